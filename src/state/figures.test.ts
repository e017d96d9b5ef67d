/*
 * Holds figures that are updated change by change against totals counted afresh from a plain array
 * of the same entries. The random run applies each operation to both the array and the figures,
 * and compares them at intervals over several ranges. The other two tests cover a repeated id and
 * figures built from sums alone. A seeded generator picks the entries and the operations, so the
 * order of its calls decides the whole run.
 */
import { describe, expect, it } from "vitest";
import { allIn, dropE, figuresFrom, figuresOf, listOf, putE, totalsIn, type Figures, type Range } from "./figures";
import { sumsOf } from "./store/sums";
import { byDate } from "../ledger/rows";
import { sum, totalsBy } from "./totals";
import type { Entry } from "./types";

// A small generator with a seed, so a failure can be replayed.
function rng(seed: number): () => number {
  // The shift wraps the state to 0 up to 2^32 - 1, so the quotient stays below 1 and a floored
  // index never reaches the array's length.
  return () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32);
}

const ITEMS = ["a", "b", "c", "d"];
const DAYS = ["2025-03-31", "2025-04-01", "2025-04-15", "2025-12-31", "2026-01-01", "2026-03-09", "2026-03-10", ""];
/**
 * The third range cuts both end months: 2025-04-01 and 2026-03-10 fall outside though their months
 * are touched.
 */
const RANGES: Array<Range | null> = [null, { from: "2025-04", to: "2026-03" }, { from: "2025-04-15", to: "2026-03-09" }, { from: "2026-01-01", to: "2026-01-01" }];

const inRange = (d: string, r: Range | null) => {
  if (!r) return true;
  const from = r.from.length > 7 ? r.from : `${r.from}-01`;
  // Dates compare as text, so "-31" closes even a short month: "2025-04-30" sorts before
  // "2025-04-31".
  const to = r.to.length > 7 ? r.to : `${r.to}-31`;
  return !!d && d >= from && d <= to;
};

function agrees(f: Figures, tx: readonly Entry[]): void {
  for (const r of RANGES) {
    const picked = tx.filter((e) => inRange(e.date, r));
    expect(totalsIn(f, r)).toEqual(sum(picked));
    // Only the records with entries in the range, as a count over those entries gives.
    expect(allIn(f, r)).toEqual(totalsBy(picked));
  }
  for (const item of ITEMS) expect(listOf(f, item).map((e) => e.id)).toEqual(byDate(tx.filter((e) => e.item === item)).map((e) => e.id));
}

describe("kept figures", () => {
  it("equal a fresh count after a thousand random puts, edits, deletions, undos and restores", () => {
    const r = rng(7);
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)];
    let tx: Entry[] = [];
    let f = figuresOf(tx);
    const gone: Array<[number, Entry]> = [];
    let n = 0;
    for (let step = 0; step < 1000; step++) {
      const op = r();
      if (op < 0.4 || !tx.length) {
        const e: Entry = { id: `e${n++}`, item: pick(ITEMS), type: pick(["in", "out"]), amt: Math.floor(r() * 1000), date: pick(DAYS) };
        tx.push(e);
        putE(f, e);
      } else if (op < 0.65) {
        // Changed in place, as the edit dialog does.
        const e = pick(tx);
        const what = pick(["amt", "date", "item", "type"] as const);
        if (what === "amt") e.amt = Math.floor(r() * 1000);
        if (what === "date") e.date = pick(DAYS);
        if (what === "item") e.item = pick(ITEMS);
        if (what === "type") e.type = e.type === "in" ? "out" : "in";
        // The entry already holds its new values; putE subtracts the old ones from the copy in
        // `seen`.
        putE(f, e);
      } else if (op < 0.85) {
        const i = Math.floor(r() * tx.length);
        const [e] = tx.splice(i, 1);
        // Undo pops the latest removal first and new entries join the end, so the index still fits
        // when its turn comes.
        gone.push([i, e]);
        dropE(f, e.id);
      } else if (op < 0.97 && gone.length) {
        // Undo: back at its old index.
        const [i, e] = gone.pop()!;
        if (!tx.some((x) => x.id === e.id)) {
          tx.splice(Math.min(i, tx.length), 0, e);
          putE(f, e);
        }
      } else {
        // A restore replaces the list whole.
        tx = tx.map((e) => ({ ...e }));
        f = figuresOf(tx);
        // Fresh figures remember no removed entries, so an older undo would get a new saving order
        // and sort last within its date.
        gone.length = 0;
      }
      if (step % 50 === 0) agrees(f, tx);
    }
    // The loop last compares at step 950; this covers the 49 steps after it.
    agrees(f, tx);
  });

  it("count both entries of a damaged list that holds one id twice, as the sums always did", () => {
    const twice: Entry[] = [
      { id: "x", item: "a", type: "out", amt: 100, date: "2026-01-05" },
      { id: "x", item: "a", type: "out", amt: 50, date: "2026-01-06" },
    ];
    const f = figuresOf(twice);
    // `seen` is keyed by object, so both amounts count: o is 100 + 50 = 150.
    expect(totalsIn(f, null, "a")).toEqual(sum(twice));
    expect(listOf(f, "a")).toHaveLength(2);
  });

  it("from the store's sums, give the totals of a count for all time and for whole months", () => {
    const r = rng(11);
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)];
    const tx: Entry[] = Array.from({ length: 300 }, (_, i) => ({ id: `e${i}`, item: pick(ITEMS), type: pick(["in", "out"]), amt: Math.floor(r() * 1000), date: pick(DAYS) }));
    const counted = figuresOf(tx);
    const kept = figuresFrom(sumsOf(tx));
    // No range here cuts a month by a day, since figures made from sums hold no entries to pick
    // days from.
    for (const range of [null, { from: "2025-04", to: "2026-03" }, { from: "2026-01", to: "2026-01" }]) {
      expect(totalsIn(kept, range)).toEqual(totalsIn(counted, range));
      expect(allIn(kept, range)).toEqual(allIn(counted, range));
      for (const item of ITEMS) expect(totalsIn(kept, range, item)).toEqual(totalsIn(counted, range, item));
    }
    expect(kept.farm).toEqual(counted.farm);
  });
});
