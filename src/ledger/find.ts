/** Finding entries by what the user remembers: a word of the category, note or record name, or the amount. */
import { inSpan, type Span } from "../state/period";
import type { Entry } from "../state/types";

export interface Found {
  e: Entry;
  /** The record's name, "" when the record is gone. */
  name: string;
  /** Category (also in Tamil), note and record name, lower-cased. */
  hay: string;
  /** The amount as digits, for matching what is typed of it. */
  amt: string;
}

// Plain ASCII needs no composing; skipping it keeps the index of ten years quick to build.
const norm = (s: string) => (/[^\x00-\x7f]/.test(s) ? s.normalize("NFC") : s).toLowerCase();

/** The searchable form of every entry, latest first (entries of one day in saving order). */
export function searchIndex(tx: readonly Entry[], names: ReadonlyMap<string, string>, ta: Readonly<Record<string, string>>): Found[] {
  return indexPart(latestFirst(tx), names, ta);
}

/** The entries latest first, entries of one day in saving order; sort keys are worked out once. */
export function latestFirst(tx: readonly Entry[]): Entry[] {
  const keys = tx.map((e, i) => ({ e, i, d: String(e.date ?? "") }));
  keys.sort((a, b) => (a.d < b.d ? 1 : a.d > b.d ? -1 : a.i - b.i));
  return keys.map((k) => k.e);
}

/** The searchable form of some entries, in their order; an index of ten years is built a part at a time. */
export function indexPart(list: readonly Entry[], names: ReadonlyMap<string, string>, ta: Readonly<Record<string, string>>): Found[] {
  const own = (k: string) => (Object.prototype.hasOwnProperty.call(ta, k) ? ta[k] : "");
  return list.map((e) => {
    const name = names.get(e.item) ?? "";
    const cat = e.cat ?? "";
    const hay = norm(`${cat}\n${own(cat)}\n${e.note ?? ""}\n${name}\n${own(name)}`);
    return { e, name, hay, amt: String(Number(e.amt) || 0) };
  });
}

/** The words of a query: lower-cased, without the rupee sign, and digit groups joined. */
export function words(query: string): string[] {
  return norm(query)
    .replace(/₹/g, " ")
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => (/^[\d,.]+$/.test(w) ? w.replace(/,/g, "") : w));
}

/** Every word must be found: in the text, or, for a number, at the start of the amount. */
export function matches(f: Found, ws: readonly string[]): boolean {
  for (const w of ws) {
    if (f.hay.includes(w)) continue;
    if (/^[\d.]+$/.test(w) && f.amt.startsWith(w)) continue;
    return false;
  }
  return true;
}

/**
 * A search over an index that, while the user keeps typing on, looks again only among the entries
 * the shorter text found: each added character can only narrow the result.
 */
export function searcher(index: readonly Found[]): (query: string) => readonly Found[] {
  let last = "";
  let found: readonly Found[] = [];
  return (query) => {
    const ws = words(query);
    const key = ws.join(" ");
    if (!key) {
      last = "";
      return (found = []);
    }
    const from = last && key.startsWith(last) ? found : index;
    last = key;
    return (found = from.filter((f) => matches(f, ws)));
  };
}

/** The finds whose entries are dated in the period; all of them without one. */
export function inPeriod(found: readonly Found[], s: Span | null): readonly Found[] {
  return s ? found.filter((f) => inSpan(f.e.date, s)) : found;
}
