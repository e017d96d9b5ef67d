/**
 * The store over a disk (IndexedDB, or the double in tests). It holds the live documents, writes
 * each change it is told of in one transaction, follows other windows record by record, keeps the
 * localStorage mirror and the mark, and writes refused changes again until they are committed.
 *
 * A list is kept as chunks of record texts in list order, each record beside its id, the revision
 * it was written at and the window that wrote it; a change rewrites only the records it names, in
 * the chunks that hold them, re-read inside the lock every window writes under.
 */
import type { KV } from "../platform";
import { DOCS, KEY_MARK, KEY_REV, KEY_STATE, KEY_SUMS, keepAside, LISTS, type DocKey, type ListName } from "./keys";
import { pick, readable } from "./pick";
import { itemOf, same, sumsOf, tally, type Months, type Sums } from "./sums";
import type { Answer, Change, Disk, Followed, Key, Opened, Rec, Row, Store } from "./types";

/** The part of a row key that holds a document's fields, and the one that holds its revision. */
const FIELD = "";
const META = "#";
const REV = "rev";
/** A copy this short is written right after each commit; a longer one once the writes pause. */
const MIRROR_NOW = 150_000;
/** A chunk takes new records at its end until it holds this many; then a new chunk begins. */
const CHUNK = 250;
/** The long list: read after the first screen, which shows its running sums meanwhile. */
const LATE: ListName = "tx";
/** Fewer entries than this are read with the first screen: they cost less than waiting for them. */
const LATER = 1000;
/** The row that says the sums are kept for this store; stores written before they were have none. */
const SUMMED: Key = [KEY_SUMS, META, LATE];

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

/** A chunk as stored: record texts in list order, with each record's id, revision and writer. */
interface Stored {
  t: string[];
  ids: string[];
  n: number[];
  w: string[];
}
/** A chunk as this window knows it: its records' ids in order and the revision of each it has seen. */
interface Chunk {
  k: string;
  o: number;
  ids: string[];
  n: number[];
}
interface Op {
  /** The list, or FIELD for a field of a document. */
  l: string;
  d: string;
  /** The record's id, or the field's path. */
  k: string;
  r?: unknown;
  del: boolean;
  /** The chunk that holds the record, or is to. */
  chunk?: Chunk;
  /** The record the new one follows, or precedes, in its chunk. */
  after?: string;
  before?: string;
  /** Whether this window knew the record before: a put of it that finds it gone was deleted elsewhere. */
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
const listPath = (l: string) => (LISTS as readonly string[]).includes(l);
const opKey = (op: { d: string; l: string; k: string }) => `${op.d}\u0001${op.l}\u0001${op.k}`;
/** A record as stored: JSON's text, where a value it drops counts as null, as in an array. */
const recText = (v: unknown): string => JSON.stringify(v) ?? "null";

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

const emptyStored = (): Stored => ({ t: [], ids: [], n: [], w: [] });

export function makeStore(disk: Disk, kv: KV, opt: Options = {}): Store {
  const id = opt.id ?? Math.random().toString(36).slice(2, 8);
  const now = opt.now ?? (() => performance.now());
  let tokens = 0;
  const token = () => `${id}.${(++tokens).toString(36)}`;
  const live = new Map<DocKey, unknown>();
  /** Each list's chunks in order, and the chunk of each record. */
  const chunks = new Map<string, Chunk[]>();
  const homes = new Map<string, Map<string, Chunk>>();
  /** The revision of each field as this window last saw it; fields read at start count as `base`. */
  const seenField = new Map<string, number>();
  const base = new Map<string, number>();
  const revs = new Map<string, number>();
  const stored = new Map<string, Set<string>>();
  /** The revision of each record object taken in from another window or written here. */
  const versions = new WeakMap<object, number>();
  const pending = new Map<string, Op>();
  /** Documents to be written whole, their first write having been refused. */
  const wholes = new Set<DocKey>();
  let waiters: Waiter[] = [];
  let changes = 0;
  let chain: Promise<unknown> = Promise.resolve();
  const followers: Array<(f: Followed) => void> = [];
  const onKept: Array<() => void> = [];
  let retry: ReturnType<typeof setTimeout> | undefined;
  let legacyUsed = false;
  /** While the long list is still being read: its pieces, and the sums the first screen shows. */
  let late: Promise<Array<() => Row[]>> | null = null;
  let filling: Promise<void> | null = null;
  let whole = true;
  /** The sums as read at start, by record; checked against the entries once they are read. */
  let firstSums: Sums | null = null;

  const queue = <T>(f: () => Promise<T>): Promise<T> => {
    const p = chain.then(f);
    chain = p.catch(() => {});
    return p;
  };
  const chunksOf = (l: string) => chunks.get(l) ?? chunks.set(l, []).get(l)!;
  const homeOf = (l: string) => homes.get(l) ?? homes.set(l, new Map()).get(l)!;
  const state = () => live.get(KEY_STATE) as Doc | undefined;
  const listOf = (l: string): Rec[] => {
    const s = state();
    const v = s && at(s, l);
    return Array.isArray(v) ? (v as Rec[]) : [];
  };
  /** Forgets the chunks of these lists, before they are learnt afresh. */
  const forget = (ls: readonly string[]) => {
    for (const l of ls) {
      chunks.set(l, []);
      homes.set(l, new Map());
    }
  };
  const unplace = (c: Chunk, i: number) => {
    c.ids.splice(i, 1);
    c.n.splice(i, 1);
  };
  const seenOf = (c: Chunk, rid: string) => {
    const i = c.ids.indexOf(rid);
    return i >= 0 ? c.n[i] : 0;
  };

  // ---- documents from rows ------------------------------------------------------------------

  function emptyDoc(d: string): Doc {
    return d === KEY_STATE ? { items: [], lands: [], tx: [], loans: [], milk: { supply: [], credits: [], out: [] } } : {};
  }

  /** The documents the rows hold, each list put together chunk by chunk; this window learns each chunk. */
  function build(rows: readonly Row[]): Map<string, Doc> {
    const docs = new Map<string, Doc>();
    for (const r of rows) if (r.l === META) docs.set(r.d, emptyDoc(r.d));
    for (const r of rows) {
      const doc = docs.get(r.d);
      if (!doc || r.l === META) continue;
      if (r.l === FIELD) {
        setAt(doc, r.k, r.r);
        (stored.get(r.d) ?? stored.set(r.d, new Set()).get(r.d)!).add(r.k);
        continue;
      }
      const list = at(doc, r.l);
      if (Array.isArray(list)) for (const x of takeChunk(r)) list.push(x);
    }
    for (const r of rows) if (r.l === META) revs.set(r.d, base.set(r.d, r.n).get(r.d)!);
    return docs;
  }

  /** A chunk's records, parsed at once (its texts joined make one list); this window learns the chunk. */
  function takeChunk(r: Row): unknown[] {
    learnChunk(r);
    return parseChunk(r);
  }

  const parseChunk = (r: Row): unknown[] => JSON.parse(`[${(r.r as Stored).t.join(",")}]`) as unknown[];

  /** This window knows a chunk as stored; chunks are learnt in list order. */
  function learnChunk(r: Row): void {
    const v = r.r as Stored;
    const c: Chunk = { k: r.k, o: r.o, ids: [...v.ids], n: [...v.n] };
    chunksOf(r.l).push(c);
    const home = homeOf(r.l);
    for (const rid of c.ids) home.set(rid, c);
  }

  /** The rows of the sums: the mark that they are kept, and one row per record. */
  const sumRows = (sums: Sums, n: number): Row[] => [
    { d: KEY_SUMS, l: META, k: LATE, o: 0, n, w: id, r: 1 },
    ...[...sums].map(([item, m]): Row => ({ d: KEY_SUMS, l: LATE, k: item, o: 0, n, w: id, r: m })),
  ];
  /** The documents a whole write replaces: the state's sums go with it. */
  const withSums = (keys: readonly DocKey[]): string[] => (keys.includes(KEY_STATE) ? [...keys, KEY_SUMS] : [...keys]);

  /** Rows for a whole document, its lists cut into chunks; `learn` makes them this window's chunks. */
  function rowsOf(key: DocKey, doc: unknown, n: number, learn: boolean): Row[] {
    if (learn && key === KEY_STATE) forget(LISTS);
    if (learn) stored.set(key, new Set());
    if (!isObj(doc)) return [];
    const out: Row[] = [{ d: key, l: META, k: REV, o: 0, n, w: id, r: n }];
    for (const [k, v] of fieldsOf(key, doc)) {
      out.push({ d: key, l: FIELD, k, o: 0, n, w: id, r: v });
      if (learn) stored.get(key)!.add(k);
    }
    if (key !== KEY_STATE) return out;
    const late = at(doc, LATE);
    out.push(...sumRows(sumsOf(Array.isArray(late) ? late : []), n));
    for (const l of LISTS) {
      const list = at(doc, l);
      if (!Array.isArray(list)) continue;
      for (let i = 0, o = 1; i < list.length; i += CHUNK, o++) {
        const part = list.slice(i, i + CHUNK) as Rec[];
        const ids = part.map((r) => String(r?.id));
        const v: Stored = { t: part.map(recText), ids, n: ids.map(() => n), w: ids.map(() => id) };
        const k = token();
        out.push({ d: key, l, k, o, n, w: id, r: v });
        if (!learn) continue;
        const c: Chunk = { k, o, ids: [...ids], n: [...v.n] };
        chunksOf(l).push(c);
        for (const rid of ids) homeOf(l).set(rid, c);
      }
    }
    return out;
  }

  /** Takes a document as now stored whole. */
  function took(key: DocKey, doc: unknown, n: number): void {
    live.set(key, doc);
    for (const k of [...seenField.keys()]) if (k.startsWith(`${key}\u0001`)) seenField.delete(k);
    base.set(key, n);
    revs.set(key, n);
  }

  // ---- the long list, after the first screen -----------------------------------------------

  /** A turn of the event loop between slices; the first waits for the first screen to be painted. */
  const pause = (first: boolean) =>
    new Promise<void>((r) => {
      if (first && typeof requestAnimationFrame === "function") {
        // A hidden page paints no frame: the timer goes on without it.
        const t = setTimeout(r, 100);
        requestAnimationFrame(() => setTimeout(() => (clearTimeout(t), r()), 0));
      } else setTimeout(r, 0);
    });

  /**
   * Puts the long list's chunks into the live list, one piece per task when `slices`; records put
   * there before it was whole go after it. Answers the sums of the entries as read.
   */
  async function fill(pieces: Array<() => Row[]>, slices: boolean, doc?: Doc): Promise<Sums> {
    const read: [number, unknown[]][] = [];
    const counted: Sums = new Map();
    forget([LATE]);
    for (const [i, piece] of pieces.entries()) {
      if (slices) await pause(i === 0);
      // Pieces come in key order; the chunks are put in list order once all are in.
      for (const r of piece()) {
        learnChunk(r);
        const recs = parseChunk(r);
        read.push([r.o, recs]);
        for (const x of recs) tally(counted, x, 1);
      }
    }
    if (slices) await pause(false);
    const s = doc ?? state();
    if (!s) return counted;
    if (!Array.isArray(s[LATE])) s[LATE] = [];
    const list = s[LATE] as unknown[];
    const early = list.splice(0);
    chunksOf(LATE).sort((a, b) => a.o - b.o);
    read.sort((a, b) => a[0] - b[0]);
    for (const [, recs] of read) for (const x of recs) list.push(x);
    for (const x of early) list.push(x);
    return counted;
  }

  /** Sums stored that do not match the entries read with them (or none stored) are counted again. */
  function check(counted: Sums, had: Sums | null): void {
    const stale = !had || [...new Set([...counted.keys(), ...had.keys()])].some((k) => !same(counted.get(k), had.get(k)));
    if (stale) resum(counted, new Set(had?.keys()));
  }

  /**
   * Stores sums counted from the list as read at start, in place of those stored, unless a write
   * came between (the revision moved): the next start counts again then.
   */
  function resum(counted: Sums, had: ReadonlySet<string>): void {
    const at = base.get(KEY_STATE) ?? 0;
    void queue(() =>
      disk.write([[KEY_STATE, META, REV]], (rows) => {
        if ((Number(rows[0]?.r) || 0) !== at) return { put: [], del: [], out: null };
        const del = [...had].filter((k) => !counted.has(k)).map((k): Key => [KEY_SUMS, LATE, k]);
        return { put: sumRows(counted, at), del, out: null };
      }),
    ).catch(() => {});
  }

  /** The long list read again in one piece, when the snapshot it was to come from could not be read out. */
  const readAgain = async (): Promise<Array<() => Row[]>> => {
    const rows = (await disk.read([KEY_STATE])).filter((r) => r.l === LATE);
    return [() => rows];
  };

  /** Resolves once the long list is whole in the live document; the first call begins reading it. */
  function wholeNow(): Promise<void> {
    if (whole) return Promise.resolve();
    filling ??= queue(async () => {
      try {
        check(await fill(await late!, true), firstSums);
      } catch {
        await fill(await readAgain(), false);
      }
      firstSums = null;
      whole = true;
      late = null;
      if (blocked && small(KEY_STATE)) mirrorOne(KEY_STATE);
      else if (blocked) mirrorSoon([KEY_STATE]);
    });
    return filling;
  }

  // ---- places in a list ---------------------------------------------------------------------

  /** Where a record new to this window goes: beside its nearest neighbour this window knows. */
  function place(l: ListName, rec: Rec, index?: Map<Rec, number>): Pick<Op, "chunk" | "after" | "before"> {
    const list = listOf(l);
    const home = homeOf(l);
    let i = list[list.length - 1] === rec ? list.length - 1 : (index?.get(rec) ?? list.lastIndexOf(rec));
    if (i < 0) i = list.findIndex((x) => x.id === rec.id);
    let after: string | undefined;
    for (let j = i - 1; j >= 0 && after === undefined; j--) if (home.has(list[j].id)) after = list[j].id;
    let before: string | undefined;
    if (after === undefined && i >= 0) for (let j = i + 1; j < list.length && before === undefined; j++) if (home.has(list[j].id)) before = list[j].id;
    const cs = chunksOf(l);
    let chunk = after !== undefined ? home.get(after)! : before !== undefined ? home.get(before)! : cs[cs.length - 1];
    // The last record of a full chunk is followed by a new chunk.
    const last = cs[cs.length - 1];
    if (!chunk || (chunk === last && chunk.ids.length >= CHUNK && (after === undefined || after === chunk.ids[chunk.ids.length - 1]))) {
      // Two windows beginning a chunk at once must not tie: each window's lists then read alike.
      chunk = { k: token(), o: (last?.o ?? 0) + 1 + Math.random() / 1024, ids: [], n: [] };
      cs.push(chunk);
      after = before = undefined;
    }
    const pos = after !== undefined ? chunk.ids.indexOf(after) + 1 : before !== undefined ? Math.max(0, chunk.ids.indexOf(before)) : chunk.ids.length;
    chunk.ids.splice(pos, 0, rec.id);
    chunk.n.splice(pos, 0, 0);
    home.set(rec.id, chunk);
    return { chunk, after, before };
  }

  // ---- writing ------------------------------------------------------------------------------

  function opsOf(c: Change, by: number): Op[] {
    const ops: Op[] = [];
    // One op per record, its last put: a change may name a record more than once.
    const byList = new Map<ListName, Map<string, Rec>>();
    const since = new Map<Rec, number>();
    for (const [l, rec, from] of c.put ?? []) {
      const m = byList.get(l) ?? byList.set(l, new Map()).get(l)!;
      m.delete(rec.id);
      m.set(rec.id, rec);
      if (from) since.set(rec, versions.get(from) ?? base.get(KEY_STATE) ?? 0);
    }
    for (const [l, named] of byList) {
      const recs = [...named.values()];
      const home = homeOf(l);
      const list = listOf(l);
      const fresh = recs.filter((r) => !home.has(r.id));
      const index = fresh.length > 32 ? new Map(list.map((r, i) => [r, i])) : undefined;
      // New records take their places in list order, so each finds its neighbour before it placed.
      if (index) fresh.sort((a, b) => (index.get(a) ?? 0) - (index.get(b) ?? 0));
      const known = new Set(recs.filter((r) => home.has(r.id)).map((r) => r.id));
      const placed = new Map(fresh.map((r) => [r, place(l, r, index)] as const));
      for (const r of recs) {
        const p = placed.get(r);
        ops.push({ d: KEY_STATE, l, k: r.id, r, del: false, chunk: p?.chunk ?? home.get(r.id), after: p?.after, before: p?.before, known: known.has(r.id), since: since.get(r), by });
      }
    }
    for (const [l, rid] of c.drop ?? []) {
      const home = homeOf(l);
      const chunk = home.get(rid);
      if (chunk) {
        const i = chunk.ids.indexOf(rid);
        if (i >= 0) unplace(chunk, i);
        home.delete(rid);
      }
      ops.push({ d: KEY_STATE, l, k: rid, del: true, chunk, known: false, by });
    }
    for (const [path, v] of c.fields ?? []) ops.push({ d: KEY_STATE, l: FIELD, k: path, r: v, del: v === undefined, known: false, by });
    for (const [key, doc] of c.docs ?? []) {
      live.set(key, doc);
      const present = new Set<string>();
      for (const [k, v] of isObj(doc) ? Object.entries(doc) : []) {
        present.add(k);
        ops.push({ d: key, l: FIELD, k, r: v, del: v === undefined, known: false, by });
      }
      for (const k of stored.get(key) ?? []) if (!present.has(k)) ops.push({ d: key, l: FIELD, k, del: true, known: false, by });
    }
    return ops;
  }

  interface Written {
    deleted: Op[];
    next: Map<string, number>;
    lost: Set<string>;
    after: Map<Chunk, Stored | null>;
  }

  /** Writes everything pending, answering every change waiting on it. */
  async function flush(): Promise<void> {
    if (wholes.size && !(await writeWholes())) return refused();
    while (pending.size) {
      const batch = [...pending.values()];
      const docs = [...new Set(batch.map((op) => op.d))];
      const touched = [...new Set(batch.map((op) => op.chunk).filter((c): c is Chunk => !!c))];
      const chunkList = new Map(touched.map((c) => [c, batch.find((op) => op.chunk === c)!.l]));
      const fields = batch.filter((op) => op.l === FIELD);
      const keys: Key[] = [
        ...touched.map((c): Key => [KEY_STATE, chunkList.get(c)!, c.k]),
        ...fields.map((op): Key => [op.d, FIELD, op.k]),
        ...docs.map((d): Key => [d, META, REV]),
      ];
      const t0 = now();
      let out: Written;
      try {
        let items: string[] = [];
        // The work inside the transaction is the save's too.
        const timed =
          <A, R>(f: (a: A) => R) =>
          (a: A): R => {
            const t = now();
            try {
              return f(a);
            } finally {
              measure(t);
            }
          };
        const more = batch.some((op) => op.l === LATE)
          ? timed((rows: (Row | undefined)[]) => {
              items = sumItems(batch, touched, rows);
              return [SUMMED, ...items.map((item): Key => [KEY_SUMS, LATE, item])];
            })
          : undefined;
        const writing = disk.write(
          keys,
          timed((rows: (Row | undefined)[]) => decide(batch, touched, chunkList, fields, docs, rows, items)),
          more,
        );
        measure(t0);
        out = await writing;
      } catch {
        return refused();
      }
      if (out.deleted.length) {
        settleDeleted(out.deleted);
        continue;
      }
      const t1 = now();
      for (const op of batch) {
        if (op.r && typeof op.r === "object") versions.set(op.r, out.next.get(op.d)!);
        if (pending.get(opKey(op)) === op) pending.delete(opKey(op));
        if (op.l !== FIELD) continue;
        seenField.set(opKey(op), out.next.get(op.d)!);
        const s = stored.get(op.d) ?? stored.set(op.d, new Set()).get(op.d)!;
        if (op.del) s.delete(op.k);
        else s.add(op.k);
      }
      learn(out, batch);
      for (const [d, n] of out.next) revs.set(d, n);
      disk.tell({
        from: id,
        chunks: touched.map((c) => [chunkList.get(c)!, c.k]),
        ids: batch.filter((op) => op.l !== FIELD).map((op) => [op.l, op.k]),
        fields: fields.map((op) => [op.d, op.k]),
        revs: [...out.next],
        lost: [...out.lost],
      });
      mark();
      for (const d of docs as DocKey[]) {
        // A small copy follows at once, so a kill right after the save finds it too.
        if (small(d) && !pending.size) {
          toMirror.delete(d);
          mirrorOne(d);
        } else mirrorSoon([d]);
      }
      measure(t1);
      const kept = !waiters.length;
      answer({ ok: true });
      if (kept) for (const f of onKept) f();
    }
    answer({ ok: true });
  }

  /** The rows to write for a batch, from the rows as stored now (read inside the lock). */
  function decide(batch: Op[], touched: Chunk[], chunkList: Map<Chunk, string>, fields: Op[], docs: string[], rows: (Row | undefined)[], items: string[]) {
    // The rows are the disk's fresh copies, changed here in place.
    const now: Map<Chunk, Stored> = new Map(touched.map((c, i) => [c, (rows[i]?.r as Stored | undefined) ?? emptyStored()]));
    // The sums follow the records of the long list as stored: what each write takes out and puts in.
    const was: string[] = [];
    const came: unknown[] = [];
    const metaAt = touched.length + fields.length;
    const next = new Map<string, number>();
    docs.forEach((d, i) => next.set(d, Math.max(Number(rows[metaAt + i]?.r) || 0, revs.get(d) ?? 0) + 1));
    const deleted: Op[] = [];
    const lost = new Set<string>();
    for (const op of batch) {
      if (op.l === FIELD || !op.chunk) continue;
      const s = now.get(op.chunk)!;
      const i = s.ids.indexOf(op.k);
      const summed = op.l === LATE;
      if (op.del) {
        if (i >= 0 && summed) was.push(s.t[i]);
        if (i >= 0) for (const a of [s.t, s.ids, s.n, s.w] as unknown[][]) a.splice(i, 1);
        continue;
      }
      if (i < 0 && op.known) {
        deleted.push(op);
        continue;
      }
      const n = next.get(op.d)!;
      if (i >= 0) {
        // A later whole record wins; the window whose edit it replaces is told.
        if (s.w[i] !== id && s.n[i] > (op.since ?? seenOf(op.chunk, op.k))) lost.add(s.w[i]);
        if (summed) was.push(s.t[i]);
        if (summed) came.push(op.r);
        s.t[i] = recText(op.r);
        s.n[i] = n;
        s.w[i] = id;
        continue;
      }
      const a = op.after !== undefined ? s.ids.indexOf(op.after) : -1;
      const b = op.before !== undefined ? s.ids.indexOf(op.before) : -1;
      const j = a >= 0 ? a + 1 : b >= 0 ? b : s.ids.length;
      if (summed) came.push(op.r);
      s.t.splice(j, 0, recText(op.r));
      s.ids.splice(j, 0, op.k);
      s.n.splice(j, 0, n);
      s.w.splice(j, 0, id);
    }
    const after = new Map<Chunk, Stored | null>();
    if (deleted.length) return { put: [], del: [], out: { deleted, next, lost, after } };
    const put: Row[] = [];
    const del: Key[] = [];
    for (const c of touched) {
      const s = now.get(c)!;
      const l = chunkList.get(c)!;
      if (s.ids.length) put.push({ d: KEY_STATE, l, k: c.k, o: c.o, n: next.get(KEY_STATE)!, w: id, r: s });
      else del.push([KEY_STATE, l, c.k]);
      after.set(c, s.ids.length ? s : null);
    }
    fields.forEach((op, i) => {
      const row = rows[touched.length + i];
      if (row && row.w !== id && row.n > (seenField.get(opKey(op)) ?? base.get(op.d) ?? 0) && op.d === KEY_STATE) lost.add(row.w);
      if (op.del) del.push([op.d, FIELD, op.k]);
      else put.push({ d: op.d, l: FIELD, k: op.k, o: 0, n: next.get(op.d)!, w: id, r: op.r });
    });
    for (const [d, n] of next) put.push({ d, l: META, k: REV, o: 0, n, w: id, r: n });
    const sumsAt = metaAt + docs.length;
    if (rows[sumsAt] && (was.length || came.length)) {
      const sums: Sums = new Map();
      items.forEach((item, i) => {
        const m = rows[sumsAt + 1 + i]?.r as Months | undefined;
        if (m) sums.set(item, m);
      });
      for (const t of was) tally(sums, JSON.parse(t), -1);
      for (const r of came) tally(sums, r, 1);
      const n = next.get(KEY_STATE)!;
      for (const item of items) {
        const m = sums.get(item);
        if (m) put.push({ d: KEY_SUMS, l: LATE, k: item, o: 0, n, w: id, r: m });
        else del.push([KEY_SUMS, LATE, item]);
      }
    }
    return { put, del, out: { deleted, next, lost, after } };
  }

  /** The records whose sums a batch changes: those of the entries it puts, and of those it replaces or removes as stored. */
  function sumItems(batch: Op[], touched: Chunk[], rows: (Row | undefined)[]): string[] {
    const items = new Set<string>();
    for (const op of batch) {
      if (op.l !== LATE || !op.chunk) continue;
      const s = rows[touched.indexOf(op.chunk)]?.r as Stored | undefined;
      const i = s ? s.ids.indexOf(op.k) : -1;
      const old = i >= 0 ? itemOf(JSON.parse(s!.t[i])) : null;
      if (old !== null) items.add(old);
      const now = op.del ? null : itemOf(op.r);
      if (now !== null) items.add(now);
    }
    return [...items];
  }

  /** What a commit tells this window: its chunks as now stored, with the revisions it has seen. */
  function learn(out: Written, batch: Op[]): void {
    for (const [c, s] of out.after) {
      const l = batch.find((op) => op.chunk === c)!.l;
      const mine = new Set(batch.filter((op) => op.l === l).map((op) => op.k));
      const home = homeOf(l);
      if (!s) {
        const cs = chunksOf(l);
        const i = cs.indexOf(c);
        if (i >= 0 && !c.ids.length) cs.splice(i, 1);
        continue;
      }
      // As this window expected, when no other window wrote to the chunk meanwhile.
      if (c.ids.length === s.ids.length && c.ids.every((rid, i) => rid === s.ids[i])) {
        s.ids.forEach((rid, i) => mine.has(rid) && (c.n[i] = s.n[i]));
        continue;
      }
      const old = new Map(c.ids.map((rid, i) => [rid, c.n[i]]));
      const now = new Set(s.ids);
      for (const rid of c.ids) if (!now.has(rid) && home.get(rid) === c) home.delete(rid);
      c.ids = [...s.ids];
      // A record another window put here is new to this window until it follows that window's word.
      c.n = s.ids.map((rid, i) => (mine.has(rid) ? s.n[i] : (old.get(rid) ?? 0)));
      for (const rid of c.ids) home.set(rid, c);
    }
  }

  function refused(): void {
    // Kept in memory and written again: with the next change, when the page is hidden, and on a timer.
    answer({ ok: false, why: "refused" });
    clearTimeout(retry);
    retry = setTimeout(() => void queue(flush), opt.retryEvery ?? 5000);
  }

  /** The changes that edit records another window deleted are refused, and the records leave this window too. */
  function settleDeleted(deleted: Op[]): void {
    const gone = new Set(deleted.map((op) => op.by));
    const ids = deleted.map((op) => op.k);
    for (const [k, op] of pending) {
      if (!gone.has(op.by)) continue;
      pending.delete(k);
      // Records this change placed are unplaced again.
      if (!op.known && !op.del && op.chunk) {
        const i = op.chunk.ids.indexOf(op.k);
        if (i >= 0) unplace(op.chunk, i);
        homeOf(op.l).delete(op.k);
      }
    }
    const refusedW = waiters.filter((w) => gone.has(w.by));
    waiters = waiters.filter((w) => !gone.has(w.by));
    for (const w of refusedW) w.done({ ok: false, why: "deleted", ids });
    for (const op of deleted) {
      const home = homeOf(op.l);
      const c = home.get(op.k);
      if (c) {
        const i = c.ids.indexOf(op.k);
        if (i >= 0) unplace(c, i);
        home.delete(op.k);
      }
      const list = listOf(op.l);
      const i = list.findIndex((r) => r.id === op.k);
      if (i >= 0) list.splice(i, 1);
    }
  }

  /** Writes whole the documents whose first write was refused. */
  async function writeWholes(): Promise<boolean> {
    const keys = [...wholes];
    const n = Math.max(0, ...keys.map((k) => revs.get(k) ?? 0)) + 1;
    try {
      await disk.replace(withSums(keys), keys.flatMap((k) => rowsOf(k, live.get(k), n, true)));
    } catch {
      return false;
    }
    for (const k of keys) took(k, live.get(k), n);
    wholes.clear();
    // What was pending for these documents is in what was just written, and its chunks are gone.
    for (const [k, op] of pending) if (keys.includes(op.d as DocKey)) pending.delete(k);
    disk.tell({ from: id, whole: keys });
    mark();
    mirrorSoon(keys);
    return true;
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
  const count = () => LISTS.reduce((k, l) => k + listOf(l).length, 0);
  const small = (d: DocKey): boolean => {
    const n = lengths.get(d);
    if (n !== undefined) return n < MIRROR_NOW;
    // Not written yet this session: the record count tells roughly.
    return d !== KEY_STATE || count() * 150 < MIRROR_NOW;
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

  /** Whether a copy of the state was held back while its long list was still being read. */
  let blocked = false;

  function mirrorOne(key: DocKey): void {
    if (unmirrored.has(key)) return;
    // A copy without the long list would pass for the whole state.
    if (key === KEY_STATE && !whole) {
      blocked = true;
      return;
    }
    const doc = live.get(key);
    const t0 = now();
    try {
      if (doc == null) {
        kv.remove(key);
        return revsSet(key, revs.get(key));
      }
      // A document far too long is known by its record count, without building its text.
      if (key === KEY_STATE && count() * 100 > (opt.mirrorMax ?? 600_000)) return stopMirror(key);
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
    chunks?: [string, string][];
    ids?: [string, string][];
    fields?: [string, string][];
    revs?: [string, number][];
    lost?: string[];
    whole?: DocKey[];
  }

  async function take(m: Message): Promise<void> {
    if (!m || m.from === id) return;
    if (m.whole) {
      const rows = await disk.read(m.whole);
      for (const k of m.whole) {
        if (k === KEY_STATE) forget(LISTS);
        stored.set(k, new Set());
      }
      const docs = build(rows);
      for (const k of m.whole) {
        took(k, docs.get(k), revs.get(k) ?? 0);
        // That window's whole write is later than one refused here.
        wholes.delete(k);
      }
      rebase(m.whole);
      mirrorSoon(m.whole);
      for (const f of followers) f({ docs: new Set(m.whole), whole: true, lost: false });
      return;
    }
    const cks = m.chunks ?? [];
    const fks = (m.fields ?? []).filter(([d, k]) => !pending.has(opKey({ d, l: FIELD, k })));
    const rows = await disk.get([...cks.map(([l, k]): Key => [KEY_STATE, l, k]), ...fks.map(([d, k]): Key => [d, FIELD, k])]);
    const docs = new Set<DocKey>();
    // Each chunk as now stored, known to this window from here on.
    const found = new Map<string, { c: Chunk; s: Stored; i: number }>();
    cks.forEach(([l, k], i) => {
      const row = rows[i];
      const cs = chunksOf(l);
      let c = cs.find((x) => x.k === k);
      if (!row) {
        if (c && !c.ids.length) cs.splice(cs.indexOf(c), 1);
        return;
      }
      if (!c) {
        c = { k, o: row.o, ids: [], n: [] };
        let j = cs.findIndex((x) => x.o > row.o);
        if (j < 0) j = cs.length;
        cs.splice(j, 0, c);
      }
      const s = row.r as Stored;
      const old = new Map(c.ids.map((rid, x) => [rid, c.n[x]]));
      c.ids = [...s.ids];
      c.n = s.ids.map((rid, x) => old.get(rid) ?? s.n[x]);
      s.ids.forEach((rid, x) => found.set(`${l}\u0001${rid}`, { c, s, i: x }));
    });
    for (const [l, rid] of m.ids ?? []) {
      if (pending.has(opKey({ d: KEY_STATE, l, k: rid }))) continue;
      docs.add(KEY_STATE);
      const f = found.get(`${l}\u0001${rid}`);
      const home = homeOf(l);
      const list = listOf(l);
      const i = list.findIndex((r) => r.id === rid);
      if (!f) {
        if (i >= 0) list.splice(i, 1);
        if (home.get(rid)?.ids.includes(rid) !== true) home.delete(rid);
        continue;
      }
      const rec = JSON.parse(f.s.t[f.i]) as Rec;
      versions.set(rec, f.s.n[f.i]);
      f.c.n[f.i] = f.s.n[f.i];
      home.set(rid, f.c);
      if (i >= 0) list[i] = rec;
      else list.splice(slot(l, list, f.c, f.i), 0, rec);
    }
    fks.forEach(([d, k], x) => {
      const row = rows[cks.length + x];
      seenField.set(opKey({ d, l: FIELD, k }), row?.n ?? 0);
      docs.add(d as DocKey);
      let doc = live.get(d as DocKey) as Doc | undefined;
      if (!isObj(doc)) live.set(d as DocKey, (doc = {}));
      // A small document's field names are its own, dots and all.
      if (d === KEY_STATE) setAt(doc, k, row?.r);
      else if (row) doc[k] = row.r;
      else delete doc[k];
    });
    for (const [d, n] of m.revs ?? []) revs.set(d, Math.max(revs.get(d) ?? 0, n));
    mirrorSoon([...docs]);
    if (docs.size) for (const f of followers) f({ docs, whole: false, lost: !!m.lost?.includes(id) });
  }

  /**
   * Changes not yet written go on top of documents just taken whole: their records into the new
   * lists and into the chunks as now learnt, never into chunks that were replaced.
   */
  function rebase(keys: readonly DocKey[]): void {
    for (const op of pending.values()) {
      if (!keys.includes(op.d as DocKey)) continue;
      if (op.l === FIELD) {
        let doc = live.get(op.d as DocKey) as Doc | undefined;
        if (!isObj(doc)) live.set(op.d as DocKey, (doc = {}));
        if (op.d === KEY_STATE) setAt(doc, op.k, op.r);
        else if (op.del) delete doc[op.k];
        else doc[op.k] = op.r;
        continue;
      }
      const list = listOf(op.l);
      const home = homeOf(op.l);
      const i = list.findIndex((r) => r.id === op.k);
      op.known = false;
      op.after = op.before = undefined;
      op.chunk = home.get(op.k);
      if (op.del) {
        if (i >= 0) list.splice(i, 1);
        continue;
      }
      const rec = op.r as Rec;
      if (i >= 0) list[i] = rec;
      else list.push(rec);
      if (!op.chunk) Object.assign(op, place(op.l as ListName, rec));
    }
  }

  /** Where in the live list a record taken from a chunk goes: after the record before it, or before the one after. */
  function slot(l: string, list: Rec[], c: Chunk, i: number): number {
    const cs = chunksOf(l);
    const before = [...c.ids.slice(0, i)].reverse();
    for (let k = cs.indexOf(c) - 1; k >= 0; k--) before.push(...[...cs[k].ids].reverse());
    for (const rid of before) {
      const j = list.findIndex((r) => r.id === rid);
      if (j >= 0) return j + 1;
      if (before.length > 64) break;
    }
    for (const rid of c.ids.slice(i + 1)) {
      const j = list.findIndex((r) => r.id === rid);
      if (j >= 0) return j;
    }
    return before.length ? list.length : 0;
  }

  // ---- the interface ------------------------------------------------------------------------

  let listening = false;
  function listen(): void {
    if (listening) return;
    listening = true;
    disk.listen((m) => void queue(() => take(m as Message)).catch(() => {}));
    if (typeof document !== "undefined") {
      const hidden = () => {
        if (pending.size || wholes.size) void queue(flush);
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
      // The long list comes in pieces from the same snapshot, after the first screen when its sums are kept.
      const read = disk.readFirst([...DOCS, KEY_SUMS], [KEY_STATE, LATE]);
      read.late.catch(() => {});
      const rows = await read.first;
      const t1 = now();
      const docs = build(rows.filter((r) => r.d !== KEY_SUMS));
      const local = readJson(kv, KEY_REV);
      const state = docs.get(KEY_STATE);
      const kept = rows.some((r) => r.d === KEY_SUMS && r.l === META);
      const sums = new Map(rows.filter((r) => r.d === KEY_SUMS && r.l === LATE).map((r) => [r.k, r.r as Months]));
      let entries = 0;
      for (const m of sums.values()) for (const c of Object.values(m)) entries += c[2];
      // A newer localStorage copy replaces the state whole: its long list is not needed then.
      const ahead = (Number(local[KEY_STATE]) || 0) > (revs.get(KEY_STATE) ?? 0);
      if (state && kept && !ahead && entries >= LATER) {
        whole = false;
        late = read.late;
        firstSums = sums;
      } else if (state) {
        const pieces = await read.late.catch(readAgain);
        const counted = await fill(pieces, false, state);
        // Written before sums were kept, they are counted now from the list as read, and stored.
        if (!ahead) check(counted, kept ? sums : null);
      }
      try {
        performance.measure("tillora:read", { start: t0, end: t1 });
        performance.measure("tillora:build", { start: t1, end: now() });
      } catch {
        /* timing is a courtesy to the bench */
      }
      const out: Opened = { truth: {}, outside: {}, mode: "truth" };
      if (firstSums) out.sums = firstSums;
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
      for (const k of write) live.set(k, docs[k]);
      return queue(async () => {
        const local = readJson(kv, KEY_REV);
        const n = Math.max(0, ...write.map((k) => Math.max(revs.get(k) ?? 0, Number(local[k]) || 0))) + 1;
        const rows = write.flatMap((k) => rowsOf(k, docs[k], n, true));
        for (const k of write) took(k, docs[k], n);
        try {
          await disk.replace(withSums(write), rows);
        } catch {
          // Written whole again with the next change, when the page is hidden, or on the timer.
          for (const k of write) wholes.add(k);
          clearTimeout(retry);
          retry = setTimeout(() => void queue(flush), opt.retryEvery ?? 5000);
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
      // A change before the long list is whole waits for it, and is refused if it cannot be read.
      if (!whole) return wholeNow().then(() => this.apply(c), (): Answer => ({ ok: false, why: "readonly" }));
      const t0 = now();
      const by = ++changes;
      const ops = opsOf(c, by);
      for (const op of ops) pending.set(opKey(op), op);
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
        const rows = keys.flatMap((k) => rowsOf(k, docs[k] ?? undefined, n, false));
        try {
          await disk.replace(withSums(keys), rows);
        } catch {
          return { ok: false, why: "refused" } as Answer;
        }
        for (const [k, op] of pending) if (keys.includes(op.d as DocKey)) pending.delete(k);
        for (const k of keys) wholes.delete(k);
        // The chunks as written become this window's.
        for (const k of keys) {
          if (k === KEY_STATE) forget(LISTS);
          stored.set(k, new Set());
        }
        learnRows(rows);
        for (const k of keys) took(k, docs[k] ?? undefined, n);
        disk.tell({ from: id, whole: keys });
        mark();
        // A reset or restore is followed by a reload: the copies must not outlive it.
        unmirrored.clear();
        lengths.clear();
        for (const k of keys) if (docs[k] == null || small(k)) mirrorOne(k);
        mirrorSoon(keys.filter((k) => docs[k] != null && !small(k)));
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

    whole: wholeNow,
    live: (key) => live.get(key),
    unmirrored: () => [...unmirrored],
  };

  /** Learns the chunks and fields of rows just written, without building documents from them. */
  function learnRows(rows: readonly Row[]): void {
    for (const r of rows) {
      if (r.d === KEY_SUMS) continue;
      if (r.l === FIELD) (stored.get(r.d) ?? stored.set(r.d, new Set()).get(r.d)!).add(r.k);
      if (r.l === FIELD || r.l === META) continue;
      learnChunk(r);
    }
  }
}
