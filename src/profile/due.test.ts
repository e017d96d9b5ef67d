/*
 * Checks when the backup reminder shows and which day stands for the start of older records. Today
 * is passed in as a fixed text, so the results do not depend on the clock. The reminder cases hand
 * over small mark objects, while the first-day cases build whole states from an empty one.
 */
import { describe, expect, it } from "vitest";
import { emptyState } from "../state/docs";
import type { AppState, BackupMarks } from "../state/types";
import { backupDue, firstDay, laterDay, readMarks } from "./due";

describe("the backup reminder is due", () => {
  const T = "2026-12-31";
  // Both limits are strict: a backup must be more than 30 days old, or without one the first
  // change more than 7. The third column counts only when neither at nor ch is readable, so the
  // fourth row stays false despite its old first day, and the damaged marks fall back to
  // 2026-01-01.
  it.each<[string, BackupMarks | null | undefined, string | undefined, boolean]>([
    ["backup 31 days ago, changed since", { at: "2026-11-30", ch: "2026-12-01" }, undefined, true],
    ["backup 30 days ago, changed since", { at: "2026-12-01", ch: "2026-12-02" }, undefined, false],
    ["backup 29 days ago, changed since", { at: "2026-12-02", ch: "2026-12-03" }, undefined, false],
    ["backup long ago, nothing changed since", { at: "2025-01-01" }, "2024-01-01", false],
    ["no backup, first change 8 days ago", { ch: "2026-12-23" }, undefined, true],
    ["no backup, first change 7 days ago", { ch: "2026-12-24" }, undefined, false],
    ["no backup, no marks, records from long ago", undefined, "2026-01-05", true],
    ["no backup, no marks, records from this week", null, "2026-12-28", false],
    ["no backup, no records", {}, undefined, false],
    ["hidden until tomorrow", { at: "2026-01-01", ch: "2026-01-02", later: "2027-01-01" }, undefined, false],
    ["hidden until today: shows again", { at: "2026-01-01", ch: "2026-01-02", later: T }, undefined, true],
    ["damaged marks read as none", { at: 5, ch: "soon", later: "x" } as unknown as BackupMarks, "2026-01-01", true],
  ])("%s", (_name, marks, first, due) => {
    expect(backupDue(marks, T, first)).toBe(due);
  });

  it("Later hides it for exactly 7 days, across a month end", () => {
    const later = laterDay("2026-12-28");
    expect(later).toBe("2027-01-04");
    const marks = { at: "2026-10-01", ch: "2026-10-02", later };
    // Day texts compare as strings in date order, so the card is hidden while today is before
    // later and returns on the day itself.
    expect(["2027-01-03", "2027-01-04"].map((d) => backupDue(marks, d))).toEqual([false, true]);
  });

  it("reads only day texts from the stored marks", () => {
    // toEqual treats an undefined key like a missing one, so this does not prove that the keys are
    // present.
    expect(readMarks({ at: "2026-01-01", ch: 3, later: null })).toEqual({ at: "2026-01-01", ch: undefined, later: undefined });
    expect(readMarks("2026-01-01")).toEqual({});
  });
});

describe("the first day of older records", () => {
  const T = "2026-12-31";
  const state = (o: Partial<AppState>): AppState => ({ ...emptyState(), ...o });
  // Animal groups count as records but give firstDay no date, hence today. An empty start fails
  // the day pattern and is skipped, leaving Ragi's date as the earliest.
  it.each<[string, AppState, string | undefined]>([
    ["no records", emptyState(), undefined],
    ["the earliest of entries, crops, loans and milk", state({
      tx: [{ id: "e", item: "c", type: "out", amt: 1, date: "2026-05-01" }],
      lands: [{ id: "c", name: "Paddy", start: "2026-03-01" }],
      loans: [{ id: "l", lender: "B", kind: "bank", amt: 1, rate: 1, unit: "year", emi: 1, day: 1, start: "2026-04-01" }],
      milk: { supply: [{ id: "m", date: "2026-02-01", l: 1, group: "g" }], credits: [], out: [], skips: {} },
    }), "2026-02-01"],
    ["a group without dates counts from today", state({ items: [{ id: "g", kind: "animal", name: "Cow" }] }), T],
    ["a date after today counts as today", state({ lands: [{ id: "c", name: "Paddy", start: "2027-06-01" }] }), T],
    ["unreadable dates are passed over", state({ lands: [{ id: "c", name: "Paddy", start: "" }, { id: "d", name: "Ragi", start: "2026-06-01" }] }), "2026-06-01"],
  ])("%s", (_name, s, first) => {
    expect(firstDay(s, T)).toBe(first);
  });
});
