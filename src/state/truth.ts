/**
 * The store of truth in IndexedDB: each document is a small head (its skeleton and a change count)
 * and chunks of record texts, so a save writes the chunks it touched and not the whole document.
 * Every write checks the revision it expects, so a window never writes over a chunk another window
 * changed since; it joins both changes instead.
 */
import { assemble, at, cut, LIST_PATHS, merge, recText, sameTexts, skeleton } from "./chunks";

export const STORE = "recs";
type ChunkKey = [string, string, string, number, string];
type HeadKey = [string, string];

export interface Head {
  /** Counts commits; the localStorage mirror carries the count it was written at. */
  n: number;
  skel: string;
  srev: string;
}
export interface Row {
  rev: string;
  texts: string[];
}

interface Chunk {
  key: ChunkKey;
  texts: string[];
  /** The texts as stored under `rev` ("" when not stored yet). */
  stored: string[];
  rev: string;
  dirty: boolean;
}
interface List {
  path: string;
  /** The list's records as last compared, by identity. */
  prev: unknown[];
  chunks: Chunk[];
}
export interface Track {
  key: string;
  doc: unknown;
  lists: Map<string, List>;
  skel: string;
  storedSkel: string;
  srev: string;
  skelDirty: boolean;
  gone: { key: ChunkKey; rev: string }[];
  /** Whether the store holds the document (a head). */
  present: boolean;
  n: number;
  /** A copy to serve until the document is bound: one found only outside the truth. */
  seed: string | null;
  /** Where the background check of large lists stopped. */
  scanAt: number;
  /** Whether the app has handed this document in to be kept (so it exists, stored or not yet). */
  given: boolean;
}

/** Lists with fewer records than this are compared record by record at every save. */
const SMALL_LIST = 500;

const me = Math.random().toString(36).slice(2, 8);
let counter = 0;
const token = () => `${me}.${(++counter).toString(36)}`;
export const windowId = me;

const headKey = (doc: string): HeadKey => ["h", doc];
const idOf = (k: IDBValidKey) => JSON.stringify(k);
const paths = (key: string) => LIST_PATHS[key] ?? [];
const count = (l: List) => l.chunks.reduce((n, c) => n + c.texts.length, 0);

/** The document's range of chunk keys. */
export const chunkRange = (doc: string) => IDBKeyRange.bound(["c", doc], ["c", doc, []]);

/** A track of a document as read from the store. */
export function trackOf(key: string, head: Head | undefined, rows: readonly [IDBValidKey, Row][]): Track {
  const t: Track = {
    key, doc: undefined, lists: new Map(), skel: head?.skel ?? "", storedSkel: head?.skel ?? "", srev: head?.srev ?? "",
    skelDirty: false, gone: [], present: !!head, n: head?.n ?? 0, seed: null, scanAt: 0, given: !!head,
  };
  for (const [k, row] of rows) {
    const ck = k as ChunkKey;
    const list = listOf(t, ck[2]);
    list.chunks.push({ key: ck, texts: row.texts, stored: row.texts, rev: row.rev, dirty: false });
  }
  return t;
}

function listOf(t: Track, path: string): List {
  let l = t.lists.get(path);
  if (!l) t.lists.set(path, (l = { path, prev: [], chunks: [] }));
  return l;
}

/** The document's text as the truth holds it (or the copy it is about to take in). */
export function textOf(t: Track): string | null {
  if (t.seed != null) return t.seed;
  // Absent until the app first saves it; a first write still under way does not make it absent.
  if (!t.present && !t.given) return null;
  const lists = new Map<string, string[][]>();
  for (const [p, l] of t.lists) lists.set(p, l.chunks.map((c) => c.texts));
  return assemble(t.skel, lists);
}

/** Characters the document takes, without building its text. */
export function sizeOf(t: Track): number {
  let n = t.skel.length;
  for (const l of t.lists.values()) for (const c of l.chunks) for (const s of c.texts) n += s.length + 1;
  return n;
}

/**
 * Ties the live document to its track by position: the records were just read from these texts.
 * Returns true when the store must take the document whole (it came from elsewhere or changed shape).
 */
export function bind(t: Track, doc: unknown): boolean {
  const seeded = t.seed != null;
  t.seed = null;
  t.doc = doc;
  let whole = seeded;
  for (const p of paths(t.key)) {
    const cur = at(doc, p);
    if (!Array.isArray(cur)) continue;
    const l = listOf(t, p);
    if (count(l) === cur.length) l.prev = cur.slice();
    else {
      // Unmatched: compare against stand-ins, so every record is written afresh.
      const list = listOf(t, p);
      list.prev = Array.from({ length: count(list) }, () => ({}));
      whole = true;
    }
  }
  return whole;
}

/** Compares the live document with what was last written and marks what changed. Cheap for long lists. */
export function diff(t: Track, doc: unknown): boolean {
  let all = false;
  if (doc !== t.doc) {
    // Another object than the one read: its records may differ anywhere.
    all = t.doc !== undefined;
    bind(t, doc);
  }
  t.given = true;
  const before = dirtyCount(t);
  for (const p of paths(t.key)) {
    const cur = at(doc, p);
    const l = t.lists.get(p);
    if (Array.isArray(cur)) {
      const list = l ?? listOf(t, p);
      diffList(t, list, cur);
      if (all || cur.length < SMALL_LIST) scanList(list, cur, 0, list.chunks.length);
    } else if (l) {
      for (const c of l.chunks) if (c.rev) t.gone.push({ key: c.key, rev: c.rev });
      t.lists.delete(p);
    }
  }
  const skel = skeleton(doc, [...t.lists.keys()]);
  if (skel !== t.skel) {
    t.skel = skel;
    t.skelDirty = true;
  }
  if (!t.present) t.skelDirty = true;
  return dirtyCount(t) > before || t.skelDirty;
}

const dirtyCount = (t: Track) => {
  let n = t.gone.length;
  for (const l of t.lists.values()) for (const c of l.chunks) if (c.dirty) n++;
  return n;
};

/** Finds what was added, removed or replaced between the common start and end, and re-cuts only those chunks. */
function diffList(t: Track, list: List, cur: unknown[]): void {
  const old = list.prev;
  const n = old.length;
  const m = cur.length;
  let p = 0;
  while (p < n && p < m && old[p] === cur[p]) p++;
  if (p === n && p === m) return;
  let s = 0;
  while (s < n - p && s < m - p && old[n - 1 - s] === cur[m - 1 - s]) s++;
  const cs = list.chunks;
  const find = (i: number) => {
    let start = 0;
    for (let ci = 0; ci < cs.length; ci++) {
      if (i < start + cs[ci].texts.length) return { ci, start };
      start += cs[ci].texts.length;
    }
    return { ci: cs.length - 1, start: start - (cs[cs.length - 1]?.texts.length ?? 0) };
  };
  let first = -1;
  let last = -1;
  let runStart = 0;
  if (cs.length && n > 0) {
    const f = find(Math.min(p, n - 1));
    first = f.ci;
    runStart = f.start;
    last = n - s - 1 >= p ? find(n - s - 1).ci : first;
  } else if (cs.length) first = last = cs.length - 1;
  const oldRun: string[] = first < 0 ? [] : cs.slice(first, last + 1).flatMap((c) => c.texts);
  const fresh: string[] = [];
  for (let i = p; i < m - s; i++) fresh.push(recText(cur[i]));
  const texts = [...oldRun.slice(0, p - runStart), ...fresh, ...oldRun.slice(n - s - runStart)];
  const pieces = cut(texts);
  const reused = first < 0 ? [] : cs.slice(first, last + 1);
  const nextSeq = cs[last + 1]?.key[3];
  const made: Chunk[] = [];
  for (const [i, piece] of pieces.entries()) {
    const c = reused[i];
    if (c) {
      if (!sameTexts(c.texts, piece)) {
        c.texts = piece;
        c.dirty = true;
      }
      made.push(c);
      continue;
    }
    // New chunks fall between the one before them and the next one kept.
    const before = made.length ? made[made.length - 1].key[3] : first > 0 ? cs[first - 1].key[3] : undefined;
    made.push(newChunk(t.key, list.path, seqBetween(before, nextSeq), piece));
  }
  for (const c of reused.slice(pieces.length)) if (c.rev) t.gone.push({ key: c.key, rev: c.rev });
  cs.splice(first < 0 ? 0 : first, reused.length, ...made);
  list.prev = cur.slice();
}

function seqBetween(a: number | undefined, b: number | undefined): number {
  if (a === undefined && b === undefined) return 1;
  if (a === undefined) return b! - 1;
  if (b === undefined) return a + 1;
  return (a + b) / 2;
}

function newChunk(doc: string, path: string, seq: number, texts: string[]): Chunk {
  return { key: ["c", doc, path, seq, token()], texts, stored: [], rev: "", dirty: true };
}

/** Compares records of chunks [from, to) with their texts; an edit made in place shows here. */
function scanList(list: List, cur: unknown[], from: number, to: number): void {
  let i = 0;
  for (let ci = 0; ci < list.chunks.length && ci < to; ci++) {
    const c = list.chunks[ci];
    if (ci < from) {
      i += c.texts.length;
      continue;
    }
    let copy: string[] | null = null;
    for (let j = 0; j < c.texts.length; j++, i++) {
      if (cur[i] !== list.prev[i]) continue;
      const text = recText(cur[i]);
      if (text !== c.texts[j]) (copy ??= c.texts.slice())[j] = text;
    }
    if (copy) {
      c.texts = copy;
      c.dirty = true;
    }
  }
}

/**
 * Checks the long lists for changes made in place, a few chunks per call until `deadline`
 * (a performance.now() time). Returns true once every chunk has been checked.
 */
export function scanSome(t: Track, deadline: number): boolean {
  // A document not yet stored has nothing to check; its first save writes it whole.
  if (t.doc === undefined || !t.present) return true;
  const lists = [...t.lists.values()].filter((l) => l.prev.length >= SMALL_LIST);
  let k = 0;
  for (const l of lists) {
    const cur = at(t.doc, l.path);
    // Records added or removed since the last save wait for the next save, which finds them.
    const aligned = Array.isArray(cur) && cur.length === l.prev.length;
    for (let ci = 0; ci < l.chunks.length; ci++, k++) {
      if (k < t.scanAt) continue;
      if (aligned) scanList(l, cur, ci, ci + 1);
      t.scanAt = k + 1;
      if (performance.now() > deadline) return false;
    }
  }
  t.scanAt = 0;
  return true;
}

/** Whether anything waits to be written. */
export const isDirty = (t: Track) => t.skelDirty || dirtyCount(t) > 0;

interface Op {
  t: Track;
  chunk?: Chunk;
  texts?: string[];
  rev: string;
  gone?: { key: ChunkKey; rev: string };
}

/** Result of one write: chunks another window changed first, and the heads as now stored. */
export interface Written {
  conflicts: Chunk[];
  clash: Set<Track>;
  /** The keys written, by document, for the windows that follow. */
  touched: Map<string, IDBValidKey[]>;
}

/**
 * Writes everything marked in one transaction. A chunk whose stored revision is not the one this
 * window knows is left alone and handed back, to be joined with the stored one and written again.
 */
export function writeMarked(db: IDBDatabase, tracks: Track[]): Promise<Written> {
  const ops: Op[] = [];
  const heads = new Map<Track, { skel: string | null; expect: string; srev: string }>();
  for (const t of tracks) {
    const any = isDirty(t);
    if (!any) continue;
    for (const l of t.lists.values()) {
      for (const c of l.chunks) {
        if (!c.dirty) continue;
        c.dirty = false;
        ops.push({ t, chunk: c, texts: c.texts, rev: token() });
      }
    }
    for (const g of t.gone.splice(0)) ops.push({ t, gone: g, rev: "" });
    heads.set(t, { skel: t.skelDirty ? t.skel : null, expect: t.srev, srev: t.skelDirty ? token() : t.srev });
    t.skelDirty = false;
  }
  const out: Written = { conflicts: [], clash: new Set(), touched: new Map() };
  const touch = (doc: string, k: IDBValidKey) => {
    const list = out.touched.get(doc) ?? [];
    list.push(k);
    out.touched.set(doc, list);
  };
  if (!ops.length && !heads.size) return Promise.resolve(out);
  return new Promise<Written>((resolve, reject) => {
    const tx = db.transaction(STORE, "readwrite");
    const os = tx.objectStore(STORE);
    const done: (() => void)[] = [];
    for (const op of ops) {
      const key = op.chunk?.key ?? op.gone!.key;
      const expect = op.chunk?.rev ?? op.gone!.rev;
      const g = os.get(key);
      g.onsuccess = () => {
        const row = g.result as Row | undefined;
        if ((row?.rev ?? "") !== expect) {
          if (op.chunk) out.conflicts.push(op.chunk);
          return;
        }
        touch(op.t.key, key);
        if (op.chunk) {
          os.put({ rev: op.rev, texts: op.texts! } satisfies Row, key);
          const c = op.chunk;
          done.push(() => {
            c.rev = op.rev;
            c.stored = op.texts!;
          });
        } else os.delete(key);
      };
    }
    for (const [t, h] of heads) {
      const g = os.get(headKey(t.key));
      g.onsuccess = () => {
        const cur = g.result as Head | undefined;
        let skel = h.skel;
        let srev = h.srev;
        if (cur && skel != null && cur.srev !== h.expect) {
          // Another window changed the skeleton since: its copy is the newer one.
          out.clash.add(t);
          skel = null;
        }
        if (skel == null) {
          skel = cur?.skel ?? t.storedSkel;
          srev = cur?.srev ?? t.srev;
        }
        const n = Math.max((cur?.n ?? 0) + 1, t.n);
        os.put({ n, skel, srev } satisfies Head, headKey(t.key));
        if (!out.touched.has(t.key)) out.touched.set(t.key, []);
        const s = skel;
        const clashed = out.clash.has(t);
        done.push(() => {
          t.present = true;
          t.n = n;
          t.storedSkel = s;
          t.srev = srev;
          if (clashed) {
            t.skel = s;
            adoptSkeleton(t);
          }
        });
      };
    }
    tx.oncomplete = () => {
      for (const f of done) f();
      resolve(out);
    };
    tx.onerror = tx.onabort = () => {
      // Nothing landed: mark it all again for the next write.
      for (const op of ops) {
        if (op.chunk) op.chunk.dirty = true;
        else if (op.gone) op.t.gone.push(op.gone);
      }
      for (const [t, h] of heads) if (h.skel != null) t.skelDirty = true;
      reject(tx.error ?? new Error("aborted"));
    };
  });
}

/** Reads rows by key in one transaction; absent ones come back undefined. */
export function readRows(db: IDBDatabase, keys: readonly IDBValidKey[]): Promise<(Row | Head | undefined)[]> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, "readonly");
    const os = tx.objectStore(STORE);
    const out: (Row | Head | undefined)[] = [];
    keys.forEach((k, i) => (os.get(k).onsuccess = (e) => (out[i] = (e.target as IDBRequest).result)));
    tx.oncomplete = () => resolve(out);
    tx.onerror = tx.onabort = () => reject(tx.error);
  });
}

/** Reads whole documents: each head with its chunks in key order, in one transaction. */
export function readDocs(db: IDBDatabase, docs: readonly string[]): Promise<Track[]> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, "readonly");
    const os = tx.objectStore(STORE);
    const out: Track[] = [];
    docs.forEach((d, i) => {
      let head: Head | undefined;
      let keys: IDBValidKey[] = [];
      let rows: Row[] = [];
      os.get(headKey(d)).onsuccess = (e) => (head = (e.target as IDBRequest<Head>).result);
      os.getAllKeys(chunkRange(d)).onsuccess = (e) => (keys = (e.target as IDBRequest<IDBValidKey[]>).result);
      os.getAll(chunkRange(d)).onsuccess = (e) => {
        rows = (e.target as IDBRequest<Row[]>).result;
        out[i] = trackOf(d, head, keys.map((k, j) => [k, rows[j]]));
      };
    });
    tx.oncomplete = () => resolve(out);
    tx.onerror = tx.onabort = () => reject(tx.error);
  });
}

/** Puts whole documents in place of what is stored, in one transaction; a null document is removed. */
export function replaceAll(db: IDBDatabase, docs: ReadonlyMap<string, unknown>, floor: number): Promise<Track[]> {
  const tracks: Track[] = [];
  for (const [key, value] of docs) {
    const t = trackOf(key, undefined, []);
    t.n = floor;
    if (value != null) diff(t, value);
    tracks.push(t);
  }
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, "readwrite");
    const os = tx.objectStore(STORE);
    for (const t of tracks) {
      os.delete(chunkRange(t.key));
      os.delete(headKey(t.key));
      if (t.doc === undefined) continue;
      for (const l of t.lists.values()) {
        for (const c of l.chunks) {
          c.rev = token();
          c.stored = c.texts;
          c.dirty = false;
          os.put({ rev: c.rev, texts: c.texts } satisfies Row, c.key);
        }
      }
      t.srev = token();
      t.storedSkel = t.skel;
      t.skelDirty = false;
      t.present = true;
      t.n = floor + 1;
      os.put({ n: t.n, skel: t.skel, srev: t.srev } satisfies Head, headKey(t.key));
    }
    tx.oncomplete = () => resolve(tracks);
    tx.onerror = tx.onabort = () => reject(tx.error);
  });
}

/**
 * Takes another window's newer rows into the live document: each chunk is joined with this window's
 * own unwritten changes, and its records are spliced into the live list in place.
 * Returns false when the document must instead be read again whole.
 */
export function takeRows(t: Track, rows: ReadonlyMap<string, { key: IDBValidKey; row: Row | undefined }>, head: Head | undefined): boolean {
  if (!head || t.doc === undefined || !t.lists.size) return false;
  diff(t, t.doc);
  for (const { key, row } of rows.values()) {
    const ck = key as ChunkKey;
    const list = t.lists.get(ck[2]);
    const live = at(t.doc, ck[2]);
    if (!list || !Array.isArray(live)) return false;
    let offset = 0;
    let ci = list.chunks.findIndex((c) => idOf(c.key) === idOf(ck));
    if (ci >= 0) {
      const c = list.chunks[ci];
      if (row && row.rev === c.rev) continue;
      if (!row && !c.rev) continue;
      for (let i = 0; i < ci; i++) offset += list.chunks[i].texts.length;
      const theirs = row?.texts ?? [];
      const joined = merge(theirs, c.stored, c.texts);
      const mine = new Map(c.texts.map((s, j) => [s, live[offset + j]]));
      const objs = joined.map((s) => (mine.has(s) ? mine.get(s) : JSON.parse(s)));
      live.splice(offset, c.texts.length, ...objs);
      c.texts = joined;
      c.stored = theirs;
      c.rev = row?.rev ?? "";
      c.dirty = !sameTexts(joined, theirs);
      if (!joined.length && !c.rev) list.chunks.splice(ci, 1);
    } else if (row) {
      ci = list.chunks.findIndex((c) => indexedDB.cmp(ck, c.key) < 0);
      if (ci < 0) ci = list.chunks.length;
      for (let i = 0; i < ci; i++) offset += list.chunks[i].texts.length;
      live.splice(offset, 0, ...row.texts.map((s) => JSON.parse(s)));
      list.chunks.splice(ci, 0, { key: ck, texts: row.texts, stored: row.texts, rev: row.rev, dirty: false });
    }
    list.prev = live.slice();
  }
  if (head.srev !== t.srev && !t.skelDirty) {
    t.skel = t.storedSkel = head.skel;
    t.srev = head.srev;
    adoptSkeleton(t);
  }
  t.n = Math.max(t.n, head.n);
  return true;
}

/** Copies the values outside the tracked lists from the skeleton into the live document. */
function adoptSkeleton(t: Track): void {
  const doc = t.doc as Record<string, unknown>;
  let v: Record<string, unknown>;
  try {
    v = JSON.parse(t.skel);
  } catch {
    return;
  }
  for (const [k, val] of Object.entries(v)) {
    if (t.lists.has(k)) continue;
    const inner = doc[k];
    if (val && typeof val === "object" && !Array.isArray(val) && inner && typeof inner === "object" && [...t.lists.keys()].some((p) => p.startsWith(`${k}.`))) {
      for (const [k2, v2] of Object.entries(val)) if (!t.lists.has(`${k}.${k2}`)) (inner as Record<string, unknown>)[k2] = v2;
    } else doc[k] = val;
  }
}

/** Chunks that another window changed first, joined with this window's change and marked again. */
export async function joinConflicts(db: IDBDatabase, t: Track, conflicts: Chunk[]): Promise<void> {
  const mine = conflicts.filter((c) => t.lists.get(c.key[2])?.chunks.includes(c));
  if (!mine.length) return;
  const rows = await readRows(db, mine.map((c) => c.key));
  const [head] = await readRows(db, [headKey(t.key)]);
  const map = new Map(mine.map((c, i) => [idOf(c.key), { key: c.key as IDBValidKey, row: rows[i] as Row | undefined }]));
  takeRows(t, map, head as Head | undefined);
}

/** The head of a document, for a window that follows another. */
export const headOf = (doc: string) => headKey(doc);
