/*
 * Exercises change tracking without a database: documents are cut into chunks, changed, compared
 * with diff, and the text rebuilt from the chunks is held against JSON.stringify of the live
 * object. The helper written stands in for the store, settling the marks so that the next count
 * covers one change alone. The later tests check the three-way merge of chunk texts and when a
 * document counts as absent.
 */
import { describe, expect, it } from "vitest";
import { merge } from "./chunks";
import { bind, diff, isDirty, scanSome, textOf, trackOf, type Track } from "./truth";

type Rec = { id: string; amt: number; note?: string };
const entry = (i: number): Rec => ({ id: `e${i}`, amt: i, note: "x".repeat(40) });

function household(n: number) {
  return { v2: 1, items: [{ id: "cow", count: 2 }], lands: [], tx: Array.from({ length: n }, (_, i) => entry(i)), loans: [], milk: { supply: [], credits: [], out: [], skips: {} } };
}

/** Counts the chunks a save would write, then marks everything as stored. */
function written(t: Track): number {
  // A stored chunk that must be deleted costs a write too.
  let n = t.gone.length;
  t.gone = [];
  for (const l of t.lists.values()) {
    for (const c of l.chunks) {
      if (c.dirty) n++;
      c.dirty = false;
      c.stored = c.texts;
      // Any non-empty revision will do: diff queues a dropped chunk in gone only if it has one.
      c.rev = "r";
    }
  }
  // The skeleton is left out of the count, which is why the skipped-day case can allow 0 chunks
  // though the text changes.
  t.skelDirty = false;
  // While present is false, diff marks the skeleton every time and scanSome returns without
  // looking.
  t.present = true;
  return n;
}

function tracked(n: number) {
  const doc = household(n);
  const t = trackOf("tillora2", undefined, []);
  // The track has no chunks yet, so the following diff sees every record as new and cuts the first
  // chunks.
  bind(t, doc);
  diff(t, doc);
  written(t);
  return { doc, t };
}

describe("a document kept as chunks", () => {
  const big = 2000;
  // Each change: what it does to the live document, and at most how many chunks it may write.
  const cases: [string, (d: ReturnType<typeof household>) => void, number][] = [
    ["an entry added at the end", (d) => void d.tx.push(entry(big)), 2],
    ["an entry deleted deep in the list", (d) => void d.tx.splice(700, 1), 1],
    ["an entry spliced back in (undo)", (d) => void d.tx.splice(700, 0, entry(9999)), 2],
    ["an entry replaced by a new object", (d) => void (d.tx[1500] = { ...d.tx[1500], amt: 5 }), 1],
    ["a group's count changed in place", (d) => void (d.items[0].count = 3), 1],
    ["a skipped day set in place", (d) => void ((d.milk.skips as Record<string, 1>)["2026-12-01"] = 1), 0],
    ["the list filtered into a new array", (d) => void (d.tx = d.tx.filter((e) => e.amt % 500 !== 0)), 40],
  ];
  it.each(cases)("%s: the text stays the document's own and only nearby chunks are written", (_, change, most) => {
    const { doc, t } = tracked(big);
    change(doc);
    diff(t, doc);
    expect(textOf(t)).toBe(JSON.stringify(doc));
    expect(written(t)).toBeLessThanOrEqual(most);
  });

  it("an edit made in place in a long list, with no other change, is found by the full check", () => {
    const { doc, t } = tracked(big);
    doc.tx[1234].amt = 1;
    // The record is still the same object, and 2000 records is above the 500 below which diff
    // compares texts, so it reports nothing.
    expect(diff(t, doc)).toBe(false);
    // An infinite deadline never passes, so one call covers every chunk.
    expect(scanSome(t, Infinity)).toBe(true);
    expect(isDirty(t)).toBe(true);
    expect(textOf(t)).toBe(JSON.stringify(doc));
    expect(written(t)).toBe(1);
  });

  it("many changes in a row keep the text exact", () => {
    const { doc, t } = tracked(300);
    // Rounds cycle through append, delete and insert at shifting places; i = 4 deletes index 28 of
    // 302.
    for (let i = 0; i < 400; i++) {
      if (i % 3 === 0) doc.tx.push(entry(10_000 + i));
      else if (i % 3 === 1) doc.tx.splice((i * 7) % doc.tx.length, 1);
      else doc.tx.splice((i * 13) % doc.tx.length, 0, entry(20_000 + i));
      diff(t, doc);
      written(t);
    }
    expect(textOf(t)).toBe(JSON.stringify(doc));
  });

  it("a document read back binds by position, so the next save writes only what changed", () => {
    const { doc, t } = tracked(big);
    const copy = JSON.parse(textOf(t)!);
    const again = trackOf("tillora2", { n: 1, skel: t.storedSkel, srev: "s" }, [...t.lists.values()].flatMap((l) => l.chunks.map((c) => [c.key, { rev: "r", texts: c.texts }] as const)));
    // False means no seed and matching record counts, so the parsed records are paired with the
    // stored texts as they stand.
    expect(bind(again, copy)).toBe(false);
    copy.tx.push(entry(big));
    diff(again, copy);
    expect(written(again)).toBeLessThanOrEqual(2);
    doc.tx.push(entry(big));
    expect(textOf(again)).toBe(JSON.stringify(doc));
  });
});

describe("joining another window's newer chunk", () => {
  const r = (id: string, v = 0) => JSON.stringify({ id, v });
  // After the label come their texts, the common base, mine and the expected result.
  const cases: [string, string[], string[], string[], string[]][] = [
    ["both added", [r("a"), r("b")], [r("a")], [r("a"), r("c")], [r("a"), r("b"), r("c")]],
    ["they changed one, I another", [r("a", 1), r("b")], [r("a"), r("b")], [r("a"), r("b", 2)], [r("a", 1), r("b", 2)]],
    ["both changed the same: theirs is newer", [r("a", 1)], [r("a")], [r("a", 2)], [r("a", 1)]],
    ["I deleted one they left alone", [r("a"), r("b")], [r("a"), r("b")], [r("b")], [r("b")]],
    ["I deleted one they changed: theirs stays", [r("a", 1), r("b")], [r("a"), r("b")], [r("b")], [r("a", 1), r("b")]],
    ["they deleted one I left alone", [r("b")], [r("a"), r("b")], [r("a"), r("b")], [r("b")]],
  ];
  it.each(cases)("%s", (_, theirs, base, mine, want) => {
    expect(merge(theirs, base, mine)).toEqual(want);
  });
});

describe("a document taken in from elsewhere", () => {
  it("keeps its text while its first write is under way, so the mirror never removes it", () => {
    const doc = household(10);
    const t = trackOf("tillora2", undefined, []);
    t.seed = JSON.stringify(doc);
    expect(bind(t, doc)).toBe(true);
    diff(t, doc);
    // What a write does as it starts: the marks are taken, nothing is stored yet.
    for (const l of t.lists.values()) for (const c of l.chunks) c.dirty = false;
    t.skelDirty = false;
    // Binding used up the seed and present is still false; the given flag set by diff is what
    // keeps this from being null.
    expect(textOf(t)).toBe(JSON.stringify(doc));
  });

  it("a document never saved has no text", () => {
    const t = trackOf("tilloraprofile2", undefined, []);
    bind(t, {});
    // Binding alone does not set given; only diff does.
    expect(textOf(t)).toBeNull();
  });
});
