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

/** Gain look for 0 and above; loss look below. */
export function cls(n: number): "gain" | "loss" {
  return n < 0 ? "loss" : "gain";
}
