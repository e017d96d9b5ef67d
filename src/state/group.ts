/** Records under month headings, and how many months make a page. */
import type { MonthKey } from "./types";

export interface MonthGroup<T> {
  /** YYYY-MM, or "" for records without a date. */
  key: MonthKey;
  items: T[];
}

/** Splits a list already in showing order into runs of one month each, in the same order. */
export function byMonth<T>(list: readonly T[], dateOf: (t: T) => string | null | undefined): MonthGroup<T>[] {
  const out: MonthGroup<T>[] = [];
  let cur: MonthGroup<T> | null = null;
  for (const t of list) {
    const m = String(dateOf(t) ?? "").slice(0, 7);
    const k = m.length === 7 ? m : "";
    if (!cur || cur.key !== k) out.push((cur = { key: k, items: [] }));
    cur.items.push(t);
  }
  return out;
}

/** A copy, latest month first; records of one month keep the order they came in. */
export function monthsDesc<T>(list: readonly T[], dateOf: (t: T) => string | null | undefined): T[] {
  const m = (t: T) => String(dateOf(t) ?? "").slice(0, 7);
  return [...list].sort((a, b) => (m(a) < m(b) ? 1 : m(a) > m(b) ? -1 : 0));
}

/**
 * The end (exclusive) of the page that starts at group `from`: whole months until at least `rows`
 * records are shown, and always at least one month.
 */
export function pageEnd(groups: readonly MonthGroup<unknown>[], from: number, rows: number): number {
  let n = 0;
  let i = from;
  while (i < groups.length && (i === from || n < rows)) n += groups[i++].items.length;
  return i;
}
