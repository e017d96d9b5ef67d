/*
 * Checks YearsText against the other tables and the merged lookup, then puts its Tamil and that of
 * CategoryText through a second pass, which must change nothing.
 */
import { describe, expect, it } from "vitest";
import { TamilText, translateRun } from "./lang";
import { MoreText, TamilPrefixes, TamilText as Base } from "./tamil";
import { CategoryText, YearsText } from "./ta-years";

describe("Tamil for the period, month lists, chart and search", () => {
  it("repeats no key of the other tables, so the merged lookup loses nothing", () => {
    for (const key of Object.keys(YearsText)) {
      expect(Object.hasOwn(Base, key) || Object.hasOwn(MoreText, key), key).toBe(false);
      // TAMIL spreads CorrectText and AppText after YearsText, so a repeat there would win;
      // comparing the merged value catches different wording.
      expect(TamilText[key]).toBe(YearsText[key]);
    }
  });

  it("gives Tamil that no second pass can change, keeping symbols and figures", () => {
    const keys = Object.keys(TamilText);
    for (const [en, ta] of [...Object.entries(YearsText), ...Object.entries(CategoryText)]) {
      expect(ta, en).toMatch(/[\u0B80-\u0BFF]/);
      expect(keys.some((k) => ta.startsWith(k)), ta).toBe(false);
      expect(TamilPrefixes.some(([p]) => ta.startsWith(p)), ta).toBe(false);
      expect(translateRun(ta), ta).toBe(ta);
      for (const kept of ["🔍", "12", "1", ":"]) if (en.includes(kept)) expect(ta, en).toContain(kept);
    }
  });
});
