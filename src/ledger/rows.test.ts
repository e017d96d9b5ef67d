/*
 * Checks the ledger rules that need no page: list order, the quantity and place tags, the category
 * suggestions, and the step from typed text to a stored entry. Each function gets plain values and
 * returns a new one, so the cases share only constant fixtures. The makeEntry cases start from one
 * set of typed fields and override what they test.
 */
import { describe, expect, it } from "vitest";
import type { CropRecord, Entry } from "../state/types";
import { byDate, cats, makeEntry, placeTag, qtText, type Target, type Typed } from "./rows";

const e = (id: string, date: string): Entry => ({ id, item: "c", type: "out", amt: 1, date });

describe("byDate", () => {
  // Entries of one date compare as equal, so the stable sort leaves them in saving order. A
  // missing date is read as "", which is lower than any date text and therefore ends up last.
  it.each([
    ["later dates first", [e("a", "2024-01-02"), e("b", "2024-03-01")], ["b", "a"]],
    ["one date keeps saving order", [e("a", "2024-05-05"), e("b", "2024-05-05"), e("c", "2024-05-05")], ["a", "b", "c"]],
    ["later date above a same-date pair", [e("a", "2024-05-05"), e("b", "2024-05-05"), e("c", "2024-05-06")], ["c", "a", "b"]],
    ["a missing date sorts last", [{ ...e("a", ""), date: undefined as unknown as string }, e("b", "2020-01-01")], ["b", "a"]],
  ])("%s", (_name, list, ids) => {
    expect(byDate(list).map((x) => x.id)).toEqual(ids);
  });

  it("leaves the stored list alone", () => {
    const list = [e("a", "2024-01-01"), e("b", "2024-02-01")];
    byDate(list);
    expect(list.map((x) => x.id)).toEqual(["a", "b"]);
  });
});

describe("qtText", () => {
  // Zero, missing, NaN and text quantities give no tag at all, even "5", since only a finite
  // number counts. An empty unit still leaves the blank before the bracket.
  it.each([
    [5, "kg", " (5 kg)"],
    [2.5, "litre", " (2.5 litre)"],
    [5, "", " (5 )"],
    [5, undefined, " (5 )"],
    [0, "kg", ""],
    [undefined, "kg", ""],
    [null, "kg", ""],
    [Number.NaN, "kg", ""],
    ["5", "kg", ""],
  ])("qty %s unit %s gives %j", (qty, unit, text) => {
    expect(qtText(qty, unit)).toBe(text);
  });
});

describe("placeTag", () => {
  const lands: CropRecord[] = [
    { id: "t", kind: "tree", name: "Coconut", splits: [{ id: "p1", land: "North", count: 10 }] },
    { id: "r", name: "Paddy" },
  ];
  // The tag needs both the crop and a split with the stored id; when either lookup fails the
  // result is "" and not an error.
  it.each([
    ["a place of the crop", { item: "t", place: "p1" }, " [North]"],
    ["a place since removed", { item: "t", place: "gone" }, ""],
    ["the shared choice", { item: "t", place: "" }, ""],
    ["a crop without places", { item: "r", place: "p1" }, ""],
    ["an owner that is no crop", { item: "g", place: "p1" }, ""],
  ])("%s", (_name, entry, tag) => {
    expect(placeTag(entry, lands)).toBe(tag);
  });
});

describe("cats", () => {
  it.each([
    ["in", "crop", ["Market sale", "Other"]],
    ["in", "animal", ["Milk", "Eggs", "Animal sale", "Other"]],
    ["out", "animal", ["Feed", "Medicine", "Vet", "Labour", "Other"]],
  ] as const)("%s for a %s", (dir, owner, list) => {
    // The const assertion above keeps direction and owner as literal types, which cats requires of
    // its arguments.
    expect(cats(dir, owner)).toEqual(list);
  });

  it("spending on a crop starts with land preparation and ends with Other", () => {
    const list = cats("out", "crop");
    expect([list[0], list.length, list.at(-1)]).toEqual(["Land preparation", 10, "Other"]);
  });
});

describe("makeEntry", () => {
  const crop: Target = { owner: "c1", dir: "out", crop: "c1", closing: false };
  const group: Target = { owner: "g1", dir: "in", closing: false };
  // Each field tests a conversion: spaces are trimmed, the empty quantity becomes 0, and "-"
  // becomes an empty unit.
  const typed: Typed = { amt: "120.5", date: "2024-06-01", cat: "  Seeds ", qty: "", unit: "-", note: "   ", place: "p1" };

  it("a crop entry carries the cycle, trimmed texts and no unit for -", () => {
    expect(makeEntry(crop, typed, "x")).toEqual({
      id: "x", item: "c1", cycle: "c1", type: "out", place: "p1", qty: 0, unit: "", amt: 120.5,
      date: "2024-06-01", cat: "Seeds", note: "",
    });
  });

  it("an animal group's entry has no cycle and never a place", () => {
    const got = makeEntry(group, { ...typed, qty: "3", unit: "litre" }, "y")!;
    // The typed place p1 is dropped because this target has no crop id, and the cycle stays
    // undefined for the same reason.
    expect([got.cycle, got.place, got.qty, got.unit, got.type]).toEqual([undefined, "", 3, "litre", "in"]);
  });

  // Zero is a valid amount, while an empty field parses to NaN and is refused. "Infinity" does
  // parse to a number, so it takes the finite check to reject it.
  it.each([
    ["0", 0],
    ["0.25", 0.25],
    ["", null],
    ["abc", null],
    ["-1", null],
    ["Infinity", null],
  ])("amount %j gives %s", (amt, want) => {
    // A refused entry is null, so the optional chain gives undefined and ?? turns that into null;
    // an amount of 0 passes through unchanged.
    expect(makeEntry(crop, { ...typed, amt }, "z")?.amt ?? null).toBe(want);
  });
});
