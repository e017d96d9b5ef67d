/** The backup file: every stored document in one JSON file, and the checks a file must pass to restore. */
import { KEY_NF, KEY_PROFILE, KEY_STATE } from "./docs";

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

const parse = (t: string | null): unknown => {
  if (t == null) return null;
  try {
    return JSON.parse(t);
  } catch {
    return null;
  }
};

/** A backup of the documents as stored (texts that cannot be read are left out as null). */
export function makeBackup(read: (key: string) => string | null, created: Date): Backup {
  return {
    format: FORMAT,
    version: VERSION,
    created: created.toISOString(),
    docs: { [KEY_STATE]: parse(read(KEY_STATE)), [KEY_PROFILE]: parse(read(KEY_PROFILE)), [KEY_NF]: parse(read(KEY_NF)) },
  };
}

const obj = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const listOf = (v: unknown) => v === undefined || (Array.isArray(v) && v.every(obj));

/** True when a state document has the shape start-up can read, in any of its stored generations. */
function stateOk(s: unknown): s is Record<string, unknown[]> {
  if (!obj(s) || !Array.isArray(s.items) || !s.items.every(obj)) return false;
  if (!listOf(s.lands) || !listOf(s.tx) || !listOf(s.loans)) return false;
  if (s.milk !== undefined && !obj(s.milk)) return false;
  if (obj(s.milk)) for (const k of ["supply", "credits", "out"]) if (!listOf(s.milk[k])) return false;
  const tx = (s.tx ?? []) as Record<string, unknown>[];
  return tx.every((e) => typeof e.id === "string" && typeof e.item === "string" && Number.isFinite(e.amt));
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
  const p = docs[KEY_PROFILE];
  const nf = docs[KEY_NF];
  if (!stateOk(s) || (p !== null && !obj(p)) || (nf !== null && nf !== undefined && !obj(nf))) return { ok: false, why: DAMAGED };
  if (obj(p) && p.img != null && (typeof p.img !== "string" || (p.img !== "" && !p.img.startsWith("data:image/")))) {
    return { ok: false, why: DAMAGED };
  }
  const lands = (s.lands ?? []) as Record<string, unknown>[];
  // The first stored generation kept crops among the items.
  const crops = s.lands ? lands.length : s.items.filter((x) => (x as Record<string, unknown>).kind === "crop").length;
  const holds: Holds = {
    created: v.created,
    crops,
    groups: s.items.filter((x) => (x as Record<string, unknown>).kind === "animal").length,
    entries: (s.tx ?? []).length,
    loans: (s.loans ?? []).length,
  };
  return { ok: true, backup: v as unknown as Backup, holds };
}

/** The file name, dated by the local day of the backup. */
export function backupName(day: string): string {
  return `tillora-backup-${day}.json`;
}
