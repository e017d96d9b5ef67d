/** Where the money went: entries summed by category, largest first. */
import type { Entry } from "../state/types";

export interface CatShare {
  /** The stored category; "" for entries without one. */
  cat: string;
  amt: number;
  /** Part of the kind's whole, 0 to 1. */
  share: number;
  n: number;
}

const n0 = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The entries of one kind ("in" or "out") by category, largest amount first; ties keep first-met order. */
export function byCategory(entries: readonly Entry[], type: "in" | "out"): CatShare[] {
  const sums = new Map<string, CatShare>();
  let whole = 0;
  for (const e of entries) {
    if (e.type !== type) continue;
    const cat = (e.cat ?? "").trim();
    const a = n0(e.amt);
    whole += a;
    const s = sums.get(cat) ?? { cat, amt: 0, share: 0, n: 0 };
    s.amt += a;
    s.n += 1;
    sums.set(cat, s);
  }
  const out = [...sums.values()];
  for (const s of out) s.share = whole > 0 ? s.amt / whole : 0;
  return out.sort((a, b) => b.amt - a.amt);
}
