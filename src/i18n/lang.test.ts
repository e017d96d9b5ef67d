import { describe, expect, it } from "vitest";
import { translateRun } from "./lang";
import { pickTip } from "./tips";

describe("a text run in Tamil", () => {
  it.each([
    [" Save ", " சேமி "],
    ["Income ₹1,200", "வருமானம் ₹1,200"],
    ["✓ Mark paid 2026-12-05", "✓ செலுத்தியது 2026-12-05"],
    ["✓ Mark paid", "✓ Mark paid"],
    ["Due tomorrow (2026-12-23)", "Due tomorrow (2026-12-23)"],
    ["EMI", "EMI"],
    ["   ", "   "],
  ])("%j → %j", (run, out) => expect(translateRun(run)).toBe(out));

  it("exact matches beat prefixes", () => {
    expect(translateRun("Spending list")).not.toMatch(/^செலவு list/);
    expect(translateRun("Spending list")).not.toContain("list");
  });

  it("a second pass changes nothing", () => {
    for (const run of [" Save ", "Income ₹5", "Spending list", "Loss ₹3", "Overall profit"]) {
      const once = translateRun(run);
      expect(translateRun(once)).toBe(once);
    }
  });
});

describe("tips", () => {
  it("never shows the same tip twice in a row", () => {
    const draws = [0.05, 0.05, 0.05, 0.95, 0.95, 0.35];
    let i = 0;
    const rand = () => draws[i++ % draws.length];
    const seen = Array.from({ length: 5 }, () => pickTip(10, rand));
    for (let k = 1; k < seen.length; k++) expect(seen[k]).not.toBe(seen[k - 1]);
  });

  it("a list of one tip may repeat", () => {
    expect([pickTip(1), pickTip(1)]).toEqual([0, 0]);
  });
});
