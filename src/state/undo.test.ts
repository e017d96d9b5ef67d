/*
 * Proves that the journal in ./undo restores changed lists and objects exactly. The tests mutate
 * plain data through takeIn, setIn and appendIn, each leaving a way back on the journal, then call
 * undoAll and compare with the starting state. putBack is also called directly, to pin its merge
 * rule.
 */
import { describe, expect, it } from "vitest";
import { appendIn, newJournal, putBack, setIn, takeIn, undoAll } from "./undo";

describe("takeIn and undoAll", () => {
  it.each([
    ["none picked", [1, 2, 3], (x: number) => x > 9, [1, 2, 3]],
    ["first and last", [1, 2, 3, 4], (x: number) => x === 1 || x === 4, [2, 3]],
    ["a run in the middle", [1, 2, 3, 4, 5], (x: number) => x > 1 && x < 5, [1, 5]],
    ["all", [1, 2], () => true, []],
  ])("%s: removes in place and puts back in the old order", (_n, start, pick, left) => {
    const list = [...start];
    const j = newJournal();
    takeIn(j, list, pick);
    expect(list).toEqual(left);
    undoAll(j);
    expect(list).toEqual(start);
  });

  it("keeps an item added after the removal behind the restored ones", () => {
    const list = ["a", "b", "c"];
    const j = newJournal();
    takeIn(j, list, (x) => x !== "a");
    // After the removal the list is a, d with gaps at old indices 1 and 2, so the merge emits a,
    // fills both gaps, then reaches d.
    list.push("d");
    undoAll(j);
    expect(list).toEqual(["a", "b", "c", "d"]);
  });

  it("takes back several changes newest first, so stored text is byte for byte the same", () => {
    const doc = { items: [{ id: "g", n: 2 }], tx: [{ id: "1" }, { id: "2" }, { id: "3" }], flags: { a: 1 } as Record<string, number> };
    const before = JSON.stringify(doc);
    const j = newJournal();
    takeIn(j, doc.tx, (e) => e.id !== "1");
    setIn(j, doc.items[0], "n", 5);
    setIn(j, doc.flags, "b", 1);
    appendIn(j, doc.tx, { id: "4" });
    // A second write to the same field saves 5 as its old value, so undoing must go 7, 5, 2;
    // running the steps oldest first would end at 5.
    setIn(j, doc.items[0], "n", 7);
    expect(JSON.stringify(doc)).not.toBe(before);
    undoAll(j);
    expect(JSON.stringify(doc)).toBe(before);
    expect(j.back).toEqual([]);
  });
});

describe("putBack", () => {
  it("merges items at their old indices, and ones beyond the end last", () => {
    const list = ["b", "d"];
    putBack(list, [[0, "a"], [2, "c"], [9, "z"]]);
    expect(list).toEqual(["a", "b", "c", "d", "z"]);
  });
});
