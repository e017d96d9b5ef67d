/*
 * Guards the backup texts against clashes with the tables they are merged into, where a repeated
 * key would silently replace another text, and checks that each translates once and then stays
 * put.
 */
import { describe, expect, it } from "vitest";
import { translateRun } from "./lang";
import { BackupText } from "./ta-backup";
import { MoreText, TamilPrefixes, TamilText } from "./tamil";

describe("the backup texts in Tamil", () => {
  const keys = Object.keys(BackupText);
  it("repeat no key of the other tables, so merging them loses nothing", () => {
    for (const key of keys) expect(Object.hasOwn(TamilText, key) || Object.hasOwn(MoreText, key), key).toBe(false);
  });

  it("are Tamil, keep their figures, and a second pass over them changes nothing", () => {
    // Prefixes are trimmed so that a Tamil text opening with the bare prefix word is caught too.
    const english = [...keys, ...TamilPrefixes.map(([en]) => en.trim())];
    for (const [en, ta] of Object.entries(BackupText)) {
      expect(ta, en).toMatch(/[\u0B80-\u0BFF]/);
      expect(english.some((k) => ta.startsWith(k)), ta).toBe(false);
      for (const n of en.match(/\d+/g) ?? []) expect(ta, en).toContain(n);
      expect(translateRun(en)).toBe(ta);
      expect(translateRun(ta)).toBe(ta);
    }
  });
});
