/** Income, spending and profit over the entries, optionally of one record. */
import { S } from "./docs";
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

/** Totals of every entry (deleted records included), or of one record's entries. */
export function tot(item?: string): Totals {
  return sum(S.tx, item);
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

/** Gain look for 0 and above; loss look below. */
export function cls(n: number): "gain" | "loss" {
  return n < 0 ? "loss" : "gain";
}
