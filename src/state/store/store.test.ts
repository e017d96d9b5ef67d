/*
 * Runs the store against an in-memory disk and an in-memory localStorage, from plain saves through
 * refusals, slow opening and two windows to the mirror and the running sums. Windows opened on one
 * `World` share its rows, while each has its own disk object, faults and live documents. A typical
 * case changes the live document first, hands the store a change naming what was touched, and then
 * checks a fresh start on the same world. Timers are real, so whatever happens after an answer
 * needs a short wait before it is checked.
 */
import { describe, expect, it } from "vitest";
import { memoryKv } from "../platform";
import { makeStore, Slow, Unusable } from "./core";
import { KEY_MARK, KEY_PROFILE, KEY_REV, KEY_STATE, KEY_SUMS } from "./keys";
import { memoryDisk, newWorld, type Faults, type World } from "./memory";
import { sumsOf, type Months } from "./sums";
import type { Followed } from "./types";

/**
 * The optional fields matter mainly to the cases on sums, which group entries by `item` and month
 * and split them by `type`; elsewhere an id and an amount are enough.
 */
type Entry = { id: string; amt: number; note?: string; item?: string; type?: string; date?: string };
type State = { items: unknown[]; lands: unknown[]; tx: Entry[]; loans: unknown[]; milk: { supply: unknown[]; credits: unknown[]; out: unknown[]; skips: Record<string, 1> }; v2: 1 };

const e = (id: string, amt: number): Entry => ({ id, amt });
const household = (...tx: Entry[]): State => ({ items: [], lands: [], tx, loans: [], milk: { supply: [], credits: [], out: [], skips: {} }, v2: 1 });
/**
 * The default of 20 ms is longer than the retry and mirror delays that `win` sets (15, 5 and 10
 * ms), so one wait leaves room for each of them.
 */
const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));

/** A window of the app on `world`: its store, its localStorage and what it heard from the others. */
async function win(world: World, o: { faults?: Faults; kv?: ReturnType<typeof memoryKv>; mirrorMax?: number } = {}) {
  // Without a given `kv` each window gets a localStorage of its own, so two windows on one world
  // meet through `world` alone. A case that needs a copy present at start passes its own.
  const kv = o.kv ?? memoryKv();
  // Faults belong to this window's disk: a case can refuse one window's writes while another, or a
  // later fresh start, goes on working.
  const disk = memoryDisk(world, o.faults ?? {});
  const heard: Followed[] = [];
  let kept = 0;
  const store = makeStore(disk, kv, { openWait: 30, openGiveUp: 60, retryEvery: 15, mirrorDelay: 5, mirrorLate: 10, mirrorMax: o.mirrorMax });
  const opened = await store.open();
  // open() may return before the entries are read. Waiting here means a case can index into
  // `state().tx` at once; the cases that need the gap use `early` instead.
  await store.whole();
  store.follow((f) => heard.push(f), () => kept++);
  // Asked anew on each call, because a restore from another window can put a different document in
  // place of the one held before.
  const state = () => store.live(KEY_STATE) as State;
  return { store, kv, disk, opened, heard, state, kept: () => kept };
}

/** A first window that stores `s`, as start-up does with a copy found outside the truth. */
async function seeded(world: World, s: State) {
  // The second argument of adopt makes the state be stored and not just held live. The answer is
  // checked here so that a failed seed shows up as such, not as an odd result further on.
  const w = await win(world);
  expect(await w.store.adopt({ [KEY_STATE]: s }, [KEY_STATE])).toEqual({ ok: true });
  return w;
}

/** The state document as a fresh start on `world` reads it. */
async function reread(world: World): Promise<State> {
  // This window starts with an empty localStorage, so what it returns comes from the rows in
  // `world`, not from a mirror or from objects the case still holds. Since `win` waits for
  // whole(), `tx` is filled by then.
  const w = await win(world);
  return w.opened.truth[KEY_STATE] as State;
}

describe("a change names what it wrote", () => {
  it("writes only the records it names, in one write, and a fresh start reads them back in list order", async () => {
    const world = newWorld();
    const w = await seeded(world, household(e("a", 1), e("b", 2), e("c", 3)));
    const s = w.state();
    // Counted after seeding, so the difference below covers the one apply call.
    const before = world.writes;
    s.tx[1].amt = 20;
    s.tx.push(e("d", 4));
    // Names the edited b and the new d. The records a and c are left out, and must still come back
    // unchanged and in place.
    expect(await w.store.apply({ put: [["tx", s.tx[1]], ["tx", s.tx[3]]] })).toEqual({ ok: true });
    expect(world.writes - before).toBe(1);
    expect((await reread(world)).tx).toEqual([e("a", 1), e("b", 20), e("c", 3), e("d", 4)]);
  });

  it("a record put back in the middle keeps its place across restarts; an edit keeps its place", async () => {
    const world = newWorld();
    const w = await seeded(world, household(e("a", 1), e("b", 2), e("c", 3)));
    const s = w.state();
    const [b] = s.tx.splice(1, 1);
    await w.store.apply({ drop: [["tx", "b"]] });
    // The change names the list and the record but no position, so the place between a and c can
    // come only from the live list. The splice therefore has to precede the apply call.
    s.tx.splice(1, 0, b);
    s.tx[0] = { ...s.tx[0], amt: 10 };
    await w.store.apply({ put: [["tx", b], ["tx", s.tx[0]]] });
    expect((await reread(world)).tx.map((x) => [x.id, x.amt])).toEqual([["a", 10], ["b", 2], ["c", 3]]);
  });

  it("a field outside the lists and a small document are written as given", async () => {
    const world = newWorld();
    const w = await seeded(world, household());
    w.state().milk.skips = { "2026-12-22:AM": 1 };
    await w.store.apply({ fields: [["milk.skips", w.state().milk.skips]], docs: [[KEY_PROFILE, { name: "Selvi", own: 3 }]] });
    // The second profile lacks `own`. Small documents are written whole, so the field must be gone
    // on reading back; a merge would leave `own: 3` behind.
    await w.store.apply({ docs: [[KEY_PROFILE, { name: "Selvi" }]] });
    const again = await win(world);
    expect((again.opened.truth[KEY_STATE] as State).milk.skips).toEqual({ "2026-12-22:AM": 1 });
    expect(again.opened.truth[KEY_PROFILE]).toEqual({ name: "Selvi" });
  });
});

describe("long lists", () => {
  // The amount equals the number in the id, so comparing amounts alone checks both which records
  // came back and their order.
  const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => e(`r${from + i}`, from + i));

  it("grows past a chunk, and records put back in the middle keep their places across restarts", async () => {
    const world = newWorld();
    const w = await seeded(world, household(...many(600)));
    const s = w.state();
    for (const x of many(300, 600)) s.tx.push(x);
    await w.store.apply({ put: s.tx.slice(600).map((x) => ["tx", x] as const) });
    // Takes out positions 100 to 499, which leaves 500 of the 900 records. Putting all 400 back
    // between two neighbours asks for many places in one gap, and the amounts must again run from
    // 0 to 899.
    const gone = s.tx.splice(100, 400);
    await w.store.apply({ drop: gone.map((x) => ["tx", x.id] as const) });
    s.tx.splice(100, 0, ...gone);
    await w.store.apply({ put: gone.map((x) => ["tx", x] as const) });
    expect((await reread(world)).tx.map((x) => x.amt)).toEqual(many(900).map((x) => x.amt));
  });

  it("two windows adding many records at once keep all of them", async () => {
    const world = newWorld();
    const a = await seeded(world, household(...many(240)));
    const b = await win(world);
    const add = (w: typeof a, from: number) => {
      const recs = many(300, from);
      for (const x of recs) w.state().tx.push(x);
      return w.store.apply({ put: recs.map((x) => ["tx", x] as const) });
    };
    // Both changes are started before either is awaited, so neither window knows of the other's
    // records when it names its own.
    await Promise.all([add(a, 1000), add(b, 2000)]);
    await settle();
    const ids = (await reread(world)).tx.map((x) => x.id);
    // 240 seeded records and 300 from each window make 840. The set below shows that none of them
    // is a duplicate.
    expect(ids).toHaveLength(840);
    expect(new Set(ids).size).toBe(840);
    expect(a.state().tx).toHaveLength(840);
    expect(b.state().tx).toHaveLength(840);
  });
});

describe("refused writes", () => {
  it("answers refused, keeps the change and writes it again until it is committed", async () => {
    const world = newWorld();
    const w = await seeded(world, household(e("a", 1)));
    // Switched on after seeding, so the first record is stored and just the next write is refused.
    w.disk.faults.refuse = true;
    w.state().tx.push(e("b", 2));
    expect(await w.store.apply({ put: [["tx", w.state().tx[1]]] })).toEqual({ ok: false, why: "refused" });
    // 40 ms is more than two retry intervals of 15 ms, so the change has been tried again and must
    // still be absent for a fresh start.
    await settle(40);
    expect((await reread(world)).tx).toHaveLength(1);
    w.disk.faults.refuse = false;
    await settle(40);
    expect((await reread(world)).tx.map((x) => x.id)).toEqual(["a", "b"]);
    // The `kept` callback reports the late success once, however many tries were refused before
    // it.
    expect(w.kept()).toBe(1);
  });

  it("a refused change goes in with the next change, and a full disk answers like a refusal", async () => {
    const world = newWorld();
    const w = await seeded(world, household());
    w.disk.faults.quota = true;
    w.state().tx.push(e("a", 1));
    expect((await w.store.apply({ put: [["tx", w.state().tx[0]]] })).ok).toBe(false);
    w.disk.faults.quota = false;
    w.state().tx.push(e("b", 2));
    // This change names just b. That a is stored too shows that the refused change was carried
    // along with it.
    expect(await w.store.apply({ put: [["tx", w.state().tx[1]]] })).toEqual({ ok: true });
    expect((await reread(world)).tx.map((x) => x.id)).toEqual(["a", "b"]);
  });
});

describe("opening", () => {
  // The open never settles, so the two limits of 10 and 20 ms decide the outcome. `mark` sets
  // whether localStorage records that a stored state exists, which is what separates Slow from
  // Unusable.
  const slow = (mark: boolean) => {
    const world = newWorld();
    const kv = memoryKv(mark ? { [KEY_MARK]: JSON.stringify({ [KEY_STATE]: 4 }) } : {});
    return makeStore(memoryDisk(world, { openDelay: Infinity }), kv, { openWait: 10, openGiveUp: 20 });
  };

  it("with a truth on record, a slow open says so, keeps trying, then gives up as slow", async () => {
    let said = 0;
    await expect(slow(true).open(() => said++)).rejects.toBeInstanceOf(Slow);
    expect(said).toBe(1);
  });

  it("with no truth on record, a slow or failing open means IndexedDB cannot be used", async () => {
    await expect(slow(false).open()).rejects.toBeInstanceOf(Unusable);
    // Here the open fails outright and does not hang; with nothing on record the answer is the
    // same error.
    await expect(makeStore(memoryDisk(newWorld(), { openFails: true }), memoryKv()).open()).rejects.toBeInstanceOf(Unusable);
  });

  it("an open that is slow but answers in time reads the truth", async () => {
    const world = newWorld();
    await seeded(world, household(e("a", 1)));
    const kv = memoryKv({ [KEY_MARK]: JSON.stringify({ [KEY_STATE]: 1 }) });
    let said = 0;
    // The 20 ms open falls between the 5 ms after which the wait is announced and the 500 ms
    // limit, so the callback runs once and the open still succeeds.
    const store = makeStore(memoryDisk(world, { openDelay: 20 }), kv, { openWait: 5, openGiveUp: 500 });
    const o = await store.open(() => said++);
    await store.whole();
    expect([said, (o.truth[KEY_STATE] as State).tx.length]).toEqual([1, 1]);
  });

  it("takes a localStorage copy in only when its revision is above the truth's", async () => {
    const world = newWorld();
    await seeded(world, household(e("a", 1)));
    const copy = JSON.stringify(household(e("a", 1), e("b", 2)));
    // The truth has been written once by the seed. A copy at revision 1 is not above it and is
    // left out, though its text differs; at revision 2 it is offered in `outside`.
    for (const [rev, taken] of [[1, false], [2, true]] as const) {
      const kv = memoryKv({ [KEY_STATE]: copy, [KEY_REV]: JSON.stringify({ [KEY_STATE]: rev }) });
      const w = await win(world, { kv });
      expect(KEY_STATE in w.opened.outside).toBe(taken);
    }
  });
});

describe("two windows", () => {
  it("saves at the same moment are serialised under the lock, and each window follows the other", async () => {
    const world = newWorld();
    const a = await seeded(world, household());
    const b = await win(world);
    a.state().tx.push(e("a1", 1));
    b.state().tx.push(e("b1", 2));
    // Neither call is awaited before the other starts, so the two writes compete for the lock.
    const answers = await Promise.all([a.store.apply({ put: [["tx", a.state().tx[0]]] }), b.store.apply({ put: [["tx", b.state().tx[0]]] })]);
    expect(answers).toEqual([{ ok: true }, { ok: true }]);
    await settle();
    expect(world.overlap).toBe(1);
    // Sorted, because either window may commit first and the order of the two entries is not part
    // of the promise.
    expect((await reread(world)).tx.map((x) => x.id).sort()).toEqual(["a1", "b1"]);
    expect(a.state().tx.map((x) => x.id).sort()).toEqual(["a1", "b1"]);
    expect(b.state().tx.map((x) => x.id).sort()).toEqual(["a1", "b1"]);
  });

  it("an edit of a record the other window deleted is refused, and the record leaves this window too", async () => {
    const world = newWorld();
    const a = await seeded(world, household(e("x", 1), e("y", 2)));
    const b = await win(world);
    a.state().tx.splice(0, 1);
    await a.store.apply({ drop: [["tx", "x"]] });
    // b has not heard yet: it edits the record that is gone.
    b.state().tx[0] = { id: "x", amt: 5 };
    // The answer names the deleted record so the app can tell the user. The edit must not bring x
    // back, although b's live list still held it when it asked.
    expect(await b.store.apply({ put: [["tx", b.state().tx[0]]] })).toEqual({ ok: false, why: "deleted", ids: ["x"] });
    await settle();
    expect((await reread(world)).tx.map((x) => x.id)).toEqual(["y"]);
    expect(b.state().tx.map((x) => x.id)).toEqual(["y"]);
  });

  it("two edits of one record: the later whole record wins and the window whose edit lost is told", async () => {
    const world = newWorld();
    const a = await seeded(world, household(e("x", 1)));
    const b = await win(world);
    a.state().tx[0] = { id: "x", amt: 9 };
    b.state().tx[0] = { id: "x", amt: 1, note: "seed" };
    await a.store.apply({ put: [["tx", a.state().tx[0]]] });
    // Both edits started from the same seeded record. b commits last, so its whole record stands:
    // the amount is 1 again and a's 9 is gone, with no merging by field. That is why a, and not b,
    // hears `lost`.
    await b.store.apply({ put: [["tx", b.state().tx[0]]] });
    await settle();
    expect((await reread(world)).tx).toEqual([{ id: "x", amt: 1, note: "seed" }]);
    expect(a.state().tx).toEqual([{ id: "x", amt: 1, note: "seed" }]);
    expect(a.heard.some((f) => f.lost)).toBe(true);
    expect(b.heard.some((f) => f.lost)).toBe(false);
  });

  // Both windows of a first start can take in the same localStorage copy; one of them may be refused.
  it("a window whose whole write was refused, then took the other's, writes its next entry once", async () => {
    const world = newWorld();
    const a = await win(world, { faults: { refuse: true } });
    // The refused adopt leaves a with a whole document still to be written. b then stores the same
    // content, and a must settle on that copy and not write its own on top.
    expect(await a.store.adopt({ [KEY_STATE]: household(e("x", 1)) }, [KEY_STATE])).toEqual({ ok: false, why: "refused" });
    const b = await seeded(world, household(e("x", 1)));
    await settle();
    a.state().tx.push(e("a1", 2));
    b.state().tx.push(e("b1", 3));
    // Held without awaiting, so that the refusal can be lifted on the next line while the saves
    // are under way.
    const saved = Promise.all([a.store.apply({ put: [["tx", a.state().tx[1]]] }), b.store.apply({ put: [["tx", b.state().tx[1]]] })]);
    a.disk.faults.refuse = false;
    await saved;
    await settle(60);
    const ids = (await reread(world)).tx.map((x) => x.id);
    // A repeated write of x or a1 under another key would make this list longer than three, so the
    // comparison also catches duplicates.
    expect(ids.sort()).toEqual(["a1", "b1", "x"]);
    expect(a.state().tx.map((x) => x.id).sort()).toEqual(["a1", "b1", "x"]);
  });

  it("a change still waiting to be written is kept on top of another window's restore", async () => {
    const world = newWorld();
    const a = await seeded(world, household(e("x", 1)));
    const b = await win(world);
    a.disk.faults.refuse = true;
    a.state().tx.push(e("a1", 2));
    a.state().tx[0] = { id: "x", amt: 5 };
    expect(await a.store.apply({ put: [["tx", a.state().tx[1]], ["tx", a.state().tx[0]]] })).toMatchObject({ ok: false });
    // b has its own disk without the fault, so its restore is stored while a's two changes are
    // still waiting.
    await b.store.replace({ [KEY_STATE]: household(e("x", 1), e("r", 7)) });
    await settle();
    a.disk.faults.refuse = false;
    await settle(60);
    const tx = (await reread(world)).tx;
    // The restored list x, r comes first and a's new entry follows it. a's edit of x also
    // survives: the amount is 5, not the restored 1.
    expect(tx.map((x) => x.id)).toEqual(["x", "r", "a1"]);
    expect(tx[0].amt).toBe(5);
    expect(a.state().tx.map((x) => x.id)).toEqual(["x", "r", "a1"]);
  });

  it("a restore in one window replaces the other's documents whole", async () => {
    const world = newWorld();
    const a = await seeded(world, household(e("x", 1)));
    const b = await win(world);
    await a.store.replace({ [KEY_STATE]: household(e("r", 7)), [KEY_PROFILE]: null });
    await settle();
    // `whole` tells the app to read its documents again, since single records were not what
    // changed.
    expect(b.heard.at(-1)?.whole).toBe(true);
    expect(b.state().tx).toEqual([e("r", 7)]);
  });
});

describe("the localStorage mirror", () => {
  it("follows the truth within moments, with the truth's revision", async () => {
    const world = newWorld();
    const w = await seeded(world, household(e("a", 1)));
    await settle(40);
    expect(JSON.parse(w.kv.data.get(KEY_STATE)!).tx).toEqual([e("a", 1)]);
    const revs = JSON.parse(w.kv.data.get(KEY_REV)!);
    const mark = JSON.parse(w.kv.data.get(KEY_MARK)!);
    // Compares the two recorded revisions with each other and not with a fixed number, so the case
    // does not depend on how many writes came before.
    expect(revs[KEY_STATE]).toBe(mark[KEY_STATE]);
  });

  it("a document too big to mirror is removed from localStorage with its revision, and said so", async () => {
    const world = newWorld();
    // Starts with a small copy and its revision already in place; otherwise their absence at the
    // end would prove nothing.
    const kv = memoryKv({ [KEY_STATE]: "{\"items\":[]}", [KEY_REV]: JSON.stringify({ [KEY_STATE]: 1 }) });
    // The state adopted below is longer than 50 characters as JSON, so it exceeds this limit.
    const w = await win(world, { kv, mirrorMax: 50 });
    await w.store.adopt({ [KEY_STATE]: household(e("a", 1), e("b", 2)) }, [KEY_STATE]);
    await settle(40);
    expect(kv.data.has(KEY_STATE)).toBe(false);
    // The revision must go with the text. Left behind, it would read as a removal, which can beat
    // an older readable copy.
    expect(JSON.parse(kv.data.get(KEY_REV)!)[KEY_STATE]).toBeUndefined();
    expect(w.store.unmirrored()).toEqual([KEY_STATE]);
  });

  it("a refused write leaves the mirror as it was: it never runs ahead of the truth", async () => {
    const world = newWorld();
    const w = await seeded(world, household(e("a", 1)));
    // Lets the mirror receive the first record before writes are refused, so the later check has a
    // copy to compare with.
    await settle(40);
    w.disk.faults.refuse = true;
    w.state().tx.push(e("b", 2));
    await w.store.apply({ put: [["tx", w.state().tx[1]]] });
    await settle(40);
    expect(JSON.parse(w.kv.data.get(KEY_STATE)!).tx).toHaveLength(1);
  });
});

describe("the entries after the first screen", () => {
  /** The sums as stored, by record. */
  const storedSums = (world: World) =>
    new Map([...world.rows.values()].filter((r) => r.d === KEY_SUMS && r.l === "tx").map((r) => [r.k, r.r as Months]));
  const entry = (id: string, item: string, date: string, amt: number, type = "out"): Entry => ({ id, item, date, amt, type });
  // All entries share one record, one month and the amount 1, so their sums are a single cell:
  // 1200 of them give [0, 1200, 1200].
  const many = (n: number) => Array.from({ length: n }, (_, i) => entry(`e${i}`, "c", "2026-01-01", 1));
  /** A window opened as the app opens one: the first documents only, the entries still to come. */
  const early = async (world: World, kv = memoryKv()) => {
    // Unlike `win`, this does not wait for whole(), so a case can act while the entries are still
    // on their way.
    const store = makeStore(memoryDisk(world), kv, { mirrorDelay: 5, mirrorLate: 10 });
    const opened = await store.open();
    return { store, opened, kv, state: () => store.live(KEY_STATE) as State };
  };

  it("opens with the kept sums and no entries, then reads them whole in list order", async () => {
    const world = newWorld();
    // Spreads the entries over three records and nine months, with every fourth one an income, so
    // that many cells and both amount columns are filled.
    const tx = Array.from({ length: 1200 }, (_, i) => entry(`e${i}`, `c${i % 3}`, `2026-0${1 + (i % 9)}-10`, i, i % 4 ? "out" : "in"));
    await seeded(world, household(...tx));
    const w = await early(world);
    expect(w.state().tx).toEqual([]);
    expect(w.opened.sums).toEqual(sumsOf(tx));
    await w.store.whole();
    expect(w.state().tx).toEqual(tx);
    // The entries were read into the very object that open() handed out, so whoever kept
    // `opened.truth` sees them too.
    expect(w.opened.truth[KEY_STATE]).toBe(w.state());
  });

  it("a change made before the entries are whole waits for them, and lands after them", async () => {
    const world = newWorld();
    await seeded(world, household(...many(1200)));
    const w = await early(world);
    const late = entry("new", "c", "2026-02-01", 5);
    // The live list is still without its 1200 stored entries, so this one lands at its front. It
    // must nevertheless end up last once they are read.
    w.state().tx.push(late);
    expect(await w.store.apply({ put: [["tx", late]] })).toEqual({ ok: true });
    const tx = (await reread(world)).tx;
    expect([tx.length, tx.at(-1)]).toEqual([1201, late]);
    expect(w.state().tx).toHaveLength(1201);
    // January holds 1200 spending entries of 1, and the late entry opens a February cell with the
    // amount 5 and a count of 1. Its sum was therefore added to the kept ones, not put in their
    // place.
    expect(storedSums(world).get("c")).toEqual({ "2026-01": [0, 1200, 1200], "2026-02": [0, 5, 1] });
  });

  it("no copy of the state goes to localStorage before its entries are whole", async () => {
    const world = newWorld();
    await seeded(world, household(...many(1000)));
    const kv = memoryKv();
    const w = await early(world, kv);
    // With an empty write list this makes the state live without storing it, as a start with
    // nothing to bring in would. A mirror made now would lack entries that the truth has.
    await w.store.adopt({ [KEY_STATE]: w.state() }, []);
    expect(kv.data.has(KEY_STATE)).toBe(false);
    await w.store.whole();
    await settle(40);
    expect(JSON.parse(kv.data.get(KEY_STATE)!).tx).toHaveLength(1000);
  });

  it("a store written before sums were kept opens whole, and has them from then on", async () => {
    const world = newWorld();
    // The three extra entries add an income, a second spending in the same month, and one with an
    // empty date, which is summed under the month "".
    const tx = [...many(1200), entry("a", "c", "2026-01-05", 10, "in"), entry("b", "c", "2026-01-09", 4), entry("d", "g", "", 3)];
    await seeded(world, household(...tx));
    // Removing the current key while walking a Map is allowed in JavaScript, so one pass clears
    // all the rows of sums.
    for (const [k, r] of world.rows) if (r.d === KEY_SUMS) world.rows.delete(k);
    const w = await early(world);
    // With no sums to show first, open() itself must deliver all 1203 entries, and it leaves
    // `sums` undefined.
    expect([w.state().tx.length, w.opened.sums]).toEqual([1203, undefined]);
    await settle();
    expect(storedSums(world)).toEqual(sumsOf(tx));
    expect((await early(world)).opened.sums).toEqual(sumsOf(tx));
  });

  it("sums that no longer match the entries (written by an older window) are counted again", async () => {
    const world = newWorld();
    const tx = [entry("a", "c", "2026-01-05", 10), entry("b", "g", "2026-03-01", 4)];
    await seeded(world, household(...tx));
    const row = [...world.rows.values()].find((r) => r.d === KEY_SUMS && r.k === "c")!;
    // The entry gives [0, 10, 1], so 99 is a wrong amount with a right count: comparing the number
    // of entries alone would miss it.
    row.r = { "2026-01": [0, 99, 1] };
    // Adds sums for a record that has no entries. The recount must remove such rows as well as
    // correct the wrong ones.
    world.rows.set(`${KEY_SUMS}\u0001tx\u0001old`, { ...row, k: "old" });
    const w = await early(world);
    await w.store.whole();
    await settle();
    expect(storedSums(world)).toEqual(sumsOf(tx));
  });

  it("the sums follow every change of the entries, from two windows, without a pass over them", async () => {
    // mulberry32: the same walk on every run.
    let seed = 7;
    // Returns a number from 0 up to but not including 1, so `pick` and the index for a removal
    // stay inside the list.
    const rand = () => {
      seed = (seed + 0x6d2b79f5) >>> 0;
      let t = seed;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)];
    const world = newWorld();
    const a = await seeded(world, household());
    const b = await win(world);
    let next = 0;
    // Ids are not reused here, so an old id can return only through `undo`.
    const made = () => entry(`n${next++}`, pick(["c1", "c2", "g1"]), pick(["2026-01-03", "2026-01-30", "2026-02-14", "", "2025-12-31"]), Math.round(rand() * 500), pick(["in", "out"]));
    const undo: Entry[] = [];
    for (let step = 0; step < 120; step++) {
      const w = rand() < 0.5 ? a : b;
      const tx = w.state().tx;
      const roll = rand();
      let c;
      // An empty list also leads here, because editing and removing need an entry to work on.
      if (roll < 0.4 || !tx.length) {
        const x = made();
        tx.push(x);
        c = { put: [["tx", x] as const] };
      } else if (roll < 0.65) {
        const x = pick(tx);
        // Changes the live entry in place, so its former record, month and amount can no longer be
        // read from it. The sums must still take the old figures out of one cell and add the new
        // ones to another.
        Object.assign(x, { amt: Math.round(rand() * 900), item: pick(["c1", "c2", "g1"]), date: pick(["2026-01-09", "2026-03-01", ""]) });
        c = { put: [["tx", x] as const] };
      } else if (roll < 0.85) {
        const i = Math.floor(rand() * tx.length);
        const [x] = tx.splice(i, 1);
        undo.push({ ...x });
        c = { drop: [["tx", x.id] as const] };
      } else {
        const x = undo.pop();
        // The entry may still be in this window's list when the other window removed it and the
        // news has not arrived; adding it again would give two with one id.
        if (!x || tx.some((y) => y.id === x.id)) continue;
        tx.push(x);
        c = { put: [["tx", x] as const] };
      }
      // The answer is not checked: an edit of an entry the other window deleted may be refused.
      // The final check compares the sums with what was in fact stored, so such steps do not upset
      // it.
      await w.store.apply(c);
      // Waiting after every third step only lets some changes start from a list that is behind the
      // other window's.
      if (step % 3 === 0) await settle(5);
    }
    await settle();
    const stored = (await reread(world)).tx;
    // Makes sure the walk left enough entries for the comparison of sums to mean something.
    expect(stored.length).toBeGreaterThan(10);
    expect(storedSums(world)).toEqual(sumsOf(stored));
  });

  it("entries that cannot be read out of the first snapshot are read again, whole", async () => {
    // Covers a list of a few entries as well as a long one.
    for (const n of [3, 1200]) {
      const world = newWorld();
      const tx = many(n);
      await seeded(world, household(...tx));
      const disk = memoryDisk(world);
      const first = disk.readFirst.bind(disk);
      // Only the late part fails; the first rows still arrive, so open() succeeds and whole() has
      // to fetch the entries by another read.
      disk.readFirst = (docs, late) => ({ ...first(docs, late), late: Promise.reject(new Error("aborted")) });
      const store = makeStore(disk, memoryKv());
      await store.open();
      await store.whole();
      expect((store.live(KEY_STATE) as State).tx).toEqual(tx);
    }
  });
});
