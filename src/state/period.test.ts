/*
 * Checks the month arithmetic and the month grouping on fixed day strings, so no clock is
 * involved. A period becomes a span first, and that span then filters dates and lists.
 */
import { describe, expect, it } from "vitest";
import { byMonth, monthsDesc, pageEnd } from "./group";
import { inSpan, span, spanMonths, within, type Period } from "./period";

describe("period bounds", () => {
  it.each<[Period, string, string | null, string | null]>([
    ["all", "2026-12-22", null, null],
    ["year", "2026-12-22", "2026-01", "2026-12"],
    ["last", "2026-01-01", "2025-01", "2025-12"],
    // The current month and the eleven before it, across a year end.
    ["12m", "2026-12-22", "2026-01", "2026-12"],
    ["12m", "2027-01-05", "2026-02", "2027-01"],
    ["12m", "2026-03-31", "2025-04", "2026-03"],
  ])("%s on %s runs from %s to %s", (p, day, from, to) => {
    const s = span(p, day);
    // For "all" both sides collapse to null, so this one line covers the unbounded case too.
    expect(s && [s.from, s.to]).toEqual(from && [from, to]);
  });

  it("counts whole months at both ends and nothing undated", () => {
    const s = span("last", "2026-06-14");
    expect(["2025-01-01", "2025-12-31", "2024-12-31", "2026-01-01", "", null].map((d) => inSpan(d, s))).toEqual([
      true, true, false, false, false, false,
    ]);
    expect(inSpan("", null)).toBe(true);
    // 2026-02 to 2027-01 with both ends counted gives 12 keys.
    expect(spanMonths(span("12m", "2027-01-05")!)).toHaveLength(12);
    const recs = [{ date: "2025-03-01" }, { date: "2026-03-01" }];
    expect(within(recs, s)).toEqual([{ date: "2025-03-01" }]);
    // toBe asks for the very same array: without a span nothing is copied.
    expect(within(recs, null)).toBe(recs);
  });
});

describe("month grouping", () => {
  const d = (date: string, id = date) => ({ id, date });

  it("keeps the list's order inside a month and puts each month once", () => {
    const g = byMonth([d("2026-12-05", "a"), d("2026-12-05", "b"), d("2026-12-01"), d("2026-10-30"), d("", "x")], (r) => r.date);
    expect(g.map((m) => [m.key, m.items.map((r) => r.id)])).toEqual([
      ["2026-12", ["a", "b", "2026-12-01"]],
      ["2026-10", ["2026-10-30"]],
      ["", ["x"]],
    ]);
  });

  it("sorts by month only, so records of one month keep the order given", () => {
    // Reversed, the input is new, jan, old; the stable sort moves jan last but leaves new before
    // old, although the 20th is later than the 1st.
    const sold = [d("2026-03-20", "old"), d("2026-01-02", "jan"), d("2026-03-01", "new")].reverse();
    expect(monthsDesc(sold, (r) => r.date).map((r) => r.id)).toEqual(["new", "old", "jan"]);
  });

  it("fills a page with whole months, at least one", () => {
    // From 0, 3 + 10 = 13 reaches 12 rows, so the end is 2; from 2, a group of 2 is too few and
    // the 40 joins whole, ending at 4; from 5 nothing is left and the start comes back.
    const sizes = [3, 10, 2, 40, 1];
    const groups = sizes.map((n, k) => ({ key: String(k), items: Array.from({ length: n }) }));
    expect(pageEnd(groups, 0, 12)).toBe(2);
    expect(pageEnd(groups, 2, 12)).toBe(4);
    expect(pageEnd(groups, 3, 12)).toBe(4);
    expect(pageEnd(groups, 4, 12)).toBe(5);
    expect(pageEnd(groups, 5, 12)).toBe(5);
  });
});
