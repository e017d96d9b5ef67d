/*
 * Checks the path behind the view on a small set of entries: narrow by record and period, sum by
 * category, then list the entries of one category.
 */
import { expect, it } from "vitest";
import type { Entry } from "../state/types";
import { byCategory } from "./cats";
import { ofCategory, scoped } from "./where";

const e = (id: string, item: string, type: string, amt: number, date: string, cat?: string): Entry => ({ id, item, type, amt, date, cat });
const tx = [
  e("a", "p24", "out", 3000, "2024-06-10", "Seeds"),
  e("b", "p24", "out", 6000, "2024-07-01", "Fertilizer"),
  e("c", "p23", "out", 1000, "2023-07-01", "Fertilizer"),
  e("d", "cow", "out", 2000, "2024-08-01", "Feed"),
  e("f", "p24", "out", 1000, "2024-09-01", " Fertilizer "),
  e("g", "p24", "in", 20000, "2024-11-02", "Market sale"),
];

// Span bounds are months and both ends count, so a span from and to "2024-08" still takes in the
// entry of 2024-08-01.
it.each<[string, string[] | null, { from: string; to: string } | null, string[]]>([
  ["a crop's season", ["p24"], null, ["a", "b", "f", "g"]],
  ["a crop over all its seasons, in a period", ["p24", "p23"], { from: "2024-07", to: "2024-12" }, ["b", "f", "g"]],
  ["the farm in a period", null, { from: "2024-08", to: "2024-08" }, ["d"]],
])("scoped: %s", (_n, ids, span, want) => {
  expect(scoped(tx, ids && new Set(ids), span).map((x) => x.id)).toEqual(want);
});

// " Fertilizer " joins "Fertilizer" once trimmed: 6000 + 1000 is 7000 of 10000, a share of 0.7.
// The largest sum comes first.
it("a crop's spending by category, then the entries of the category tapped", () => {
  const mine = scoped(tx, new Set(["p24"]), null);
  expect(byCategory(mine, "out").map((c) => [c.cat, c.amt, c.share])).toEqual([
    ["Fertilizer", 7000, 0.7],
    ["Seeds", 3000, 0.3],
  ]);
  // Entry "f" is of September and "b" of July, so the later one leads.
  expect(ofCategory(mine, "out", "Fertilizer").map((x) => x.id)).toEqual(["f", "b"]);
  expect(ofCategory(mine, "in", "Fertilizer")).toEqual([]);
});
