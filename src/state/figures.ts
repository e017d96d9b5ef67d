/**
 * Figures kept per change rather than per record: each record's entries in their shown order, sums
 * per record and month and for the farm, and a map from id to entry. A change costs the entries it
 * touches, never a pass over every entry.
 */
import type { DateText, Entry, Id, MonthKey, Totals } from "./types";

/** What the figures last counted of an entry, kept apart because entries are changed in place. */
interface Seen {
  item: Id;
  type: string;
  amt: number;
  date: DateText;
  /** Saving order: entries of one date show in it. */
  ord: number;
}

export interface Figures {
  byId: Map<Id, Entry>;
  /** By the entry object, so that a damaged list with one id twice still counts both. */
  seen: Map<Entry, Seen>;
  /** Entries counted. */
  n: number;
  /** Each record's entries, latest date first; one date's entries in saving order. */
  of: Map<Id, Entry[]>;
  /** Per record, per month ("" for no date). */
  months: Map<Id, Map<MonthKey, Totals>>;
  /** Entries per record and month, so that a record without entries in a range is left out of it. */
  counts: Map<Id, Map<MonthKey, number>>;
  farm: Map<MonthKey, Totals>;
  /** The entries dated in each month, made the first time a range cuts a month; null until then. */
  inMonth: Map<MonthKey, Set<Entry>> | null;
  /** Saving order handed to the next new entry. */
  next: number;
  /** The saving order of entries taken out, so that one put back returns to its place. */
  gone: Map<Id, number>;
}

/** An inclusive range of month keys ("2026-04") or days ("2026-04-15"); null is all time. */
export interface Range {
  from: string;
  to: string;
}

const n0 = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const monthOf = (d: DateText): MonthKey => (d.length >= 7 ? d.slice(0, 7) : "");

export function emptyFigures(): Figures {
  return { byId: new Map(), seen: new Map(), n: 0, of: new Map(), months: new Map(), counts: new Map(), farm: new Map(), inMonth: null, next: 0, gone: new Map() };
}

/** The figures of a whole list, in its stored order. */
export function figuresOf(tx: readonly Entry[]): Figures {
  const f = emptyFigures();
  countIn(f, tx, 0, tx.length);
  return ordered(f);
}

/** Counts the entries from `from` to before `to`, in list order: a long list is counted in slices. */
export function countIn(f: Figures, tx: readonly Entry[], from: number, to: number): void {
  for (let i = from; i < to && i < tx.length; i++) count(f, tx[i], 1, f.next++);
}

/** Puts each record's entries in shown order, once all are counted. */
export function ordered(f: Figures): Figures {
  for (const list of f.of.values()) orderList(list);
  return f;
}

/** One record's entries, just counted, in shown order. */
export function orderList(list: Entry[]): void {
  // Stable, so one date's entries stay in saving order; the dates are as counted, being just read.
  const date = (e: Entry) => String(e.date ?? "");
  list.sort((a, b) => (date(a) < date(b) ? 1 : date(a) > date(b) ? -1 : 0));
}

/**
 * Figures from the sums the store keeps, before the entries are read: the totals of records and
 * months are all there, the entries themselves not yet.
 */
export function figuresFrom(sums: ReadonlyMap<Id, Record<MonthKey, readonly [number, number, number]>>): Figures {
  const f = emptyFigures();
  for (const [item, cells] of sums) {
    const m = new Map<MonthKey, Totals>();
    const c = new Map<MonthKey, number>();
    for (const [k, [i, o, n]] of Object.entries(cells)) {
      m.set(k, { i, o, p: i - o });
      c.set(k, n);
      const t = f.farm.get(k) ?? { i: 0, o: 0, p: 0 };
      t.i += i;
      t.o += o;
      t.p = t.i - t.o;
      f.farm.set(k, t);
      f.n += n;
    }
    f.months.set(item, m);
    f.counts.set(item, c);
  }
  return f;
}

const shownOrder =
  (f: Figures) =>
  (a: Entry, b: Entry): number => {
    const da = f.seen.get(a)!;
    const db = f.seen.get(b)!;
    return da.date < db.date ? 1 : da.date > db.date ? -1 : da.ord - db.ord;
  };

function bump(m: Map<MonthKey, Totals>, k: MonthKey, type: string, amt: number): void {
  let t = m.get(k);
  if (!t) m.set(k, (t = { i: 0, o: 0, p: 0 }));
  if (type === "in") t.i += amt;
  else t.o += amt;
  t.p = t.i - t.o;
}

/** Adds (sign 1) or takes out (sign -1) an entry's sums; adding also records what was counted. */
function count(f: Figures, e: Entry, sign: 1 | -1, ord = 0): void {
  if (sign === 1) {
    const s: Seen = { item: e.item, type: e.type, amt: n0(e.amt), date: String(e.date ?? ""), ord };
    f.seen.set(e, s);
    f.byId.set(e.id, e);
    f.n++;
    let list = f.of.get(s.item);
    if (!list) f.of.set(s.item, (list = []));
    list.push(e);
    let m = f.months.get(s.item);
    if (!m) f.months.set(s.item, (m = new Map()));
    const k = monthOf(s.date);
    bump(m, k, s.type, s.amt);
    bump(f.farm, k, s.type, s.amt);
    let c = f.counts.get(s.item);
    if (!c) f.counts.set(s.item, (c = new Map()));
    c.set(k, (c.get(k) ?? 0) + 1);
    if (f.inMonth) {
      let set = f.inMonth.get(k);
      if (!set) f.inMonth.set(k, (set = new Set()));
      set.add(e);
    }
    return;
  }
  const s = f.seen.get(e)!;
  f.seen.delete(e);
  if (f.byId.get(e.id) === e) f.byId.delete(e.id);
  f.n--;
  const list = f.of.get(s.item)!;
  list.splice(list.indexOf(e), 1);
  if (!list.length) f.of.delete(s.item);
  const k = monthOf(s.date);
  const m = f.months.get(s.item)!;
  bump(m, k, s.type, -s.amt);
  const c = f.counts.get(s.item)!;
  const left = c.get(k)! - 1;
  if (left) c.set(k, left);
  else {
    c.delete(k);
    m.delete(k);
  }
  if (!list.length) {
    f.months.delete(s.item);
    f.counts.delete(s.item);
  }
  bump(f.farm, k, s.type, -s.amt);
  f.inMonth?.get(k)?.delete(e);
}

/** Takes in an entry put or changed (in place or as a new object with the same id). */
export function putE(f: Figures, e: Entry): void {
  const old = f.byId.get(e.id);
  let ord: number;
  if (old) {
    ord = f.seen.get(old)!.ord;
    count(f, old, -1);
  } else {
    ord = f.gone.get(e.id) ?? f.next++;
    f.gone.delete(e.id);
  }
  count(f, e, 1, ord);
  // One insertion into a list already in order.
  const list = f.of.get(e.item)!;
  list.pop();
  const cmp = shownOrder(f);
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (cmp(list[mid], e) <= 0) lo = mid + 1;
    else hi = mid;
  }
  list.splice(lo, 0, e);
}

/** Takes out an entry removed; its saving order is kept so that Undo puts it back in its place. */
export function dropE(f: Figures, id: Id): void {
  const old = f.byId.get(id);
  if (!old) return;
  f.gone.set(id, f.seen.get(old)!.ord);
  count(f, old, -1);
}

const add = (a: Totals, b: Totals) => {
  a.i += b.i;
  a.o += b.o;
  a.p = a.i - a.o;
};

function monthIndex(f: Figures): Map<MonthKey, Set<Entry>> {
  if (!f.inMonth) {
    f.inMonth = new Map();
    for (const [e, s] of f.seen) {
      const k = monthOf(s.date);
      let set = f.inMonth.get(k);
      if (!set) f.inMonth.set(k, (set = new Set()));
      set.add(e);
    }
  }
  return f.inMonth;
}

function sumRange(f: Figures, months: Map<MonthKey, Totals> | undefined, r: Range | null, inMonth: (k: MonthKey) => Iterable<Entry>): Totals {
  const t = { i: 0, o: 0, p: 0 };
  if (!months) return t;
  if (!r) {
    for (const m of months.values()) add(t, m);
    return t;
  }
  const a = r.from.slice(0, 7);
  const b = r.to.slice(0, 7);
  // Months wholly inside come from the kept sums; a range's first and last month, when cut by a day, from their entries.
  const cutA = r.from.length > 7 && r.from.slice(8) !== "01" ? a : "";
  const cutB = r.to.length > 7 ? b : "";
  for (const [k, m] of months) if (k && k >= a && k <= b && k !== cutA && k !== cutB) add(t, m);
  if (cutA || cutB) {
    const from = r.from.length > 7 ? r.from : `${r.from}-01`;
    const to = r.to.length > 7 ? r.to : `${r.to}-31`;
    for (const k of new Set([cutA, cutB].filter(Boolean))) {
      for (const e of inMonth(k)) {
        const s = f.seen.get(e)!;
        if (s.date >= from && s.date <= to) add(t, s.type === "in" ? { i: s.amt, o: 0, p: 0 } : { i: 0, o: s.amt, p: 0 });
      }
    }
  }
  return t;
}

/** Totals of one record's entries, or of the farm's, in a range (all time without one). */
export function totalsIn(f: Figures, r: Range | null, item?: Id): Totals {
  if (item != null) {
    const mine = (k: MonthKey) => (f.of.get(item) ?? []).filter((e) => monthOf(f.seen.get(e)!.date) === k);
    return sumRange(f, f.months.get(item), r, mine);
  }
  return sumRange(f, f.farm, r, (k) => monthIndex(f).get(k) ?? []);
}

/** Whether a record has entries dated in a range. */
function hasIn(f: Figures, item: Id, r: Range): boolean {
  const a = r.from.slice(0, 7);
  const b = r.to.slice(0, 7);
  const from = r.from.length > 7 ? r.from : `${r.from}-01`;
  const to = r.to.length > 7 ? r.to : `${r.to}-31`;
  for (const k of f.counts.get(item)?.keys() ?? []) {
    if (!k || k < a || k > b) continue;
    // A month the range cuts counts only with an entry on its days.
    if ((k === a && r.from.length > 7) || (k === b && r.to.length > 7)) {
      if ((f.of.get(item) ?? []).some((e) => monthOf(f.seen.get(e)!.date) === k && f.seen.get(e)!.date >= from && f.seen.get(e)!.date <= to)) return true;
    } else return true;
  }
  return false;
}

/** Totals of every record with entries in a range (every record with entries, without one). */
export function allIn(f: Figures, r: Range | null): Map<Id, Totals> {
  const out = new Map<Id, Totals>();
  for (const item of f.months.keys()) if (!r || hasIn(f, item, r)) out.set(item, totalsIn(f, r, item));
  return out;
}

/** A record's entries in their shown order; the kept list itself, not to be changed. */
export function listOf(f: Figures, item: Id): readonly Entry[] {
  return f.of.get(item) ?? [];
}
