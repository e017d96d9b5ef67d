/**
 * A change as it is made: what the store must write (records put and removed, by list and id, and
 * fields outside the lists) and, for Undo, what puts each step back exactly.
 */
import type { DocKey, ListName } from "./store/keys";
import type { AnimalGroup, AppState, CropRecord, Entry, Loan, MilkCredit, MilkSale, MilkSupply } from "./types";

type Rec = { id: string };
/** The record kind of each list. */
export interface Records {
  items: AnimalGroup;
  lands: CropRecord;
  tx: Entry;
  loans: Loan;
  "milk.supply": MilkSupply;
  "milk.credits": MilkCredit;
  "milk.out": MilkSale;
}

/** One user action: its ways back, newest last, and what it wrote. */
export interface Journal {
  back: Array<() => void>;
  /** Records written; a third member is the record an edit started from, when that was an earlier version. */
  put: Array<[ListName, Rec] | [ListName, Rec, Rec]>;
  drop: Array<[ListName, string]>;
  /** Fields of the state document outside its lists, by path ("milk.skips"). */
  fields: string[];
  /** Small documents written whole (the profile). */
  docs: DocKey[];
}

/** A fresh change; `init` names what it writes without recording a way back. */
export function newJournal(init: Partial<Omit<Journal, "back">> = {}): Journal {
  return { back: [], put: [...(init.put ?? [])], drop: [...(init.drop ?? [])], fields: [...(init.fields ?? [])], docs: [...(init.docs ?? [])] };
}

/** Whether the change writes anything. */
export const isEmpty = (j: Journal): boolean => !j.put.length && !j.drop.length && !j.fields.length && !j.docs.length;

/** The list of the state document at a path. */
export function listAt(s: AppState, l: ListName): Rec[] {
  const [a, b] = l.split(".");
  const v = b === undefined ? (s as unknown as Record<string, unknown>)[a] : ((s as unknown as Record<string, Record<string, unknown>>)[a] ?? {})[b];
  return Array.isArray(v) ? (v as Rec[]) : [];
}

/** Records that a record was written (new, or changed in place, its nested parts included). */
export function put(j: Journal, l: ListName, rec: Rec): void {
  j.put.push([l, rec]);
}

/** Records that a record was removed. */
export function drop(j: Journal, l: ListName, id: string): void {
  j.drop.push([l, id]);
}

/** Records that a field outside the lists changed. */
export function field(j: Journal, path: string): void {
  j.fields.push(path);
}

/**
 * Sets a field inside a record (its nested parts too); taking it back restores the old value, or
 * removes a field that was absent. The record itself must be named with `put`, or use `setRec`.
 */
export function setIn<T extends object, K extends keyof T>(j: Journal, obj: T, key: K, value: T[K]): void {
  const had = Object.prototype.hasOwnProperty.call(obj, key);
  const old = obj[key];
  obj[key] = value;
  j.back.push(() => {
    if (had) obj[key] = old;
    else delete obj[key];
  });
}

/** Sets a field of a stored record and records the record's write. */
export function setRec<T extends Rec, K extends keyof T>(j: Journal, l: ListName, rec: T, key: K, value: T[K]): void {
  setIn(j, rec, key, value);
  put(j, l, rec);
}

/** Adds a record at the end of its list; taking it back removes it. */
export function add<L extends ListName>(j: Journal, s: AppState, l: L, rec: Records[L]): Records[L] {
  appendIn(j, listAt(s, l), rec);
  put(j, l, rec);
  return rec;
}

/** Removes every record of a list the test picks (see `takeIn`) and records their removal. */
export function remove<L extends ListName>(j: Journal, s: AppState, l: L, pick: (x: Records[L]) => boolean): Records[L][] {
  const gone = takeIn(j, listAt(s, l) as Records[L][], pick);
  for (const r of gone) drop(j, l, r.id);
  return gone;
}

/**
 * Puts `next` in the place of `old` in its list; taking it back puts `old` there again. `base` is
 * the record the edit started from, when another window has changed it since.
 */
export function swap<T extends Rec>(j: Journal, s: AppState, l: ListName, old: T, next: T, base: T = old): void {
  const list = listAt(s, l) as T[];
  const i = list.indexOf(old);
  if (i < 0) return;
  list[i] = next;
  j.put.push(base === old ? [l, next] : [l, next, base]);
  j.back.push(() => {
    const k = list.indexOf(next);
    if (k >= 0) list[k] = old;
  });
}

/**
 * Removes, in one pass, every item of a list inside a record the test picks; taking it back puts each
 * at its old index. Returns them. The record must be named with `put`; a stored list takes `remove`.
 */
export function takeIn<T>(j: Journal, list: T[], pick: (x: T) => boolean): T[] {
  const gone: Array<[number, T]> = [];
  let w = 0;
  for (let i = 0; i < list.length; i++) {
    const x = list[i];
    if (pick(x)) gone.push([i, x]);
    else list[w++] = x;
  }
  list.length = w;
  if (gone.length) j.back.push(() => putBack(list, gone));
  return gone.map(([, x]) => x);
}

/** Appends an item; taking it back removes that item wherever it now stands. */
export function appendIn<T>(j: Journal, list: T[], item: T): void {
  list.push(item);
  j.back.push(() => {
    const i = list.lastIndexOf(item);
    if (i >= 0) list.splice(i, 1);
  });
}

const idOf = (x: unknown): unknown => (typeof x === "object" && x !== null ? (x as { id?: unknown }).id : undefined);

/**
 * Merges removed items back at their old indices (ascending) in one pass, so a crop of thousands of
 * entries returns without a splice per entry. Items added meanwhile keep their order after them. An
 * item whose id is in the list again (put back by another window) is not put back a second time.
 */
export function putBack<T>(list: T[], gone: ReadonlyArray<readonly [number, T]>): void {
  const ids = new Set(list.map(idOf).filter((x) => x !== undefined));
  const back = gone.filter(([, x]) => {
    const id = idOf(x);
    return id === undefined || !ids.has(id);
  });
  const out: T[] = [];
  let k = 0;
  let r = 0;
  while (k < list.length || r < back.length) {
    if (r < back.length && (back[r][0] <= out.length || k >= list.length)) out.push(back[r++][1]);
    else out.push(list[k++]);
  }
  list.length = out.length;
  for (let i = 0; i < out.length; i++) list[i] = out[i];
}

/** Takes back every change of the journal, newest first, and empties it. */
export function undoAll(j: Journal): void {
  for (let i = j.back.length - 1; i >= 0; i--) j.back[i]();
  j.back.length = 0;
}

/**
 * The change that writes what `undoAll` just put back: every record the journal touched, put where
 * the live list now holds it and removed where it does not; its fields and documents again.
 */
export function undoneChange(j: Journal, s: AppState): Journal {
  const out = newJournal({ fields: j.fields, docs: j.docs });
  const touched = new Map<ListName, Set<string>>();
  for (const [l, r] of j.put) (touched.get(l) ?? touched.set(l, new Set()).get(l)!).add(r.id);
  for (const [l, id] of j.drop) (touched.get(l) ?? touched.set(l, new Set()).get(l)!).add(id);
  for (const [l, ids] of touched) {
    const found = new Map<string, Rec>();
    for (const r of listAt(s, l)) if (ids.has(r.id)) found.set(r.id, r);
    for (const id of ids) {
      const r = found.get(id);
      if (r) put(out, l, r);
      else drop(out, l, id);
    }
  }
  return out;
}
