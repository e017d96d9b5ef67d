/** The backup file: every stored document in one JSON file, and the checks a file must pass to restore. */
import { KEY_NF, KEY_PROFILE, KEY_STATE } from "./docs";
import { readLogDoc, readProfileDoc, readState, type Read } from "./schema";

export const FORMAT = "tillora-backup";
export const VERSION = 1;

export interface Backup {
  format: typeof FORMAT;
  version: number;
  created: string;
  docs: { [KEY_STATE]: unknown; [KEY_PROFILE]: unknown; [KEY_NF]: unknown };
}

/** What a checked backup holds, for the user to see before restoring. */
export interface Holds {
  created: string;
  crops: number;
  groups: number;
  entries: number;
  loans: number;
}

export type Checked = { ok: true; backup: Backup; holds: Holds } | { ok: false; why: string };

export const NOT_OURS = "This file is not a Tillora backup.";
export const DAMAGED = "This backup is damaged or incomplete.";
export const NEWER = "This backup is from a newer version of Tillora.";
export const NOT_STORED = "The phone could not store this backup. Nothing was changed.";

const parse = (t: string | null): unknown => {
  if (t == null) return null;
  try {
    return JSON.parse(t);
  } catch {
    return null;
  }
};

/** How each document is read, for writing a backup and for checking one. */
const READERS: Record<keyof Backup["docs"], (v: unknown) => Read<unknown> | null> = {
  [KEY_STATE]: readState,
  [KEY_PROFILE]: readProfileDoc,
  [KEY_NF]: readLogDoc,
};

/**
 * A backup of the documents as stored. A text that cannot be read is left out as null; one that reads
 * only with repairs goes in repaired (the stored text itself is kept aside on the phone at start).
 */
export function makeBackup(read: (key: string) => string | null, created: Date): Backup {
  const doc = (key: keyof Backup["docs"]) => {
    const v = parse(read(key));
    const r = READERS[key](v);
    return r ? (r.changed ? r.doc : v) : null;
  };
  return {
    format: FORMAT,
    version: VERSION,
    created: created.toISOString(),
    docs: { [KEY_STATE]: doc(KEY_STATE), [KEY_PROFILE]: doc(KEY_PROFILE), [KEY_NF]: doc(KEY_NF) },
  };
}

/** Yields to the screen between slices of a long piece of work. */
export interface Slicer {
  /** True once the current slice has run its time. */
  over(): boolean;
  pause(): Promise<void>;
}

/**
 * The backup file of documents the app holds, as parts of its text built a slice at a time, so a
 * ten-year household never freezes the screen. The text is the one-space indented JSON it always was.
 */
export async function backupParts(docs: Backup["docs"], created: Date, slicer: Slicer): Promise<string[]> {
  const b: Backup = { format: FORMAT, version: VERSION, created: created.toISOString(), docs };
  return textParts(b, slicer, 1);
}

/** `JSON.stringify(v, null, space)` as parts, a slice at a time; space 0 writes it compact. */
export async function textParts(v: unknown, slicer: Slicer, space: 0 | 1 = 0): Promise<string[]> {
  const out: string[] = [];
  await textOf(v, 0, out, slicer, space);
  return out;
}

async function textOf(v: unknown, depth: number, out: string[], slicer: Slicer, space: 0 | 1): Promise<void> {
  const pad = (d: number) => (space ? `\n${" ".repeat(d)}` : "");
  // One value's text at its depth, as the whole would be written around it.
  const flat = (x: unknown, d: number) => (space ? (JSON.stringify(x, null, 1) ?? "null").replace(/\n/g, pad(d)) : (JSON.stringify(x) ?? "null"));
  if (Array.isArray(v) && v.length > 16) {
    for (let i = 0; i < v.length; i++) {
      out.push(`${i ? "," : "["}${pad(depth + 1)}${flat(v[i], depth + 1)}`);
      if (slicer.over()) await slicer.pause();
    }
    out.push(`${pad(depth)}]`);
    return;
  }
  const keys = obj(v) ? Object.keys(v).filter((k) => v[k] !== undefined && typeof v[k] !== "function") : [];
  if (!obj(v) || !keys.some((k) => Array.isArray(v[k]) || obj(v[k]))) {
    out.push(flat(v, depth));
    return;
  }
  for (const [i, k] of keys.entries()) {
    out.push(`${i ? "," : "{"}${pad(depth + 1)}${JSON.stringify(k)}:${space ? " " : ""}`);
    await textOf(v[k], depth + 1, out, slicer, space);
  }
  out.push(`${pad(depth)}}`);
}

const obj = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** True when a document reads whole: every field of its kind and every record readable. */
function whole(key: keyof Backup["docs"], v: unknown, optional: boolean): boolean {
  if (optional && v == null) return true;
  const r = READERS[key](v);
  return !!r && !r.changed;
}

/** Checks a file's text thoroughly; nothing in it is trusted until it passes. */
export function checkBackup(text: string): Checked {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { ok: false, why: text.trimStart().startsWith("{") ? DAMAGED : NOT_OURS };
  }
  if (!obj(v) || v.format !== FORMAT) return { ok: false, why: NOT_OURS };
  if (typeof v.version !== "number" || !Number.isInteger(v.version) || v.version < 1) return { ok: false, why: DAMAGED };
  if (v.version > VERSION) return { ok: false, why: NEWER };
  const docs = v.docs;
  if (!obj(docs) || typeof v.created !== "string" || Number.isNaN(Date.parse(v.created))) return { ok: false, why: DAMAGED };
  const s = docs[KEY_STATE];
  if (!whole(KEY_STATE, s, false) || !whole(KEY_PROFILE, docs[KEY_PROFILE], true) || !whole(KEY_NF, docs[KEY_NF], true)) {
    return { ok: false, why: DAMAGED };
  }
  const st = s as { items: Record<string, unknown>[]; lands?: unknown[]; tx?: unknown[]; loans?: unknown[] };
  // The first stored generation kept crops among the items.
  const crops = st.lands ? st.lands.length : st.items.filter((x) => x.kind === "crop").length;
  const holds: Holds = {
    created: v.created,
    crops,
    groups: st.items.filter((x) => x.kind === "animal").length,
    entries: (st.tx ?? []).length,
    loans: (st.loans ?? []).length,
  };
  // Only the app's own documents are taken from the file; nothing else in it reaches the store.
  const backup: Backup = {
    format: FORMAT,
    version: v.version,
    created: v.created,
    docs: { [KEY_STATE]: s, [KEY_PROFILE]: docs[KEY_PROFILE] ?? null, [KEY_NF]: docs[KEY_NF] ?? null },
  };
  return { ok: true, backup, holds };
}

/** The file name, dated by the local day of the backup. */
export function backupName(day: string): string {
  return `tillora-backup-${day}.json`;
}
