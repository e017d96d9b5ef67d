/*
 * Checks start-up, saving and reset end to end against an in-memory key-value store, comparing the
 * live state in memory with the text left in the store. A case seeds the store through `use`, runs
 * `boot`, then looks at the returned state, at `stored(...)` or at the raw keys. `S` and `P` are
 * module variables shared by all cases and replaced by each start, so a case has to seed and boot
 * before it reads them. The clock is fixed because converting a harvested crop writes today's date
 * into it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { detProd } from "../animals/prod";
import { clearData, dropObsolete, KEY_DAMAGED, keep, openDocs, P, profileDefaults, S } from "./docs";
import { fixedClock, memoryKv, useClock, useKv } from "./platform";
import { tot } from "./totals";
import type { AppState, Entry } from "./types";
import { newJournal } from "./undo";

/**
 * Replaced by each `use` call; `stored` and the key checks read whichever store was installed
 * last.
 */
let store: ReturnType<typeof memoryKv>;

function use(init: Record<string, unknown>, fail?: (k: string) => boolean): void {
  // A string goes in untouched, so a case can plant broken JSON or compare the kept text character
  // for character; other values are serialised first.
  const texts = Object.fromEntries(Object.entries(init).map(([k, v]) => [k, typeof v === "string" ? v : JSON.stringify(v)]));
  store = memoryKv(texts, fail);
  useKv(store);
}

/** Runs the storage steps of start-up (with localStorage alone, as in a browser without IndexedDB) and returns the state. */
async function boot(): Promise<AppState> {
  await openDocs(detProd);
  dropObsolete();
  // Read after `openDocs` has finished, because that call assigns a new object to `S`; a reference
  // taken earlier would still be the previous case's state.
  return S;
}

/** Writes the change of one entry, as an operation does. */
const saveEntry = (e: Entry) => keep(newJournal({ put: [["tx", e]] }));

/**
 * A missing key makes `JSON.parse` throw, so a document that was not written fails the case here.
 */
const stored = (k: string) => JSON.parse(store.data.get(k)!);

beforeEach(() => useClock(fixedClock("2026-12-22T10:00:00")));

describe("start-up storage", () => {
  it("a first start writes the empty state at once", async () => {
    use({});
    const s = await boot();
    // `openDocs` does not wait for the store to adopt the documents, so this also requires the
    // text to be in place by the time start-up resolves.
    expect(stored("tillora2")).toEqual({ items: [], lands: [], tx: [], v2: 1, loans: [], milk: { supply: [], credits: [], out: [], skips: {} } });
    expect(s).toEqual(stored("tillora2"));
    // With no stored profile text, start-up neither fills in profile defaults nor queues the
    // profile for writing.
    expect(store.data.has("tilloraprofile2")).toBe(false);
  });

  it("removes the keys of earlier releases and leaves the others", async () => {
    use({ tillora1: "x", tilloraprofile: "x", tillorauser: "x", tilloranf2: "{}" });
    await boot();
    // Plain sort order compares character codes: "2" comes before ":", which comes before "n".
    expect([...store.data.keys()].sort()).toEqual(["tillora2", "tillora:rev", "tilloranf2"]);
  });

  it("converts the first shape: a harvested Tomato becomes a closed own crop with its entries", async () => {
    use({
      tillora2: {
        items: [
          { id: "t1", kind: "crop", name: "Tomato", acres: 3, sown: "2023-06-01", status: "Harvested" },
          { id: "c1", kind: "animal", name: "Cow", count: 2 },
          { id: "r1", kind: "crop", name: "Ragi", status: "Resting" },
        ],
        tx: [
          { id: "e1", item: "t1", type: "out", amt: 100, date: "2023-06-02" },
          { id: "e2", item: "t1", type: "in", amt: 400, date: "2023-09-01" },
        ],
      },
    });
    const s = await boot();
    expect(s.items.map((g) => g.id)).toEqual(["c1"]);
    const [tomato, ragi] = s.lands;
    // Two conversions run in a row: the item becomes a land with one cycle, then the cycle becomes
    // the crop. The name therefore comes from the cycle, not from the interim "Land for Tomato",
    // and "Harvested" turns into an end date of the fixed today.
    expect(tomato).toMatchObject({ name: "Tomato", acres: 3, type: "own", start: "2023-06-01", end: "2026-12-22" });
    expect(tomato.land).toBeUndefined();
    expect(ragi).toMatchObject({ name: "Ragi", acres: 0, start: "", end: "" });
    // The crop takes the id generated for its cycle, not "t1". The first conversion writes that id
    // into `cycle` and the second copies it into `item`, so entries still find their crop.
    for (const e of s.tx) expect([e.item, e.cycle]).toEqual([tomato.id, tomato.id]);
    expect(stored("tillora2").v2).toBe(1);
  });

  it("a land with three cycles becomes three crops with separate water schedules", async () => {
    const water = { src: "Well", base: "2026-12-25", start: "", end: "", every: 7 };
    use({
      tillora2: {
        items: [],
        lands: [{ id: "L", name: "North", acres: 2, loc: "Hill road", water, cycles: [
          { id: "a", crop: "Paddy", start: "2025-01-01", end: "2025-05-01" },
          { id: "b", crop: "Gram", start: "2025-06-01", end: "2025-09-01" },
          { id: "c", crop: "Paddy", start: "2026-01-01", end: "" },
        ] }, { id: "L2", name: "Empty" }],
        tx: [{ id: "e", item: "L", cycle: "b", type: "out", amt: 5, date: "2025-07-01" }, { id: "f", item: "L", type: "out", amt: 1, date: "2025-07-01" }],
      },
    });
    const s = await boot();
    // One crop per cycle, each repeating the land's acres and place. "L2" has no cycles and so
    // yields no crop.
    expect(s.lands.map((c) => [c.id, c.name, c.acres, c.loc, c.type])).toEqual([
      ["a", "Paddy", 2, "Hill road", "own"],
      ["b", "Gram", 2, "Hill road", "own"],
      ["c", "Paddy", 2, "Hill road", "own"],
    ]);
    // The water schedule is copied for each cycle; with a shared object, this change of the first
    // crop would move the second one's base date too.
    s.lands[0].water!.base = "2027-01-01";
    expect(s.lands[1].water!.base).toBe("2026-12-25");
    // Entry "e" names cycle "b" and moves to that crop; "f" names no cycle, so it keeps the land's
    // id.
    expect(s.tx.map((e) => e.item)).toEqual(["b", "L"]);
  });

  it("applies the defaults: tree places, product by name, kept empty product", async () => {
    use({
      tillora2: {
        v2: 1,
        items: [
          { id: "g1", kind: "animal", name: "Cow" },
          { id: "g2", kind: "animal", name: "Cow", prod: "" },
          { id: "g3", kind: "animal", name: "Hen", prod: null },
        ],
        lands: [
          { id: "t", kind: "tree", name: "Mango", count: 12 },
          { id: "u", kind: "tree", name: "Coconut", land: "River plot" },
        ],
        tx: [],
      },
    });
    const s = await boot();
    // Null counts as absent and is derived from the name, while "" is a choice of no product and
    // survives.
    expect(s.items.map((g) => g.prod)).toEqual(["milk", "", "eggs"]);
    expect(s.lands[0].splits).toMatchObject([{ land: "Main", count: 12 }]);
    expect(s.lands[1].splits).toMatchObject([{ land: "River plot", count: 0 }]);
    // A copy from outside the truth is written whole, its defaults with it.
    expect(stored("tillora2").lands[0].splits).toEqual(s.lands[0].splits);
  });
});

describe("unreadable or odd stored text", () => {
  it.each([
    ["not JSON", "{oops"],
    ["no items", JSON.stringify({ lands: [] })],
    ["null", "null"],
  ])("%s: starts empty and keeps the old text aside", async (_name, text) => {
    use({ tillora2: text });
    const s = await boot();
    expect(s.items).toEqual([]);
    expect(store.data.get(KEY_DAMAGED)).toBe(text);
    expect(stored("tillora2").v2).toBe(1);
  });

  it("values of the wrong kind are treated as absent, so start-up survives, and the text is kept aside", async () => {
    const text = JSON.stringify({
      v2: 1, items: "cows", lands: [null, { id: "c", name: "Paddy", start: 5 }],
      tx: [{ id: "e", item: "c", type: "in", amt: "12", date: "2026-01-01" }, { id: "f", item: "c", type: "in", amt: 7, date: "2026-01-01" }, 5],
      loans: {}, milk: { supply: "x", skips: [] },
    });
    use({ tillora2: text });
    const s = await boot();
    expect(s.items).toEqual([]);
    expect(s.lands).toMatchObject([{ id: "c", start: "" }]);
    // Entry "e" has its amount as text and is dropped whole, whereas the crop above stays with its
    // numeric start read as "".
    expect(s.tx.map((e) => e.id)).toEqual(["f"]);
    expect(tot().i).toBe(7);
    expect(s.loans).toEqual([]);
    expect(s.milk.supply).toEqual([]);
    expect(s.milk.skips).toEqual({});
    expect(store.data.get(KEY_DAMAGED)).toBe(text);
  });

  it("a current document without v2 keeps its crops; only lands with cycles are flattened", async () => {
    const crops = [{ id: "c", name: "Paddy", start: "2026-01-01", type: "rent", acres: 1 }];
    // `JSON.stringify` omits an undefined `v2`, so the first round stores no such key, while the
    // others store null and 0. Flattening these crops would lose them, as they hold no cycles.
    for (const v2 of [undefined, null, 0]) {
      use({ tillora2: { v2, items: [], lands: crops, tx: [{ id: "e", item: "c", cycle: "c", type: "out", amt: 5, date: "2026-01-02" }] } });
      const s = await boot();
      expect(s.lands).toEqual(crops);
      expect(stored("tillora2")).toMatchObject({ v2: 1, lands: crops });
      expect(s.tx[0].item).toBe("c");
    }
  });

  it("a land holding a null cycle and entries missing start-up; nothing dies", async () => {
    use({ tillora2: { items: [], lands: [{ id: "L", name: "N", cycles: [null, { id: "a", crop: "Gram", start: "2025-01-01" }] }] } });
    const s = await boot();
    expect(s.lands.map((c) => c.id)).toEqual(["a"]);
    expect(s.tx).toEqual([]);
    expect(store.data.has(KEY_DAMAGED)).toBe(true);
  });

  it.each([
    ["current", { v2: 1, items: [], lands: [{ id: "c", name: "P", start: "" }] }],
    ["current, lands of the wrong kind", { v2: 1, items: [], lands: 5 }],
    ["land", { items: [], lands: [{ id: "L", name: "N", cycles: [{ id: "a", crop: "Gram", start: "" }] }] }],
    ["first", { items: [{ id: "t", kind: "crop", name: "T" }] }],
  ])("a %s-shape document without tx starts with no entries and can be saved", async (_name, doc) => {
    use({ tillora2: doc });
    const s = await boot();
    expect(s.tx).toEqual([]);
    // For lands of 5, the value is read as absent and the first-shape conversion builds an empty
    // list from the empty items.
    expect(Array.isArray(s.lands)).toBe(true);
    s.tx.push({ id: "e", item: "x", type: "out", amt: 5, date: "2026-12-22" });
    expect(await saveEntry(s.tx[0])).toEqual({ ok: true });
  });

  it("keeps each distinct damaged text once, beside the first", async () => {
    const a = JSON.stringify({ v2: 1, items: [null] });
    const b = JSON.stringify({ v2: 1, items: [5] });
    use({});
    for (const text of [a, a, b, b]) {
      // Carries over what earlier rounds kept aside and replaces just the state text, like
      // repeated starts on one device.
      use({ ...Object.fromEntries(store.data), tillora2: text });
      await boot();
    }
    const kept = [...store.data].filter(([k]) => k.startsWith("tillora2:unreadable")).map(([, t]) => t);
    expect(kept).toEqual([a, b]);
  });

  it("a store that refuses every call still starts with the empty state", async () => {
    store = memoryKv();
    useKv({ get: () => { throw new Error("blocked"); }, set: () => { throw new Error("blocked"); }, remove: () => { throw new Error("blocked"); } });
    await expect(boot()).resolves.toBeDefined();
    expect(S.items).toEqual([]);
  });

  it("a refused save keeps the change in memory and reports the failure", async () => {
    use({}, (k) => k === "tillora2");
    const s = await boot();
    s.tx.push({ id: "e", item: "x", type: "out", amt: 5, date: "2026-12-22" } as Entry);
    // The entry was pushed into the state before saving, and a refusal does not take it out again.
    expect(await saveEntry(s.tx[0])).toEqual({ ok: false, why: "refused" });
    expect(s.tx).toHaveLength(1);
  });
});

describe("profile", () => {
  it.each([
    [{ name: "A" }, { milkTab: 1, mst: 1 }],
    [{ name: "A", milkTab: false, mst: 0 }, { milkTab: false, mst: 0 }],
    [{ name: "A", milkTab: "", mst: null }, { milkTab: 1, mst: 1 }],
  ])("defaults of %j", async (p, out) => {
    // Defaults are set in place, so a copy keeps the table row unchanged.
    const q = { ...p } as Parameters<typeof profileDefaults>[0];
    profileDefaults(q);
    expect(q).toMatchObject(out);
  });

  it("absent or unreadable profile text means no profile", async () => {
    use({ tilloraprofile2: "{bad" });
    await boot();
    expect(P).toEqual({});
    use({});
    await boot();
    expect(P).toEqual({});
  });

  it("reset removes state and profile but keeps the notification log", async () => {
    use({ tillora2: { items: [] }, tilloraprofile2: { name: "A" }, tilloranf2: { k: 1 } });
    await boot();
    await clearData();
    // Keys with a colon, such as the revisions, are left out of the comparison.
    expect([...store.data.keys()].filter((k) => !k.includes(":"))).toEqual(["tilloranf2"]);
  });
});

describe("tot", () => {
  it("counts deleted records overall and any type but income as spending", async () => {
    use({});
    await boot();
    S.tx.push(
      { id: "1", item: "a", type: "in", amt: 100.4, date: "" },
      { id: "2", item: "a", type: "out", amt: 50.6, date: "" },
      { id: "3", item: "gone", type: "odd", amt: 10, date: "" },
    );
    // Spending is 50.6 + 10 = 60.6, though "gone" matches no record. The balance is written as a
    // subtraction so that it carries the same floating-point rounding as the result.
    expect(tot()).toEqual({ i: 100.4, o: 60.6, p: 100.4 - 60.6 });
    expect(tot("a")).toEqual({ i: 100.4, o: 50.6, p: 100.4 - 50.6 });
  });
});
