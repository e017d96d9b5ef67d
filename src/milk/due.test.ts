/*
 * Checks the milk figures and the rules that decide when a station credit or a supply slot is due.
 * Small builders make records, a group and a profile, and each case overrides just the part it is
 * about. Today's date or the current time is passed in as an argument, so results don't depend on
 * the day the tests run. Most cases sit on either side of a boundary: the first or last day of a
 * week, the minute a slot falls due, a leap day.
 */
import { describe, expect, it } from "vitest";
import { byDate, crDay, mins, slotsDue, stDue, sumAmt, week7 } from "./due";
import type { AnimalGroup, MilkRecords, MilkSupply, Profile, StationSetup } from "../state/types";

const milk = (m: Partial<MilkRecords> = {}): MilkRecords => ({ supply: [], credits: [], out: [], skips: {}, ...m });
/**
 * `extra` is spread last, so a case can add a slot or replace a default. The id repeats when date
 * and litres do, which is harmless here because the functions tested never read it.
 */
const sup = (date: string, l: number, extra: Partial<MilkSupply> = {}): MilkSupply => ({ id: date + l, date, l, group: "c", ...extra });
/**
 * `cow()` has no station at all, while `cow({})` has the default one: Saturdays, set up on
 * 2024-06-05.
 */
const cow = (station?: Partial<StationSetup>): AnimalGroup => ({
  id: "c",
  kind: "animal",
  name: "Cow",
  prod: "milk",
  station: station ? { day: 6, since: "2024-06-05", ...station } : null,
});
const yes: Profile = { name: "M", mst: 1, amt: "06:00", pmt: "17:30" };

describe("week7", () => {
  // 2024-06-14 is a Friday; the cut-off is 2024-06-08.
  it.each([
    ["six days back counts", "2024-06-08", 1],
    ["seven days back does not", "2024-06-07", 0],
    ["tomorrow counts", "2024-06-15", 1],
  ])("%s", (_n, date, want) => {
    // Tomorrow counts because `week7` has a lower limit and no upper one.
    expect(week7(milk({ supply: [sup(date, 1)] }), "2024-06-14")).toBe(want);
  });

  it("adds supplies and outside sales, missing litres as 0, across a month end", () => {
    // Six days before 2 March 2024 is 25 February, as that year has a 29th, so all four records
    // fall inside: 0.1 + 0.2 + 0 + 2 = 2.3. The comparison is approximate because 0.1 + 0.2 is not
    // exact in floating point.
    const m = milk({
      supply: [sup("2024-02-26", 0.1), sup("2024-03-01", 0.2), { id: "x", date: "2024-03-01", group: "c" } as MilkSupply],
      out: [{ id: "o", date: "2024-02-29", l: 2, amt: 80, buyer: "R", group: "c", tx: "t" }],
    });
    expect(week7(m, "2024-03-02")).toBeCloseTo(2.3, 10);
  });
});

it("sumAmt counts absent and unreadable amounts as 0", () => {
  expect(sumAmt([{ amt: 100.5 }, {}, { amt: null }, { amt: "x" as unknown as number }, { amt: 20 }])).toBe(120.5);
});

it("byDate puts the latest first and keeps the stored order within a day", () => {
  const list = [sup("2024-06-01", 1), sup("2024-06-03", 2), sup("2024-06-01", 3), sup("2024-06-03", 4)];
  expect(byDate(list).map((r) => r.l)).toEqual([2, 4, 1, 3]);
  // The input must keep its order: `byDate` sorts a copy, and callers may pass stored records.
  expect(list.map((r) => r.l)).toEqual([1, 2, 3, 4]);
});

describe("crDay", () => {
  it.each([
    [6, "2024-06-15", "2024-06-15"], // Saturday itself
    [6, "2024-06-14", "2024-06-08"],
    [6, "2024-06-16", "2024-06-15"],
    [0, "2024-06-15", "2024-06-09"],
    [5, "2024-03-02", "2024-03-01"],
    [4, "2024-03-01", "2024-02-29"], // back over a leap day
  ])("weekday %i on %s is %s", (day, today, want) => {
    // For Friday 14 June and weekday 6 the step back is (5 - 6 + 7) % 7 = 6 days, giving 8 June.
    // Adding 7 keeps the remainder from going negative.
    expect(crDay(day, today)).toBe(want);
  });
});

describe("stDue", () => {
  // Set up on Wednesday 2024-06-05 for Saturdays.
  it.each<[string, Partial<StationSetup>, string, string | null]>([
    ["not before the first Saturday", {}, "2024-06-07", null],
    ["due on the Saturday", {}, "2024-06-08", "2024-06-08"],
    ["still due the next days", {}, "2024-06-10", "2024-06-08"],
    ["set up on the credit day itself", { since: "2024-06-08" }, "2024-06-08", "2024-06-08"],
    ["snoozed today", { snooze: "2024-06-08" }, "2024-06-08", null],
    ["a snooze of yesterday has passed", { snooze: "2024-06-08" }, "2024-06-09", "2024-06-08"],
    ["answered", { last: "2024-06-08" }, "2024-06-14", null],
    ["two weeks unanswered ask once, for the latest", {}, "2024-06-16", "2024-06-15"],
    ["the next week after an answer", { last: "2024-06-08" }, "2024-06-15", "2024-06-15"],
    ["no since: only on the credit day", { since: "" }, "2024-06-15", "2024-06-15"],
    ["no since: not after it", { since: "" }, "2024-06-16", null],
    ["a damaged weekday", { day: 9 }, "2024-06-15", null],
  ])("%s", (_n, st, today, want) => {
    // On 7 June the latest Saturday is 1 June, before the set-up on the 5th, so nothing is due.
    // Without `since`, today takes its place as the limit, and only a credit day falling on today
    // passes.
    expect(stDue(cow(st), yes, today)).toBe(want);
  });

  it.each<[string, Profile]>([
    ["station answer No", { ...yes, mst: 0 }],
    ["no profile", {}],
  ])("nothing is due with %s", (_n, p) => {
    expect(stDue(cow({}), p, "2024-06-08")).toBeNull();
  });

  it("nothing is due without a station set-up", () => {
    expect(stDue(cow(), yes, "2024-06-08")).toBeNull();
  });
});

it.each([
  ["06:00", 360],
  ["23:59", 1439],
  ["", null],
  ["24:00", null],
  ["soon", null],
])("mins(%j) = %j", (t, want) => {
  expect(mins(t)).toBe(want);
});

describe("slotsDue", () => {
  // A date and time text without a zone is read as local time, matching the local hours `slotsDue`
  // reads, so the cases hold in any time zone.
  const at = (hm: string, day = "2024-06-14") => new Date(`${day}T${hm}:00`);
  const groups = [cow()];
  const slots = (p: Profile, now: Date, m = milk(), g = groups) => slotsDue(p, g, m, now).map((s) => `${s.slot} ${s.time}`);

  it.each<[string, string, string[]]>([
    ["before an hour past the time", "06:59", []],
    ["from an hour past the time", "07:00", ["AM 06:00"]],
    ["both, AM first", "18:30", ["AM 06:00", "PM 17:30"]],
    ["still both at the day's last minute", "23:59", ["AM 06:00", "PM 17:30"]],
    ["a new day starts afresh", "00:30", []],
  ])("%s", (_n, hm, want) => {
    // 06:00 is minute 360 and falls due at 420, which is 07:00; 06:59 is 419. The evening slot
    // falls due at 1050 + 60 = 1110, exactly 18:30.
    expect(slots(yes, at(hm))).toEqual(want);
  });

  it.each<[string, Partial<MilkSupply> & { date: string }, string[]]>([
    ["a slot supply dated today answers it", { date: "2024-06-14", slot: "AM" }, ["PM 17:30"]],
    ["one dated yesterday does not", { date: "2024-06-13", slot: "AM" }, ["AM 06:00", "PM 17:30"]],
    ["a supply from the milk screen does not", { date: "2024-06-14" }, ["AM 06:00", "PM 17:30"]],
  ])("%s", (_n, s, want) => {
    // The supply without a `slot` matches neither AM nor PM, so it answers nothing although its
    // date is today.
    expect(slots(yes, at("19:00"), milk({ supply: [sup(s.date, 4, s)] }))).toEqual(want);
  });

  it("a skip answers only today's slot", () => {
    const m = milk({ skips: { "2024-06-14PM": 1, "2024-06-13AM": 1 } });
    expect(slots(yes, at("19:00"), m)).toEqual(["AM 06:00"]);
  });

  it.each<[string, Profile, AnimalGroup[]]>([
    ["station answer No", { ...yes, mst: 0 }, groups],
    ["no profile", {}, groups],
    ["no milk group", yes, [{ ...cow({}), prod: "eggs" }]],
    ["no times", { ...yes, amt: "", pmt: null }, groups],
    ["a time of 23:00", { ...yes, amt: "23:00", pmt: "23:30" }, groups],
  ])("none with %s", (_n, p, g) => {
    // At 23:59 the plain `yes` profile has both slots due, so each empty list comes from the
    // case's own change. A time of 23:00 would need minute 1440, one past the day's last.
    expect(slots(p, at("23:59"), milk(), g)).toEqual([]);
  });
});
