/*
 * Checks which notices a given state, profile and time produce, and how old keys leave the log.
 * Small builders make a loan, a crop or a whole state from defaults, with each test overriding
 * only the fields it is about. Expected keys are written out in full because they decide what
 * counts as the same notice: a kind, usually an id and the date or month concerned, then the day
 * raised. The pruning tests rely on that last date.
 */
import { describe, expect, it } from "vitest";
import { emptyState } from "../state/docs";
import type { AppState, CropRecord, Loan, Profile, WaterSchedule } from "../state/types";
import { keyDay, nfList, pruneLog } from "./rules";

// 2024-06-10 is a Monday.
const NOW = new Date(2024, 5, 10, 18, 30);
/**
 * Both milk times lie before 18:30, so the AM and PM slots are both due at `NOW`.
 */
const profile: Profile = { name: "Murugan", mst: 1, amt: "06:00", pmt: "17:00", notif: true };

/**
 * By default the instalments of 5 April, 5 May and 5 June are all past and unpaid at `NOW`.
 * Overrides are spread last, so they win.
 */
const loan = (o: Partial<Loan>): Loan => ({
  id: "L", lender: "Indian Bank", kind: "bank", amt: 100000, rate: 12, unit: "year", emi: 12000, day: 5,
  start: "2024-04-01", ...o,
});
const crop = (id: string, water: WaterSchedule | null, o: Partial<CropRecord> = {}): CropRecord => ({
  id, name: id === "x" ? "Paddy" : `Crop ${id}`, acres: 1, type: "own", start: "2024-01-01", water, ...o,
});
const state = (o: Partial<AppState>): AppState => ({ ...emptyState(), ...o });
/**
 * Spreading runs `nfList` to its end, so a throw at any record fails the test.
 */
const list = (s: AppState, p = profile, now = NOW) => [...nfList(s, p, now)];

describe("nfList", () => {
  // Loan C starts in June and falls on the 11th, so nothing is overdue and it is only due
  // tomorrow. B and D repeat the overdue and the tomorrow case as closed loans and stay silent.
  // Crop y was moved to 8 June, which has passed, so it counts as today; its empty `ms` falls back
  // to the start of 05:00, and with no end the body shows one time. Crop z has ended and w has no
  // water schedule.
  it("raises every kind in order, with its key, title and body; a closed crop's water day raises nothing", () => {
    const s = state({
      items: [{ id: "g", kind: "animal", name: "Cows", prod: "milk", station: { day: 1, since: "2024-06-01" } }],
      loans: [
        loan({ id: "A" }),
        loan({ id: "B", closed: true }),
        loan({ id: "C", lender: "Ravi", emi: 2500.4, day: 11, start: "2024-06-01" }),
        loan({ id: "D", closed: true, day: 11, start: "2024-06-01" }),
      ],
      lands: [
        crop("x", { base: "2024-06-11", start: "06:00", end: "08:30" }),
        crop("y", { base: "2024-06-20", moved: "2024-06-08", start: "05:00", end: "", ms: "", me: "" }),
        crop("z", { base: "2024-06-10" }, { end: "2024-05-01" }),
        crop("w", null),
      ],
    });
    expect(list(s)).toEqual([
      { key: "s2024-06-10AM", title: "Milk supply AM", body: "Add today’s supply details" },
      { key: "s2024-06-10PM", title: "Milk supply PM", body: "Add today’s supply details" },
      { key: "lA2024-042024-06-10", title: "Loan EMI due", body: "Indian Bank ₹12,000" },
      { key: "cg2024-06-102024-06-10", title: "Milk station payment", body: "Has this week’s amount been credited?" },
      { key: "ltC2024-062024-06-10", title: "Loan EMI due tomorrow", body: "Ravi ₹2,500" },
      { key: "wtx2024-06-112024-06-10", title: "Water supply tomorrow", body: "Paddy 6:00 am–8:30 am" },
      { key: "wdy2024-06-082024-06-10", title: "Water supply today", body: "Crop y 5:00 am" },
    ]);
  });

  it("names the oldest unpaid month, so paying it gives a new key the same day", () => {
    // The log in `nfShow` blocks a repeated key, so the month has to be part of it. With April
    // paid the key moves from 2024-04 to 2024-05 and the next notice can appear the same day.
    const keys = (paid: string[]) => list(state({ loans: [loan({ paid })] })).map((n) => n.key);
    expect(keys([])).toEqual(["lL2024-042024-06-10"]);
    expect(keys(["2024-04"])).toEqual(["lL2024-052024-06-10"]);
    expect(keys(["2024-04", "2024-05", "2024-06"])).toEqual([]);
  });

  // A moved day replaces the regular one altogether, even when the regular day is due or overdue.
  // The key carries the water day itself, so an overdue base of 2024-06-01 gives
  // `wdx2024-06-012024-06-10`.
  it.each<[string, WaterSchedule, string | null, string]>([
    ["regular day tomorrow", { base: "2024-06-11" }, "wt", "2024-06-11"],
    ["regular day today", { base: "2024-06-10" }, "wd", "2024-06-10"],
    ["overdue counts as today", { base: "2024-06-01" }, "wd", "2024-06-01"],
    ["the day after tomorrow", { base: "2024-06-12" }, null, ""],
    ["moved to tomorrow hides an overdue regular day", { base: "2024-06-01", moved: "2024-06-11" }, "wt", "2024-06-11"],
    ["moved later hides a due regular day", { base: "2024-06-10", moved: "2024-06-15" }, null, ""],
    ["no day at all", { src: "Well" }, null, ""],
  ])("water: %s", (_n, w, kind, day) => {
    const got = list(state({ lands: [crop("x", w)] }));
    expect(got.map((n) => n.key)).toEqual(kind ? [`${kind}x${day}2024-06-10`] : []);
  });

  // An end time is shown only after a start. On a moved day `ms` and `me` each fall back
  // separately: with `ms` 07:00 and no `me`, the regular end 09:00 is kept, giving 7:00 am–9:00
  // am.
  it.each<[string, WaterSchedule, string]>([
    ["start only", { base: "2024-06-10", start: "06:00" }, "Paddy 6:00 am"],
    ["no times", { base: "2024-06-10", start: "", end: "" }, "Paddy"],
    ["end without start", { base: "2024-06-10", end: "09:00" }, "Paddy"],
    ["moved times fall back to the regular ones", { base: "2024-06-20", moved: "2024-06-10", start: "05:00", end: "09:00", ms: "07:00" }, "Paddy 7:00 am–9:00 am"],
    ["regular times while not moved", { base: "2024-06-10", start: "05:00", end: "06:00", ms: "07:00", me: "08:00" }, "Paddy 5:00 am–6:00 am"],
  ])("water body: %s", (_n, w, body) => {
    expect(list(state({ lands: [crop("x", w)] }))[0].body).toBe(body);
  });

  it("raises no milk notices for a user who does not supply a station", () => {
    const s = state({
      items: [{ id: "g", kind: "animal", name: "Cows", prod: "milk", station: { day: 1, since: "2024-06-01" } }],
    });
    // In the first test the same group raises three notices, two slots and the credit; `mst: 0`
    // silences them all.
    expect(list(s, { ...profile, mst: 0 })).toEqual([]);
  });
});

describe("pruneLog", () => {
  // The last date in a key decides, not the first: `wdx2024-06-012024-06-10` concerns 1 June but
  // was raised today, so it stays, while `wtx2024-06-102024-06-09` goes.
  it("drops keys raised before today and keeps today's and undated ones", () => {
    const log = {
      "s2024-06-09AM": 1,
      "s2024-06-10PM": 1,
      "lL2024-052024-06-09": 1,
      "ltL2024-062024-06-10": 1,
      "wdx2024-06-012024-06-10": 1,
      "wtx2024-06-102024-06-09": 1,
      "cg2024-06-102024-06-09": 1,
      legacy: 1,
    } as const;
    expect(Object.keys(pruneLog(log, "2024-06-10"))).toEqual([
      "s2024-06-10PM",
      "ltL2024-062024-06-10",
      "wdx2024-06-012024-06-10",
      "legacy",
    ]);
  });

  // Two dates can stand side by side with no separator, and a slot key has AM or PM after its
  // date, so the day can't simply be cut from the end. Null marks an undated key, which `pruneLog`
  // keeps.
  it.each([
    ["s2024-06-09AM", "2024-06-09"],
    ["wdx2024-06-012024-06-10", "2024-06-10"],
    ["s2024-06-09", "2024-06-09"],
    ["nothing", null],
  ])("keyDay(%s) = %s", (key, day) => expect(keyDay(key)).toBe(day));
});
