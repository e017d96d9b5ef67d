/*
 * Checks how a period choice and a day become a span, how dates and runs of days are tested
 * against it, and how records are cut into month groups and pages. The spans come from the
 * functions under test and feed the filters, so a wrong bound also shows up in the later cases.
 * Days are passed in as text, which keeps results independent of the real date.
 */
import { describe, expect, it } from "vitest";
import { byMonth, monthsDesc, pageEnd } from "./group";
import { inSpan, meets, periodSpan, span, spanKey, spanMonths, within, type Period } from "./period";

describe("period bounds", () => {
  // Months are counted as year × 12 + month − 1, so "12m" on 2026-03-31 steps from 24314 back 11
  // to 24303, which is 2025-04.
  it.each<[Period, string, string | null, string | null]>([
    ["all", "2026-12-22", null, null],
    ["year", "2026-12-22", "2026-01", "2026-12"],
    ["last", "2026-01-01", "2025-01", "2025-12"],
    // The current month and the eleven before it, across a year end.
    ["12m", "2026-12-22", "2026-01", "2026-12"],
    ["12m", "2027-01-05", "2026-02", "2027-01"],
    ["12m", "2026-03-31", "2025-04", "2026-03"],
    // Financial years run April to March: March still belongs to the year begun the April before.
    ["fy", "2026-03-31", "2025-04", "2026-03"],
    ["fy", "2026-04-01", "2026-04", "2027-03"],
    ["fy", "2027-01-02", "2026-04", "2027-03"],
    ["lfy", "2027-01-02", "2025-04", "2026-03"],
    ["lfy", "2026-04-01", "2025-04", "2026-03"],
    ["lfy", "2026-03-31", "2024-04", "2025-03"],
    // A range without its two days has no bounds.
    ["range", "2026-12-22", null, null],
  ])("%s on %s runs from %s to %s", (p, day, from, to) => {
    const s = span(p, day);
    // A null `from` makes the expected value null too, so bounded and unbounded rows share one
    // assertion.
    expect(s && [s.from, s.to]).toEqual(from && [from, to]);
  });

  it("counts whole months at both ends and nothing undated", () => {
    const s = span("last", "2026-06-14");
    expect(["2025-01-01", "2025-12-31", "2024-12-31", "2026-01-01", "", null].map((d) => inSpan(d, s))).toEqual([
      true, true, false, false, false, false,
    ]);
    // Without a span there is no filter at all, so even an undated record counts.
    expect(inSpan("", null)).toBe(true);
    expect(spanMonths(span("12m", "2027-01-05")!)).toHaveLength(12);
    const recs = [{ date: "2025-03-01" }, { date: "2026-03-01" }];
    expect(within(recs, s)).toEqual([{ date: "2025-03-01" }]);
    // `toBe` checks identity: with no span the caller gets its own array back, not a copy.
    expect(within(recs, null)).toBe(recs);
  });
});

describe("a period chosen by date", () => {
  it.each<[string, string | undefined, string | undefined, boolean[] | null]>([
    // Dates of: 9 Mar, 10 Mar, 20 Apr, 21 Apr, and one undated.
    ["both days included", "2026-03-10", "2026-04-20", [false, true, true, false, false]],
    ["ends given the wrong way round", "2026-04-20", "2026-03-10", [false, true, true, false, false]],
    ["one day", "2026-03-10", "2026-03-10", [false, true, false, false, false]],
    ["an end missing", "2026-03-10", undefined, null],
    ["an end that is not a day", "2026-03", "2026-04-20", null],
  ])("%s", (_, start, end, want) => {
    const s = periodSpan({ p: "range", start, end }, "2027-01-02");
    // Leaving here matters, since `inSpan` accepts every date for a null span and the check below
    // would then say nothing about the range.
    if (!want) return expect(s).toBeNull();
    expect(["2026-03-09", "2026-03-10", "2026-04-20", "2026-04-21", ""].map((d) => inSpan(d, s))).toEqual(want);
  });

  it("names its months, and is told apart from the months it touches", () => {
    const s = periodSpan({ p: "range", start: "2026-03-10", end: "2026-05-02" }, "2027-01-02")!;
    expect(spanMonths(s)).toEqual(["2026-03", "2026-04", "2026-05"]);
    expect(within([{ date: "2026-03-01" }, { date: "2026-05-02" }], s)).toEqual([{ date: "2026-05-02" }]);
    // Both spans touch March to May, so a key made of months alone would let a memo for one answer
    // for the other.
    expect(spanKey(s)).not.toBe(spanKey({ from: "2026-03", to: "2026-05" }));
  });
});

describe("a run of days meeting a period", () => {
  // This span has months only, so `meets` compares with 2026-01-01 and 2026-12-31; the next one
  // brings its own days.
  const last = span("last", "2027-01-02");
  const dates = periodSpan({ p: "range", start: "2026-03-10", end: "2026-04-20" }, "2027-01-02");
  it.each<[string, string, string, boolean, boolean]>([
    // start, end, meets last year (2026), meets 10 Mar – 20 Apr 2026
    ["closed inside", "2026-03-15", "2026-04-01", true, true],
    ["closed the day before the range", "2025-11-01", "2026-03-09", true, false],
    ["started the day after the range", "2026-04-21", "2026-09-01", true, false],
    ["still open, started before", "2020-06-01", "", true, true],
    ["started this year", "2027-01-01", "", false, false],
    ["closed the year before", "2024-06-01", "2025-12-31", false, false],
    ["no start recorded", "", "", true, true],
  ])("%s", (_, start, end, inLast, inDates) => {
    expect([meets(start, end, last), meets(start, end, dates)]).toEqual([inLast, inDates]);
    expect(meets(start, end, null)).toBe(true);
  });
});

describe("month grouping", () => {
  const d = (date: string, id = date) => ({ id, date });

  it("keeps the list's order inside a month and puts each month once", () => {
    // Grouping only joins neighbours and never sorts, so the input must already hold each month's
    // records together.
    const g = byMonth([d("2026-12-05", "a"), d("2026-12-05", "b"), d("2026-12-01"), d("2026-10-30"), d("", "x")], (r) => r.date);
    expect(g.map((m) => [m.key, m.items.map((r) => r.id)])).toEqual([
      ["2026-12", ["a", "b", "2026-12-01"]],
      ["2026-10", ["2026-10-30"]],
      ["", ["x"]],
    ]);
  });

  it("sorts by month only, so records of one month keep the order given", () => {
    // Reversed, the input is new, jan, old. Sorting by full date would put 20 March before 1
    // March; by month the two tie and keep their order.
    const sold = [d("2026-03-20", "old"), d("2026-01-02", "jan"), d("2026-03-01", "new")].reverse();
    expect(monthsDesc(sold, (r) => r.date).map((r) => r.id)).toEqual(["new", "old", "jan"]);
  });

  it("fills a page with whole months, at least one", () => {
    const sizes = [3, 10, 2, 40, 1];
    const groups = sizes.map((n, k) => ({ key: String(k), items: Array.from({ length: n }) }));
    // Group 0 gives 3 records, still under 12, so group 1 joins whole and makes 13; the page ends
    // before group 2.
    expect(pageEnd(groups, 0, 12)).toBe(2);
    expect(pageEnd(groups, 2, 12)).toBe(4);
    // The first group is taken whatever its size, so 40 records fill one page instead of stalling
    // the paging.
    expect(pageEnd(groups, 3, 12)).toBe(4);
    expect(pageEnd(groups, 4, 12)).toBe(5);
    // Starting past the last group returns the start itself, without reading a group.
    expect(pageEnd(groups, 5, 12)).toBe(5);
  });
});
