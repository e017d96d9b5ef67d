/** The device facilities the app state depends on, behind interfaces a test can replace. */

/** A synchronous text store; every call may throw (full, blocked, private mode). */
export interface KV {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface Clock {
  now(): Date;
}

const local: KV = {
  get: (k) => localStorage.getItem(k),
  set: (k, v) => localStorage.setItem(k, v),
  remove: (k) => localStorage.removeItem(k),
};

const session: KV = {
  get: (k) => sessionStorage.getItem(k),
  set: (k, v) => sessionStorage.setItem(k, v),
  remove: (k) => sessionStorage.removeItem(k),
};

export let kv: KV = local;
export let sessionKv: KV = session;
export let clock: Clock = { now: () => new Date() };

export function useKv(store: KV): void {
  kv = store;
}

export function useSessionKv(store: KV): void {
  sessionKv = store;
}

export function useClock(c: Clock): void {
  clock = c;
}

/** An in-memory store for tests; `failSet` decides per write whether it throws. */
export function memoryKv(
  init: Record<string, string> = {},
  failSet: (key: string, value: string) => boolean = () => false,
): KV & { data: Map<string, string> } {
  const data = new Map(Object.entries(init));
  return {
    data,
    get: (k) => data.get(k) ?? null,
    set: (k, v) => {
      if (failSet(k, v)) throw new DOMException("full", "QuotaExceededError");
      data.set(k, v);
    },
    remove: (k) => void data.delete(k),
  };
}

export function fixedClock(iso: string): Clock {
  return { now: () => new Date(iso) };
}
