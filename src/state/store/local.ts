/**
 * Stores without IndexedDB: localStorage alone (when this browser cannot use IndexedDB at all), and
 * the read-only copy shown when the truth exists but would not open.
 */
import type { KV } from "../platform";
import { DOCS, KEY_MARK, KEY_REV, KEY_STATE, type DocKey } from "./keys";
import type { Answer, Change, Followed, Opened, Store } from "./types";

const REFUSED: Answer = { ok: false, why: "refused" };
const READONLY: Answer = { ok: false, why: "readonly" };

function revs(kv: KV, key: string): Record<string, number> {
  try {
    const v = JSON.parse(kv.get(key) ?? "{}");
    return v && typeof v === "object" ? v : {};
  } catch {
    return {};
  }
}

const read = (kv: KV, key: string): string | null => {
  try {
    return kv.get(key);
  } catch {
    return null;
  }
};

/** localStorage carries the records; each write is the document whole, a revision above every other. */
export function localStore(kv: KV, readonly = false): Store {
  const live = new Map<DocKey, unknown>();
  const followers: Array<(f: Followed) => void> = [];

  function write(keys: readonly DocKey[]): Answer {
    if (readonly) return READONLY;
    try {
      const all = { ...revs(kv, KEY_MARK), ...revs(kv, KEY_REV) };
      const r = revs(kv, KEY_REV);
      // Above the truth's revision too, so a later start with IndexedDB takes this copy in.
      let n = Math.max(0, ...Object.values(all).map(Number).filter(Number.isFinite)) + 1;
      for (const k of keys) {
        const doc = live.get(k);
        if (doc == null) kv.remove(k);
        else kv.set(k, JSON.stringify(doc));
        r[k] = n++;
      }
      kv.set(KEY_REV, JSON.stringify(r));
      return { ok: true };
    } catch {
      return REFUSED;
    }
  }

  const touched = (c: Change): DocKey[] => [
    ...(c.put?.length || c.drop?.length || c.fields?.length ? [KEY_STATE as DocKey] : []),
    ...(c.docs ?? []).map(([k]) => k),
  ];

  return {
    async open() {
      const out: Opened = { truth: {}, outside: {}, mode: readonly ? "readonly" : "local" };
      for (const k of DOCS) out.outside[k] = read(kv, k);
      if (!readonly && typeof window !== "undefined") {
        window.addEventListener("storage", (e) => {
          const k = e.key as DocKey | null;
          if (e.storageArea !== localStorage || (k !== null && !DOCS.includes(k))) return;
          const keys = k === null ? [...DOCS] : [k];
          for (const key of keys) {
            try {
              const t = read(kv, key);
              live.set(key, t == null ? undefined : JSON.parse(t));
            } catch {
              /* a copy that cannot be read leaves this window as it is */
            }
          }
          for (const f of followers) f({ docs: new Set(keys), whole: true, lost: false });
        });
      }
      return out;
    },
    async adopt(docs, w) {
      for (const [k, v] of Object.entries(docs)) live.set(k as DocKey, v);
      return w.length && !readonly ? write(w) : { ok: true };
    },
    async apply(c) {
      for (const [k, v] of c.docs ?? []) live.set(k, v);
      return write(touched(c));
    },
    async replace(docs) {
      if (readonly) return READONLY;
      const keys = Object.keys(docs) as DocKey[];
      const before = keys.map((k) => [k, read(kv, k)] as const);
      const was = keys.map((k) => [k, live.get(k)] as const);
      for (const k of keys) live.set(k, docs[k] ?? undefined);
      const a = write(keys);
      if (!a.ok) {
        // All or none: a partial restore would mix two households.
        for (const [k, t] of before) {
          try {
            if (t == null) kv.remove(k);
            else kv.set(k, t);
          } catch {
            /* as it was, as far as the store lets */
          }
        }
        for (const [k, v] of was) live.set(k, v);
      }
      return a;
    },
    clear(keys) {
      return this.replace(Object.fromEntries(keys.map((k) => [k, null])));
    },
    follow: (fn) => void followers.push(fn),
    whole: () => Promise.resolve(),
    live: (k) => live.get(k),
    unmirrored: () => [],
  };
}
