/*
 * Runs the water schedule functions on plain objects, with the day passed in as an argument, so no
 * clock or page is involved. The cases follow a schedule's life: finding its effective day,
 * marking that day done, moving it, and rebuilding it from form fields. Each function returns a
 * new value, and the cases fix which stored keys survive, which become null and which stay absent.
 */
import { describe, expect, it } from "vitest";
import type { WaterSchedule } from "../state/types";
import { doneW, moveW, readW, waterDay, wState, type WaterFields } from "./water";

/**
 * Stands in for today wherever a function asks for it. Dates are YYYY-MM-DD text, so comparing
 * them as strings gives calendar order.
 */
const T = "2024-05-20";

describe("waterDay and wState", () => {
  // Each row gives a schedule, its expected waterDay and its expected wState. In the first move
  // row only the start time is overridden: ms "17:00" wins, while the empty me falls back to end
  // "08:00". In the second the regular day is overdue, yet the state is empty because the move to
  // 2024-05-25 alone decides.
  it.each<[string, WaterSchedule | null | undefined, ReturnType<typeof waterDay>, "due" | "next" | ""]>([
    ["no schedule", undefined, null, ""],
    ["source only", { src: "Well", base: "" }, null, ""],
    ["regular day today", { base: T, start: "06:00", end: "08:00" }, { date: T, from: "06:00", to: "08:00", moved: false }, "due"],
    ["regular day overdue", { base: "2024-05-10" }, { date: "2024-05-10", from: "", to: "", moved: false }, "due"],
    ["regular day tomorrow", { base: "2024-05-21" }, { date: "2024-05-21", from: "", to: "", moved: false }, "next"],
    ["regular day later", { base: "2024-05-22" }, { date: "2024-05-22", from: "", to: "", moved: false }, ""],
    [
      "a move hides the regular day and its own times win",
      { base: "2024-05-21", start: "06:00", end: "08:00", moved: T, ms: "17:00", me: "" },
      { date: T, from: "17:00", to: "08:00", moved: true },
      "due",
    ],
    [
      "a move after the regular day hides it until then",
      { base: "2024-05-18", moved: "2024-05-25", ms: "05:00", me: "06:00" },
      { date: "2024-05-25", from: "05:00", to: "06:00", moved: true },
      "",
    ],
    ["an empty move counts as none", { base: "2024-05-21", moved: "", ms: "01:00" }, { date: "2024-05-21", from: "", to: "", moved: false }, "next"],
    ["a moved day without a regular day", { base: null, moved: "2024-05-21" }, { date: "2024-05-21", from: "", to: "", moved: true }, "next"],
  ])("%s", (_name, w, day, state) => {
    expect(waterDay(w)).toEqual(day);
    expect(wState(w, T)).toBe(state);
  });

  it("crosses a month and year end for tomorrow", () => {
    expect(wState({ base: "2025-01-01" }, "2024-12-31")).toBe("next");
  });
});

describe("doneW", () => {
  // The last value is the expected regular day. Ten days late with every 7: one step from
  // 2024-05-10 gives 05-17, still 3 days before today, so floor(3 / 7) + 1 = 1 more step gives
  // 05-24. Exactly a week late, the first step lands on today itself, which does not count, so the
  // result is 05-27.
  it.each<[string, WaterSchedule, string | null]>([
    ["every 7, ten days late: first rhythm day after today", { base: "2024-05-10", every: 7 }, "2024-05-24"],
    ["every 7, exactly a week late: today is not after today", { base: "2024-05-13", every: 7 }, "2024-05-27"],
    ["every 7, due today", { base: T, every: 7 }, "2024-05-27"],
    ["every 1, a year late", { base: "2023-05-20", every: 1 }, "2024-05-21"],
    ["every 3, one day late", { base: "2024-05-19", every: 3 }, "2024-05-22"],
    ["no repeat clears the day", { base: "2024-05-10", every: 0 }, null],
    ["a fraction below one day counts as no repeat", { base: "2024-05-10", every: 0.5 }, null],
    ["a move before a regular day still ahead keeps it", { base: "2024-05-21", every: 7, moved: T }, "2024-05-21"],
    ["a move before a regular day ahead keeps it without repeat too", { base: "2024-05-25", moved: T }, "2024-05-25"],
    ["a move after the regular day advances from the old regular day", { base: "2024-05-15", every: 7, moved: T }, "2024-05-22"],
    ["a move after the regular day without repeat clears it", { base: "2024-05-15", moved: T }, null],
    ["a move with no regular day leaves none", { base: null, every: 7, moved: T }, null],
  ])("%s", (_name, w, base) => {
    // Move times are added to every row, even those without a move, so each row also proves that
    // they are cleared.
    const out = doneW({ ...w, ms: "09:00", me: "10:00" }, T);
    expect(out.base ?? null).toBe(base);
    expect([out.moved, out.ms, out.me]).toEqual([null, null, null]);
  });

  it("keeps the source, times and interval, and leaves the input alone", () => {
    const w: WaterSchedule = { src: "Canal", base: "2024-05-10", start: "06:00", end: "07:00", every: 7, moved: T };
    const out = doneW(w, T);
    expect(out).toMatchObject({ src: "Canal", start: "06:00", end: "07:00", every: 7 });
    // The input still has its move although the result's is null, which shows that doneW works on
    // a copy.
    expect(w.moved).toBe(T);
  });
});

describe("moveW", () => {
  // Already holds a one-time move, so both cases must replace or clear an old move, not just add
  // one.
  const w: WaterSchedule = { src: "Well", base: "2024-05-21", start: "06:00", end: "08:00", every: 7, moved: "2024-05-20", ms: "01:00", me: "02:00" };

  it("just once overlays the regular day and keeps it", () => {
    // The empty end time is stored as given; waterDay later fills it from the regular end,
    // "08:00".
    expect(moveW(w, "2024-05-23", "17:00", "", false)).toEqual({ ...w, moved: "2024-05-23", ms: "17:00", me: "" });
  });

  it("always replaces the regular day and times, and drops any move", () => {
    // Empty times overwrite 06:00 and 08:00 here, because they become the regular times and have
    // nothing to fall back on.
    expect(moveW(w, "2024-05-23", "", "", true)).toEqual({
      src: "Well", base: "2024-05-23", start: "", end: "", every: 7, moved: null, ms: null, me: null,
    });
  });
});

describe("readW", () => {
  const old: WaterSchedule = { src: "Well", base: "2024-05-21", start: "06:00", end: "08:00", every: 7, moved: "2024-05-20", ms: "17:00", me: "18:00" };
  // The defaults repeat the regular values of old, so a row names only what the user changed. The
  // interval is text, as a form input gives it.
  const f = (o: Partial<WaterFields>): WaterFields => ({ src: "Well", base: "2024-05-21", start: "06:00", end: "08:00", every: "7", ...o });

  // A move is dropped only when the date field differs from the stored regular day, with absent,
  // null and empty treated as equal. Dropping it leaves ms and me in place, which waterDay ignores
  // once moved is null.
  it.each<[string, WaterSchedule | null | undefined, WaterFields, WaterSchedule | null]>([
    ["nothing given: no schedule", undefined, f({ src: "", base: "" }), null],
    ["clearing source and date removes a schedule and its move", old, f({ src: "", base: "" }), null],
    ["a new schedule from the fields", undefined, f({ every: "" }), { src: "Well", base: "2024-05-21", start: "06:00", end: "08:00", every: 0 }],
    ["a date without a source", null, f({ src: "", start: "", end: "" }), { src: "", base: "2024-05-21", start: "", end: "", every: 7 }],
    ["an untouched date keeps the move", old, f({ src: "Canal", every: "3" }), { ...old, src: "Canal", every: 3 }],
    ["a changed date drops the move", old, f({ base: "2024-05-24" }), { ...old, base: "2024-05-24", moved: null }],
    ["a cleared date with a source left drops day and move", old, f({ base: "" }), { ...old, base: null, moved: null }],
    ["an absent and an empty regular day are the same", { src: "Well", moved: "2024-05-22" }, f({ base: "" }), { src: "Well", moved: "2024-05-22", start: "06:00", end: "08:00", every: 7 }],
  ])("%s", (_name, before, fields, after) => {
    expect(readW(before, fields)).toEqual(after);
  });
});
