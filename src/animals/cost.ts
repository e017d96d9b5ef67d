/** Per-head cost of a group and the result of a sale; no DOM. */
import { inr } from "../state/fmt";
import { sum, tot } from "../state/totals";
import type { AnimalGroup, Entry } from "../state/types";

/** Spending not yet charged to sold animals, shared by the animals held now; never negative. */
export function perHead(g: AnimalGroup, tx?: readonly Entry[]): number {
  const count = Number(g.count) || 0;
  if (count <= 0) return 0;
  const spent = tx ? sum(tx, g.id).o : tot(g.id).o;
  const pool = spent - (Number(g.alloc) || 0);
  return Math.max(0, pool) / count;
}

export interface SaleResult {
  cost: number;
  result: number;
}

/** Cost of n animals at the given share, and the price left after it. */
export function saleCost(share: number, n: number, price: number): SaleResult {
  const cost = share * n;
  return { cost, result: price - cost };
}

/** The sell dialog's result line, e.g. "Spending for 4: ₹240. Profit ₹60". */
export function sellLine(n: number, cost: number, result: number): string {
  const verdict = result < 0 ? "Loss" : "Profit";
  return `Spending for ${n}: ${inr(cost)}. ${verdict} ${inr(Math.abs(result))}`;
}
