/** The disk in the browser: one IndexedDB store of rows, written under a Web Lock, told over a BroadcastChannel. */
import { CHANNEL, DB, DB_VERSION, LOCK, OLD_CHUNKS, OLD_DOCS, ORDER, ROWS } from "./keys";
import type { Disk, Key, Row } from "./types";

const keyOf = (r: Row): Key => [r.d, r.l, r.k];
const range = (d: string) => IDBKeyRange.bound([d], [d, []]);

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error("aborted"));
  });
}

/** Runs `f` while this window holds the write lock; without Web Locks, at once. */
function locked<T>(f: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  return locks ? (locks.request(LOCK, f) as Promise<T>) : f();
}

/** Chunks of the late list read in one request: a few thousand records, read out in one short task. */
const PIECE = 8;

/** Reads the rows at `keys` inside a transaction, then calls `then` with them in order. */
function getAll(os: IDBObjectStore, keys: readonly Key[], then: (rows: (Row | undefined)[]) => void): void {
  const rows: (Row | undefined)[] = [];
  let left = keys.length;
  if (!left) return then(rows);
  keys.forEach((k, i) => {
    os.get(k).onsuccess = (e) => {
      rows[i] = (e.target as IDBRequest<Row | undefined>).result;
      if (--left === 0) then(rows);
    };
  });
}

export function idbDisk(): Disk {
  let db: IDBDatabase | null = null;
  let channel: BroadcastChannel | null = null;
  const use = () => {
    if (!db) throw new Error("not open");
    return db;
  };

  return {
    open: () =>
      new Promise<void>((resolve, reject) => {
        if (typeof indexedDB === "undefined") return reject(new Error("no IndexedDB"));
        let r: IDBOpenDBRequest;
        try {
          r = indexedDB.open(DB, DB_VERSION);
        } catch (e) {
          return reject(e);
        }
        r.onupgradeneeded = () => {
          const d = r.result;
          if (!d.objectStoreNames.contains(ROWS)) d.createObjectStore(ROWS).createIndex(ORDER, ["d", "l", "o"]);
        };
        r.onsuccess = () => {
          db = r.result;
          // A later release asking for the database gets it; this page then runs on what it holds.
          db.onversionchange = () => db?.close();
          resolve();
        };
        r.onerror = () => reject(r.error);
        r.onblocked = () => reject(new Error("blocked"));
      }),

    read: (docs) => {
      const tx = use().transaction(ROWS, "readonly");
      const index = tx.objectStore(ROWS).index(ORDER);
      const parts: Row[][] = [];
      docs.forEach((d, i) => (index.getAll(range(d)).onsuccess = (e) => (parts[i] = (e.target as IDBRequest<Row[]>).result)));
      return done(tx).then(() => parts.flat());
    },

    readFirst: (docs, [ld, ll]) => {
      const tx = use().transaction(ROWS, "readonly");
      const os = tx.objectStore(ROWS);
      const index = os.index(ORDER);
      const ended = done(tx);
      ended.catch(() => {});
      // The late list's rows sort between the rest of its document's rows.
      const ranges = docs.flatMap((d) =>
        d === ld ? [IDBKeyRange.bound([d], [d, ll], false, true), IDBKeyRange.bound([d, ll, []], [d, []], true, false)] : [range(d)],
      );
      const first = new Promise<Row[]>((resolve, reject) => {
        const parts: IDBRequest<Row[]>[] = [];
        let left = ranges.length;
        for (const r of ranges) {
          const req = index.getAll(r);
          parts.push(req);
          req.onsuccess = () => --left === 0 && resolve(parts.flatMap((p) => p.result));
        }
        ended.catch(reject);
      });
      // The late list in pieces of a few chunks, each read out of its request only when asked for.
      const late = new Promise<Array<() => Row[]>>((resolve, reject) => {
        const keys = os.getAllKeys(IDBKeyRange.bound([ld, ll], [ld, ll, []]));
        keys.onsuccess = () => {
          const all = keys.result as IDBValidKey[];
          const pieces: IDBRequest<Row[]>[] = [];
          for (let i = 0; i < all.length; i += PIECE) pieces.push(os.getAll(IDBKeyRange.bound(all[i], all[Math.min(i + PIECE, all.length) - 1])));
          ended.then(() => resolve(pieces.map((p) => () => p.result)), reject);
        };
        ended.catch(reject);
      });
      return { first, late };
    },

    get: (keys) => {
      if (!keys.length) return Promise.resolve([]);
      const tx = use().transaction(ROWS, "readonly");
      const os = tx.objectStore(ROWS);
      const out: (Row | undefined)[] = [];
      keys.forEach((k, i) => (os.get(k).onsuccess = (e) => (out[i] = (e.target as IDBRequest<Row | undefined>).result)));
      return done(tx).then(() => out);
    },

    write: (keys, decide, more) =>
      locked(async () => {
        const tx = use().transaction(ROWS, "readwrite");
        const os = tx.objectStore(ROWS);
        let out: unknown;
        const finish = (rows: (Row | undefined)[]) => {
          const d = decide(rows);
          out = d.out;
          // Each put copies its row: the save's work too, timed with it.
          const t0 = performance.now();
          for (const r of d.put) os.put(r, keyOf(r));
          for (const k of d.del) os.delete(k);
          try {
            performance.measure("tillora:save", { start: t0 });
          } catch {
            /* timing is a courtesy to the bench */
          }
        };
        getAll(os, keys, (rows) => (more ? getAll(os, more(rows), (extra) => finish([...rows, ...extra])) : finish(rows)));
        await done(tx);
        return out as never;
      }),

    replace: (docs, rows) =>
      locked(() => {
        const tx = use().transaction(ROWS, "readwrite");
        const os = tx.objectStore(ROWS);
        for (const d of docs) os.delete(range(d));
        for (const r of rows) os.put(r, keyOf(r));
        return done(tx);
      }),

    legacy: async () => {
      const out = new Map<string, { text: string | null; rev: number }>();
      const d = use();
      const names = [OLD_CHUNKS, OLD_DOCS].filter((n) => d.objectStoreNames.contains(n));
      if (!names.length) return out;
      const tx = d.transaction(names, "readonly");
      const all = (n: string) => (names.includes(n) ? { keys: tx.objectStore(n).getAllKeys(), vals: tx.objectStore(n).getAll() } : null);
      const docs = all(OLD_DOCS);
      const chunkReq = all(OLD_CHUNKS);
      await done(tx);
      docs?.keys.result.forEach((k, i) => {
        const v = docs.vals.result[i] as { text?: string; rev?: number } | undefined;
        if (typeof k === "string" && v && typeof v === "object" && "text" in v) out.set(k, { text: v.text ?? null, rev: Number(v.rev) || 0 });
      });
      const chunks = chunkReq ? { keys: chunkReq.keys.result, vals: chunkReq.vals.result } : null;
      if (chunks) for (const [k, v] of fromChunks(chunks)) out.set(k, v);
      return out;
    },

    dropLegacy: () => {
      try {
        const d = use();
        const names = [OLD_CHUNKS, OLD_DOCS].filter((n) => d.objectStoreNames.contains(n));
        if (!names.length) return;
        const tx = d.transaction(names, "readwrite");
        for (const n of names) tx.objectStore(n).clear();
      } catch {
        /* left for a later start */
      }
    },

    tell: (m) => {
      try {
        channel?.postMessage(m);
      } catch {
        /* another window learns at its next start */
      }
    },

    listen: (fn) => {
      if (typeof BroadcastChannel === "undefined") return;
      channel ??= new BroadcastChannel(CHANNEL);
      channel.onmessage = (e: MessageEvent) => fn(e.data);
    },
  };
}

/**
 * The documents of the release that kept a head (skeleton and commit count) and chunks of record
 * texts per list, put together as whole texts.
 */
function fromChunks(c: { keys: IDBValidKey[]; vals: unknown[] }): Map<string, { text: string | null; rev: number }> {
  const heads = new Map<string, { skel: string; n: number }>();
  const lists = new Map<string, [string, string[]][]>();
  c.keys.forEach((k, i) => {
    if (!Array.isArray(k)) return;
    const v = c.vals[i] as { skel?: string; n?: number; texts?: string[] };
    if (k[0] === "h" && typeof v?.skel === "string") heads.set(String(k[1]), { skel: v.skel, n: Number(v.n) || 0 });
    if (k[0] === "c" && Array.isArray(v?.texts)) {
      const doc = String(k[1]);
      (lists.get(doc) ?? lists.set(doc, []).get(doc)!).push([String(k[2]), v.texts]);
    }
  });
  const out = new Map<string, { text: string | null; rev: number }>();
  for (const [doc, head] of heads) {
    try {
      const v = JSON.parse(head.skel) as Record<string, unknown>;
      for (const [path, texts] of lists.get(doc) ?? []) {
        const [a, b] = path.split(".");
        const holder = (b === undefined ? v : v[a]) as Record<string, unknown[]> | undefined;
        const list = holder?.[b ?? a];
        if (Array.isArray(list)) for (const t of texts) list.push(JSON.parse(t));
      }
      out.set(doc, { text: JSON.stringify(v), rev: head.n });
    } catch {
      out.set(doc, { text: head.skel, rev: head.n });
    }
  }
  return out;
}
