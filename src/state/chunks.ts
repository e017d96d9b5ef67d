/**
 * How a document is cut into records for the store of truth: the long lists become runs of record
 * texts (chunks), everything else stays in a small skeleton. Pure, so every case can be tabled.
 */

/** The lists of each document that are kept as records; a dotted path reaches one level down. */
export const LIST_PATHS: Record<string, readonly string[]> = {
  tillora2: ["items", "lands", "tx", "loans", "milk.supply", "milk.credits", "milk.out"],
};

/** A chunk closes once its texts reach this many characters, so a change rewrites little. */
export const CHUNK_CHARS = 16_000;

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);

/** The value at a list path, or undefined. */
export function at(doc: unknown, path: string): unknown {
  const [a, b] = path.split(".");
  if (!isObj(doc)) return undefined;
  if (b === undefined) return doc[a];
  const inner = doc[a];
  return isObj(inner) ? inner[b] : undefined;
}

/** A record as stored: JSON.stringify's text, where a value it drops counts as null, as in an array. */
export const recText = (v: unknown): string => JSON.stringify(v) ?? "null";

/** The document with every tracked list emptied, as text: what the head record keeps. */
export function skeleton(doc: unknown, paths: readonly string[]): string {
  if (!isObj(doc)) return JSON.stringify(doc) ?? "null";
  const root: Obj = { ...doc };
  for (const p of paths) {
    const [a, b] = p.split(".");
    if (b === undefined) {
      if (Array.isArray(root[a])) root[a] = [];
    } else if (isObj(root[a]) && Array.isArray((root[a] as Obj)[b])) {
      root[a] = { ...(root[a] as Obj), [b]: [] };
    }
  }
  return JSON.stringify(root);
}

/**
 * The whole document's text from its skeleton and the record texts of each list, exactly as
 * JSON.stringify of the document would write it (same keys, same order).
 */
export function assemble(skel: string, lists: ReadonlyMap<string, readonly string[][]>): string {
  if (!lists.size) return skel;
  let v: unknown;
  try {
    v = JSON.parse(skel);
  } catch {
    return skel;
  }
  return isObj(v) ? build(v, lists, "") : skel;
}

function build(o: Obj, lists: ReadonlyMap<string, readonly string[][]>, prefix: string): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(o)) {
    const path = prefix ? `${prefix}.${k}` : k;
    const chunks = lists.get(path);
    let text: string | undefined;
    if (chunks && Array.isArray(v)) text = `[${chunks.filter((c) => c.length).map((c) => c.join(",")).join(",")}]`;
    else if (!prefix && isObj(v) && [...lists.keys()].some((p) => p.startsWith(`${k}.`))) text = build(v, lists, path);
    else text = JSON.stringify(v);
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(",")}}`;
}

/** Cuts record texts into runs of about CHUNK_CHARS characters; never an empty run. */
export function cut(texts: readonly string[], limit = CHUNK_CHARS): string[][] {
  const out: string[][] = [];
  let run: string[] = [];
  let size = 0;
  for (const t of texts) {
    run.push(t);
    size += t.length + 1;
    if (size >= limit) {
      out.push(run);
      run = [];
      size = 0;
    }
  }
  if (run.length) out.push(run);
  return out;
}

/** What identifies a record across windows: its id where it has one, else its whole text. */
function ident(text: string): string {
  try {
    const v = JSON.parse(text);
    if (isObj(v) && typeof v.id === "string") return `#${v.id}`;
  } catch {
    /* a text that cannot be read is its own identity */
  }
  return `=${text}`;
}

/**
 * Joins this window's change of a chunk with a newer stored one it had not seen. `base` is the
 * chunk as this window last knew it stored, `mine` as it is now, `theirs` as stored now. A record
 * the other side changed or added stays theirs; what only this window changed, added or deleted
 * is applied on top. Nothing newer is ever overwritten.
 */
export function merge(theirs: readonly string[], base: readonly string[], mine: readonly string[]): string[] {
  const was = new Map(base.map((t) => [ident(t), t]));
  const now = new Map(mine.map((t) => [ident(t), t]));
  const out: string[] = [];
  const seen = new Set<string>();
  for (const t of theirs) {
    const k = ident(t);
    seen.add(k);
    const old = was.get(k);
    if (old !== undefined && old === t) {
      const mineNow = now.get(k);
      if (mineNow !== undefined) out.push(mineNow);
    } else out.push(t);
  }
  for (const t of mine) {
    const k = ident(t);
    if (!was.has(k) && !seen.has(k)) out.push(t);
  }
  return out;
}

/** Same texts in the same order. */
export const sameTexts = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((t, i) => t === b[i]);
