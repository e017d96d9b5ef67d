/*
 * Pins when money in mid-course reads as "spent" and when it gets a verdict from the shown total.
 * Table rows turn plain figures into totals and pass them straight to pure functions, with the day
 * given as an argument, so no store or clock takes part.
 */
import { describe, expect, it } from "vitest";
import { cropWord, groupWord, yearBefore, type MoneyWord } from "./honest";

const T = (i: number, o: number) => ({ i, o, p: i - o });

describe("a crop's money word", () => {
  it.each<[string, boolean, number, number, MoneyWord]>([
    ["growing, spending only", true, 0, 12400, "spent"],
    ["growing, nothing yet", true, 0, 0, "spent"],
    ["growing, its first sale in, still short", true, 3000, 12400, "loss"],
    ["growing, sold past its spending", true, 20000, 12400, "profit"],
    ["closed without income", false, 0, 12400, "loss"],
    ["closed even", false, 0, 0, "profit"],
  ])("%s", (_, growing, i, o, want) => {
    expect(cropWord(growing, T(i, o), T(i, o))).toBe(want);
  });

  it("looks at its whole record for income, whatever the period shows", () => {
    // Income last year, only spending this year: a verdict on this year's figures.
    expect(cropWord(true, T(5000, 9000), T(0, 2000))).toBe("loss");
  });
});

describe("an animal group's money word", () => {
  // One year before this day is 2026-01-02, and the first entry must be strictly later to count as
  // young: 2026-01-03 passes, 2026-01-02 does not.
  const today = "2027-01-02";
  it.each<[string, string, number, number, MoneyWord]>([
    ["bought a month ago, upkeep since", "2026-12-01", 0, 0, "spent"],
    ["bought a day under a year ago", "2026-01-03", 0, 0, "spent"],
    ["bought a year ago to the day", "2026-01-02", 0, 0, "loss"],
    ["new, with milk sold", "2026-12-01", 800, 0, "loss"],
    ["new, one animal sold", "2026-12-01", 0, 1, "loss"],
    ["no entries", "", 0, 0, "profit"],
  ])("%s", (_, first, income, sold, want) => {
    // Spending of 45000 outweighs any income in the table, so a group with entries reads as "loss"
    // once it is not "spent".
    const shown = first ? T(income, 45000) : T(0, 0);
    expect(groupWord({ first, income, sold }, shown, today)).toBe(want);
  });

  it.each([
    ["2027-01-02", "2026-01-02"],
    ["2028-02-29", "2027-02-28"],
    ["0001-05-05", "0000-05-05"],
  ])("a year before %s is %s", (d, want) => expect(yearBefore(d)).toBe(want));
});
