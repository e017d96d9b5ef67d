/*
 * Checks the own-land sums, the refusal messages built on them, the nickname defaults and the
 * closing-date rule. The functions take plain records and return values, so each case passes its
 * own profile, records and "today" and needs no app state or clock. Refusals are compared as whole
 * sentences, so a change of wording in cMsg must be made here too.
 */
import { describe, expect, it, test } from "vitest";
import type { CropRecord } from "../state/types";
import { cMsg, endMsg, lastLand, lnList, ownLeft, ownTotal, usedLand } from "./land";

/**
 * Shared by all tests in the file, so ids stay distinct; no expectation depends on their values.
 */
let n = 0;
const crop = (acres: number, type = "own", extra: Partial<CropRecord> = {}): CropRecord => ({
  id: `c${n++}`, name: "Paddy", acres, type, start: "2025-01-01", ...extra,
});

const NONE = "Your own land is 0 acres. Set it in your profile (tap your name) or choose Rented land.";

describe("own-land accounting", () => {
  // Growing own land is 2 + 1.5 + 0 = 3.5 acres; the closed 4 and 7 are left out. The last record
  // has neither type nor acres and counts toward neither sum.
  const lands = [
    crop(2),
    crop(1.5, "own", { kind: "crop" }),
    crop(4, "own", { end: "2025-03-01" }),
    crop(3, "rent"),
    crop(0, "own", { kind: "tree" }),
    crop(7, "rent", { end: "2025-02-01" }),
    { id: "x", name: "Old", start: "" } as CropRecord,
  ];

  test.each([
    [undefined, 0],
    [{}, 0],
    [{ own: null }, 0],
    [{ own: 5 }, 5],
    [{ own: 2.25 }, 2.25],
  ])("ownTotal(%j) is %d", (p, want) => expect(ownTotal(p)).toBe(want));

  test("only growing records count, by land type", () => {
    expect(usedLand(lands, "own")).toBe(3.5);
    expect(usedLand(lands, "rent")).toBe(3);
    expect(ownLeft({ own: 5 }, lands)).toBe(1.5);
    // 2 - 3.5 is negative, and ownLeft reports it as 0.
    expect(ownLeft({ own: 2 }, lands)).toBe(0);
  });
});

describe("cMsg", () => {
  // Holds 3.5 own acres, so a profile with 5 leaves 1.5.
  const inUse = [crop(2), crop(1.5)];
  // The order of checks in cMsg matters: having no own land is told before having none left, and
  // both come before the acreage is compared. That is why a request for 0 acres is still refused,
  // which lets the add form show the reason as soon as it opens.
  test.each([
    ["rented land has no limit", "rent", 100, { own: 0 }, inUse, ""],
    ["no own acreage", "own", 0, { own: 0 }, [], NONE],
    ["no profile", "own", 1, undefined, [], NONE],
    [
      "all own land in use",
      "own",
      0,
      { own: 3.5 },
      inUse,
      "No own land left. All 3.5 acres of your own land is in use. Choose Rented land or close a crop first.",
    ],
    ["exactly what is left", "own", 1.5, { own: 5 }, inUse, ""],
    ["more than is left", "own", 1.6, { own: 5 }, inUse, "Only 1.5 acres of own land is left. Reduce the land or choose Rented land."],
    // 1.504 left reads "1.5 acres", yet 1.504 fits and 1.505 does not.
    ["compared unrounded, fits", "own", 1.504, { own: 5.004 }, inUse, ""],
    ["compared unrounded, too much", "own", 1.505, { own: 5.004 }, inUse, "Only 1.5 acres of own land is left. Reduce the land or choose Rented land."],
    // 1 - (0.2 + 0.4) is 0.3999999999999999 in binary.
    ["binary rounding is not a shortfall", "own", 0.4, { own: 1 }, [crop(0.2), crop(0.4)], ""],
    ["closed crops free their land", "own", 5, { own: 5 }, [crop(5, "own", { end: "2025-02-02" })], ""],
  ])("%s", (_name, type, acres, p, lands, want) => expect(cMsg(type, acres, p, lands)).toBe(want));
});

describe("land nicknames", () => {
  test("the default is the last record's nickname, whatever its state", () => {
    expect(lastLand([])).toBe("");
    expect(lastLand([crop(1, "own", { land: "Well plot" }), crop(1, "own", { land: "North, South", kind: "tree", end: "2025-05-05" })])).toBe(
      "North, South",
    );
    // A last record without a nickname gives "", with no search back to "Well plot".
    expect(lastLand([crop(1, "own", { land: "Well plot" }), crop(1)])).toBe("");
  });

  test("suggestions are distinct and skip empty nicknames", () => {
    const lands = [crop(1, "own", { land: "Well plot" }), crop(1), crop(1, "rent", { land: "River" }), crop(1, "own", { land: "Well plot", end: "2025-01-09" })];
    // Sorting leaves the order of lnList, most recent first, out of this check.
    expect(lnList(lands).sort()).toEqual(["River", "Well plot"]);
  });
});

describe("closing date", () => {
  // Both ends are allowed: the start day itself and today. Dates are compared as text, which works
  // only in the padded form, so "2025-6-9" counts as empty before any comparison.
  it.each([
    ["2025-06-01", "2025-06-01", ""],
    ["2025-06-01", "2025-07-01", ""],
    ["2025-06-01", "2025-05-31", "early"],
    ["2025-06-01", "2025-07-02", "late"],
    ["", "2020-01-01", ""],
    ["2025-06-01", "", "empty"],
    ["2025-06-01", "2025-6-9", "empty"],
  ])("a crop started %j closing on %j today 2025-07-01: %j", (start, date, why) => {
    expect(endMsg({ start }, date, "2025-07-01")).toBe(why);
  });
});
