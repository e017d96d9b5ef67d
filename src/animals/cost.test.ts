/*
 * Checks the cost of an animal, the text shown for a sale, and the totals per owner. Two small
 * helpers build groups and entries, and each table row changes just the fields its case is about.
 * The entries are passed in directly, so the stored transactions play no part.
 */
import { describe, expect, it } from "vitest";
import { perHead, saleCost, sellLine } from "./cost";
import { sum, totalsBy } from "../state/totals";
import type { AnimalGroup, Entry } from "../state/types";

const g = (o: Partial<AnimalGroup> = {}): AnimalGroup => ({ id: "g", kind: "animal", name: "Goat", ...o });
/**
 * By default an entry is spending that belongs to the group built by g.
 */
const e = (amt: number, type = "out", item = "g"): Entry => ({ id: String(Math.random()), item, type, amt, date: "2025-01-01" });

describe("perHead", () => {
  const bought = [e(500), e(100)];
  // In the second row the four sold animals have already been charged 4 × 60 = 240, so (600 - 240)
  // / 6 leaves the share at 60. With 800 charged the pool would be -200, which counts as 0.
  it.each([
    ["purchase and feed shared by 10", g({ count: 10 }), bought, 60],
    ["after selling 4 of 10 the share stays", g({ count: 6, alloc: 240 }), [...bought, e(300, "in")], 60],
    ["income never lowers the pool", g({ count: 2 }), [e(100), e(1000, "in")], 50],
    ["other groups' entries do not count", g({ count: 1 }), [e(100), e(999, "out", "h")], 100],
    ["animals lost on the stepper raise the share", g({ count: 3 }), [e(300)], 100],
    ["a pool below 0 gives 0", g({ count: 5, alloc: 800 }), bought, 0],
    ["no animals gives 0", g({ count: 0 }), bought, 0],
    ["absent count gives 0", g(), bought, 0],
    ["the fraction is kept", g({ count: 3 }), [e(100)], 100 / 3],
  ])("%s", (_, group, tx, want) => {
    expect(perHead(group, tx)).toBeCloseTo(want, 10);
  });
});

describe("sale result line", () => {
  // Rounding happens only in the text: 2 × 33.33 shows as ₹67 and the remaining 933.33 as ₹933. A
  // result of exactly 0 reads as profit.
  it.each([
    [60, 4, 300, "Spending for 4: ₹240. Profit ₹60"],
    [60, 4, 200, "Spending for 4: ₹240. Loss ₹40"],
    [60, 4, 240, "Spending for 4: ₹240. Profit ₹0"],
    [0, 0, 0, "Spending for 0: ₹0. Profit ₹0"],
    [100 / 3, 2, 1000, "Spending for 2: ₹67. Profit ₹933"],
    [12500, 10, 0, "Spending for 10: ₹1,25,000. Loss ₹1,25,000"],
  ])("share %d × %d sold for %d", (share, n, price, want) => {
    const { cost, result } = saleCost(share, n, price);
    expect(sellLine(n, cost, result)).toBe(want);
  });
});

describe("totalsBy", () => {
  it("gives each owner the same totals as summing its entries alone", () => {
    // Mixes owners, types and a fraction, so the grouped totals must agree with sum for each
    // owner; an owner without entries is absent from the map.
    const tx = [e(100), e(40, "in"), e(7, "feed", "h"), e(5, "in", "h"), e(0.5), e(1000, "in", "k")];
    const by = totalsBy(tx);
    for (const id of ["g", "h", "k"]) expect(by.get(id)).toEqual(sum(tx, id));
    expect(by.get("none")).toBeUndefined();
  });
});
