/*
 * Checks how byCategory groups, ranks and shares out entries, on one mixed list and on an empty
 * one.
 */
import { expect, it } from "vitest";
import type { Entry } from "../state/types";
import { byCategory } from "./cats";

const e = (type: string, amt: number, cat?: string): Entry => ({ id: `${type}${amt}${cat}`, item: "c", type, amt, date: "2026-07-01", cat });

it("sums each category, largest first, with its share of that kind only", () => {
  const list = [e("out", 1200, "Fertilizer"), e("out", 300, "Seeds"), e("out", 2500, "Labour"), e("out", 800, "Fertilizer"), e("in", 9000, "Market sale"), e("out", 200)];
  // The five spendings add up to 5000, so Fertilizer's 1200 + 800 gives 0.4; the 9000 of income
  // stays out of that whole.
  expect(byCategory(list, "out")).toEqual([
    { cat: "Labour", amt: 2500, share: 0.5, n: 1 },
    { cat: "Fertilizer", amt: 2000, share: 0.4, n: 2 },
    { cat: "Seeds", amt: 300, share: 0.06, n: 1 },
    { cat: "", amt: 200, share: 0.04, n: 1 },
  ]);
  expect(byCategory(list, "in")).toEqual([{ cat: "Market sale", amt: 9000, share: 1, n: 1 }]);
  expect(byCategory([], "in")).toEqual([]);
});
