/*
 * Checks how stored dates, times and month keys become text in English and Tamil. Cases pass the
 * language, and "now" where one is needed, so neither the device clock nor the current language
 * decides a result. Values that do not parse mostly come back as stored, while ages turn empty and
 * bad month keys are dropped.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ageText, dayShort, dayText, monthsByYear, monthYear, timeText, whenMid, whenText } from "./dates";
import { useTamil } from "./lang";
import { TAMIL } from "./tables";

// Words such as "நேற்று" come from these tables; without them the Tamil cases would fall back to
// English. Month names come from Intl instead.
beforeAll(() => useTamil(TAMIL));

describe("dates for people", () => {
  it.each([
    ["2026-07-20", "en", "20 Jul 2026", "20 Jul"],
    ["2026-07-20", "ta", "20 ஜூலை 2026", "20 ஜூலை"],
    ["2027-01-02", "ta", "2 ஜனவரி 2027", "2 ஜனவரி"],
    ["2026-09-05", "en", "5 Sep 2026", "5 Sep"],
    ["", "en", "", ""],
    ["not a date", "en", "not a date", "not a date"],
  ] as const)("%s in %s", (d, lang, whole, short) => {
    expect(dayText(d, lang)).toBe(whole);
    expect(dayShort(d, lang)).toBe(short);
  });

  it("names months with their year, and the days next to today", () => {
    expect(monthYear("2026-06", "en")).toBe("Jun 2026");
    expect(monthYear("2026-06-14", "ta")).toBe("ஜூன் 2026");
    expect(whenText("2027-01-02", "2027-01-02", "en")).toBe("Today");
    expect(whenText("2027-01-01", "2027-01-02", "ta")).toBe("நேற்று");
    expect(whenText("2027-01-03", "2027-01-02", "en")).toBe("Tomorrow");
    expect(whenText("2026-12-31", "2027-01-02", "en")).toBe("31 Dec 2026");
    expect(whenMid("2027-01-01", "2027-01-02", "en")).toBe("yesterday");
    expect(whenMid("2027-01-01", "2027-01-02", "ta")).toBe("நேற்று");
    expect(whenMid("2026-12-20", "2027-01-02", "en")).toBe("20 Dec 2026");
  });

  it.each([
    ["05:30", "5:30 am", "காலை 5:30"],
    ["00:15", "12:15 am", "இரவு 12:15"],
    ["12:00", "12:00 pm", "மதியம் 12:00"],
    ["17:30", "5:30 pm", "மாலை 5:30"],
    ["21:05", "9:05 pm", "இரவு 9:05"],
    ["", "", ""],
    ["25:00", "25:00", "25:00"],
  ])("time %s", (tm, en, ta) => {
    // Hour 0 gives 0 % 12, so the fallback to 12 makes 00:15 read 12:15; 25:00 exceeds hour 23 and
    // stays unchanged.
    expect(timeText(tm, "en")).toBe(en);
    expect(timeText(tm, "ta")).toBe(ta);
  });

  it.each([
    ["2026-11-03", "2027-01-02", "60 days", "60 நாட்கள்"],
    ["2027-01-01", "2027-01-02", "1 day", "1 நாள்"],
    ["2026-10-20", "2027-01-02", "2 months", "2 மாதம்"],
    ["2025-10-02", "2027-01-02", "1 year 3 months", "1 வருடம் 3 மாதம்"],
    ["2014-07-20", "2027-01-02", "12 years 5 months", "12 வருடம் 5 மாதம்"],
    ["2025-01-02", "2027-01-02", "2 years", "2 வருடம்"],
    ["2025-01-03", "2027-01-02", "1 year 11 months", "1 வருடம் 11 மாதம்"],
    ["", "2027-01-02", "", ""],
  ])("age from %s to %s", (a, b, en, ta) => {
    // Sixty days is the last age told in days. From 2025-01-03 the 24-month difference loses one
    // because day 2 precedes day 3, leaving 23: 1 year 11 months.
    expect(ageText(a, b, "en")).toBe(en);
    expect(ageText(a, b, "ta")).toBe(ta);
  });

  it("groups paid months under their years", () => {
    // The repeated key counts once, "bad" fails to parse, and sorting puts 2021 before 2022.
    expect(monthsByYear(["2022-01", "2021-08", "2021-09", "2021-09", "bad"], "en")).toEqual([
      { year: "2021", months: ["Aug", "Sep"] },
      { year: "2022", months: ["Jan"] },
    ]);
  });
});
