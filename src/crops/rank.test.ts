/*
 * Runs one small set of crops and entries through the ranking code and compares the results with
 * figures worked out by hand. The entries are grouped by record once, and both tests and the
 * season lookup read that same map. For a ranking, the crops are filtered by period, each is
 * totalled into a season, and the seasons are then sorted.
 */
import { describe, expect, it } from "vitest";
import type { Span } from "../state/period";
import type { CropRecord, Entry } from "../state/types";
import { byRecord, ofPeriod, rank, season, seasonsOf, type RankBy } from "./rank";

const crop = (id: string, name: string, acres: number, start: string, end = "", more: Partial<CropRecord> = {}): CropRecord => ({ id, name, acres, start, end, ...more });
/**
 * Each record covers a case: " paddy " differs in case and spaces, the mango is measured by its 50
 * trees, p25 has no end date, and the onion has no acres, so its per-area figure is null.
 */
const lands = [
  crop("p23", "Paddy", 2, "2023-06-10", "2023-10-20"),
  crop("g24", "Groundnut", 1.5, "2023-11-05", "2024-03-15"),
  crop("p24", " paddy ", 4, "2024-06-08", "2024-11-02"),
  crop("m", "Mango", 0, "2019-01-01", "", { kind: "tree", count: 50 }),
  crop("p25", "Paddy", 3, "2025-06-01"),
  crop("o", "Onion", 0, "2024-01-10", "2024-04-01"),
];
let n = 0;
const e = (item: string, type: "in" | "out", amt: number, date: string, qty?: number, unit?: string): Entry => ({ id: `e${n++}`, item, type, amt, date, qty, unit });
const tx = [
  e("p23", "out", 20000, "2023-06-12"), e("p23", "in", 50000, "2023-10-20", 40, "bags"), // +30,000 on 2 acres: 15,000 an acre
  e("g24", "out", 9000, "2023-11-10"), e("g24", "in", 33000, "2024-03-15"), // +24,000 on 1.5: 16,000 an acre
  e("p24", "out", 30000, "2024-06-10"), e("p24", "in", 82000, "2024-11-02", 80, "bags"), // +52,000 on 4: 13,000 an acre
  e("m", "out", 2000, "2023-05-01"), e("m", "in", 13000, "2024-05-20"), e("m", "out", 4000, "2024-07-01"), // 2024: +9,000, 18,000 per 100 trees
  e("p25", "out", 6000, "2025-06-03"),
  e("o", "in", 1000, "2024-04-01"),
];
const by = byRecord(tx);

describe("rank", () => {
  const ranked = (span: Span | null, how: RankBy) =>
    rank(ofPeriod(lands, span).map((c) => season(c, by.get(c.id) ?? [], span)), how).map((s) => `${s.crop.id} ${s.p} ${s.per}`);

  // Rows read "id profit per". A seasonal crop counts whole in the period it closed in, so g24
  // keeps its 2023 spending in 2024. The mango counts only entries dated in the span: in 2023 that
  // is -2,000 / 50 * 100 = -4,000.
  it.each<[string, Span | null, RankBy, string[]]>([
    ["2024 by profit: seasons closed in it, whole; the tree crop's year", { from: "2024-01", to: "2024-12" }, "profit",
      ["p24 52000 13000", "g24 24000 16000", "m 9000 18000", "o 1000 null"]],
    ["2024 per acre: the crop without land last", { from: "2024-01", to: "2024-12" }, "per",
      ["m 9000 18000", "g24 24000 16000", "p24 52000 13000", "o 1000 null"]],
    ["2023 by profit: the season that closed in 2024 is not in it", { from: "2023-01", to: "2023-12" }, "profit",
      ["p23 30000 15000", "m -2000 -4000"]],
    ["2023 per acre", { from: "2023-01", to: "2023-12" }, "per", ["p23 30000 15000", "m -2000 -4000"]],
    ["2025 holds the growing crop", { from: "2025-01", to: "2025-12" }, "profit", ["m 0 0", "p25 -6000 -2000"]],
    ["chosen dates: closed on or before the last day; the tree's days only", { from: "2024-03", to: "2024-10", start: "2024-03-15", end: "2024-10-31" },
      "profit", ["g24 24000 16000", "m 9000 18000", "o 1000 null"]],
  ])("%s", (_n, span, how, want) => {
    expect(ranked(span, how)).toEqual(want);
  });

  // Without a span the mango takes all its entries: 13,000 - 6,000 = 7,000, or 14,000 per 100
  // trees.
  it("ranks all time over every season", () => {
    expect(ranked(null, "profit")).toEqual(["p24 52000 13000", "p23 30000 15000", "g24 24000 16000", "m 7000 14000", "o 1000 null", "p25 -6000 -2000"]);
  });
});

// Yield is quantity over acres: 80 bags / 4 = 20. p25 has no sale, so its list is empty.
it("finds one crop's seasons by name, latest first, with the harvest per acre", () => {
  const seasons = seasonsOf(lands, "PADDY").map((c) => season(c, by.get(c.id) ?? []));
  expect(seasons.map((s) => [s.crop.id, s.area, s.o, s.i, s.p, s.per, s.yields.map((y) => `${y.qty} ${y.unit} ${y.per}`)])).toEqual([
    ["p25", 3, 6000, 0, -6000, -2000, []],
    ["p24", 4, 30000, 82000, 52000, 13000, ["80 bags 20"]],
    ["p23", 2, 20000, 50000, 30000, 15000, ["40 bags 20"]],
  ]);
});
