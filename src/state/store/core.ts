/**
 * The store over a disk (IndexedDB, or the double in tests). It holds the live documents, writes
 * each change it is told of in one transaction, follows other windows record by record, keeps the
 * localStorage mirror and the mark, and writes refused changes again until they are committed.
 */
import type { KV } from "../platform";
import { DOCS, KEY_MARK, KEY_REV, KEY_STATE, keepAside, LISTS, type DocKey, type ListName } from "./keys";
import { pick, readable } from "./pick";
import type { Answer, Change, Disk, Followed, Key, Opened, Rec, Row, Store } from "./types";

/** The part of a row key that holds a document's fields, and the one that holds its revision. */
const FIELD = "";
/** A copy this short is written right after each commit; a longer one once the writes pause. */
const MIRROR_NOW = 150_000;
const META = "#";
const REV = "rev";

export interface Options {
  /** This window's name in the rows it writes. */
  id?: string;
  /** How long an open may take before it counts as slow, and before a slow one is given up. */
  openWait?: number;
  openGiveUp?: number;
  /** A document whose text is longer is not mirrored. */
  mirrorMax?: number;
  /** The mirror follows the truth once writes pause this long, and at most `mirrorLate` after the first. */
  mirrorDelay?: number;
  mirrorLate?: number;
  /** How often a refused change is written again. */
  retryEvery?: number;
  now?: () => number;
}

/** The store could not be used at all: the app runs on localStorage alone. */
export class Unusable extends Error {}
/** The truth exists but would not open in time: the app shows an older copy and takes no changes. */
export class Slow extends Error {}

type Doc = Record<string, unknown>;
interface Op {
  key: Key;
  /** Absent for a removal. */
  r?: unknown;
  del: boolean;
  o: number;
  /** Whether this window knew the record before the change: a put of it that finds no row was deleted elsewhere. */
  known: boolean;
  /** The revision the edit started from, when older than the one this window holds. */
  since?: number;
  by: number;
}
interface Waiter {
  by: number;
  done: (a: Answer) => void;
}

const isObj = (v: unknown): v is Doc => typeof v === "object" && v !== null && !Array.isArray(v);
const text = (k: Key) => k.join("\u0001");
const listPath = (l: string) => (LISTS as readonly string[]).includes(l);

/** The value at a dotted path of a document (one level down at most). */
function at(doc: Doc, path: string): unknown {
  const [a, b] = path.split(".");
  if (b === undefined) return doc[a];
  const inner = doc[a];
  return isObj(inner) ? inner[b] : undefined;
}

function setAt(doc: Doc, path: string, v: unknown): void {
  const [a, b] = path.split(".");
  if (b === undefined) {
    if (v === undefined) delete doc[a];
    else doc[a] = v;
    return;
  }
  if (!isObj(doc[a])) doc[a] = {};
  const inner = doc[a] as Doc;
  if (v === undefined) delete inner[b];
  else inner[b] = v;
}

/** The fields of a document outside its lists, by path. */
function fieldsOf(key: string, doc: Doc): [string, unknown][] {
  if (key !== KEY_STATE) return Object.entries(doc);
  const out: [string, unknown][] = [];
  for (const [k, v] of Object.entries(doc)) {
    if (listPath(k)) continue;
    if (k === "milk" && isObj(v)) {
      for (const [k2, v2] of Object.entries(v)) if (!listPath(`milk.${k2}`)) out.push([`milk.${k2}`, v2]);
      continue;
    }
    out.push([k, v]);
  }
  return out;
}

function between(a: number | undefined, b: number | undefined): number {
  if (a === undefined && b === undefined) return 1;
  if (a === undefined) return b! - 1;
  if (b === undefined) return a + 1;
  return (a + b) / 2;
}

function readJson(kv: KV, key: string): Record<string, number> {
  try {
    const v = JSON.parse(kv.get(key) ?? "{}");
    return isObj(v) ? (v as Record<string, number>) : {};
  } catch {
    return {};
  }
}

function race<T>(p: Promise<T>, ms: number): Promise<"ok" | "late"> {
  return Promise.race([p.then(() => "ok" as const), new Promise<"late">((r) => setTimeout(() => r("late"), ms))]);
}

export function makeStore(disk: Disk, kv: KV, opt: Options = {}): Store {
  const id = opt.id ?? Math.random().toString(36).slice(2, 8);
  const now = opt.now ?? (() => performance.now());
  const live = new Map<DocKey, unknown>();
  /** Each list's records by id, with their place. */
  const orders = new Map<string, Map<string, number>>();
  /** The revision of each row as this window last saw it; rows read at start count as `base`. */
  const seen = new Map<string, number>();
  const base = new Map<string, number>();
  const revs = new Map<string, number>();
  const stored = new Map<string, Set<string>>();
  /** The revision of each record object taken in from another window or written here. */
  const versions = new WeakMap<object, number>();
  const pending = new Map<string, Op>();
  let waiters: Waiter[] = [];
  let changes = 0;
  let chain: Promise<unknown> = Promise.resolve();
  const followers: Array<(f: Followed) => void> = [];
  const onKept: Array<() => void> = [];
  let retry: ReturnType<typeof setTimeout> | undefined;
  let legacyUsed = false;

  const queue = <T>(f: () => Promise<T>): Promise<T> => {
    const p = chain.then(f);
    chain = p.catch(() => {});
    return p;
  };
  const ord = (l: string) => {
    let m = orders.get(l);
    if (!m) orders.set(l, (m = new Map()));
    return m;
  };
  const seenOf = (k: Key) => seen.get(text(k)) ?? base.get(k[0]) ?? 0;
  const base_ = (d: string) => base.get(d) ?? 0;
  const state = () => live.get(KEY_STATE) as Doc | undefined;
  const listOf = (l: string): Rec[] => {
    const s = state();
    const v = s && at(s, l);
    return Array.isArray(v) ? (v as Rec[]) : [];
  };

  // ---- documents from rows ------------------------------------------------------------------

  function build(rows: readonly Row[]): Map<string, Doc> {
    const docs = new Map<string, Doc>();
    for (const r of rows) if (r.l === META) docs.set(r.d, r.d === KEY_STATE ? { items: [], lands: [], tx: [], loans: [], milk: { supply: [], credits: [], out: [] } } : {});
    for (const r of rows) {
      const doc = docs.get(r.d);
      if (!doc || r.l === META) continue;
      if (r.l === FIELD) {
        setAt(doc, r.k, r.r);
        (stored.get(r.d) ?? stored.set(r.d, new Set()).get(r.d)!).add(r.k);
      } else {
        (at(doc, r.l) as unknown[]).push(r.r);
        ord(r.l).set(r.k, r.o);
      }
    }
    for (const r of rows) if (r.l === META) revs.set(r.d, base.set(r.d, r.n).get(r.d)!);
    return docs;
  }

  /** Rows for a whole document, its lists numbered in their order. */
  function rowsOf(key: DocKey, doc: unknown, n: number): Row[] {
    if (!isObj(doc)) return [];
    const out: Row[] = [{ d: key, l: META, k: REV, o: 0, n, w: id, r: n }];
    for (const [k, v] of fieldsOf(key, doc)) out.push({ d: key, l: FIELD, k, o: 0, n, w: id, r: v });
    if (key === KEY_STATE) {
      for (const l of LISTS) {
        const list = at(doc, l);
        if (!Array.isArray(list)) continue;
        list.forEach((r: Rec, i) => out.push({ d: key, l, k: String(r.id), o: i + 1, n, w: id, r }));
      }
    }
    return out;
  }

  /** Takes documents as now stored whole: their places, revisions and fields start afresh. */
  function took(key: DocKey, doc: unknown, n: number): void {
    live.set(key, doc);
    for (const k of [...seen.keys()]) if (k.startsWith(`${key}\u0001`)) seen.delete(k);
    base.set(key, n);
    revs.set(key, n);
    stored.set(key, new Set(isObj(doc) ? fieldsOf(key, doc).map(([k]) => k) : []));
    if (key === KEY_STATE) {
      for (const l of LISTS) {
        const m = new Map<string, number>();
        const list = isObj(doc) ? at(doc, l) : undefined;
        if (Array.isArray(list)) list.forEach((r: Rec, i) => m.set(String(r.id), i + 1));
        orders.set(l, m);
      }
    }
  }

  // ---- places in a list ---------------------------------------------------------------------

  /** A place for a record new to this window: between its neighbours in the live list. */
  function place(l: ListName, rec: Rec, index?: Map<Rec, number>): number | null {
    const list = listOf(l);
    const m = ord(l);
    let i = list[list.length - 1] === rec ? list.length - 1 : (index?.get(rec) ?? list.lastIndexOf(rec));
    if (i < 0) i = list.findIndex((x) => x.id === rec.id);
    let p: number | undefined;
    for (let j = i - 1; j >= 0 && p === undefined; j--) p = m.get(list[j].id);
    let n: number | undefined;
    if (i >= 0) for (let j = i + 1; j < list.length && n === undefined; j++) n = m.get(list[j].id);
    if (i < 0) p = Math.max(0, ...m.values());
    const o = between(p, n);
    // Halving has run out of room here: the list is numbered afresh.
    if (o === p || o === n) return null;
    m.set(rec.id, o);
    return o;
  }

  // ---- writing ------------------------------------------------------------------------------

  function opsOf(c: Change, by: number): Op[] {
    const ops: Op[] = [];
    const renumber = new Set<ListName>();
    const byList = new Map<ListName, Rec[]>();
    const since = new Map<Rec, number>();
    for (const [l, rec, base] of c.put ?? []) {
      (byList.get(l) ?? byList.set(l, []).get(l)!).push(rec);
      if (base) since.set(rec, versions.get(base) ?? base_(KEY_STATE));
    }
    for (const [l, recs] of byList) {
      const m = ord(l);
      const fresh = recs.filter((r) => !m.has(r.id));
      const list = listOf(l);
      const index = fresh.length > 32 ? new Map(list.map((r, i) => [r, i])) : undefined;
      // New records take their places in list order, so each finds its neighbour before it placed.
      if (index) fresh.sort((a, b) => (index.get(a) ?? 0) - (index.get(b) ?? 0));
      const known = new Set(recs.filter((r) => m.has(r.id)).map((r) => r.id));
      for (const r of fresh) if (place(l, r, index) === null) renumber.add(l);
      for (const r of recs) ops.push({ key: [KEY_STATE, l, r.id], r, del: false, o: m.get(r.id) ?? 0, known: known.has(r.id), by, since: since.get(r) });
    }
    for (const l of renumber) {
      const m = ord(l);
      listOf(l).forEach((r, i) => {
        m.set(r.id, i + 1);
        ops.push({ key: [KEY_STATE, l, r.id], r, del: false, o: i + 1, known: false, by });
      });
    }
    for (const [l, rid] of c.drop ?? []) {
      ord(l).delete(rid);
      ops.push({ key: [KEY_STATE, l, rid], del: true, o: 0, known: false, by });
    }
    for (const [path, v] of c.fields ?? []) ops.push({ key: [KEY_STATE, FIELD, path], r: v, del: v === undefined, o: 0, known: false, by });
    for (const [key, doc] of c.docs ?? []) {
      live.set(key, doc);
      const now = new Set<string>();
      for (const [k, v] of isObj(doc) ? Object.entries(doc) : []) {
        now.add(k);
        ops.push({ key: [key, FIELD, k], r: v, del: v === undefined, o: 0, known: false, by });
      }
      for (const k of stored.get(key) ?? []) if (!now.has(k)) ops.push({ key: [key, FIELD, k], del: true, o: 0, known: false, by });
    }
    return ops;
  }

  /** Writes everything pending, answering every change waiting on it. */
  async function flush(): Promise<void> {
    while (pending.size) {
      const batch = [...pending.values()];
      const docs = [...new Set(batch.map((op) => op.key[0]))];
      const keys: Key[] = [...batch.map((op) => op.key), ...docs.map((d): Key => [d, META, REV])];
      const t0 = now();
      let out: { deleted: Op[]; next: Map<string, number>; lost: Set<string> };
      try {
        const writing = disk.write(keys, (rows) => {
          const deleted: Op[] = [];
          const lost = new Set<string>();
          batch.forEach((op, i) => {
            const row = rows[i];
            if (!op.del && op.known && !row && op.key[1] !== FIELD) deleted.push(op);
            // A later whole record wins; the window whose edit it replaces is told.
            if (row && row.w !== id && row.n > (op.since ?? seenOf(op.key)) && op.key[1] !== FIELD) lost.add(row.w);
          });
          const next = new Map<string, number>();
          docs.forEach((d, i) => next.set(d, Math.max(Number(rows[batch.length + i]?.r) || 0, revs.get(d) ?? 0) + 1));
          if (deleted.length) return { put: [], del: [], out: { deleted, next, lost } };
          const put: Row[] = batch
            .filter((op) => !op.del)
            .map((op) => ({ d: op.key[0], l: op.key[1], k: op.key[2], o: op.o, n: next.get(op.key[0])!, w: id, r: op.r }));
          for (const [d, n] of next) put.push({ d, l: META, k: REV, o: 0, n, w: id, r: n });
          return { put, del: batch.filter((op) => op.del).map((op) => op.key), out: { deleted, next, lost } };
        });
        measure(t0);
        out = await writing;
      } catch {
        // Kept in memory and written again: with the next change, when the page is hidden, and on a timer.
        answer({ ok: false, why: "refused" });
        clearTimeout(retry);
        retry = setTimeout(() => void queue(flush), opt.retryEvery ?? 5000);
        return;
      }
      if (out.deleted.length) {
        const gone = new Set(out.deleted.map((op) => op.by));
        const ids = out.deleted.map((op) => op.key[2]);
        for (const [k, op] of pending) if (gone.has(op.by)) pending.delete(k);
        const refused = waiters.filter((w) => gone.has(w.by));
        waiters = waiters.filter((w) => !gone.has(w.by));
        for (const w of refused) w.done({ ok: false, why: "deleted", ids });
        // Gone in the truth: gone here too, whether or not the other window's word has come.
        for (const op of out.deleted) takeRow(op.key, undefined);
        continue;
      }
      for (const op of batch) {
        const k = text(op.key);
        seen.set(k, out.next.get(op.key[0])!);
        if (op.r && typeof op.r === "object") versions.set(op.r, out.next.get(op.key[0])!);
        if (pending.get(k) === op) pending.delete(k);
        if (op.key[1] === FIELD) {
          const s = stored.get(op.key[0]) ?? stored.set(op.key[0], new Set()).get(op.key[0])!;
          if (op.del) s.delete(op.key[2]);
          else s.add(op.key[2]);
        }
      }
      for (const [d, n] of out.next) revs.set(d, n);
      disk.tell({ from: id, keys: batch.map((op) => op.key), revs: [...out.next], lost: [...out.lost] });
      mark();
      for (const d of docs as DocKey[]) {
        // A small copy follows at once, so a kill right after the save finds it too.
        if (small(d) && !pending.size) {
          toMirror.delete(d);
          mirrorOne(d);
        } else mirrorSoon([d]);
      }
      const kept = !waiters.length;
      answer({ ok: true });
      if (kept) for (const f of onKept) f();
    }
    answer({ ok: true });
  }

  function answer(a: Answer): void {
    const ws = waiters;
    waiters = [];
    for (const w of ws) w.done(a);
  }

  function measure(t0: number): void {
    try {
      performance.measure("tillora:save", { start: t0, end: now() });
    } catch {
      /* timing is a courtesy to the bench */
    }
  }

  function mark(): void {
    try {
      kv.set(KEY_MARK, JSON.stringify(Object.fromEntries(revs)));
    } catch {
      /* without the mark a slow start runs on localStorage, as before */
    }
  }

  // ---- the mirror ---------------------------------------------------------------------------

  const unmirrored = new Set<DocKey>();
  /** The length of each copy as last written. */
  const lengths = new Map<DocKey, number>();
  const small = (d: DocKey): boolean => {
    const n = lengths.get(d);
    if (n !== undefined) return n < MIRROR_NOW;
    // Not written yet this session: the record count tells roughly.
    return d !== KEY_STATE || LISTS.reduce((k, l) => k + listOf(l).length, 0) * 150 < MIRROR_NOW;
  };
  const toMirror = new Set<DocKey>();
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let since = 0;

  function mirrorSoon(docs: readonly DocKey[]): void {
    for (const d of docs) toMirror.add(d);
    const t = now();
    if (!since) since = t;
    clearTimeout(quiet);
    quiet = setTimeout(mirrorNow, Math.max(0, Math.min(opt.mirrorDelay ?? 1000, since + (opt.mirrorLate ?? 3000) - t)));
  }

  /** Writes each waiting copy, one task each; a change not yet committed waits for its commit. */
  function mirrorNow(): void {
    since = 0;
    if (pending.size) return;
    const [d] = toMirror;
    if (d === undefined) return;
    toMirror.delete(d);
    mirrorOne(d);
    if (toMirror.size) quiet = setTimeout(mirrorNow, 0);
  }

  function revsSet(key: DocKey, n: number | undefined): void {
    try {
      const r = readJson(kv, KEY_REV);
      if (n === undefined) delete r[key];
      else r[key] = n;
      kv.set(KEY_REV, JSON.stringify(r));
    } catch {
      /* a copy without its revision is never taken over the truth */
    }
  }

  function mirrorOne(key: DocKey): void {
    if (unmirrored.has(key)) return;
    const doc = live.get(key);
    const t0 = now();
    try {
      if (doc == null) {
        kv.remove(key);
        return revsSet(key, revs.get(key));
      }
      // A document far too long is known by its record count, without building its text.
      if (key === KEY_STATE && LISTS.reduce((k, l) => k + listOf(l).length, 0) * 100 > (opt.mirrorMax ?? 600_000)) return stopMirror(key);
      const t = JSON.stringify(doc);
      lengths.set(key, t.length);
      if (t.length > (opt.mirrorMax ?? 600_000)) return stopMirror(key);
      kv.set(key, t);
    } catch {
      return stopMirror(key);
    }
    // A copy that costs a long task to write is not worth the pause it makes.
    if (now() - t0 > 50) return stopMirror(key);
    revsSet(key, revs.get(key));
  }

  function stopMirror(key: DocKey): void {
    unmirrored.add(key);
    try {
      kv.remove(key);
    } catch {
      /* its revision goes below, so it is never taken for current */
    }
    revsSet(key, undefined);
  }

  // ---- following other windows --------------------------------------------------------------

  interface Message {
    from: string;
    keys?: Key[];
    revs?: [string, number][];
    lost?: string[];
    whole?: DocKey[];
  }

  async function take(m: Message): Promise<void> {
    if (!m || m.from === id) return;
    if (m.whole) {
      const rows = await disk.read(m.whole);
      for (const k of m.whole) for (const l of k === KEY_STATE ? LISTS : []) orders.set(l, new Map());
      const docs = build(rows);
      for (const k of m.whole) took(k, docs.get(k), revs.get(k) ?? 0);
      for (const k of m.whole) {
        // took() numbered the lists afresh; the stored places are the ones to keep.
        if (k !== KEY_STATE) continue;
        for (const r of rows) if (r.d === k && listPath(r.l)) ord(r.l).set(r.k, r.o);
      }
      mirrorSoon(m.whole);
      for (const f of followers) f({ docs: new Set(m.whole), whole: true, lost: false });
      return;
    }
    const keys = (m.keys ?? []).filter((k) => k[1] !== META && !pending.has(text(k)));
    const rows = await disk.get(keys);
    const docs = new Set<DocKey>();
    keys.forEach((k, i) => {
      const row = rows[i];
      if (row && row.n < seenOf(k)) return;
      seen.set(text(k), row?.n ?? Math.max(seenOf(k), ...(m.revs ?? []).filter(([d]) => d === k[0]).map(([, n]) => n)));
      docs.add(k[0] as DocKey);
      takeRow(k, row);
    });
    for (const [d, n] of m.revs ?? []) revs.set(d, Math.max(revs.get(d) ?? 0, n));
    mirrorSoon([...docs]);
    if (docs.size) for (const f of followers) f({ docs, whole: false, lost: !!m.lost?.includes(id) });
  }

  function findIn(list: Rec[], m: Map<string, number>, rid: string): number {
    const o = m.get(rid);
    if (o !== undefined) {
      let lo = 0;
      let hi = list.length - 1;
      while (lo <= hi) {
        const mid = (lo + hi) >> 1;
        const om = m.get(list[mid].id) ?? NaN;
        if (list[mid].id === rid) return mid;
        if (om < o) lo = mid + 1;
        else if (om > o) hi = mid - 1;
        else break;
      }
    }
    return list.findIndex((r) => r.id === rid);
  }

  function takeRow(k: Key, row: Row | undefined): void {
    const [d, l, rid] = k;
    if (l === FIELD) {
      let doc = live.get(d as DocKey) as Doc | undefined;
      if (!isObj(doc)) live.set(d as DocKey, (doc = {}));
      // A small document's field names are its own, dots and all.
      if (d === KEY_STATE) setAt(doc, rid, row?.r);
      else if (row) doc[rid] = row.r;
      else delete doc[rid];
      return;
    }
    const list = listOf(l);
    const m = ord(l);
    const i = findIn(list, m, rid);
    if (!row) {
      if (i >= 0) list.splice(i, 1);
      m.delete(rid);
      return;
    }
    if (row.r && typeof row.r === "object") versions.set(row.r, row.n);
    if (i >= 0) {
      list[i] = row.r as Rec;
      return;
    }
    m.set(rid, row.o);
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((m.get(list[mid].id) ?? 0) < row.o) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, row.r as Rec);
  }

  // ---- the interface ------------------------------------------------------------------------

  let listening = false;
  function listen(): void {
    if (listening) return;
    listening = true;
    disk.listen((m) => void queue(() => take(m as Message)).catch(() => {}));
    if (typeof document !== "undefined") {
      const hidden = () => {
        if (pending.size) void queue(flush);
        clearTimeout(quiet);
        mirrorNow();
      };
      document.addEventListener("visibilitychange", () => document.visibilityState === "hidden" && hidden());
      window.addEventListener("pagehide", hidden);
    }
  }

  return {
    async open(waiting) {
      const mark = readJson(kv, KEY_MARK);
      const opening = disk.open();
      opening.catch(() => {});
      let r: "ok" | "late";
      try {
        r = await race(opening, opt.openWait ?? 1500);
        if (r === "late") {
          // The mark says a truth exists: never run on an older copy in its place.
          if (!Object.keys(mark).length) throw new Unusable("slow, and no truth to wait for");
          waiting?.();
          r = await race(opening, opt.openGiveUp ?? 8000);
          if (r === "late") throw new Slow("the truth would not open");
        }
      } catch (e) {
        throw e instanceof Slow || e instanceof Unusable ? e : new Unusable(String(e));
      }
      const t0 = now();
      const rows = await disk.read(DOCS);
      const t1 = now();
      const docs = build(rows);
      try {
        performance.measure("tillora:read", { start: t0, end: t1 });
        performance.measure("tillora:build", { start: t1, end: now() });
      } catch {
        /* timing is a courtesy to the bench */
      }
      const local = readJson(kv, KEY_REV);
      const out: Opened = { truth: {}, outside: {}, mode: "truth" };
      let legacy: Map<string, { text: string | null; rev: number }> | null = null;
      for (const key of DOCS) {
        const doc = docs.get(key);
        const lRev = Number(local[key]) || 0;
        const localText = () => {
          try {
            return kv.get(key);
          } catch {
            return null;
          }
        };
        if (doc) {
          live.set(key, doc);
          out.truth[key] = doc;
          // Only a copy written while IndexedDB could not be used at all runs ahead of the truth.
          if (lRev > (revs.get(key) ?? 0)) {
            const t = localText();
            if (readable(key, t)) out.outside[key] = t;
            else if (t != null && key === KEY_STATE) keepAside(kv, key, t);
          }
          continue;
        }
        legacy ??= await disk.legacy().catch(() => new Map());
        const old = legacy.get(key) ?? null;
        if (old) legacyUsed = true;
        const c = pick(key, { text: localText(), rev: lRev }, old);
        if (c.aside != null && key === KEY_STATE) keepAside(kv, key, c.aside);
        out.outside[key] = c.text;
        revs.set(key, Math.max(lRev, old?.rev ?? 0));
      }
      listen();
      // A damaged or stale mirror is written again soon after the start.
      setTimeout(() => mirrorSoon(DOCS), 2000);
      return out;
    },

    adopt(docs, write) {
      for (const [k, v] of Object.entries(docs)) if (!write.includes(k as DocKey)) live.set(k as DocKey, v);
      // A small copy may have missed the disk before a kill: it catches up at once.
      for (const k of Object.keys(docs) as DocKey[]) if (!write.includes(k) && small(k)) mirrorOne(k);
      if (!write.length) return Promise.resolve({ ok: true });
      return queue(async () => {
        const local = readJson(kv, KEY_REV);
        const n = Math.max(0, ...write.map((k) => Math.max(revs.get(k) ?? 0, Number(local[k]) || 0))) + 1;
        for (const k of write) took(k, docs[k], n);
        try {
          await disk.replace(write, write.flatMap((k) => rowsOf(k, docs[k], n)));
        } catch {
          // Written again with the next change: every record of it goes in again then.
          for (const k of write) requeueWhole(k);
          return { ok: false, why: "refused" } as Answer;
        }
        if (legacyUsed) disk.dropLegacy();
        legacyUsed = false;
        disk.tell({ from: id, whole: write });
        mark();
        for (const k of write) if (small(k)) mirrorOne(k);
        mirrorSoon(write.filter((k) => !small(k)));
        return { ok: true } as Answer;
      });
    },

    apply(c) {
      const t0 = now();
      const by = ++changes;
      const ops = opsOf(c, by);
      for (const op of ops) pending.set(text(op.key), op);
      measure(t0);
      return new Promise<Answer>((done) => {
        waiters.push({ by, done });
        void queue(flush);
      });
    },

    replace(docs) {
      const keys = Object.keys(docs) as DocKey[];
      return queue(async () => {
        const n = Math.max(0, ...keys.map((k) => revs.get(k) ?? 0), ...Object.values(readJson(kv, KEY_REV)).map(Number).filter(Number.isFinite)) + 1;
        const rows = keys.flatMap((k) => rowsOf(k, docs[k] ?? undefined, n));
        try {
          await disk.replace(keys, rows);
        } catch {
          return { ok: false, why: "refused" } as Answer;
        }
        for (const [k, op] of pending) if (keys.includes(op.key[0] as DocKey)) pending.delete(k);
        for (const k of keys) took(k, docs[k] ?? undefined, n);
        disk.tell({ from: id, whole: keys });
        mark();
        mirrorSoon(keys);
        return { ok: true } as Answer;
      });
    },

    clear(keys) {
      return this.replace(Object.fromEntries(keys.map((k) => [k, null])));
    },

    follow(fn, kept) {
      followers.push(fn);
      if (kept) onKept.push(kept);
    },

    live: (key) => live.get(key),
    unmirrored: () => [...unmirrored],
  };

  /** A whole document whose first write was refused goes in record by record with the next write. */
  function requeueWhole(key: DocKey): void {
    const doc = live.get(key);
    if (!isObj(doc)) return;
    const c: Change =
      key === KEY_STATE
        ? {
            put: LISTS.flatMap((l) => ((at(doc, l) as Rec[] | undefined) ?? []).map((r) => [l, r] as const)),
            fields: fieldsOf(key, doc),
          }
        : { docs: [[key, doc]] };
    for (const op of opsOf(c, 0)) pending.set(text(op.key), { ...op, known: false });
    clearTimeout(retry);
    retry = setTimeout(() => void queue(flush), opt.retryEvery ?? 5000);
  }
}
