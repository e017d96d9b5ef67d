/*
 * Covers tree crops split over places, from the typed rows to the money each place shows. Counts
 * are read as whole numbers, the rows are checked against the total, complete rows become places,
 * and those places rewrite the record's derived fields. The last group then divides entries among
 * the places, either in full to the one booked or in proportion to tree count. Records and entries
 * are plain objects, so each expected figure can be worked out by hand.
 */
import { describe, expect, test } from "vitest";
import type { CropRecord, Entry } from "../state/types";
import { applyPlaces, placesFrom, spCheck, treeSplit, whole } from "./split";

describe("whole", () => {
  // Truncation goes toward zero, so a minus sign survives; refusing values below 1 is left to the
  // callers.
  test.each([
    ["", 0],
    ["7", 7],
    ["7.9", 7],
    ["-2", -2],
    ["abc", 0],
    [null, 0],
  ])("%j reads as %d", (v, want) => expect(whole(v)).toBe(want));
});

describe("spCheck", () => {
  const row = (name: string, count: string) => ({ name, count });
  // The balance line is worked out whatever the message says, so a refused form still shows its
  // sums. Fractions are dropped before adding: 10.7 and 10.2 both read as 10, leaving a balance of
  // 0. An incomplete row is reported even when the sum matches.
  test.each([
    ["in order", "10", [row("North", "6"), row(" South ", "4")], "Assigned 10 of 10 trees. Balance: 0", ""],
    ["sum short", "10", [row("North", "6"), row("South", "3")], "Assigned 9 of 10 trees. Balance: 1", "Trees in places (9) must equal the total (10)."],
    ["sum over", "10", [row("North", "12")], "Assigned 12 of 10 trees. Balance: -2", "Trees in places (12) must equal the total (10)."],
    ["no total", "", [row("North", "6")], "Assigned 6 of 0 trees. Balance: -6", "Enter the total number of trees."],
    ["fraction dropped", "10.7", [row("North", "10.2")], "Assigned 10 of 10 trees. Balance: 0", ""],
    ["empty second row", "10", [row("North", "10"), row("", "")], "Assigned 10 of 10 trees. Balance: 0", "Enter a place name and tree count in every row."],
    ["blank name still counts", "10", [row("North", "6"), row("  ", "4")], "Assigned 10 of 10 trees. Balance: 0", "Enter a place name and tree count in every row."],
    // The total comes first, then incomplete rows, then the sum.
    ["first reason wins", "0", [row("", "3")], "Assigned 3 of 0 trees. Balance: -3", "Enter the total number of trees."],
  ])("%s", (_n, total, rows, balance, msg) => expect(spCheck(total, rows)).toEqual({ balance, msg }));
});

describe("writing the places", () => {
  // Dropped rows must not use up an id: "South" expects `new0` although two incomplete rows come
  // before it.
  let k = 0;
  const newId = () => `new${k++}`;

  test("complete rows become places, keeping ids; others are dropped", () => {
    const places = placesFrom(
      [
        { id: "p1", name: " North ", count: "6" },
        { name: "", count: "3" },
        { name: "East", count: "0" },
        { name: "South", count: "4.5" },
      ],
      newId,
    );
    expect(places).toEqual([
      { id: "p1", land: "North", count: 6 },
      { id: "new0", land: "South", count: 4 },
    ]);
  });

  test("derived fields follow the places; type kept, or own when absent", () => {
    const c: CropRecord = { id: "t", name: "Mango", kind: "tree", acres: 3, start: "2025-01-01" };
    applyPlaces(c, [
      { id: "a", land: "North", count: 6 },
      { id: "b", land: "South", count: 4 },
    ]);
    // The 3 acres become 0 and the count becomes 6 + 4 = 10, both overwritten rather than merged
    // with the old values.
    expect(c).toMatchObject({ count: 10, land: "North, South", acres: 0, type: "own" });
    // The copy already holds "own" from the call above, so the type is replaced here to show that
    // an existing one is kept.
    const rented: CropRecord = { ...c, type: "rent" };
    applyPlaces(rented, [{ id: "a", land: "North", count: 6 }]);
    expect(rented).toMatchObject({ type: "rent", count: 6, land: "North" });
  });

  test("no places leaves the record untouched", () => {
    const c: CropRecord = { id: "t", name: "Mango", kind: "tree", start: "", land: "Old", count: 3, splits: [{ id: "a", land: "Old", count: 3 }] };
    // A deep copy is needed, since a shallow one would share `splits` and hide a change made
    // inside it.
    const before = structuredClone(c);
    applyPlaces(c, []);
    expect(c).toEqual(before);
  });
});

describe("treeSplit", () => {
  // The count equals 6 + 4, so the shares of a divided entry add up to its full amount.
  const tree: CropRecord = {
    id: "t", name: "Mango", kind: "tree", start: "2025-01-01", count: 10,
    splits: [
      { id: "n", land: "North", count: 6 },
      { id: "s", land: "South", count: 4 },
    ],
  };
  const e = (amt: number, type: string, place: string | null, item = "t"): Entry => ({ id: `${amt}${type}${place}`, item, type, amt, date: "2025-02-01", place });
  // Each row reads land, income, spending, profit, in the order of the record's `splits`.
  const money = (c: CropRecord, tx: Entry[]) => treeSplit(c, tx).map((r) => [r.place.land, r.i, r.o, r.p]);

  // A shared 1000 gives North 1000 * 6 / 10 = 600 and South 400. An id that matches no current
  // place is treated like an empty one, so money booked to a removed place still shows up. In the
  // last row North earns 600 of the shared income but carries all 1000 of its own spending, hence
  // -400.
  test.each([
    ["booked to one place", [e(1000, "out", "n")], [["North", 0, 1000, -1000], ["South", 0, 0, 0]]],
    ["shared by tree count", [e(1000, "out", "")], [["North", 0, 600, -600], ["South", 0, 400, -400]]],
    ["absent place is shared", [e(500, "in", null)], [["North", 300, 0, 300], ["South", 200, 0, 200]]],
    ["a removed place is shared", [e(1000, "out", "gone")], [["North", 0, 600, -600], ["South", 0, 400, -400]]],
    ["other records ignored", [e(1000, "out", "n", "x")], [["North", 0, 0, 0], ["South", 0, 0, 0]]],
    [
      "income and spending together",
      [e(1000, "out", "n"), e(1000, "in", "")],
      [["North", 600, 1000, -400], ["South", 400, 0, 400]],
    ],
  ])("%s", (_n, tx, want) => expect(money(tree, tx)).toEqual(want));

  test("a tree count of 0 gives every place 0 of a shared entry", () => {
    // Dividing by a total of 0 would give NaN, so the shared 800 counts as 0 here, while the 300
    // booked to the place is still added in full.
    const old: CropRecord = { ...tree, count: 0, splits: [{ id: "m", land: "Main", count: 0 }] };
    expect(money(old, [e(800, "out", ""), e(300, "in", "m")])).toEqual([["Main", 300, 0, 300]]);
  });

  test("shares are exact, not rounded", () => {
    const three: CropRecord = { ...tree, count: 3, splits: [{ id: "a", land: "A", count: 1 }, { id: "b", land: "B", count: 2 }] };
    const [a, b] = treeSplit(three, [e(100, "out", "")]);
    // 100 * 1 / 3 has no exact binary form, so the test compares to 4 decimals, close enough to
    // reject a share rounded to 33.33.
    expect(a.o).toBeCloseTo(33.3333, 4);
    expect(a.o + b.o).toBeCloseTo(100, 9);
  });
});
