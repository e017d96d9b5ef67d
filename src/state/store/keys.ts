/** Every storage name the app uses, each named once, and the lists of the state document. */

export const KEY_STATE = "tillora2";
export const KEY_PROFILE = "tilloraprofile2";
export const KEY_NF = "tilloranf2";
export type DocKey = typeof KEY_STATE | typeof KEY_PROFILE | typeof KEY_NF;
export const DOCS: readonly DocKey[] = [KEY_STATE, KEY_PROFILE, KEY_NF];

/** Where the store keeps the running sums of the entries, beside the state document. */
export const KEY_SUMS = "tillora2:sums";

/** The revision of each localStorage copy: the truth's revision of that document when it was written. */
export const KEY_REV = "tillora:rev";
/** Says that the truth exists and which revision of each document it holds. */
export const KEY_MARK = "tillora:truth";
/** Keys of earlier releases, removed at start. */
export const OBSOLETE = ["tillora1", "tilloraprofile", "tillorauser"];

/** The database, its store of rows (with the index that keeps list order) and the stores of earlier releases. */
export const DB = "tillora";
export const DB_VERSION = 3;
export const ROWS = "rows";
export const ORDER = "at";
export const OLD_DOCS = "docs";
export const OLD_CHUNKS = "recs";

/** The lists of the state document kept record by record; a dotted path reaches one level down. */
export const LISTS = ["items", "lands", "tx", "loans", "milk.supply", "milk.credits", "milk.out"] as const;
export type ListName = (typeof LISTS)[number];

/** Web Locks name under which every window writes, and the channel they tell each other on. */
export const LOCK = "tillora-write";
export const CHANNEL = "tillora";

/**
 * Keeps a stored text aside before start-up or the next write replaces it, once per distinct text:
 * the first under "{key}:unreadable", any other beside it under a name made from the text.
 */
export function keepAside(kv: { get(k: string): string | null; set(k: string, v: string): void }, key: string, text: string): void {
  try {
    const first = `${key}:unreadable`;
    const held = kv.get(first);
    if (held === text) return;
    const name = held == null ? first : `${first}:${hashOf(text)}`;
    if (name !== first && kv.get(name) === text) return;
    kv.set(name, text);
  } catch {
    /* keeping the copy is best effort */
  }
}

/** A short fingerprint of a text (FNV-1a), to tell kept copies apart. */
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}
