/*
 * Checks how reminder cards are split into shown and folded ones, and how the folded row is
 * worded. The cards are plain strings and the money formatter is passed in, so no page is needed.
 * The limit is left at its default of three cards.
 */
import { describe, expect, it } from "vitest";
import { feedParts, moreText, type FeedItem, type FeedKind } from "./feed";

const items = (n: number, amt?: number): FeedItem<string>[] => Array.from({ length: n }, (_, i) => ({ card: `c${i + 1}`, amt }));

describe("reminder feed parts", () => {
  it.each<[string, number, FeedKind[], number, { n: number; amt: number } | null, boolean]>([
    ["three fit without a row", 3, [], 3, null, false],
    ["four: three in view, one folded", 4, [], 3, { n: 1, amt: 6740 }, false],
    ["ten: three in view, seven folded with their sum", 10, [], 3, { n: 7, amt: 47180 }, false],
    ["opened: all in view, and it can fold again", 10, ["loan"], 10, null, true],
    ["opened with three: nothing to fold", 3, ["loan"], 3, null, false],
  ])("%s", (_, n, open, shown, more, opened) => {
    // Seven folded cards of 6740 make 47180. Three cards fit the limit, so opening that kind still
    // leaves opened false.
    const [part] = feedParts([["loan", items(n, 6740)]], new Set(open));
    expect([part.shown.length, part.more, part.opened]).toEqual([shown, more, opened]);
  });

  it("keeps the order of the kinds, leaves out empty ones and opens only the kind asked", () => {
    // Five loans leave two folded, 2 × 100 = 200; water is open, so its six cards all show.
    const parts = feedParts(
      [["supply", items(1)], ["station", []], ["loan", items(5, 100)], ["water", items(6)]],
      new Set<FeedKind>(["water"]),
    );
    expect(parts.map((p) => [p.kind, p.shown.length, p.more])).toEqual([
      ["supply", 1, null],
      ["loan", 3, { n: 2, amt: 200 }],
      ["water", 6, null],
    ]);
  });

  it("counts a card without an amount as nothing owed", () => {
    // The first three cards fill the view, so the folded sum is 0 + 0 + 5, with both the missing
    // amount and NaN taken as zero.
    const list: FeedItem<string>[] = [...items(3, 10), { card: "x" }, { card: "y", amt: Number.NaN }, { card: "z", amt: 5 }];
    expect(feedParts([["loan", list]], new Set())[0].more).toEqual({ n: 3, amt: 5 });
  });
});

describe("the folded row's words", () => {
  const inr = (n: number) => `₹${n.toLocaleString("en-IN")}`;
  // An amount of 0 drops the separator and the money, and a count of 1 picks the singular words.
  it.each<[FeedKind, number, number, string]>([
    ["loan", 7, 66410, "7 more EMIs due · ₹66,410"],
    ["loan", 1, 6740, "1 more EMI due · ₹6,740"],
    ["water", 4, 0, "4 more water days"],
    ["water", 1, 0, "1 more water day"],
    ["station", 2, 0, "2 more station payments"],
    ["loanSoon", 5, 25000, "5 more EMIs due tomorrow · ₹25,000"],
    ["waterSoon", 3, 0, "3 more water days tomorrow"],
  ])("%s, %i folded", (kind, n, amt, want) => {
    expect(moreText(kind, n, amt, inr)).toBe(want);
  });
});
