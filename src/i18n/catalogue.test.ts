import { beforeAll, describe, expect, it } from "vitest";
import { P } from "../state/docs";
import { translateRun, useTamil } from "./lang";
import { SLOTTED } from "./patterns";
import { TABLES, TAMIL } from "./tables";

// The whole catalogue as gathered for ta.json, table by table.
const rows = Object.entries(TABLES).flatMap(([table, t]) => Object.entries(t).map(([en, ta]) => ({ table, en, ta })));
/** Latin words a Tamil reader uses as they are: the app's name, the bank's "EMI", the file kinds. */
const ALLOWED = /\b(Tillora|EMI|CSV|PDF)\b/g;
const slots = (s: string) => (s.match(/\{[a-z]\d?\}/g) ?? []).map((m) => m[1]).sort().join("");

beforeAll(() => {
  useTamil(TAMIL);
  P.lang = "ta";
});

describe("the Tamil catalogue", () => {
  it("defines no key twice with different Tamil", () => {
    const seen = new Map<string, { table: string; ta: string }>();
    const clashes: string[] = [];
    for (const { table, en, ta } of rows) {
      const was = seen.get(en);
      if (was && was.ta !== ta) clashes.push(`${en}: ${was.table} "${was.ta}" / ${table} "${ta}"`);
      seen.set(en, { table, ta });
    }
    expect(clashes).toEqual([]);
  });

  it("writes every text in Tamil script, apart from figures, symbols and the allowed words", () => {
    const latin = rows.filter(({ ta }) => /[A-Za-z]/.test(ta.replace(ALLOWED, "").replace(/\{[a-z]\d?\}/g, "")));
    expect(latin.map((r) => `${r.en} → ${r.ta}`)).toEqual([]);
    // A text may lack Tamil letters only when it has no words at all ("🥛 {t}").
    const bare = rows.filter(({ en, ta }) => !/[\u0B80-\u0BFF]/.test(ta) && /[A-Za-z]{2}/.test(en.replace(/\{[a-z]\}/g, "").replace(ALLOWED, "")));
    expect(bare.map((r) => r.en)).toEqual([]);
  });

  it("keeps every slot of a key in its Tamil, and every figure and symbol the key shows", () => {
    const lost = rows.filter(({ en, ta }) => slots(en) !== slots(ta) || (en.match(/[₹✓←+%🔍🥛]|\d+/gu) ?? []).some((s) => !ta.includes(s)));
    expect(lost.map((r) => `${r.en} → ${r.ta}`)).toEqual([]);
  });

  it("a second pass changes nothing: no Tamil text is a key, a template's match or begins with a prefix", () => {
    const keys = new Set(rows.map((r) => r.en));
    // A template that only carries a value ("🥛 {t}") is its own Tamil.
    const again = rows.filter(({ en, ta }) => (ta !== en && keys.has(ta)) || TAMIL.prefixes.some(([p]) => ta.startsWith(p)) || translateRun(ta) !== ta);
    expect(again.map((r) => r.ta)).toEqual([]);
  });

  it("every plain key reads as its own Tamil through the pass", () => {
    const wrong = rows.filter(({ en, ta }) => !SLOTTED.test(en) && translateRun(en) !== ta);
    expect(wrong.map((r) => r.en)).toEqual([]);
  });
});

describe("one word for one thing", () => {
  // Where the English names the thing, the Tamil uses its one word; the rival words appear nowhere.
  it.each([
    ["the milk station", /\bstation\b/i, /சங்க/],
    ["water", /\bwater\b/i, /தண்ணீர/],
    ["acre", /\bacres?\b/i, /ஏக்கர/],
    ["EMI", /\bEMIs?\b/, /தவணை/],
    ["spending", /\bspending\b/i, /செலவ/],
    ["income", /\bincome\b/i, /வருமான/],
    ["profit", /\bprofit\b/i, /லாப/],
    ["loss", /\bloss\b/i, /நஷ்ட/],
    ["milk supplied", /\bsuppl(y|ied)\b/i, /வழங்க/],
  ])("%s", (_thing, en, ta) => {
    const off = rows.filter((r) => en.test(r.en) && !ta.test(r.ta));
    expect(off.map((r) => `${r.en} → ${r.ta}`)).toEqual([]);
  });

  it("no rival word for a thing that has its word", () => {
    const rivals = /நிலைய|வாடகை|விதைகள்|இலாப|நட்டம்|பூச்சிக்கொல்லி|எண்ணிக்கை\)/;
    expect(rows.filter((r) => rivals.test(r.ta)).map((r) => r.ta)).toEqual([]);
  });
});
