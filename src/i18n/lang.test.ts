/*
 * Checks the Tamil lookup from both sides: page text turned into Tamil, and stored values shown in
 * Tamil and turned back to English when saved. The cases share module state, the loaded tables and
 * the profile language, which is set once before they run. Tip picking is tested apart, with its
 * random source replaced where the order matters.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { P } from "../state/docs";
import { fromShown, shown, translateRun, useTamil } from "./lang";
import { TAMIL } from "./tables";
import { pickTip } from "./tips";

beforeAll(() => {
  useTamil(TAMIL);
  // curLang reads this first. In English, shown and fromShown would skip the tables, though
  // translateRun does not check the language itself.
  P.lang = "ta";
});

describe("a text run in Tamil", () => {
  // The lookup uses the trimmed text but replaces it inside the original run, so outer spaces
  // survive. A blank run returns before any lookup.
  it.each([
    [" Save ", " சேமி "],
    ["Income ₹1,200", "வருமானம் ₹1,200"],
    ["✓ Mark paid", "✓ செலுத்தினேன்"],
    ["EMI", "தவணை (EMI)"],
    ["   ", "   "],
    ["Paddy", "Paddy"],
  ])("%j → %j", (run, out) => expect(translateRun(run)).toBe(out));

  it("exact matches beat prefixes", () => {
    // The whole text is looked up before the prefix loop; a prefix hit would translate only the
    // start and leave "list" in English.
    expect(translateRun("Spending list")).not.toMatch(/^செலவு list/);
    expect(translateRun("Spending list")).not.toContain("list");
  });

  it("a second pass changes nothing", () => {
    // A later pass can meet text already translated, so output must not match again. "Sold to
    // Selvi" keeps its Latin name, so its Tamil still gets past the pattern lookup's check for
    // English letters.
    for (const run of [" Save ", "Income ₹5", "Spending list", "Loss ₹3", "Overall profit", "5 acres", "Sold to Selvi", "06:00 to 08:00"]) {
      const once = translateRun(run);
      expect(translateRun(once)).toBe(once);
    }
  });
});

describe("texts with figures and names", () => {
  // Slots are captured in English order: "Assigned 6 of 10 trees. Balance: 4" gives 6, 10, 4. A
  // numbered slot such as {n2} lets the Tamil put 10 first.
  it.each([
    ["5 acres", "5 ஏக்கர்"],
    ["1.5 acres (Rented), closed 2024-02-20", "1.5 ஏக்கர் (குத்தகை), 2024-02-20 அன்று முடிந்தது"],
    ["2 acres (Own), growing", "2 ஏக்கர் (சொந்தம்), வளர்கிறது"],
    ["10 trees, 2 places", "10 மரங்கள், 2 இடங்கள்"],
    ["North (6 trees)", "North (6 மரங்கள்)"],
    ["3 EMIs pending", "3 தவணைகள் (EMI) நிலுவை"],
    ["9% per year", "ஆண்டுக்கு 9%"],
    ["Animals now: 8. Spending per animal: ₹0", "இப்போது கால்நடைகள்: 8. ஒரு கால்நடைக்குச் செலவு: ₹0"],
    ["2 L to Selvi [Cow]", "2 லி → Selvi [Cow]"],
    ["06:00 to 08:00", "06:00 முதல் 08:00 வரை"],
    ["- to -", "- முதல் - வரை"],
    ["Today’s milk supply: AM", "இன்றைய பால் வழங்கல்: காலை"],
    ["Log spending: Mango", "செலவு பதிவு: Mango"],
    // The figures change places in Tamil.
    ["Assigned 6 of 10 trees. Balance: 4", "10 மரங்களில் 6 பிரிக்கப்பட்டது. மீதம்: 4"],
    // A figure-pattern run is tried before the prefix table, which would leave English behind.
    ["Spending for 1: ₹2,500. Loss ₹2,500", "1 கால்நடைக்கான செலவு: ₹2,500. நஷ்டம் ₹2,500"],
    ["✓ Mark paid 2026-12-05", "✓ 2026-12-05 செலுத்தினேன்"],
    ["Due tomorrow (2026-12-23)", "நாளை செலுத்த வேண்டும் (2026-12-23)"],
    // A date already written for people in Tamil fills a date slot as it is, with or without its year.
    ["1.5 acres (Own), closed 20 ஜூலை 2026", "1.5 ஏக்கர் (சொந்தம்), 20 ஜூலை 2026 அன்று முடிந்தது"],
    ["✓ Mark paid 5 ஜூன் 2026", "✓ 5 ஜூன் 2026 செலுத்தினேன்"],
    ["2 ஜூலை extra", "2 ஜூலை கூடுதல் தொகை"],
    ["72 KB", "72 கி.பை."],
    ["10.0 GB", "10.0 ஜி.பை."],
  ])("%j → %j", (run, out) => expect(translateRun(run)).toBe(out));

  // Templates must fit the whole text, and a time slot takes only a clock time or "-", so the "to"
  // in "Went to town" is not enough.
  it.each([
    // A name that only looks like a figure's text is not a pattern's business.
    "Went to town",
    "acres",
    "Seeds from Ravi",
  ])("%j stays as written", (run) => expect(translateRun(run)).toBe(run));
});

describe("stored values", () => {
  it("shows known values in Tamil and leaves the user's own text alone", () => {
    expect(shown("Market sale")).toBe("சந்தை விற்பனை");
    expect(shown("Sold to Selvi")).toBe("Selvi அவர்களுக்கு விற்றது");
    expect(shown("Ponni")).toBe("Ponni");
    // An empty value returns before the tables are consulted.
    expect(shown("")).toBe("");
  });

  it("stores a Tamil suggestion as its English value and typed text as typed", () => {
    const known = ["Seeds", "Market sale", "Other"];
    // The known English values are searched for one whose Tamil equals the trimmed input; with no
    // match, the trimmed input itself is stored.
    expect(fromShown("விதை", known)).toBe("Seeds");
    expect(fromShown(" சந்தை விற்பனை ", known)).toBe("Market sale");
    expect(fromShown("உரம் வாங்கியது", known)).toBe("உரம் வாங்கியது");
    expect(fromShown("Seeds", known)).toBe("Seeds");
  });
});

describe("tips", () => {
  it("never shows the same tip twice in a row", () => {
    // Repeated draws would give repeated tips if each draw were used directly. The modulo keeps
    // the source from running out, however many draws a pick takes.
    const draws = [0.05, 0.05, 0.05, 0.95, 0.95, 0.35];
    let i = 0;
    const rand = () => draws[i++ % draws.length];
    const seen = Array.from({ length: 5 }, () => pickTip(10, rand));
    for (let k = 1; k < seen.length; k++) expect(seen[k]).not.toBe(seen[k - 1]);
  });

  it("a list of one tip may repeat", () => {
    // With one tip, index 0 is the only valid answer, so the no-repeat rule has to give way.
    expect([pickTip(1), pickTip(1)]).toEqual([0, 0]);
  });
});
