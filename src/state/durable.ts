/**
 * IndexedDB is the store of truth for the three documents; localStorage keeps a mirror of each under
 * its old key, in its old form, for as long as it fits. Chromium writes localStorage to disk late and
 * caps it near 5 million characters, while IndexedDB commits within a fraction of a second.
 */
import {
  bind, chunkRange, diff, headOf, isDirty, joinConflicts, readDocs, readRows, replaceAll, scanSome, sizeOf, STORE, takeRows,
  textOf, trackOf, windowId, writeMarked, type Head, type Row, type Track,
} from "./truth";
import { KEY_DAMAGED, KEY_NF, KEY_PROFILE, KEY_STATE, localKeeper, useKeeper, type Keeper, type Written } from "./docs";
import { pick, readable } from "./pick";
import { kv } from "./platform";

/** Revisions of the localStorage copies: the commit count of the truth each was written at. */
export const KEY_REV = "tillora:rev";
const DOCS = [KEY_STATE, KEY_PROFILE, KEY_NF];
/** Whole-document copies of the release before the store of truth, read once to move them over. */
const OLD = "docs";
/** A mirror this small is written at once; a larger one waits for a quiet moment. */
const MIRROR_NOW = 150_000;
/** How long changes may wait before the mirror catches up, however busy the user is. */
const MIRROR_MAX = 4000;

let db: IDBDatabase | null = null;
/** Whether copies of the release before are still in IndexedDB, to be dropped once moved over. */
let oldLeft = false;
const tracks = new Map<string, Track>();
let channel: BroadcastChannel | null = null;

// ---- local revisions ------------------------------------------------------------------------

function revs(): Record<string, number> {
  try {
    const v = JSON.parse(kv.get(KEY_REV) ?? "{}");
    return typeof v === "object" && v ? v : {};
  } catch {
    return {};
  }
}

function setRev(key: string, n: number): void {
  try {
    kv.set(KEY_REV, JSON.stringify({ ...revs(), [key]: n }));
  } catch {
    /* without the revision the truth simply wins next time */
  }
}

const localText = (key: string) => {
  try {
    return kv.get(key);
  } catch {
    return null;
  }
};

/** Keeps an unreadable state text that lost, before the mirror overwrites it. */
function keepAside(text: string): void {
  try {
    kv.set(KEY_DAMAGED, text);
  } catch {
    /* keeping the damaged copy is best effort */
  }
}

// ---- opening --------------------------------------------------------------------------------

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open("tillora", 2);
    r.onupgradeneeded = () => {
      const d = r.result;
      if (!d.objectStoreNames.contains(OLD)) d.createObjectStore(OLD);
      if (!d.objectStoreNames.contains(STORE)) d.createObjectStore(STORE);
    };
    r.onsuccess = () => {
      const d = r.result;
      // A later release asking for the store gets it; this page then runs on what it holds.
      d.onversionchange = () => d.close();
      resolve(d);
    };
    r.onerror = () => reject(r.error);
  });
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  p.catch(() => {});
  return Promise.race([p, new Promise<T>((_, reject) => setTimeout(() => reject(new Error("timeout")), ms))]);
}

/** The copies kept by the release before: one whole text per document. */
function readOld(d: IDBDatabase): Promise<Map<string, { text: string | null; rev: number }>> {
  return new Promise((resolve) => {
    const out = new Map<string, { text: string | null; rev: number }>();
    try {
      const tx = d.transaction(OLD, "readonly");
      const os = tx.objectStore(OLD);
      for (const k of DOCS) {
        os.get(k).onsuccess = (e) => {
          const v = (e.target as IDBRequest<{ text?: string; rev?: number } | undefined>).result;
          if (v) out.set(k, { text: v.text ?? null, rev: Number(v.rev) || 0 });
        };
      }
      tx.oncomplete = () => resolve(out);
      tx.onerror = tx.onabort = () => resolve(out);
    } catch {
      resolve(out);
    }
  });
}

/**
 * Opens the store of truth and reads every document from it before anything is written. A copy
 * found only in localStorage (or in the older durable copy) is taken in, as is a local copy newer
 * than the truth (written while IndexedDB could not be used). A copy that cannot be read never wins
 * over one that can. Without IndexedDB the app runs on localStorage alone.
 */
export async function openTruth(): Promise<boolean> {
  try {
    if (typeof indexedDB === "undefined") throw new Error("no IndexedDB");
    const d = await withTimeout(openDb(), 1500);
    // A large household takes a while to read on a slow phone; only an open that hangs means IndexedDB is unusable.
    const read = await withTimeout(readDocs(d, DOCS), 15_000);
    const local = revs();
    let old: Map<string, { text: string | null; rev: number }> | null = null;
    for (const t of read) {
      const lRev = Number(local[t.key]) || 0;
      if (t.present && lRev === t.n) current.add(t.key);
      // Read only when it could matter: a large local copy takes a while to read.
      const lText = t.present && lRev <= t.n ? null : localText(t.key);
      if (t.present) {
        // A local copy can only be newer when a commit to the truth failed after it was written.
        if (lRev > t.n && lText != null) {
          if (readable(t.key, lText)) t.seed = lText;
          else if (t.key === KEY_STATE) keepAside(lText);
        }
      } else {
        old ??= await readOld(d);
        if (old.size) oldLeft = true;
        const o = old.get(t.key) ?? null;
        const c = pick(t.key, { text: lText, rev: lRev }, o);
        if (c.aside != null && t.key === KEY_STATE) keepAside(c.aside);
        t.seed = c.text;
        t.n = Math.max(lRev, o?.rev ?? 0);
      }
      tracks.set(t.key, t);
    }
    db = d;
  } catch {
    db = null;
    useKeeper(revKeeper);
    return false;
  }
  useKeeper(truthKeeper);
  // The log is read where it is used, never bound at start: a copy found elsewhere moves in now.
  const log = tracks.get(KEY_NF);
  if (log?.seed != null) {
    try {
      truthKeeper.bind(KEY_NF, JSON.parse(log.seed));
    } catch {
      /* an unreadable log is as good as none */
    }
  }
  follow();
  window.addEventListener("pagehide", catchUp);
  document.addEventListener("visibilitychange", () => document.visibilityState === "hidden" && catchUp());
  return true;
}

/** Without IndexedDB: localStorage alone, with revisions so a later start knows its copy is newest. */
const revKeeper: Keeper = {
  ...localKeeper,
  commit: (key, doc) => {
    if (key === KEY_PROFILE) persistFor(doc);
    const ok = localKeeper.commit(key, doc);
    if (ok) setRev(key, Math.max(0, ...Object.values(revs()).filter(Number.isFinite)) + 1);
    return ok;
  },
};

/** Drops the older whole-document copies once every document they held lives in the truth. */
function dropOld(): void {
  if (!oldLeft || !db || [...tracks.values()].some((t) => t.seed != null || isDirty(t))) return;
  oldLeft = false;
  try {
    db.transaction(OLD, "readwrite").objectStore(OLD).clear();
  } catch {
    /* left for a later start */
  }
}

// ---- saving ---------------------------------------------------------------------------------

let running: Promise<unknown> = Promise.resolve();
let queued: Promise<boolean> | null = null;
let inflight = 0;

/** Writes everything marked, after the write under way; resolves true once committed. */
function flush(): Promise<boolean> {
  if (queued) return queued;
  inflight++;
  const p = running.then(async () => {
    queued = null;
    try {
      for (let round = 0; round < 5; round++) {
        const all = [...tracks.values()];
        const t0 = performance.now();
        const writing = writeMarked(db!, all);
        performance.measure("tillora:save", { start: t0, end: performance.now() });
        const w = await writing;
        tell(w.touched);
        if (w.clash.size) changed(new Set([...w.clash].map((t) => t.key)), false);
        if (!w.conflicts.length) return true;
        for (const t of all) await joinConflicts(db!, t, w.conflicts);
        changed(new Set(all.map((t) => t.key)), false);
      }
      return !tracks.size || ![...tracks.values()].some(isDirty);
    } finally {
      inflight--;
    }
  });
  queued = p;
  running = p.catch(() => {});
  return p;
}

function trackFor(key: string): Track {
  let t = tracks.get(key);
  if (!t) tracks.set(key, (t = trackOf(key, undefined, [])));
  return t;
}

function commit(key: string, doc: unknown): Written {
  const t = trackFor(key);
  const t0 = performance.now();
  const found = diff(t, doc);
  if (key === KEY_PROFILE) persistFor(doc);
  // Nothing found by identity: an edit made in place in a long list, which only a full check sees.
  const written = found ? flush() : checkAll([t]).then(flush);
  stale.add(key);
  if ((mirrorSize.get(key) ?? sizeOf(t)) < MIRROR_NOW) mirror(t);
  else mirrorSoon();
  performance.measure("tillora:save", { start: t0, end: performance.now() });
  return written.then(
    (ok) => ok || mirror(t),
    () => mirror(t),
  );
}

/** Checks every long list in slices that leave room for taps; resolves when done. */
function checkAll(which: Iterable<Track> = tracks.values()): Promise<void> {
  const list = [...which];
  return new Promise((resolve) => {
    const step = () => {
      const deadline = performance.now() + 8;
      for (const t of list) if (!scanSome(t, deadline)) return void setTimeout(step, 0);
      resolve();
    };
    step();
  });
}

// ---- the mirror -----------------------------------------------------------------------------

const tooBig = new Map<string, number>();
const mirrored = new Map<string, string | null>();

/** Documents changed since their mirror was last written. */
const stale = new Set<string>();
/** Documents whose mirror was found current at start. */
const current = new Set<string>();
/** The length of each mirror as last written, so a save can tell cheaply whether it is small. */
const mirrorSize = new Map<string, number>();

/** Brings one localStorage copy up to date with the truth; true when it took it. */
function mirror(t: Track): boolean {
  stale.delete(t.key);
  const text = textOf(t);
  mirrorSize.set(t.key, text?.length ?? 0);
  if (mirrored.has(t.key) && mirrored.get(t.key) === text) return true;
  if (text != null && text.length >= (tooBig.get(t.key) ?? Infinity)) return false;
  try {
    if (text == null) kv.remove(t.key);
    else kv.set(t.key, text);
  } catch {
    if (text != null) tooBig.set(t.key, text.length);
    return false;
  }
  tooBig.delete(t.key);
  mirrored.set(t.key, text);
  // A copy that runs ahead of the truth says so, so it wins should that write never land.
  setRev(t.key, inflight || isDirty(t) ? t.n + 1 : t.n);
  return true;
}

let quiet: ReturnType<typeof setTimeout> | undefined;
let since = 0;

/** The mirror catches up once the taps pause for a second, and at most a few seconds late. */
function mirrorSoon(): void {
  const now = performance.now();
  if (!since) since = now;
  clearTimeout(quiet);
  const wait = Math.max(0, Math.min(1000, since + MIRROR_MAX - now));
  quiet = setTimeout(() => {
    const idle = window.requestIdleCallback ?? ((f: () => void) => setTimeout(f, 0));
    idle(() => void catchUpSlowly(), { timeout: 1000 });
  }, wait);
}

async function catchUpSlowly(): Promise<void> {
  since = 0;
  await checkAll();
  await flush().catch(() => false);
  for (const t of tracks.values()) if (stale.has(t.key)) mirror(t);
}

/** The page is going away or out of sight: check, write and mirror everything now. */
function catchUp(): void {
  if (!stale.size) return;
  clearTimeout(quiet);
  since = 0;
  for (const t of tracks.values()) scanSome(t, Infinity);
  void flush().catch(() => false);
  for (const t of tracks.values()) if (stale.has(t.key)) mirror(t);
}

/** A profile exists from this write on: from then the data is worth keeping. */
function persistFor(doc: unknown): void {
  if (doc && typeof doc === "object" && Object.keys(doc).length) askPersist();
}

let asked = false;
/** Asks once per session that the browser keep the data when the phone runs low on space. */
export function askPersist(): void {
  if (asked) return;
  asked = true;
  void navigator.storage?.persisted?.().then((p) => (p ? undefined : navigator.storage.persist())).catch(() => {});
}

// ---- whole documents ------------------------------------------------------------------------

async function settle(): Promise<void> {
  await flush().catch(() => false);
}

const truthKeeper: Keeper = {
  commit,
  text: (key) => {
    const t = tracks.get(key);
    return t ? textOf(t) : null;
  },
  bind: (key, doc) => {
    const t = trackFor(key);
    const whole = bind(t, doc);
    if (!whole && current.delete(key)) return;
    if (whole) {
      // Taken in from elsewhere: the truth gets the document whole.
      diff(t, doc);
      void flush().then((ok) => (mirror(t), ok && dropOld()), () => false);
    }
    // The local copy may be behind (a kill before it reached the disk): a small one catches up at once.
    stale.add(key);
    if (sizeOf(t) < MIRROR_NOW) mirror(t);
    else mirrorSoon();
  },
  replace: async (docs) => {
    await settle();
    const floor = Math.max(0, ...Object.values(revs()).filter(Number.isFinite), ...[...tracks.values()].map((t) => t.n));
    const fresh = await replaceAll(db!, new Map(Object.entries(docs)), floor);
    for (const t of fresh) {
      tracks.set(t.key, t);
      mirrored.delete(t.key);
      tooBig.delete(t.key);
      mirror(t);
    }
    channel?.postMessage({ from: windowId, whole: fresh.map((t) => t.key) });
    return true;
  },
  remove: async (keys) => {
    await settle();
    await new Promise<void>((resolve, reject) => {
      const tx = db!.transaction(STORE, "readwrite");
      for (const k of keys) {
        tx.objectStore(STORE).delete(chunkRange(k));
        tx.objectStore(STORE).delete(headOf(k));
      }
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error);
    });
    for (const k of keys) {
      const t = trackOf(k, undefined, []);
      t.n = tracks.get(k)?.n ?? 0;
      tracks.set(k, t);
      mirror(t);
    }
    channel?.postMessage({ from: windowId, whole: keys });
    return true;
  },
  read: async (keys) => {
    await settle();
    const read = await readDocs(db!, keys);
    return Object.fromEntries(read.map((t) => [t.key, textOf(t)]));
  },
};

// ---- following other windows ----------------------------------------------------------------

type Follower = (keys: ReadonlySet<string>, whole: boolean) => void;
let follower: Follower = () => {};

/** Lets the app redraw after another window's change was taken in; `whole` means read the documents again. */
export function onFollow(fn: Follower): void {
  follower = fn;
}

function changed(keys: ReadonlySet<string>, whole: boolean): void {
  if (keys.size) follower(keys, whole);
}

function tell(touched: Map<string, IDBValidKey[]>): void {
  if (touched.size) channel?.postMessage({ from: windowId, docs: [...touched] });
}

interface Message {
  from: string;
  whole?: string[];
  docs?: [string, IDBValidKey[]][];
}

function follow(): void {
  if (typeof BroadcastChannel === "undefined") return;
  channel = new BroadcastChannel("tillora");
  channel.onmessage = (e: MessageEvent<Message>) => {
    const m = e.data;
    if (!m || m.from === windowId) return;
    // Taken in after this window's own writes under way, so both orders end alike.
    running = running.then(() => take(m)).catch(() => {});
  };
}

async function take(m: Message): Promise<void> {
  const whole = new Set(m.whole ?? []);
  const patched = new Set<string>();
  for (const [key, keys] of m.docs ?? []) {
    const t = tracks.get(key);
    if (!t) continue;
    const rows = await readRows(db!, [...keys, headOf(key)]);
    const head = rows.pop() as Head | undefined;
    const map = new Map(keys.map((k, i) => [JSON.stringify(k), { key: k, row: rows[i] as Row | undefined }]));
    if (takeRows(t, map, head)) patched.add(key);
    else whole.add(key);
  }
  if (whole.size) {
    for (const t of await readDocs(db!, [...whole])) {
      tracks.set(t.key, t);
      mirrored.delete(t.key);
    }
    changed(whole, true);
  }
  changed(patched, false);
  if (patched.size && [...patched].some((k) => isDirty(tracks.get(k)!))) void flush().catch(() => false);
}
