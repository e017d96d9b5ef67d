/*
 * Checks how an entry is matched to the record pointing at it, and how edits, deletions and undo
 * keep the two in step. linkOf yields the link that syncLink writes through, while dropEntry works
 * out its own link and journals each change so undoAll can reverse it. farm() builds a new state
 * per call, so a test may change it in place, but every farm holds the same `sale` object, which
 * must therefore stay unmodified.
 */
import { describe, expect, it } from "vitest";
import { emptyState } from "../state/docs";
import type { AppState, Entry } from "../state/types";
import { newJournal, undoAll } from "../state/undo";
import { closingSale, dropEntry, editEntry, linkOf, syncLink } from "./links";

const sale: Entry = { id: "e1", item: "g", type: "in", amt: 900, date: "2026-01-05", cat: "Animal sale", note: "", qty: 2, unit: "nos" };

function farm(): AppState {
  const s = emptyState();
  // s0 has no tx, so e1 reaches it only through the fallback match: same date, n 2 equal to qty 2,
  // price 900 equal to amt 900.
  s.items.push({
    id: "g", kind: "animal", name: "Goats", count: 3, alloc: 200,
    sold: [
      { id: "s0", date: "2026-01-05", n: 2, price: 900, cost: 200, note: "" },
    ],
  });
  s.tx.push(
    { id: "b1", item: "g", type: "out", amt: 2500, date: "2025-12-01", cat: "Animal purchase", note: "", qty: 5, unit: "nos" },
    sale,
    { id: "m1", item: "g", type: "in", amt: 120, date: "2026-01-06", cat: "Milk", note: "Sold to Ravi", qty: 3, unit: "litre" },
    { id: "k1", item: "g", type: "in", amt: 700, date: "2026-01-07", cat: "Milk station credit", note: "", qty: 0, unit: "" },
    { id: "f1", item: "g", type: "out", amt: 50, date: "2026-01-08", cat: "Feed" },
  );
  s.milk.out.push({ id: "o1", date: "2026-01-06", l: 3, amt: 120, buyer: "Ravi", group: "g", tx: "m1" });
  s.milk.credits.push({ id: "c1", date: "2026-01-07", amt: 700, group: "g", tx: "k1" });
  return s;
}

describe("linkOf", () => {
  // m1 and k1 are matched by the tx of their records, whatever their category; b1 and e1 need both
  // the category and the direction. f1 belongs to the same group but meets neither test.
  it.each([
    ["b1", "buy"],
    ["e1", "sale"],
    ["m1", "milk"],
    ["k1", "credit"],
    ["f1", ""],
  ])("entry %s is linked as %j", (id, kind) => {
    const s = farm();
    expect(linkOf(s, s.tx.find((e) => e.id === id)!).kind).toBe(kind);
  });

  it("finds a sale by its stored link before an older look-alike", () => {
    const s = farm();
    // s0 comes first in the list and agrees on date, number and price, so a single combined search
    // would return it instead of s1.
    s.items[0].sold!.push({ id: "s1", date: "2026-01-05", n: 2, price: 900, cost: 100, note: "", tx: "e2" });
    const twin = { ...sale, id: "e2" };
    const l = linkOf(s, twin);
    expect(l.kind === "sale" && l.sale.id).toBe("s1");
  });
});

describe("editEntry", () => {
  const v = { amt: 1000, date: "2026-01-09", cat: "Other", note: "late", qty: 9, unit: "kg", place: "" };

  it("keeps id, owner and key order, and adds no empty field the entry lacked", () => {
    const old: Entry = { id: "x", item: "c", cycle: "c", type: "out", amt: 5, date: "2026-01-01", cat: "Seeds" };
    const next = editEntry(old, v, false);
    // note, qty and unit are new keys and land at the end in field order; place is "" and was
    // absent, so it is skipped.
    expect(Object.keys(next)).toEqual(["id", "item", "cycle", "type", "amt", "date", "cat", "note", "qty", "unit"]);
    expect(next).toMatchObject({ id: "x", item: "c", amt: 1000, cat: "Other", qty: 9, unit: "kg" });
    expect(old.amt).toBe(5);
  });

  it("leaves a linked entry's category, quantity and unit as written", () => {
    expect(editEntry(sale, v, true)).toEqual({ ...sale, amt: 1000, date: "2026-01-09", note: "late" });
  });
});

describe("syncLink and dropEntry", () => {
  it("carries amount and date into the sale, milk sale and credit", () => {
    const s = farm();
    for (const id of ["e1", "m1", "k1"]) {
      const e = s.tx.find((x) => x.id === id)!;
      // The link is looked up from the entry before its edit: with amt 11, e1 would no longer
      // match s0 by price.
      const l = linkOf(s, e);
      syncLink(newJournal(), l, { ...e, amt: 11, date: "2026-02-01" });
    }
    expect(s.items[0].sold![0]).toMatchObject({ price: 11, date: "2026-02-01" });
    expect(s.milk.out[0]).toMatchObject({ amt: 11, date: "2026-02-01" });
    expect(s.milk.credits[0]).toMatchObject({ amt: 11, date: "2026-02-01" });
  });

  // For e1 the 2 sold animals return, 3 + 2 = 5, and their cost leaves alloc, 200 - 200 = 0.
  // Deleting the purchase b1 leaves the count at 3.
  it.each([
    ["e1", (s: AppState) => [s.items[0].sold!.length, s.items[0].count, s.items[0].alloc], [0, 5, 0]],
    ["m1", (s: AppState) => [s.milk.out.length, s.milk.credits.length], [0, 1]],
    ["k1", (s: AppState) => [s.milk.out.length, s.milk.credits.length], [1, 0]],
    ["b1", (s: AppState) => [s.items[0].count, s.tx.length], [3, 4]],
  ])("deleting %s takes its records along, and undo puts back the same text", (id, look, want) => {
    const s = farm();
    // Compared as text, so undo must also restore list positions and key order, not just values.
    const before = JSON.stringify(s);
    const j = newJournal();
    expect(dropEntry(j, s, id)).toBe(true);
    expect(s.tx.some((e) => e.id === id)).toBe(false);
    expect(look(s)).toEqual(want);
    undoAll(j);
    expect(JSON.stringify(s)).toBe(before);
  });

  it("refuses an id that names no entry", () => {
    expect(dropEntry(newJournal(), farm(), "nope")).toBe(false);
  });
});

describe("closingSale", () => {
  const tx: Entry[] = [
    { id: "a", item: "c", type: "in", amt: 1, date: "2026-03-01" },
    { id: "b", item: "c", type: "in", amt: 2, date: "2026-03-01" },
    { id: "z", item: "c", type: "in", amt: 3, date: "2026-02-01" },
  ];
  // The fallback scans from the end: z has another date, so b is met before a. A missing `sale`
  // allows this scan, while "" rules it out.
  it.each([
    ["a growing crop has none", { id: "c", name: "P", end: "" }, undefined],
    ["the stored sale wins", { id: "c", name: "P", end: "2026-03-01", sale: "z" }, "z"],
    ["else the last income of the closing day", { id: "c", name: "P", end: "2026-03-01" }, "b"],
    ["none on that day", { id: "c", name: "P", end: "2026-04-01" }, undefined],
    ["closed without a sale, an income that day is only an income", { id: "c", name: "P", end: "2026-03-01", sale: "" }, undefined],
  ])("%s", (_n, crop, want) => {
    expect(closingSale(crop, tx)?.id).toBe(want);
  });
});
