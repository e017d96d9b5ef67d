/*
 * Checks the rules behind the group edit form: which product choice it opens on, what a choice
 * stores, how a station set-up changes on save, and how field text becomes numbers. The functions
 * work on plain values, so no form is needed.
 */
import { describe, expect, it } from "vitest";
import { dec, nextStation, prodChoice, prodFrom, whole } from "./edit";
import type { AnimalGroup } from "../state/types";

const g = (prod: AnimalGroup["prod"]): AnimalGroup => ({ id: "g", kind: "animal", name: "Cow", prod });

describe("product choice", () => {
  it.each([
    ["milk", "milk"],
    ["eggs", "eggs"],
    ["", ""],
    [null, "auto"],
    [undefined, "auto"],
  ] as const)("group with prod %j opens on %j", (prod, want) => {
    expect(prodChoice(g(prod))).toBe(want);
  });

  // Only "auto" looks at the name. An explicit choice wins even against it, so the empty choice on
  // "Cows" stores no product.
  it.each([
    ["auto", "Cows", "milk"],
    ["auto", "Hens", "eggs"],
    ["auto", "Sheep", ""],
    ["", "Cows", ""],
    ["eggs", "Cows", "eggs"],
    ["milk", "Hens", "milk"],
  ])("%j with name %s stores %j", (choice, name, want) => {
    expect(prodFrom(choice, name)).toBe(want);
  });
});

describe("nextStation", () => {
  const cur = { day: 6, name: "Aavin", since: "2025-01-04", last: "2025-02-01", snooze: "2025-02-03" };

  it("keeps since, last and snooze and takes the new day and name", () => {
    expect(nextStation(cur, true, 2, "Society", "2025-03-01")).toEqual({ ...cur, day: 2, name: "Society" });
  });

  // With no earlier set-up, since is today's date, and last and snooze are left out altogether.
  it("starts a new set-up today", () => {
    expect(nextStation(null, true, 6, "", "2025-03-01")).toEqual({ day: 6, name: "", since: "2025-03-01" });
  });

  it("drops the whole set-up when not kept", () => {
    expect(nextStation(cur, false, 2, "Society", "2025-03-01")).toBeNull();
  });
});

describe("field numbers", () => {
  it.each([
    ["4", 4],
    ["", 0],
    ["abc", 0],
    ["2.9", 2],
    [" 7 ", 7],
  ])("whole(%j) = %d", (text, want) => {
    expect(whole(text)).toBe(want);
  });

  // Unlike whole, dec gives NaN for blank text, so an empty field can be told from a typed 0. toBe
  // treats NaN as equal to NaN.
  it.each([
    ["12.5", 12.5],
    ["0", 0],
    ["", NaN],
    ["  ", NaN],
    ["x", NaN],
  ])("dec(%j) = %d", (text, want) => {
    expect(dec(text)).toBe(want);
  });
});
