/** The few IndexedDB calls the durable copy needs, in promise form (smaller than any library). */

export type Store = <T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T> | void) => Promise<T>;

const done = <T>(r: IDBRequest<T> | IDBTransaction): Promise<T> =>
  new Promise((resolve, reject) => {
    if ("oncomplete" in r) {
      r.oncomplete = () => resolve(undefined as T);
      r.onabort = r.onerror = () => reject(r.error);
    } else {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    }
  });

/** Opens (and on first use creates) one object store; each call runs in its own transaction. */
export function openStore(db: string, name: string): Store {
  const req = indexedDB.open(db);
  req.onupgradeneeded = () => req.result.createObjectStore(name);
  const opened = done(req);
  return async (mode, work) => {
    const t = (await opened).transaction(name, mode);
    const r = work(t.objectStore(name));
    const [value] = await Promise.all([r ? done(r) : undefined, done(t)]);
    return value as never;
  };
}

export const getOne = <T>(s: Store, key: string) => s<T | undefined>("readonly", (o) => o.get(key));

/** Reads several keys in one transaction. */
export function getAll<T>(s: Store, keys: readonly string[]): Promise<(T | undefined)[]> {
  const out: (T | undefined)[] = [];
  return s("readonly", (o) => {
    keys.forEach((k, i) => (o.get(k).onsuccess = (e) => (out[i] = (e.target as IDBRequest<T>).result)));
  }).then(() => out);
}

/** Writes several pairs in one transaction, so a document and its revision land together. */
export const putAll = (s: Store, pairs: readonly [string, unknown][]) =>
  s("readwrite", (o) => void pairs.forEach(([k, v]) => o.put(v, k)));

export const delAll = (s: Store, keys: readonly string[]) => s("readwrite", (o) => void keys.forEach((k) => o.delete(k)));
