/*
 * Checks how supplied litres are shared out among station payments, and the income totals built
 * from the same records. One supply list serves all the tests, while the payments and the
 * station's last answered day vary. The `passbook` cases follow litres, rate and change of rate
 * from payment to payment; the `sinceCredit` cases check what is left unpaid. The expected numbers
 * depend on the sums of the shared list, so changing a supply there shifts results throughout.
 */
import { describe, expect, it } from "vitest";
import type { AnimalGroup, MilkCredit, MilkRecords, MilkSupply } from "../state/types";
import { sinceCredit } from "./due";
import { milkIncome, passbook } from "./passbook";

const sup = (date: string, l: number, group = "cow"): MilkSupply => ({ id: `${group}${date}${l}`, date, l, group });
/**
 * Leaving out `day` imitates an older payment, whose credit day must be worked out from the
 * station or its date.
 */
const pay = (id: string, date: string, amt: number, day?: string, group = "cow"): MilkCredit => ({ id, date, amt, group, tx: `t${id}`, day });
// Set up on Wednesday 2024-06-05 for Saturdays; the grower entered the two days before it as well.
const cow = (last?: string): AnimalGroup => ({ id: "cow", kind: "animal", name: "Cow", prod: "milk", station: { day: 6, since: "2024-06-05", last } });
/**
 * The cow's litres come to 20 up to 8 June, 20 more up to 15 June, 25 up to 22 June and 3 after
 * that, 68 in all. The 50 of `buff` must stay out of the cow's figures.
 */
const supply = [
  sup("2024-06-03", 4),
  sup("2024-06-05", 6), // the set-up day
  sup("2024-06-07", 5),
  sup("2024-06-08", 5), // the first credit day itself
  sup("2024-06-10", 10),
  sup("2024-06-14", 10),
  sup("2024-06-20", 25),
  sup("2024-06-23", 3), // after the last payment's day
  sup("2024-06-07", 50, "buff"),
];
const milk = (credits: MilkCredit[], more: Partial<MilkRecords> = {}): MilkRecords => ({ supply, credits, out: [], skips: {}, ...more });
// Stored out of order; the first was recorded before payments kept their day, the second pays late.
const three = [pay("k2", "2024-06-17", 760, "2024-06-15"), pay("k1", "2024-06-10", 700), pay("k3", "2024-06-22", 900, "2024-06-22")];

describe("passbook", () => {
  it("gives each payment the litres of its days, its rate and the change of rate", () => {
    // `k1` has no stored day and isn't the latest payment, so Monday 10 June goes back to Saturday
    // the 8th. The rates are 700 / 20 = 35, 760 / 20 = 38 and 900 / 25 = 36. The 3 litres of 23
    // June belong to no payment yet.
    expect(passbook(cow("2024-06-22"), milk(three), null)).toEqual([
      { id: "k1", date: "2024-06-10", day: "2024-06-08", amt: 700, litres: 20, perLitre: 35, change: null },
      { id: "k2", date: "2024-06-17", day: "2024-06-15", amt: 760, litres: 20, perLitre: 38, change: 3 },
      { id: "k3", date: "2024-06-22", day: "2024-06-22", amt: 900, litres: 25, perLitre: 36, change: -2 },
    ]);
  });

  it("lists the period's payments but compares the first with the one before it", () => {
    // Paid early, in May, for the week up to 8 June.
    const early = [pay("k1", "2024-05-31", 700, "2024-06-08"), ...three.filter((c) => c.id !== "k1")];
    // `k1` is dated in May and so isn't listed, yet it still takes its 20 litres and sets the rate
    // of 35. That is where the change of 3 on `k2` comes from.
    const rows = passbook(cow("2024-06-22"), milk(early), { from: "2024-06", to: "2024-06" });
    expect(rows.map((r) => [r.id, r.litres, r.change])).toEqual([
      ["k2", 20, 3],
      ["k3", 25, -2],
    ]);
    expect(passbook(cow(), milk(three), { from: "2025-01", to: "2025-12" })).toEqual([]);
  });

  it.each<[string, MilkCredit[], string | undefined, Array<[number, number | null, number | null]>]>([
    ["an older latest payment answers the station's last day", [pay("k1", "2024-06-17", 1200)], "2024-06-15", [[40, 30, null]]],
    ["a payment with no litres has no rate, nor has the next a change", [pay("a", "2024-06-03", 100, "2024-06-01"), pay("b", "2024-06-08", 400, "2024-06-08")], undefined, [[0, null, null], [20, 20, null]]],
    ["two payments of one day: the second pays for nothing", [pay("a", "2024-06-08", 700, "2024-06-08"), pay("b", "2024-06-09", 10, "2024-06-08")], undefined, [[20, 35, null], [0, null, null]]],
  ])("%s", (_n, credits, last, want) => {
    // In the second case day 1 June precedes every supply, so there is no rate to compare with and
    // the next payment's change is null. In the third, the first payment has already used up the
    // 20 litres to 8 June, leaving 0 for the other.
    expect(passbook(cow(last), milk(credits), null).map((r) => [r.litres, r.perLitre, r.change])).toEqual(want);
  });
});

describe("sinceCredit", () => {
  it.each<[string, MilkCredit[], string | undefined, string | undefined, number]>([
    ["before the first payment: the set-up day and the days before it count", [], undefined, undefined, 68],
    ["up to the credit day asked about", [], undefined, "2024-06-08", 20],
    ["after the last answered day", three, "2024-06-15", undefined, 28],
    ["after the latest payment when the station lost its last day", three, undefined, undefined, 3],
  ])("%s", (_n, credits, last, to, want) => {
    // With `last` at 15 June, 25 + 3 = 28 litres remain. Without it, the latest answered day among
    // the payments, 22 June, takes over and leaves 3.
    expect(sinceCredit(cow(last), milk(credits), to)).toBe(want);
  });
});

it("milk income adds station payments and outside sales of the period, litres supplied and sold beside", () => {
  const out = [
    { id: "o1", date: "2024-06-11", l: 2, amt: 100, buyer: "Selvi", group: "cow", tx: "x" },
    { id: "o2", date: "2024-05-30", l: 9, amt: 450, buyer: "Ravi", group: "cow", tx: "y" },
  ];
  const m = milk([...three, pay("k0", "2024-05-25", 300, "2024-05-25")], { out });
  // The period goes by the date entered, so `k0` and `o2`, both from May, drop out. Litres cover
  // every group: 68 + 50 = 118 supplied, plus 2 sold.
  expect(milkIncome(m, { from: "2024-06", to: "2024-06" })).toEqual({ amt: 760 + 700 + 900 + 100, litres: 118 + 2 });
  // A null span takes in every record, so the May payment and sale return and the litres sold
  // become 2 + 9 = 11.
  expect(milkIncome(m, null)).toEqual({ amt: 2360 + 300 + 100 + 450, litres: 118 + 11 });
});
