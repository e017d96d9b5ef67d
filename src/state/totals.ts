/** Income, spending and profit over the entries, optionally of one record. */
import { S } from "./docs";
import { inSpan, spanKey, type Span } from "./period";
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

// Every row of a screen asks for its totals; one pass serves them all.
const current = perEntries((tx) => ({ all: sum(tx), by: totalsBy(tx) }));

/** Totals of every entry (deleted records included), or of one record's entries. */
export function tot(item?: string): Totals {
  const m = current();
  const t = item ? m.by.get(item) : m.all;
  return t ? { ...t } : { i: 0, o: 0, p: 0 };
}

/** Totals of every record at once, for screens that list many records. */
export function allTotals(): ReadonlyMap<string, Totals> {
  return current().by;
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

// The first dated entry of every record, in one pass.
const firsts = perEntries((tx) => {
  const m = new Map<string, string>();
  for (const e of tx) {
    const d = String(e.date ?? "");
    if (!d) continue;
    const had = m.get(e.item);
    if (had === undefined || d < had) m.set(e.item, d);
  }
  return m;
});

/** The date of a record's first dated entry; "" without one. */
export function firstDate(item: string): string {
  return firsts().get(item) ?? "";
}

// Each period chosen since the entries last changed keeps its own pass.
const spans = perEntries(() => new Map<string, { all: Totals; by: Map<string, Totals> }>());

function ofSpan(s: Span): { all: Totals; by: Map<string, Totals> } {
  const memo = spans();
  const k = spanKey(s);
  let m = memo.get(k);
  if (!m) {
    const tx = S.tx.filter((e) => inSpan(e.date, s));
    memo.set(k, (m = { all: sum(tx), by: totalsBy(tx) }));
  }
  return m;
}

/** Totals of the entries dated in a span (all of them without one), overall or of one record. */
export function totIn(s: Span | null, item?: string): Totals {
  if (!s) return tot(item);
  const m = ofSpan(s);
  const t = item ? m.by.get(item) : m.all;
  return t ? { ...t } : { i: 0, o: 0, p: 0 };
}

/** Totals of every record over a span, for screens that list many records. */
export function allTotalsIn(s: Span | null): ReadonlyMap<string, Totals> {
  return s ? ofSpan(s).by : allTotals();
}

/** Gain look for 0 and above; loss look below. */
export function cls(n: number): "gain" | "loss" {
  return n < 0 ? "loss" : "gain";
}
