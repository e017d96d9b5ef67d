/** What the land gave: the quantities sold per unit, per acre or tree, and the price they fetched. */
import { unitKey } from "../ledger/units";
import type { CropRecord, Entry } from "../state/types";

export interface Yield {
  /** The unit as stored on the entries ("bags", "kg"); units are never added across. */
  unit: string;
  qty: number;
  /** Income of the entries that carry this unit. */
  amt: number;
  /** Quantity per acre (per tree for tree crops); null without an area. */
  per: number | null;
  /** Rupees per unit. */
  price: number;
}

const n0 = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The income entries' harvest by unit, the unit that brought most income first (quantities of
 * different units do not compare). `area` is acres, or trees for a
 * tree crop. Incomes without a quantity or unit count toward no unit.
 */
export function harvest(entries: readonly Entry[], area: number): Yield[] {
  const by = new Map<string, Yield>();
  for (const e of entries) {
    const qty = n0(e.qty);
    // One unit however it was spelt: "Bags" typed long ago counts with "bags".
    const unit = unitKey(e.unit);
    if (e.type !== "in" || qty <= 0 || !unit) continue;
    const y = by.get(unit) ?? { unit, qty: 0, amt: 0, per: null, price: 0 };
    y.qty += qty;
    y.amt += n0(e.amt);
    by.set(unit, y);
  }
  const out = [...by.values()];
  for (const y of out) {
    y.per = area > 0 ? y.qty / area : null;
    y.price = y.amt / y.qty;
  }
  return out.sort((a, b) => b.amt - a.amt || b.qty - a.qty);
}

/** What the land gave over a crop's entries: harvest by unit, profit, and profit per acre (per tree for tree crops). */
export interface Gave {
  yields: Yield[];
  /** Acres, or trees for a tree crop; 0 when not known. */
  area: number;
  profit: number;
  /** Profit per acre or tree; null without an area. */
  per: number | null;
}

/** The figures of one crop's entries (the caller picks the crop's and the period's). */
export function landGave(c: Pick<CropRecord, "kind" | "acres" | "count">, entries: readonly Entry[]): Gave {
  const area = Math.max(0, c.kind === "tree" ? n0(c.count) : n0(c.acres));
  let profit = 0;
  for (const e of entries) profit += e.type === "in" ? n0(e.amt) : -n0(e.amt);
  return { yields: harvest(entries, area), area, profit, per: area > 0 ? profit / area : null };
}
