/*
 * Runs the entry search over four fixed entries: an index is built from entries, record names and
 * Tamil categories, a searcher made from it answers queries, and inPeriod then narrows the found
 * entries by date.
 */
import { describe, expect, it } from "vitest";
import type { Entry } from "../state/types";
import { periodSpan } from "../state/period";
import { inPeriod, searcher, searchIndex, words } from "./find";

const E = (id: string, date: string, cat: string, amt: number, note = "", item = "c"): Entry => ({ id, item, type: "out", amt, date, cat, note });
const tx = [
  E("seed", "2025-03-01", "Seeds", 450, "from Selvam"),
  E("feed", "2026-01-10", "Feed", 1200, "", "g"),
  E("lab", "2026-01-10", "Labour", 4500),
  E("gone", "2024-07-07", "Seeds", 99, "", "x"),
];
/**
 * Item "x" has no name here, so the entry "gone" is indexed with "" and can still be found by its
 * category.
 */
const names = new Map([["c", "Paddy"], ["g", "Cows"]]);
const ta = { Seeds: "விதைகள்", Feed: "தீவனம்" };
const index = searchIndex(tx, names, ta);
const find = (q: string) => searcher(index)(q).map((f) => f.e.id);

describe("entry search", () => {
  it("lists latest first, entries of one day in saving order, with the record's name", () => {
    expect(index.map((f) => [f.e.id, f.name])).toEqual([["feed", "Cows"], ["lab", "Paddy"], ["seed", "Paddy"], ["gone", ""]]);
  });

  it.each<[string, string[]]>([
    ["selvam", ["seed"]],
    ["SEEDS", ["seed", "gone"]],
    ["paddy", ["lab", "seed"]],
    ["cows feed", ["feed"]],
    // A Tamil category finds the entries stored in English.
    ["விதை", ["seed", "gone"]],
    ["தீவனம்", ["feed"]],
    // Amounts match from their first digit, with or without the rupee sign and grouping.
    ["450", ["lab", "seed"]],
    ["₹4,500", ["lab"]],
    ["12", ["feed"]],
    ["  ", []],
    ["nothing", []],
  ])("%s finds %j", (q, ids) => {
    expect(find(q)).toEqual(ids);
  });

  it("narrows as the user types on and widens again when they delete", () => {
    // One searcher serves the whole sequence, so an earlier, narrower query must not limit a later
    // one. "s" finds three because "Cows" contains it; "se" drops that entry.
    const go = searcher(index);
    expect(go("s").length).toBe(3);
    expect(go("se").map((f) => f.e.id)).toEqual(["seed", "gone"]);
    expect(go("sel").map((f) => f.e.id)).toEqual(["seed"]);
    expect(go("s").length).toBe(3);
    expect(go("").length).toBe(0);
  });

  it("keeps the digits of a grouped amount together", () => {
    expect(words("₹1,20,000 Seeds")).toEqual(["120000", "seeds"]);
  });
});

describe("search within a period", () => {
  const seeds = searcher(index)("seeds");
  it.each<[string, Parameters<typeof periodSpan>[0], string[]]>([
    ["all time", { p: "all" }, ["seed", "gone"]],
    ["last year", { p: "last" }, ["seed"]],
    ["last financial year: April 2025 to March 2026", { p: "lfy" }, []],
    ["chosen days around the sowing", { p: "range", start: "2025-02-20", end: "2025-03-01" }, ["seed"]],
    ["chosen days that stop short of it", { p: "range", start: "2025-02-20", end: "2025-02-28" }, []],
  ])("%s", (_, choice, want) => {
    // The fixed day makes "last year" 2025, which takes in 2025-03-01 and leaves out 2024-07-07.
    // Both ends of a range count: ending on 2025-03-01 keeps "seed", ending a day earlier loses
    // it.
    expect(inPeriod(seeds, periodSpan(choice, "2026-06-14")).map((f) => f.e.id)).toEqual(want);
  });
});
