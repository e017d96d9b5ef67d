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
  seen: Map<Id, Seen>;
  /** Each record's entries, latest date first; one date's entries in saving order. */
  of: Map<Id, Entry[]>;
  /** Per record, per month ("" for no date). */
  months: Map<Id, Map<MonthKey, Totals>>;
  farm: Map<MonthKey, Totals>;
  /** The ids dated in each month, for ranges that cut a month. */
  inMonth: Map<MonthKey, Set<Id>>;
  /** Saving order handed to the next new entry; an entry put back keeps the place it had. */
  next: number;
  ords: Map<Id, number>;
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
const monthOf = (d: DateText): MonthKey => {
  const m = String(d ?? "").slice(0, 7);
  return m.length === 7 ? m : "";
};

export function emptyFigures(): Figures {
  return { byId: new Map(), seen: new Map(), of: new Map(), months: new Map(), farm: new Map(), inMonth: new Map(), next: 0, ords: new Map() };
}

/** The figures of a whole list, in its stored order. */
export function figuresOf(tx: readonly Entry[]): Figures {
  const f = emptyFigures();
  for (const e of tx) {
    f.ords.set(e.id, f.next++);
    count(f, e, 1);
  }
  for (const list of f.of.values()) list.sort(shownOrder(f));
  return f;
}

const shownOrder =
  (f: Figures) =>
  (a: Entry, b: Entry): number => {
    const da = f.seen.get(a.id)!;
    const db = f.seen.get(b.id)!;
    return da.date < db.date ? 1 : da.date > db.date ? -1 : da.ord - db.ord;
  };

function bump(m: Map<MonthKey, Totals>, k: MonthKey, type: string, amt: number): void {
  let t = m.get(k);
  if (!t) m.set(k, (t = { i: 0, o: 0, p: 0 }));
  if (type === "in") t.i += amt;
  else t.o += amt;
  t.p = t.i - t.o;
  if (t.i === 0 && t.o === 0) m.delete(k);
}

/** Adds (sign 1) or takes out (sign -1) an entry's sums; adding also records what was counted. */
function count(f: Figures, e: Entry, sign: 1 | -1): void {
  if (sign === 1) {
    const s: Seen = { item: e.item, type: e.type, amt: n0(e.amt), date: String(e.date ?? ""), ord: f.ords.get(e.id)! };
    f.seen.set(e.id, s);
    f.byId.set(e.id, e);
    let list = f.of.get(s.item);
    if (!list) f.of.set(s.item, (list = []));
    list.push(e);
    let m = f.months.get(s.item);
    if (!m) f.months.set(s.item, (m = new Map()));
    bump(m, monthOf(s.date), s.type, s.amt);
    bump(f.farm, monthOf(s.date), s.type, s.amt);
    let ids = f.inMonth.get(monthOf(s.date));
    if (!ids) f.inMonth.set(monthOf(s.date), (ids = new Set()));
    ids.add(e.id);
    return;
  }
  const s = f.seen.get(e.id)!;
  f.seen.delete(e.id);
  f.byId.delete(e.id);
  const list = f.of.get(s.item)!;
  list.splice(list.indexOf(e), 1);
  if (!list.length) f.of.delete(s.item);
  const m = f.months.get(s.item)!;
  bump(m, monthOf(s.date), s.type, -s.amt);
  if (!m.size) f.months.delete(s.item);
  bump(f.farm, monthOf(s.date), s.type, -s.amt);
  const ids = f.inMonth.get(monthOf(s.date))!;
  ids.delete(e.id);
  if (!ids.size) f.inMonth.delete(monthOf(s.date));
}

/** Takes in an entry put or changed (in place or as a new object with the same id). */
export function putE(f: Figures, e: Entry): void {
  const old = f.byId.get(e.id);
  if (old) count(f, old, -1);
  if (!f.ords.has(e.id)) f.ords.set(e.id, f.next++);
  count(f, e, 1);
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
  if (old) count(f, old, -1);
}

const add = (a: Totals, b: Totals) => {
  a.i += b.i;
  a.o += b.o;
  a.p = a.i - a.o;
};

function sumRange(f: Figures, months: Map<MonthKey, Totals> | undefined, r: Range | null, inMonth: (k: MonthKey) => Iterable<Id>): Totals {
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
      for (const id of inMonth(k)) {
        const s = f.seen.get(id)!;
        if (s.date >= from && s.date <= to) add(t, s.type === "in" ? { i: s.amt, o: 0, p: 0 } : { i: 0, o: s.amt, p: 0 });
      }
    }
  }
  return t;
}

/** Totals of one record's entries, or of the farm's, in a range (all time without one). */
export function totalsIn(f: Figures, r: Range | null, item?: Id): Totals {
  if (item != null) {
    const mine = (k: MonthKey) => (f.of.get(item) ?? []).filter((e) => monthOf(f.seen.get(e.id)!.date) === k).map((e) => e.id);
    return sumRange(f, f.months.get(item), r, mine);
  }
  return sumRange(f, f.farm, r, (k) => f.inMonth.get(k) ?? []);
}

/** Totals of every record in a range. */
export function allIn(f: Figures, r: Range | null): Map<Id, Totals> {
  const out = new Map<Id, Totals>();
  for (const item of f.months.keys()) out.set(item, totalsIn(f, r, item));
  return out;
}

/** A record's entries in their shown order; the kept list itself, not to be changed. */
export function listOf(f: Figures, item: Id): readonly Entry[] {
  return f.of.get(item) ?? [];
}
