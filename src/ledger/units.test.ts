/*
 * Pins the spelling, grouping and rounding rules of the unit helpers, mostly as tables whose rows
 * each run as a separate test with the row's values in its name.
 */
import { describe, expect, it } from "vitest";
import { priceText, qtyText, unitKey, unitOf, unitWord } from "./units";

describe("units", () => {
  // Case is folded only for the lookup, so "KG" finds "kg" while the unknown "Box" keeps its
  // capital. Blank and "-" both mean no unit.
  it.each([
    ["bag", "bags"],
    [" Bags ", "bags"],
    ["tonne", "ton"],
    ["Tonnes", "ton"],
    ["ton", "ton"],
    ["KG", "kg"],
    ["crate", "crates"],
    ["bunch", "bunches"],
    ["nut", "nuts"],
    ["-", ""],
    ["  ", ""],
    ["sack  of 60 kg", "sack of 60 kg"],
    ["Box", "Box"],
  ])("typed %j is stored as %j", (typed, stored) => {
    expect(unitOf(typed)).toBe(stored);
  });

  it.each([
    ["bags", 1, "bag"],
    ["bags", 20, "bags"],
    ["ton", 2.5, "tonnes"],
    ["ton", 1, "tonne"],
    ["kg", 150, "kg"],
    ["nos", 3, "nos"],
    ["Box", 4, "Box"],
    ["", 5, ""],
  ])("stored %j beside %d shows as %j", (unit, qty, word) => {
    expect(unitWord(unit, qty)).toBe(word);
  });

  it("gathers old spellings under the stored value and keeps typed units apart", () => {
    expect(["bags", "Bags", "bag"].map(unitKey)).toEqual(["bags", "bags", "bags"]);
    expect(unitKey("Box")).toBe("Box");
    expect(unitKey("-")).toBe("");
  });

  it.each([
    [20, "bags", "20 bags"],
    [2.345, "quintal", "2.35 quintals"],
    [5, "", "5"],
  ])("%d %j reads %j", (qty, unit, text) => {
    expect(qtyText(qty, unit)).toBe(text);
  });

  // From 100 up the price rounds to whole rupees. Below that, 22.5 is 2250 paise and keeps two
  // decimals, while 20 is 2000 paise, a whole rupee amount, and drops them.
  it.each([
    [1450, "₹1,450"],
    [1467.74, "₹1,468"],
    [22.5, "₹22.50"],
    [20, "₹20"],
    [0.333, "₹0.33"],
    [Infinity, "₹0"],
  ])("price %d per unit reads %j", (n, text) => {
    expect(priceText(n)).toBe(text);
  });
});
