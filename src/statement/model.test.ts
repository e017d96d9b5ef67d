/*
 * Checks the figures and row order that statement computes from the fixture farm for each kind of
 * subject: season, crop, group, station, loan and farm. A table of cases runs through one shared
 * test body, which matches the figures loosely and the months exactly. Separate tests cover
 * fractions that need a tolerance, the record names on entry rows, and missing or damaged data.
 * The expected numbers follow from the amounts in the fixture, so the two must be changed
 * together.
 */
import { describe, expect, it } from "vitest";
import { farmDocs } from "./fixture";
import { statement, type Subject } from "./model";

/**
 * Passed in as an argument, so the made date is the same whenever the tests run.
 */
const TODAY = "2024-07-15";
/**
 * Spans are month keys with both ends included; this one drops the second paddy's 2023 entries,
 * which lowers the crop's income from 24000 to 15000.
 */
const Y2024 = { from: "2024-01", to: "2024-12" };
const JUNE = { from: "2024-06", to: "2024-06" };
const MAY = { from: "2024-05", to: "2024-05" };

/** Month keys with the row dates under each, as a statement lists them. */
const monthsOf = (st: ReturnType<typeof statement>) => st.months.map((m) => [m.key, m.rows.map((r) => r.date)]);

describe("statement figures, worked by hand", () => {
  // Each case holds the test title, the subject, the span, the expected part of the statement and
  // the expected months with their row dates. On the whole farm, income is 15000 + 9000 + 1900 +
  // 5200 + 600 = 31700 and spending is 21200, leaving 10500. Its parts run from the highest profit
  // to the largest loss, and the two paddy seasons stay separate there although the crop subject
  // merges them.
  const cases: [string, Subject, { from: string; to: string } | null, object, (string | string[])[][]][] = [
    ["a crop season", { kind: "season", id: "c1" }, null, {
      name: "Paddy", lands: ["River field"], season: { start: "2024-03-01", end: "2024-07-10" }, seasons: 1,
      totals: { i: 15000, o: 6600, p: 8400 },
      cats: [{ cat: "Seeds", amt: 4800, n: 2 }, { cat: "Labour", amt: 1800, n: 1 }],
      yields: [{ unit: "bags", qty: 30, per: 15, price: 500 }], per: "acre", count: 4,
    }, [["2024-07", ["2024-07-01"]], ["2024-04", ["2024-04-20", "2024-04-10"]], ["2024-03", ["2024-03-02"]]]],
    ["one crop name across seasons, whatever its case", { kind: "crop", name: "PADDY" }, null, {
      name: "Paddy", lands: ["River field", "Hill plot"], seasons: 2, totals: { i: 24000, o: 8600, p: 15400 },
      cats: [{ cat: "Seeds", amt: 6800 }, { cat: "Labour", amt: 1800 }],
      // 50 bags over 3 acre-seasons; ₹24,000 for 50 bags.
      yields: [{ unit: "bags", qty: 50, price: 480 }], count: 6,
    }, [["2024-07", ["2024-07-01"]], ["2024-04", ["2024-04-20", "2024-04-10"]], ["2024-03", ["2024-03-02"]], ["2023-11", ["2023-11-20"]], ["2023-07", ["2023-07-05"]]]],
    ["the same crop in one year", { kind: "crop", name: "Paddy" }, Y2024, { seasons: 2, totals: { i: 15000, o: 6600, p: 8400 }, count: 4 }, [
      ["2024-07", ["2024-07-01"]], ["2024-04", ["2024-04-20", "2024-04-10"]], ["2024-03", ["2024-03-02"]]]],
    ["a tree crop: yield per tree, lands of its places", { kind: "season", id: "t1" }, null, {
      lands: ["North", "South"], per: "tree", yields: [{ unit: "kg", qty: 400, per: 40, price: 13 }], totals: { i: 5200, o: 0, p: 5200 }, cats: [],
    }, [["2024-05", ["2024-05-28"]]]],
    ["an animal group at a loss", { kind: "group", id: "cow" }, null, {
      name: "Cow", lands: ["Back shed"], totals: { i: 2500, o: 2600, p: -100 }, cats: [{ cat: "Feed", amt: 2600 }], yields: [], count: 3,
    }, [["2024-06", ["2024-06-14", "2024-06-07", "2024-06-03"]]]],
    ["a milk station: supplies and payments, ₹2,500 for 65 litres", { kind: "station", id: "cow" }, null, {
      totals: null, station: { name: "Aavin", litres: 65, paid: 2500 }, count: 6,
    }, [["2024-06", ["2024-06-14", "2024-06-10", "2024-06-07", "2024-06-06", "2024-06-05"]], ["2024-05", ["2024-05-31"]]]],
    ["the station in June: May's supply is paid in June but not listed", { kind: "station", id: "cow" }, JUNE, {
      station: { litres: 55, paid: 2500 }, count: 5,
    }, [["2024-06", ["2024-06-14", "2024-06-10", "2024-06-07", "2024-06-06", "2024-06-05"]]]],
    ["a loan: EMIs by month, the extra payment and the balance", { kind: "loan", id: "l1" }, null, {
      name: "Canara Bank", totals: null,
      // 1,00,000 × 1.0075 − 5,000 = 95,750; × 1.0075 − 5,000 = 91,468.13; less 2,000 extra.
      loan: { amt: 100000, emi: 5000, paidN: 2, paidAmt: 10000, extraAmt: 2000, allPaid: 12000, closed: false },
      count: 3,
    }, [["2024-05", ["2024-05-10", "2024-05-05"]], ["2024-04", ["2024-04-05"]]]],
    ["the loan in May: that month's EMI and extra, the balance still of today", { kind: "loan", id: "l1" }, MAY, {
      loan: { paidN: 1, paidAmt: 5000, extraAmt: 2000, allPaid: 12000 }, count: 2,
    }, [["2024-05", ["2024-05-10", "2024-05-05"]]]],
    ["the whole farm", { kind: "farm" }, null, {
      name: "", lands: ["River field", "Hill plot", "North", "South"], totals: { i: 31700, o: 21200, p: 10500 }, count: 11,
      parts: [
        { name: "Paddy", t: { p: 8400 } }, { name: "paddy", t: { p: 7000 } }, { name: "Mango", t: { p: 5200 } },
        { name: "Cow", t: { p: -100 } }, { name: "Goat", t: { p: -10000 } },
      ],
    }, [
      ["2024-07", ["2024-07-01"]], ["2024-06", ["2024-06-14", "2024-06-07", "2024-06-03"]], ["2024-05", ["2024-05-28"]],
      ["2024-04", ["2024-04-20", "2024-04-10"]], ["2024-03", ["2024-03-02"]], ["2024-01", ["2024-01-15"]], ["2023-11", ["2023-11-20"]], ["2023-07", ["2023-07-05"]]]],
    ["the farm in June", { kind: "farm" }, JUNE, { totals: { i: 2500, o: 2600, p: -100 }, parts: [{ name: "Cow" }], count: 3 }, [
      ["2024-06", ["2024-06-14", "2024-06-07", "2024-06-03"]]]],
  ];

  it.each(cases)("%s", (_name, subject, span, want, months) => {
    const st = statement(farmDocs(), subject, span, TODAY);
    // toMatchObject ignores fields a case doesn't list, also inside nested objects, but arrays
    // such as cats and parts must have the same length and order.
    expect(st).toMatchObject({ grower: "Murugan Selvaraj", made: TODAY, span, ...want });
    // Compared in full, so an extra, missing or misplaced row fails; months and the rows in them
    // run newest first.
    expect(monthsOf(st)).toEqual(months);
  });

  it("works out the rates and the balance to the paisa", () => {
    const d = farmDocs();
    // 30 and 20 bags over 2 + 1 acres give 16.67 an acre, which has no exact decimal and so needs
    // a tolerance.
    expect(statement(d, { kind: "crop", name: "Paddy" }, null, TODAY).yields[0].per).toBeCloseTo(50 / 3, 9);
    expect(statement(d, { kind: "station", id: "cow" }, null, TODAY).station!.perLitre).toBeCloseTo(2500 / 65, 9);
    // 9% a year is 0.75% a month: 95750 after the first EMI, 96468.125 with interest, 91468.125
    // after the second EMI and 89468.125 after the extra 2000. The May span doesn't alter it.
    expect(statement(d, { kind: "loan", id: "l1" }, MAY, TODAY).loan!.balance).toBeCloseTo(89468.125, 6);
    expect(statement(d, { kind: "season", id: "c1" }, null, TODAY).cats[0].share).toBeCloseTo(4800 / 6600, 9);
  });

  it("names the entries' records on a farm statement only", () => {
    const d = farmDocs();
    // Rows that are not entries become "-", so one turning up here would break the comparisons
    // below.
    const of = (s: Subject) => statement(d, s, null, TODAY).months.flatMap((m) => m.rows.map((r) => (r.kind === "entry" ? r.of : "-")));
    expect(of({ kind: "farm" }).slice(0, 4)).toEqual(["Paddy", "Cow", "Cow", "Cow"]);
    // The set folds the rows into their distinct values, so equality with a single empty string
    // means no row of the season carries a name.
    expect(new Set(of({ kind: "season", id: "c1" }))).toEqual(new Set([""]));
  });

  it("keeps an empty statement readable when its record is gone or the data is damaged", () => {
    const d = farmDocs();
    // An unknown id yields null totals rather than zeros, and no exception.
    expect(statement(d, { kind: "season", id: "gone" }, null, TODAY)).toMatchObject({ name: "", totals: null, count: 0, months: [] });
    // Changes this test's own S, after the check above has run; the entry has no date, a zero
    // amount and null quantity and unit.
    d.S.tx.push({ id: "bad", item: "c1", type: "in", amt: 0, date: "", qty: null, unit: null });
    const st = statement(d, { kind: "season", id: "c1" }, null, TODAY);
    expect(st.totals).toMatchObject({ o: 6600 });
    // An undated row is still listed, under an empty month key that sorts after the dated months.
    expect(st.months.at(-1)).toMatchObject({ key: "", rows: [{ date: "", amt: 0 }] });
  });
});
