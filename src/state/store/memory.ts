/**
 * The in-memory double of the disk, for tests: windows share one `World` (its rows, its lock, its
 * channel), and each fault a phone shows can be switched on.
 */
import type { Disk, Key, Row } from "./types";

export interface Faults {
  /** Every write fails, as when a transaction aborts. */
  refuse?: boolean;
  /** Every write fails as the disk being full does. */
  quota?: boolean;
  /** The open answers after this many ms; Infinity never answers. */
  openDelay?: number;
  /** The open fails at once (blocked site storage, private mode). */
  openFails?: boolean;
}

export interface World {
  rows: Map<string, Row>;
  legacy: Map<string, { text: string | null; rev: number }>;
  windows: Set<(m: unknown) => void>;
  /** Writes under the lock, in the order they asked for it. */
  lock: Promise<unknown>;
  /** How many writes ran at once under the lock (more than 1 would be a fault). */
  overlap: number;
  writes: number;
}

export const newWorld = (): World => ({ rows: new Map(), legacy: new Map(), windows: new Set(), lock: Promise.resolve(), overlap: 0, writes: 0 });

const text = (k: Key) => k.join("\u0001");
const cmp = (a: Row, b: Row) => (a.d < b.d ? -1 : a.d > b.d ? 1 : a.l < b.l ? -1 : a.l > b.l ? 1 : a.o - b.o);
const copy = <T>(v: T): T => structuredClone(v);

export function memoryDisk(world: World, faults: Faults = {}): Disk & { faults: Faults } {
  let running = 0;
  const locked = <T>(f: () => Promise<T>): Promise<T> => {
    const p = world.lock.then(async () => {
      running++;
      world.overlap = Math.max(world.overlap, running);
      try {
        // A turn of the event loop inside the lock, as a real transaction takes.
        await new Promise((r) => setTimeout(r, 0));
        return await f();
      } finally {
        running--;
      }
    });
    world.lock = p.catch(() => {});
    return p;
  };
  const fail = () => {
    if (faults.quota) throw new DOMException("full", "QuotaExceededError");
    if (faults.refuse) throw new DOMException("aborted", "AbortError");
  };
  let fn: ((m: unknown) => void) | null = null;
  return {
    faults,
    open: () => {
      if (faults.openFails) return Promise.reject(new Error("blocked"));
      const ms = faults.openDelay ?? 0;
      if (ms === Infinity) return new Promise<void>(() => {});
      return new Promise<void>((r) => setTimeout(r, ms));
    },
    read: async (docs) => [...world.rows.values()].filter((r) => docs.includes(r.d)).sort(cmp).map(copy),
    readFirst: (docs, [ld, ll]) => {
      const rows = [...world.rows.values()].filter((r) => docs.includes(r.d)).sort(cmp).map(copy);
      const isLate = (r: Row) => r.d === ld && r.l === ll;
      const late = rows.filter(isLate);
      // Pieces of two rows, in key order as IndexedDB hands them, not list order.
      late.sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : 0));
      const pieces = Array.from({ length: Math.ceil(late.length / 2) }, (_, i) => () => late.slice(2 * i, 2 * i + 2));
      return { first: Promise.resolve(rows.filter((r) => !isLate(r))), late: new Promise((r) => setTimeout(() => r(pieces), 0)) };
    },
    get: async (keys) => keys.map((k) => world.rows.get(text(k))).map((r) => (r ? copy(r) : undefined)),
    write: (keys, decide, more) =>
      locked(async () => {
        fail();
        const at = (ks: readonly Key[]) => ks.map((k) => world.rows.get(text(k))).map((r) => (r ? copy(r) : undefined));
        const rows = at(keys);
        const d = decide(more ? [...rows, ...at(more(rows))] : rows);
        for (const k of d.del) world.rows.delete(text(k));
        for (const r of d.put) world.rows.set(text([r.d, r.l, r.k]), copy(r));
        world.writes++;
        return d.out;
      }),
    replace: (docs, rows) =>
      locked(async () => {
        fail();
        for (const [k, r] of world.rows) if (docs.includes(r.d)) world.rows.delete(k);
        for (const r of rows) world.rows.set(text([r.d, r.l, r.k]), copy(r));
        world.writes++;
      }),
    legacy: async () => new Map(world.legacy),
    dropLegacy: () => world.legacy.clear(),
    tell: (m) => {
      const msg = copy(m);
      for (const w of world.windows) if (w !== fn) setTimeout(() => w(msg), 0);
    },
    listen: (f) => {
      fn = f;
      world.windows.add(f);
    },
  };
}
