/*
 * Checks the memoised totals against one shared, mutable entry list: each step changes the list
 * and reads the totals again, so a stale memo shows up as a wrong sum. Steps within a test build
 * on one another.
 */
import { describe, expect, it } from "vitest";
import { emptyState, S, setS } from "./docs";
import { allTotals, tot } from "./totals";
import type { Entry } from "./types";

const e = (id: string, amt: number, type = "out", item = "a"): Entry => ({ id, item, type, amt, date: "2026-12-01" });

describe("totals stay right as entries come and go", () => {
  it("follows every way the entry list changes", () => {
    setS(emptyState());
    S.tx.push(e("1", 10), e("2", 20, "in"));
    expect(tot("a")).toEqual({ i: 20, o: 10, p: 10 });
    S.tx.push(e("3", 5));
    expect(tot().o).toBe(15);
    // The last id stays "3", so only the length, 3 to 2, can refresh the memo here.
    S.tx.splice(0, 1);
    expect(tot("a")).toEqual({ i: 20, o: 5, p: 15 });
    // One deleted and one added: the same length, another last entry.
    S.tx.pop();
    S.tx.push(e("4", 7, "out", "b"));
    expect([tot("a").o, tot("b").o]).toEqual([0, 7]);
    setS({ ...emptyState(), tx: [e("9", 1, "in")] });
    expect(tot()).toEqual({ i: 1, o: 0, p: 1 });
    expect(allTotals().get("a")).toEqual({ i: 1, o: 0, p: 1 });
  });

  it("hands out copies, so a caller cannot change the sums", () => {
    setS({ ...emptyState(), tx: [e("1", 10)] });
    tot("a").o = 999;
    expect(tot("a").o).toBe(10);
  });
});
