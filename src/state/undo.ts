/** Changes that can be taken back: each records, as it is made, what puts it back exactly. */

/** The ways back of one user action, newest last. */
export interface Journal {
  back: Array<() => void>;
}

export function newJournal(): Journal {
  return { back: [] };
}

/** Sets a field; taking it back restores the old value, or removes a field that was absent. */
export function setKey<T extends object, K extends keyof T>(j: Journal, obj: T, key: K, value: T[K]): void {
  const had = Object.prototype.hasOwnProperty.call(obj, key);
  const old = obj[key];
  obj[key] = value;
  j.back.push(() => {
    if (had) obj[key] = old;
    else delete obj[key];
  });
}

/** Removes, in one pass, every item the test picks; taking it back puts each at its old index. Returns them. */
export function takeWhere<T>(j: Journal, list: T[], pick: (x: T) => boolean): T[] {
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
export function append<T>(j: Journal, list: T[], item: T): void {
  list.push(item);
  j.back.push(() => {
    const i = list.lastIndexOf(item);
    if (i >= 0) list.splice(i, 1);
  });
}

/**
 * Merges removed items back at their old indices (ascending) in one pass, so a crop of thousands of
 * entries returns without a splice per entry. Items added meanwhile keep their order after them.
 */
export function putBack<T>(list: T[], gone: ReadonlyArray<readonly [number, T]>): void {
  const out: T[] = [];
  let k = 0;
  let r = 0;
  while (k < list.length || r < gone.length) {
    if (r < gone.length && (gone[r][0] <= out.length || k >= list.length)) out.push(gone[r++][1]);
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
