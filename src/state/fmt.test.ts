/*
 * Pins down the exact texts and numbers the formatting, date and id helpers return, mostly as
 * tables of input and expected result. The helpers read the time from a shared clock at each call,
 * so a test that depends on today installs a fixed clock first. The hook after each test puts the
 * running clock back, so no fixed time leaks into the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { addD, ageOf, days, esc, fmtA, inr, litres, uid } from "./fmt";
import { fixedClock, useClock } from "./platform";

afterEach(() => useClock({ now: () => new Date() }));

describe("inr", () => {
  // Halves go towards plus infinity: -2.5 becomes floor(-2.0), so 2 is shown, while the sign is
  // taken before rounding, which is why -0.3 keeps its minus.
  it.each([
    [0, "₹0"],
    [999.5, "₹1,000"],
    [12345, "₹12,345"],
    [100000, "₹1,00,000"],
    [1234567.4, "₹12,34,567"],
    [10000000, "₹1,00,00,000"],
    [2.5, "₹3"],
    [-2.5, "-₹2"],
    [-1234.5, "-₹1,234"],
    [-0.3, "-₹0"],
    [999, "₹999"],
    [NaN, "₹0"],
    // Figures no stored amount can add up to are junk, never "₹1e,+23".
    [1e23, "₹0"],
    [-1e308, "₹0"],
    [Infinity, "₹0"],
    [123456789012345, "₹12,34,56,78,90,12,345"],
  ])("%s → %s", (n, text) => expect(inr(n)).toBe(text));
});

describe("fmtA and litres", () => {
  it.each([
    [2, "2 acres"],
    [1, "1 acres"],
    [1.5, "1.5 acres"],
    [0.333, "0.33 acres"],
    [undefined, "0 acres"],
    ["x" as unknown as number, "0 acres"],
    [Infinity, "0 acres"],
    [1e300, "0 acres"],
  ])("fmtA %s → %s", (n, text) => expect(fmtA(n)).toBe(text));

  // 1.005 * 100 falls just short of 100.5 in binary, so plain rounding would give 1 instead of
  // 1.01.
  it.each([
    [2.5, "2.5"],
    [3.333, "3.33"],
    [10, "10"],
    [2.346, "2.35"],
    [0.1 + 0.2, "0.3"],
    [2.345, "2.35"],
    [1.005, "1.01"],
  ])("litres %s → %s", (n, text) => expect(litres(n)).toBe(text));
});

describe("dates", () => {
  it.each([
    ["2024-02-28", 1, "2024-02-29"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2023-12-31", 1, "2024-01-01"],
    // Across the European and American daylight-saving changes the calendar day still moves by one.
    ["2024-03-30", 1, "2024-03-31"],
    ["2024-10-27", 1, "2024-10-28"],
    ["2024-11-03", 7, "2024-11-10"],
  ])("addD(%s, %s) = %s", (d, n, out) => expect(addD(d, n)).toBe(out));

  it.each([
    ["2024-01-01", "2024-03-01", 60],
    ["2024-05-10", "2024-05-01", 0],
    ["2024-05-10", "2024-05-10", 0],
    ["", "2024-05-10", 0],
  ])("days(%s, %s) = %s", (a, b, n) => expect(days(a, b)).toBe(n));

  it("days runs to today without an end", () => {
    useClock(fixedClock("2024-06-14T10:00:00"));
    expect(days("2024-06-01")).toBe(13);
  });

  // The year difference drops by one before the birthday: 2024-08-01 gives -1, hence the empty
  // text, as does 224 for 1800.
  it.each([
    ["2000-06-15", 23],
    ["2000-06-14", 24],
    ["2024-01-01", 0],
    ["2024-08-01", ""],
    ["", ""],
    ["1800-01-01", ""],
  ])("ageOf(%s) on 2024-06-14 = %s", (dob, age) => {
    useClock(fixedClock("2024-06-14T10:00:00"));
    expect(ageOf(dob)).toBe(age);
  });

  it("a 29 February birthday comes on 1 March in a common year", () => {
    useClock(fixedClock("2023-02-28T10:00:00"));
    expect(ageOf("2000-02-29")).toBe(22);
    // The birthday starts at local midnight, so one second later already counts.
    useClock(fixedClock("2023-03-01T00:00:01"));
    expect(ageOf("2000-02-29")).toBe(23);
  });
});

describe("uid and esc", () => {
  it("ids are short base-36 texts that sort by time", () => {
    useClock(fixedClock("2026-01-01T00:00:00Z"));
    const a = uid();
    useClock(fixedClock("2026-01-01T00:00:01Z"));
    const b = uid();
    // Current milliseconds take eight base-36 digits; the random part adds up to four and may come
    // out shorter.
    expect(a).toMatch(/^[0-9a-z]{9,12}$/);
    // Only the time digits are compared, as the random tail has no order.
    expect(a.slice(0, 8) < b.slice(0, 8)).toBe(true);
  });

  it("escapes the five markup characters", () => {
    expect(esc(`<b>&"'`)).toBe("&lt;b&gt;&amp;&quot;&#39;");
  });
});
