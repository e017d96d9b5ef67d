/**
 * A second copy of every document in IndexedDB. Chromium writes localStorage to disk late (about once
 * a minute) and caps it near 5 million characters, so a killed browser or a full store could lose
 * records that were shown as saved. IndexedDB commits within a fraction of a second.
 */
import { delAll, getAll, getOne, openStore, putAll, type Store } from "./idb";
import { KEY_DAMAGED, KEY_NF, KEY_PROFILE, KEY_STATE, onRemove, onSettle, useWriter } from "./docs";
import { needDurable, pick, type Copy } from "./pick";
import { kv, useKv, type KV } from "./platform";

/** Revisions of the localStorage copies; written only after the text itself was accepted. */
export const KEY_REV = "tillora:rev";
const DOCS = [KEY_STATE, KEY_PROFILE, KEY_NF];

let db: Store | null = null;
let rev = 0;
let chain: Promise<unknown> = Promise.resolve();

function revs(base: KV): Record<string, number> {
  try {
    const v = JSON.parse(base.get(KEY_REV) ?? "{}");
    return typeof v === "object" && v ? v : {};
  } catch {
    return {};
  }
}

function nextRev(base: KV): number {
  // Another window may have written since; stay above every revision seen.
  rev = Math.max(rev, ...Object.values(revs(base)).filter(Number.isFinite)) + 1;
  return rev;
}

function setRev(base: KV, key: string, n: number): void {
  try {
    base.set(KEY_REV, JSON.stringify({ ...revs(base), [key]: n }));
  } catch {
    /* without the revision the durable copy simply wins next time */
  }
}

/** The small record beside each document that says its revision, so a start need not read the text. */
const revKey = (key: string) => `rev:${key}`;

/** Queues a durable write; writes of one window land in the order they were made. */
function durablePut(key: string, text: string | null, n: number): Promise<boolean> {
  const store = db;
  if (!store) return Promise.resolve(false);
  const op = () =>
    (text == null
      ? delAll(store, [key, revKey(key)])
      : putAll(store, [[key, { text, rev: n }], [revKey(key), n]])
    ).then(() => true, () => false);
  const p = chain.then(op, op);
  chain = p;
  return p;
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  // A late failure after the timeout has nobody left to tell.
  p.catch(() => {});
  return Promise.race([p, new Promise<T>((_, reject) => setTimeout(() => reject(new Error("timeout")), ms))]);
}

/**
 * Opens the durable store, lets the newer readable copy of each document win, and from then on sends
 * every write to both stores. Without IndexedDB the app runs on localStorage alone. Resolves with the
 * keys whose durable copy won, which must then be read again.
 */
export async function reconcile(): Promise<Set<string>> {
  const base = kv;
  const winners = new Map<string, string | null>();
  const taken = new Set<string>();
  try {
    if (typeof indexedDB === "undefined") throw new Error("no IndexedDB");
    const store = openStore("tillora", "docs");
    const dRevs = await withTimeout(getAll<number>(store, DOCS.map(revKey)), 1500);
    db = store;
    const local = revs(base);
    rev = Math.max(0, ...Object.values(local).filter(Number.isFinite), ...dRevs.map((n) => Number(n) || 0));
    for (const [i, key] of DOCS.entries()) {
      let text: string | null = null;
      try {
        text = base.get(key);
      } catch {
        /* unreadable local store: the durable copy decides */
      }
      const lRev = Number(local[key]) || 0;
      const dRev = dRevs[i] == null ? undefined : Number(dRevs[i]) || 0;
      if (!needDurable(text, lRev, dRev)) continue;
      const d = await withTimeout(getOne<Copy>(store, key), 1500);
      const c = pick(key, { text, rev: lRev }, d ? { text: d.text ?? null, rev: Number(d.rev) || 0 } : null);
      if (c.aside != null) {
        try {
          base.set(KEY_DAMAGED, c.aside);
        } catch {
          /* keeping the damaged copy is best effort */
        }
      }
      if (!c.fromDurable) continue;
      taken.add(key);
      try {
        if (c.text == null) base.remove(key);
        else base.set(key, c.text);
        setRev(base, key, Number(d?.rev) || 0);
      } catch {
        // Too large for localStorage: keep serving the durable copy from memory.
        winners.set(key, c.text);
      }
    }
  } catch {
    db = null;
    return taken;
  }
  if (winners.size) useKv(overlay(base, winners));
  useWriter((key, text) => write(base, key, text));
  onSettle(() => chain.then(() => undefined, () => undefined));
  onRemove((keys) => {
    for (const k of keys) {
      winners.delete(k);
      const n = nextRev(base);
      setRev(base, k, n);
      void durablePut(k, null, n);
    }
  });
  return taken;
}

function write(base: KV, key: string, text: string): boolean | Promise<boolean> {
  const n = nextRev(base);
  let ok = false;
  try {
    base.set(key, text);
    ok = true;
    setRev(base, key, n);
  } catch {
    ok = false;
  }
  const durable = durablePut(key, text, n);
  return ok || durable;
}

/** Reads documents that did not fit in localStorage from memory, everything else from the store. */
function overlay(base: KV, winners: Map<string, string | null>): KV {
  return {
    get: (k) => (winners.has(k) ? winners.get(k)! : base.get(k)),
    set: (k, v) => {
      base.set(k, v);
      winners.delete(k);
    },
    remove: (k) => {
      winners.delete(k);
      base.remove(k);
    },
  };
}
