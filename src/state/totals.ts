/** Income, spending and profit over the entries, optionally of one record. */
import { S } from "./docs";
import { allIn, countIn, dropE, emptyFigures, figuresFrom, figuresOf, listOf, orderList, putE, totalsIn, type Figures, type Range } from "./figures";
import type { Sums } from "./store";
import type { Span } from "./period";
import type { Entry, Totals } from "./types";

/** Sums a list of entries; any type other than "in" counts as spending. */
export function sum(entries: readonly Entry[], item?: string): Totals {
  let i = 0;
  let o = 0;
  for (const e of entries) {
    if (item && e.item !== item) continue;
    if (e.type === "in") i += e.amt;
    else o += e.amt;
  }
  return { i, o, p: i - o };
}

let rev = 0;

/** Tells the memos that an entry changed in place or came back, which length and last id cannot show. */
export function txChanged(): void {
  rev++;
  dirty = true;
  first = null;
}

/**
 * A value worked out from the entries and kept until they change. Appends and deletes show in the
 * list, its length and its last id; an edit in place or an undo calls `txChanged`.
 */
export function perEntries<T>(compute: (tx: readonly Entry[]) => T): () => T {
  let seen: { tx: readonly Entry[]; n: number; last: string; rev: number; value: T } | null = null;
  return () => {
    const tx = S.tx;
    const last = tx.length ? tx[tx.length - 1].id : "";
    if (!seen || seen.tx !== tx || seen.n !== tx.length || seen.last !== last || seen.rev !== rev) {
      seen = { tx, n: tx.length, last, rev, value: compute(tx) };
    }
    return seen.value;
  };
}

// The figures are kept with each change told (`txPut`, `txDrop`); a list read in whole, or a change
// no one told, is counted again from the start.
let kept: Figures | null = null;
let keptOf: readonly Entry[] | null = null;
let dirty = false;
/** Figures from the store's sums, shown while the entries are still being read. */
let first: Figures | null = null;
/** Entries counted in one slice of `countAll`: a few milliseconds on a slow phone. */
const SLICE = 2000;

/** Takes the store's sums as the figures until the entries are read and counted. */
export function figuresFirst(sums: Sums): void {
  first = figuresFrom(sums);
  rev++;
}

/** Counts the entries, once read whole, a slice per task; then the figures from the sums give way. */
export async function countAll(pause: () => Promise<void>): Promise<void> {
  const tx = S.tx;
  const at = rev;
  const f = emptyFigures();
  for (let i = 0; i < tx.length; i += SLICE) {
    countIn(f, tx, i, i + SLICE);
    await pause();
  }
  let sorted = 0;
  for (const list of f.of.values()) {
    orderList(list);
    sorted += list.length;
    if (sorted < SLICE) continue;
    sorted = 0;
    await pause();
  }
  first = null;
  // A change counted meanwhile by no one: the next reader counts again.
  if (rev !== at || S.tx !== tx) return txChanged();
  kept = f;
  keptOf = tx;
  dirty = false;
  rev++;
}

/** The kept figures of the live entries. */
export function figures(): Figures {
  if (first) return first;
  const tx = S.tx;
  const untold = !kept || keptOf !== tx || dirty || kept.n !== tx.length || (tx.length > 0 && !kept.seen.has(tx[tx.length - 1]));
  if (untold) {
    kept = figuresOf(tx);
    keptOf = tx;
    dirty = false;
  }
  return kept!;
}

/** An entry put or changed in place: its figures follow, with no pass over the others. */
export function txPut(e: Entry): void {
  rev++;
  if (kept && keptOf === S.tx && !dirty) putE(kept, e);
}

/** An entry removed. */
export function txDrop(id: string): void {
  rev++;
  if (kept && keptOf === S.tx && !dirty) dropE(kept, id);
}

const copy = (t: Totals | undefined): Totals => (t ? { ...t } : { i: 0, o: 0, p: 0 });

/** Totals of every entry (deleted records included), or of one record's entries. */
export function tot(item?: string): Totals {
  return copy(totalsIn(figures(), null, item));
}

/** Totals of every record at once, for screens that list many records. */
export function allTotals(): ReadonlyMap<string, Totals> {
  return allIn(figures(), null);
}

/** Totals of every record in one pass over the entries, for screens that list many records. */
export function totalsBy(tx: readonly Entry[]): Map<string, Totals> {
  const by = new Map<string, Totals>();
  for (const e of tx) {
    let t = by.get(e.item);
    if (!t) by.set(e.item, (t = { i: 0, o: 0, p: 0 }));
    if (e.type === "in") t.i += e.amt;
    else t.o += e.amt;
  }
  for (const t of by.values()) t.p = t.i - t.o;
  return by;
}

// A span chosen by date counts from its first day to its last; otherwise by whole months.
const rangeOf = (s: Span | null): Range | null => (s ? { from: s.start ?? s.from, to: s.end ?? s.to } : null);

/** Totals of the entries dated in a span (all of them without one), overall or of one record. */
export function totIn(s: Span | null, item?: string): Totals {
  return copy(totalsIn(figures(), rangeOf(s), item));
}

/** Totals of every record over a span, for screens that list many records. */
export function allTotalsIn(s: Span | null): ReadonlyMap<string, Totals> {
  return allIn(figures(), rangeOf(s));
}

/** Whether totals hold any money: a record with entries in a span. */
export function moved(t: Totals | undefined): boolean {
  return !!t && (t.i !== 0 || t.o !== 0);
}

/** The date of a record's first dated entry; "" without one. */
export function firstDate(item: string): string {
  // The kept list runs latest first, with undated entries at its end.
  const list = entriesOf(item);
  for (let i = list.length - 1; i >= 0; i--) if (list[i].date) return String(list[i].date);
  return "";
}

/** Income and spending per month, of the farm or of one record. */
export function monthSums(item?: string): ReadonlyMap<string, Totals> {
  const f = figures();
  return (item ? f.months.get(item) : f.farm) ?? new Map();
}

/** A record's entries, latest date first, one date's in saving order; not to be changed. */
export function entriesOf(item: string): readonly Entry[] {
  return listOf(figures(), item);
}

/** Gain look for 0 and above; loss look below. */
export function cls(n: number): "gain" | "loss" {
  return n < 0 ? "loss" : "gain";
}
