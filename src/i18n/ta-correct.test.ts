/*
 * Runs each text of CorrectText through the lookup, then checks that the Tamil it gives is neither
 * a key nor opens with an English prefix.
 */
import { describe, expect, it } from "vitest";
import { TamilText, translateRun } from "./lang";
import { TamilPrefixes } from "./tamil";
import { CorrectText } from "./ta-correct";

describe("the Tamil of correcting records", () => {
  it.each(Object.entries(CorrectText))("%s reads in Tamil, once and for good", (en, ta) => {
    expect(ta).toMatch(/[\u0B80-\u0BFF]/);
    expect(translateRun(en)).toBe(ta);
    // A second pass must leave it alone.
    expect(Object.hasOwn(TamilText, ta)).toBe(false);
    expect(TamilPrefixes.some(([p]) => ta.startsWith(p))).toBe(false);
  });
});
