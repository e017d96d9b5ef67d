/**
 * Storage: the documents in IndexedDB (the truth), mirrored in localStorage while they fit. The rest
 * of the app opens it once, hands it each change, and follows other windows through it.
 */
import { kv } from "../platform";
import { makeStore, Slow, type Options } from "./core";
import { idbDisk } from "./idb";
import type { DocKey } from "./keys";
import { localStore } from "./local";
import type { Answer, Change, Followed, Opened, Store } from "./types";

export type { Answer, Change, Followed, Opened, Rec } from "./types";
export type { Cell, Months, Sums } from "./sums";
export * from "./keys";

let store: Store | null = null;

/**
 * Opens the truth and reads every document. Without IndexedDB in this browser the records live in
 * localStorage alone; when the truth exists but would not open, an older copy shows and no change is taken.
 */
export async function open(waiting?: () => void, opt?: Options): Promise<Opened> {
  const web = makeStore(idbDisk(), kv, opt);
  try {
    const opened = await web.open(waiting);
    store = web;
    return opened;
  } catch (e) {
    store = localStore(kv, e instanceof Slow);
    return store.open();
  }
}

const use = (): Store => (store ??= localStore(kv));

/** Writes one change of the live documents; answers once IndexedDB has committed or refused it. */
export const apply = (c: Change): Promise<Answer> => use().apply(c).catch((): Answer => ({ ok: false, why: "refused" }));
/** Makes these the live documents, writing those in `write` whole. */
export const adopt = (docs: Partial<Record<DocKey, unknown>>, write: readonly DocKey[]): Promise<Answer> =>
  use().adopt(docs, write).catch((): Answer => ({ ok: false, why: "refused" }));
/** Puts whole documents in place of the stored ones (a restore): all or none. */
export const replace = (docs: Partial<Record<DocKey, unknown>>): Promise<Answer> =>
  use().replace(docs).catch((): Answer => ({ ok: false, why: "refused" }));
/** Removes documents (a reset). */
export const clear = (keys: readonly DocKey[]): Promise<Answer> => use().clear(keys).catch((): Answer => ({ ok: false, why: "refused" }));
/** Hears of other windows' changes, once they are in the live documents, and of refused changes kept at last. */
export const follow = (fn: (f: Followed) => void, kept?: () => void): void => use().follow(fn, kept);
/** Resolves once the live documents hold every record (the entries are read after the first screen). */
export const whole = (): Promise<void> => use().whole();
/** The live document as the store now holds it (after following another window). */
export const live = (key: DocKey): unknown => use().live(key);
/** Documents too big for the localStorage mirror. */
export const unmirrored = (): DocKey[] => use().unmirrored();

let asked = false;
/** Asks once per session that the browser keep the data when the phone runs low on space. */
export function askPersist(): void {
  if (asked) return;
  asked = true;
  void navigator.storage?.persisted?.().then((p) => (p ? undefined : navigator.storage.persist())).catch(() => {});
}
