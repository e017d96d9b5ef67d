/*
 * Pins down what buying, selling and product sales write to a state document, and that refused
 * input leaves it untouched. The recording functions change the shared state in place, and a fresh
 * empty one is made before each test. Ids come from a counter that restarts with it, so expected
 * ids such as id3 also fix the order in which ids are requested. Several sale tests first make
 * their group through a purchase, so they depend on recordBuy too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { buyNames, byName, recordBuy, recordProd, recordSale } from "./trade";
import { emptyState } from "../state/docs";
import type { AnimalGroup, AppState } from "../state/types";

let s: AppState;
let next = 0;
const id = () => `id${++next}`;
/**
 * The defaults leave out count and prod, so a test that needs either must pass it.
 */
const grp = (o: Partial<AnimalGroup>): AnimalGroup => ({ id: "grp", kind: "animal", name: "Cow", ...o });
/**
 * The padded note lets the tests see that it is trimmed before it is stored.
 */
const buy = (name: string, n: number, amt: number) => recordBuy(s, { name, n, amt, date: "2025-05-01", note: " from Ravi " }, id);

beforeEach(() => {
  s = emptyState();
  next = 0;
});

describe("buy suggestions", () => {
  it.each([
    [[], ["Cow", "Buffalo", "Bull", "Calf", "Goat", "Sheep", "Hen", "Duck"]],
    [["cow"], ["cow", "Buffalo", "Bull", "Calf", "Goat", "Sheep", "Hen", "Duck"]],
    [["Rabbit", "HEN", "hen"], ["Rabbit", "HEN", "Cow", "Buffalo", "Bull", "Calf", "Goat", "Sheep", "Duck"]],
  ])("groups %j", (names, want) => {
    expect(buyNames(names.map((name) => grp({ name })))).toEqual(want);
  });
});

describe("recordBuy", () => {
  it("creates a group on first purchase with the detected product and no station", () => {
    expect(buy("  Hens ", 12, 2400)).toBe(true);
    // The group takes id1 before its entry takes id2. The product is eggs because "hens" contains
    // the word "hen".
    expect(s.items).toEqual([{ id: "id1", kind: "animal", name: "Hens", count: 12, health: "Healthy", loc: "", feed: "", prod: "eggs" }]);
    expect(s.tx).toEqual([
      { id: "id2", item: "id1", type: "out", amt: 2400, date: "2025-05-01", cat: "Animal purchase", note: "from Ravi", qty: 12, unit: "nos" },
    ]);
  });

  it("adds to the first group matching by trimmed lower-case name, keeping its name", () => {
    // The tree comes first and has a matching name, but only animal groups are searched. Group a
    // then wins over b by position, and its count goes from 2 to 5.
    s.items.push({ id: "c1", kind: "tree", name: "cow" } as AnimalGroup, grp({ id: "a", name: " Cow ", count: 2 }), grp({ id: "b", name: "cow" }));
    buy(" cOW ", 3, 900);
    expect(s.items.map((g) => [g.id, g.name, g.count])).toEqual([["c1", "cow", undefined], ["a", " Cow ", 5], ["b", "cow", undefined]]);
    expect(byName(s.items.filter((g) => g.kind === "animal"), "COW")?.id).toBe("a");
  });

  it.each([
    ["   ", 1, 100],
    ["Cow", 0, 100],
    ["Cow", NaN, 100],
    ["Cow", 1, -1],
    ["Cow", 1, NaN],
  ])("refuses name %j, number %d, amount %d and writes nothing", (name, n, amt) => {
    // NaN is refused as well, because the checks are written as !(n >= 1) and !(amt >= 0), and
    // every comparison with NaN is false.
    expect(buy(name, n, amt)).toBe(false);
    expect(s).toEqual(emptyState());
  });

  it("accepts an amount of 0", () => {
    expect(buy("Calf", 1, 0)).toBe(true);
  });
});

describe("recordSale", () => {
  const sell = (gid: string, n: number, price: number) => recordSale(s, gid, { n, price, date: "2025-06-01", note: " fair " }, id);

  it("charges the share before the count drops, raises alloc and appends record and entry", () => {
    buy("Goat", 10, 500);
    // Spending on the group is now 500 + 100 = 600 for 10 animals, 60 each, so selling 4 charges
    // 240.
    s.tx.push({ id: "feed", item: "id1", type: "out", amt: 100, date: "2025-05-02" });
    expect(sell("id1", 4, 300)).toBe(true);
    const g = s.items[0];
    expect(g.count).toBe(6);
    expect(g.alloc).toBe(240);
    // The record's tx field names the income entry, which is why both ids are drawn before either
    // is written. The note goes on the record, while the entry's note stays empty.
    expect(g.sold).toEqual([{ id: "id3", date: "2025-06-01", n: 4, price: 300, cost: 240, note: "fair", tx: "id4" }]);
    expect(s.tx.at(-1)).toEqual({ id: "id4", item: "id1", type: "in", amt: 300, date: "2025-06-01", cat: "Animal sale", note: "", qty: 4, unit: "nos" });
    // The next sale sees the same share.
    expect(sell("id1", 6, 0)).toBe(true);
    // 600 spent less 240 already charged leaves 360 for the 6 remaining animals, still 60 each.
    // Charging after the count dropped would have broken this. A price of 0 is accepted.
    expect(g.sold?.[1].cost).toBeCloseTo(360, 10);
    expect(g.count).toBe(0);
  });

  it("keeps the fraction of the cost", () => {
    buy("Goat", 3, 100);
    sell("id1", 1, 50);
    // 100 over 3 animals is kept unrounded, so later shares do not drift from the real spending.
    expect(s.items[0].alloc).toBeCloseTo(100 / 3, 12);
    expect(s.items[0].sold?.[0].cost).toBeCloseTo(100 / 3, 12);
  });

  it.each([
    ["a group that is gone", "nope", 1, 10],
    ["more than the count", "id1", 3, 10],
    ["none", "id1", 0, 10],
    ["a negative price", "id1", 1, -5],
    ["a price that is not a number", "id1", 1, NaN],
  ])("refuses %s and writes nothing", (_, gid, n, price) => {
    buy("Goat", 2, 100);
    // A text snapshot is needed because the state is changed in place; a second reference to it
    // would change along with it.
    const before = JSON.stringify(s);
    expect(sell(gid, n, price)).toBe(false);
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe("recordProd", () => {
  const sellP = (gid: string, qty: number, amt: number) => recordProd(s, gid, { qty, amt, buyer: " Selvi ", date: "2025-06-02" }, id);

  it("a milk sale writes the entry and a milk record pointing at it", () => {
    s.items.push(grp({ id: "m", prod: "milk" }));
    expect(sellP("m", 4.5, 180)).toBe(true);
    expect(s.tx).toEqual([{ id: "id1", item: "m", type: "in", amt: 180, date: "2025-06-02", cat: "Milk", note: "Sold to Selvi", qty: 4.5, unit: "litre" }]);
    // The milk record's tx is the id of the income entry, and its group is the seller, so the two
    // can be matched later.
    expect(s.milk.out).toEqual([{ id: "id2", date: "2025-06-02", l: 4.5, amt: 180, buyer: "Selvi", group: "m", tx: "id1" }]);
  });

  // An empty product falls into the eggs branch, since only "milk" is singled out.
  it.each([["eggs"], [""]] as const)("a group with product %j sells eggs: entry only", (prod) => {
    s.items.push(grp({ id: "h", prod }));
    sellP("h", 30, 210);
    expect(s.tx).toEqual([{ id: "id1", item: "h", type: "in", amt: 210, date: "2025-06-02", cat: "Eggs", note: "Sold to Selvi", qty: 30, unit: "nos" }]);
    expect(s.milk.out).toEqual([]);
  });

  it.each([
    ["nope", 1, 1],
    ["m", -1, 1],
    ["m", NaN, 1],
    ["m", 1, -1],
  ])("refuses group %s, quantity %d, amount %d", (gid, qty, amt) => {
    s.items.push(grp({ id: "m", prod: "milk" }));
    expect(sellP(gid, qty, amt)).toBe(false);
    expect(s.tx).toEqual([]);
    expect(s.milk.out).toEqual([]);
  });
});
