import { describe, expect, it } from "vitest";
import { detProd } from "./prod";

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
