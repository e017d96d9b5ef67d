/*
 * Checks the product guessed from an animal's name, first against a fixed table of English, Tamil
 * and transliterated names, then by comparing each name in `DEF` with its Tamil translation.
 */
import { describe, expect, it } from "vitest";
import { TamilNames } from "../i18n/values";
import { detProd } from "./prod";
import { DEF } from "./trade";

describe("detProd", () => {
  it.each([
    ["Cow", "milk"],
    ["Goats", "milk"],
    ["BUFFALO", "milk"],
    ["Nattu maadu", "milk"],
    ["மாடு", "milk"],
    ["ஆடு", "milk"],
    ["எருமை", "milk"],
    ["cow and hens", "milk"],
    ["Hens and a goat", "milk"],
    ["Duck", "eggs"],
    ["Country chicken", "eggs"],
    ["Kozhi", "eggs"],
    ["நாட்டுக் கோழி", "eggs"],
    ["Sheep", ""],
    ["Bull", ""],
    ["Calf", ""],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("%s → %j", (name, want) => {
    expect(detProd(name)).toBe(want);
  });
});

describe("the names offered on buying", () => {
  // A Tamil user picks the Tamil name; the group must sell the same product as the English pick.
  it.each(DEF.map((en) => [en, TamilNames[en]] as const))("%s and %s give the same product", (en, ta) => {
    // Without this a missing translation could pass unnoticed: `detProd(undefined)` returns "",
    // which equals the result for an English name with no product.
    expect(ta).toBeTruthy();
    expect(detProd(ta)).toBe(detProd(en));
  });
});

