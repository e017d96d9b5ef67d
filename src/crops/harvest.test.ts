/*
 * Pins the arithmetic of harvest and landGave on small hand-made entry lists. The first tests
 * check how entries are grouped by unit, the last how profit is spread over acres or trees.
 */
import { expect, it } from "vitest";
import type { Entry } from "../state/types";
import { harvest, landGave } from "./harvest";

const e = (type: string, amt: number, qty?: number, unit?: string): Entry => ({ id: `${amt}`, item: "c", type, amt, date: "2026-07-01", qty, unit });

it("keeps each unit apart, per area and at its average price", () => {
  // The 5000 has no quantity, the 900 is an expense and "-" yields no unit key, so none of them
  // reaches a row. Bags come first on income, 91000 against 3000, although 150 kg is the larger
  // quantity.
  const list = [e("in", 29000, 20, "bags"), e("in", 62000, 42, "bags"), e("in", 5000), e("in", 3000, 150, "kg"), e("out", 900, 3, "bags"), e("in", 100, 5, "-")];
  expect(harvest(list, 5)).toEqual([
    { unit: "bags", qty: 62, amt: 91000, per: 12.4, price: 91000 / 62 },
    { unit: "kg", qty: 150, amt: 3000, per: 30, price: 20 },
  ]);
  expect(harvest(list, 0)[0].per).toBeNull();
  expect(harvest([e("in", 5000)], 2)).toEqual([]);
});

it("gathers a unit however it was spelt, and gives per tree for a tree crop's count", () => {
  const list = [e("in", 1200, 100, "nuts"), e("in", 600, 50, " Nuts "), e("in", 300, 2, "bag"), e("in", 700, 5, "bags")];
  expect(harvest(list, 30).map((y) => [y.unit, y.qty, y.per])).toEqual([
    ["nuts", 150, 5],
    ["bags", 7, 7 / 30],
  ]);
});

it.each([
  ["an ordinary crop by its acres", { kind: "crop", acres: 5 }, 5, 17800],
  ["a tree crop by its trees", { kind: "tree", acres: 0, count: 40 }, 40, 2225],
  ["no area known", { kind: "crop", acres: 0 }, 0, null],
  ["older data without a kind", { acres: 2.5 }, 2.5, 35600],
] as const)("profit per area: %s", (_n, crop, area, per) => {
  // Profit counts the 8000 that has no quantity: 99000 - 10000 = 89000, and 89000 / 5 = 17800.
  const list = [e("in", 91000, 62, "bags"), e("in", 8000), e("out", 10000, 3, "bags")];
  const g = landGave(crop, list);
  expect([g.area, g.profit, g.per]).toEqual([area, 89000, per]);
  expect(g.yields.map((y) => y.qty)).toEqual([62]);
});
