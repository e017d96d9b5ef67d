/** What the land gave: the quantities sold per unit, per acre or tree, and the price they fetched. */
import { unitKey } from "../ledger/units";
import type { Entry } from "../state/types";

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
