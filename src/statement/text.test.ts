/*
 * Checks the chat message as exact text, running farm documents through `statement`, `layout` and
 * `chatText`. Results are compared line by line, or as blocks split at blank lines, so wording,
 * rounding, order and spacing all count. The language is shared state in `P.lang`: the Tamil
 * tables are loaded once up front, and a test that switches to Tamil relies on the reset that
 * follows it.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { useTamil } from "../i18n/lang";
import { TAMIL } from "../i18n/tables";
import { P } from "../state/docs";
import { farmDocs } from "./fixture";
import { layout, say } from "./layout";
import { statement, type Subject } from "./model";
import { chatText } from "./text";

beforeAll(() => useTamil(TAMIL));
// Without this reset, a Tamil test would leave later English expectations failing.
afterEach(() => void (P.lang = "en"));

/**
 * Fixed, because the message prints it in its closing "Made on" line.
 */
const TODAY = "2024-07-15";
const text = (s: Subject, span: { from: string; to: string } | null = null) => chatText(layout(statement(farmDocs(), s, span, TODAY)));

describe("the chat message", () => {
  // Seeds are 4,200 + 600 = 4,800 of 6,600 spent, which rounds to 73%.
  it("of a crop season, in English", () => {
    expect(text({ kind: "season", id: "c1" }).split("\n")).toEqual([
      "Paddy", "Crop season: Mar–Jul 2024", "Murugan Selvaraj", "Land: River field", "Period: All time",
      "",
      "Income: ₹15,000", "Spending: ₹6,600", "Profit: ₹8,400",
      "",
      "Spending by category", "Seeds (73%): ₹4,800", "Labour (27%): ₹1,800",
      "",
      "Harvest", "30 bags · 15 an acre: ₹500 a bag",
      "",
      "Entries",
      "Jul 2024", "1 Jul Market sale (30 bags): +₹15,000",
      "Apr 2024", "20 Apr Seeds: -₹600", "10 Apr Labour: -₹1,800",
      "Mar 2024", "2 Mar Seeds, Ponni (30 kg): -₹4,200",
      "",
      "Made on 15 Jul 2024", "Made with Tillora",
    ]);
  });

  it("of the same season in Tamil, a loss as நஷ்டம் with its amount", () => {
    P.lang = "ta";
    const d = farmDocs();
    // Turns the profit into a loss: 15,000 - 26,600 = -11,600, worded as a loss without a minus
    // sign. The category is translated, while typed names such as Ponni stay as they are.
    d.S.tx.push({ id: "big", item: "c1", type: "out", amt: 20000, date: "2024-07-02", cat: "Rent" });
    expect(chatText(layout(statement(d, { kind: "season", id: "c1" }, { from: "2024-01", to: "2024-12" }, TODAY))).split("\n")).toEqual([
      "Paddy", "பயிர் பருவம்: மார்ச்–ஜூலை 2024", "Murugan Selvaraj", "நிலம்: River field", "காலம்: ஜனவரி 2024 – டிசம்பர் 2024",
      "",
      "வருமானம்: ₹15,000", "செலவு: ₹26,600", "நஷ்டம்: ₹11,600",
      "",
      "எதற்கு எவ்வளவு செலவு", "குத்தகைப் பணம் (75%): ₹20,000", "விதை (18%): ₹4,800", "கூலி (7%): ₹1,800",
      "",
      "விளைச்சல்", "30 மூட்டை · ஏக்கருக்கு 15: ஒரு மூட்டை ₹500",
      "",
      "பதிவுகள்",
      "ஜூலை 2024", "2 ஜூலை குத்தகைப் பணம்: -₹20,000", "1 ஜூலை சந்தை விற்பனை (30 மூட்டை): +₹15,000",
      "ஏப்ரல் 2024", "20 ஏப்ரல் விதை: -₹600", "10 ஏப்ரல் கூலி: -₹1,800",
      "மார்ச் 2024", "2 மார்ச் விதை, Ponni (30 கிலோ): -₹4,200",
      "",
      "15 ஜூலை 2024 நிலவரப்படி", "Tillora செயலியில் தயாரித்தது",
    ]);
  });

  it("lists the latest thirty entries and says how many more there are", () => {
    const d = farmDocs();
    // Days run 2 to 28, then 1 to 13, so some dates repeat. With the goat's one stored entry that
    // makes 41 rows: 30 listed, 11 more.
    for (let i = 1; i <= 40; i++) d.S.tx.push({ id: `n${i}`, item: "goat", type: "out", amt: i, date: `2025-01-${String((i % 28) + 1).padStart(2, "0")}`, cat: "Feed" });
    const st = statement(d, { kind: "group", id: "goat" }, null, TODAY);
    const lines = chatText(layout(st)).split("\n");
    // Worded only as far as the message lists, it says the same.
    expect(layout(st, 30).months.flatMap((m) => m.lines)).toHaveLength(30);
    // The screen passes a layout already cut to the row limit, so the count of remaining entries
    // must survive the cut.
    expect(chatText(layout(st, 30))).toBe(lines.join("\n"));
    // Only entry lines carry a minus before the rupee sign; the spending and loss totals don't
    // match.
    expect(lines.filter((l) => /: -₹/.test(l))).toHaveLength(30);
    expect(lines).toContain("…and 11 more entries");
    expect(lines.slice(0, 9)).toEqual(["Goat", "Animal group", "Murugan Selvaraj", "Period: All time", "", "Income: ₹0", "Spending: ₹10,820", "Loss: ₹10,820", ""]);
  });

  it("of a station, a loan and the farm, figures first", () => {
    const station = text({ kind: "station", id: "cow" }).split("\n\n");
    // The rate divides payments by the litres they cover: 2,500 / 65 = 38.46. The 31 May supply
    // belongs to the 7 June payment, giving 10 + 20 + 20 = 50 L.
    expect(station.slice(1, 2)).toEqual(["Milk supplied: 65 L\nPayments received: ₹2,500\nRate: ₹38.46 a litre"]);
    expect(station[2]).toBe([
      "Supplies and payments", "Jun 2024", "14 Jun Payment for 15 L, ₹40 a litre: +₹600", "10 Jun Supplied 15 L",
      "7 Jun Payment for 50 L, ₹38 a litre: +₹1,900", "6 Jun Supplied 20 L", "5 Jun Supplied 20 L", "May 2024", "31 May Supplied 10 L",
    ].join("\n"));
    // The balance works out at 0.75% a month: 1,00,000 becomes 95,750, then 91,468 after the
    // second EMI, less 2,000 extra.
    expect(text({ kind: "loan", id: "l1" }).split("\n\n").slice(0, 3)).toEqual([
      "Canara Bank\nBank loan\nMurugan Selvaraj\nPeriod: All time",
      "Amount borrowed: ₹1,00,000\nInterest: 9% a year\nEMI: ₹5,000\nEMIs paid: 2 (₹10,000)\nExtra paid: ₹2,000\nTotal paid: ₹12,000\nEstimated balance: ₹89,468",
      "Payments\nMay 2024\n10 May Extra payment: ₹2,000\n5 May EMI for May 2024: ₹5,000\nApr 2024\n5 Apr EMI for Apr 2024: ₹5,000",
    ]);
    const farm = text({ kind: "farm" }, { from: "2024-06", to: "2024-06" }).split("\n\n");
    // All lands are named whatever the period, but only records with entries in June get a profit
    // or loss line.
    expect(farm.slice(0, 4)).toEqual([
      "Whole farm\nMurugan Selvaraj\nLands: River field, Hill plot, North, South\nPeriod: Jun 2024",
      "Income: ₹2,500\nSpending: ₹2,600\nLoss: ₹100",
      "Spending by category\nFeed (100%): ₹2,600",
      "Crops and animals\nCow: Loss ₹100",
    ]);
    expect(farm[4]).toContain("14 Jun Cow · Milk station credit: +₹600");
    expect(text({ kind: "farm" }).split("\n\n")[3]).toBe(
      "Crops and animals\nPaddy (Mar–Jul 2024): Profit ₹8,400\npaddy (Jul–Nov 2023): Profit ₹7,000\nMango (since Jan 2020): Profit ₹5,200\nCow: Loss ₹100\nGoat: Loss ₹10,000",
    );
    // Names match regardless of case, so "paddy" counts as a second season. Yield is pooled over
    // both: 50 bags on 3 acres.
    expect(text({ kind: "crop", name: "Paddy" }).split("\n\n").slice(0, 5)).toEqual([
      "Paddy\n2 seasons of this crop\nMurugan Selvaraj\nLands: River field, Hill plot\nPeriod: All time",
      "Income: ₹24,000\nSpending: ₹8,600\nProfit: ₹15,400",
      "Spending by category\nSeeds (79%): ₹6,800\nLabour (21%): ₹1,800",
      "Harvest\n50 bags · 16.67 an acre: ₹480 a bag",
      "Seasons\nMar–Jul 2024 · River field: Profit ₹8,400\nJul–Nov 2023 · Hill plot: Profit ₹7,000",
    ]);
  });

  it("names a period by its months, or by its two days when chosen by date", () => {
    expect(text({ kind: "farm" }, { from: "2024-04", to: "2025-03" })).toContain("Period: Apr 2024 – Mar 2025\n");
    const days = { from: "2024-06", to: "2024-06", start: "2024-06-05", end: "2024-06-10" };
    // Supplies of 20 + 20 + 15 L fall within these days, though the 7 June payment also covers
    // milk from before them.
    expect(text({ kind: "station", id: "cow" }, days)).toContain("Period: 5 Jun 2024 – 10 Jun 2024\n\nMilk supplied: 55 L\nPayments received: ₹1,900");
  });

  it("fills Tamil slots by kind, whatever their order", () => {
    P.lang = "ta";
    expect(say("{n} a {x}", "₹500", "மூட்டை")).toBe("ஒரு மூட்டை ₹500");
    // Slots of the same kind are filled in argument order: 15 first, then ₹40.
    expect(say("Payment for {n} L, {n} a litre", "15", "₹40")).toBe("15 லி பாலுக்குப் பணம், லிட்டருக்கு ₹40");
  });
});
