/** A small farm whose statements are worked out by hand in the tests. */
import type { AppState, Profile } from "../state/types";
import type { Docs } from "./model";

/**
 * Built once at module level and handed out by reference on each call. The statement tests expect
 * its name as the grower of the statement.
 */
const P: Profile = { name: "Murugan Selvaraj", own: 5, lang: "en" };

/** A fresh copy each call, so a test may change it. */
export function farmDocs(): Docs {
  // Records are tied by id: an entry's item names a land or animal, and each milk credit names its
  // entry through tx, with equal amounts (k1 and e8 are both 1900). The second paddy differs in
  // case and has a trailing space, so grouping by crop name only works if names are normalised.
  // Entries are not in date order, e9 of January follows June, so a sorted result has to come from
  // the code under test. Changing an amount shifts several expected figures: c1 earns 15000 less
  // 4200, 1800 and 600, giving 8400.
  const S: AppState = {
    v2: 1,
    lands: [
      { id: "c1", kind: "crop", name: "Paddy", land: "River field", acres: 2, type: "own", start: "2024-03-01", end: "2024-07-10" },
      { id: "c2", kind: "crop", name: "paddy ", land: "Hill plot", acres: 1, type: "rent", start: "2023-07-01", end: "2023-11-30" },
      { id: "t1", kind: "tree", name: "Mango", land: "North", acres: 0, type: "own", start: "2020-01-01", end: "", count: 10,
        splits: [{ id: "p1", land: "North", count: 6 }, { id: "p2", land: "South", count: 4 }] },
    ],
    items: [
      { id: "cow", kind: "animal", name: "Cow", count: 3, prod: "milk", loc: "Back shed", station: { day: 5, name: "Aavin", since: "2024-05-01" } },
      { id: "goat", kind: "animal", name: "Goat", count: 4 },
    ],
    tx: [
      { id: "e1", item: "c1", type: "out", amt: 4200, date: "2024-03-02", cat: "Seeds", note: "Ponni", qty: 30, unit: "kg" },
      { id: "e2", item: "c1", type: "out", amt: 1800, date: "2024-04-10", cat: "Labour" },
      { id: "e3", item: "c1", type: "out", amt: 600, date: "2024-04-20", cat: "Seeds" },
      { id: "e4", item: "c1", type: "in", amt: 15000, date: "2024-07-01", cat: "Market sale", qty: 30, unit: "bags" },
      { id: "e5", item: "c2", type: "out", amt: 2000, date: "2023-07-05", cat: "Seeds" },
      { id: "e6", item: "c2", type: "in", amt: 9000, date: "2023-11-20", cat: "Market sale", qty: 20, unit: "bags" },
      { id: "e7", item: "cow", type: "out", amt: 2600, date: "2024-06-03", cat: "Feed" },
      { id: "e8", item: "cow", type: "in", amt: 1900, date: "2024-06-07", cat: "Milk station credit" },
      { id: "e9", item: "goat", type: "out", amt: 10000, date: "2024-01-15", cat: "Animal purchase" },
      { id: "e10", item: "t1", type: "in", amt: 5200, date: "2024-05-28", cat: "Market sale", qty: 400, unit: "kg" },
      { id: "e11", item: "cow", type: "in", amt: 600, date: "2024-06-14", cat: "Milk station credit" },
    ],
    loans: [
      { id: "l1", lender: "Canara Bank", kind: "bank", amt: 100000, rate: 9, unit: "year", emi: 5000, day: 5, start: "2024-03-01",
        paid: ["2024-04", "2024-05"], extra: [{ id: "x1", date: "2024-05-10", amt: 2000 }] },
    ],
    milk: {
      supply: [
        { id: "m1", date: "2024-05-31", l: 10, group: "cow" },
        { id: "m2", date: "2024-06-05", l: 20, group: "cow" },
        { id: "m3", date: "2024-06-06", l: 20, group: "cow" },
        { id: "m4", date: "2024-06-10", l: 15, group: "cow" },
      ],
      credits: [
        { id: "k1", date: "2024-06-07", amt: 1900, group: "cow", tx: "e8" },
        { id: "k2", date: "2024-06-14", amt: 600, group: "cow", tx: "e11" },
      ],
      out: [],
      skips: {},
    },
  };
  // S is a literal evaluated inside the function, so its nested lists are new as well, and an
  // entry pushed by one test doesn't show up in the next call's S.
  return { S, P };
}

