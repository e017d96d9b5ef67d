/** The three stored documents: reading, writing, older shapes and start-up defaults. */
import { kv } from "./platform";
import { today, uid } from "./fmt";
import { readLogDoc, readProfileDoc, readState, shapeOf } from "./schema";
import type { AppState, CropRecord, Entry, NotificationLog, Profile, WaterSchedule } from "./types";

export const KEY_STATE = "tillora2";
export const KEY_PROFILE = "tilloraprofile2";
export const KEY_NF = "tilloranf2";
/** Where an unreadable state text is kept before start-up overwrites it; never removed by the app. */
export const KEY_DAMAGED = "tillora2:unreadable";
const OBSOLETE = ["tillora1", "tilloraprofile", "tillorauser"];

/** The live state and profile; every change mutates these in place and writes them whole. */
export let S: AppState = emptyState();
export let P: Profile = {};

export function emptyState(): AppState {
  return { items: [], lands: [], tx: [], loans: [], milk: { supply: [], credits: [], out: [], skips: {} } };
}

export function hasProfile(): boolean {
  return Object.keys(P).length > 0;
}

export function setS(s: AppState): void {
  S = s;
}

export function setP(p: Profile): void {
  P = p;
}

/** Reports whether the device kept the text; a promise when only a slower store could take it. */
export type Written = boolean | Promise<boolean>;
type Writer = (key: string, text: string) => Written;

/** Writes text under a key; reports whether the device kept it. Replaced by the durable writer at start. */
let write: Writer = (key, text) => {
  try {
    kv.set(key, text);
    return true;
  } catch {
    return false;
  }
};

export function useWriter(w: Writer): void {
  write = w;
}

let removeHook: (keys: string[]) => void = () => {};

type SaveListener = (ok: Written) => void;
const listeners: SaveListener[] = [];

/** Lets the save toast learn of every document write and whether it was kept. */
export function onSave(fn: SaveListener): void {
  listeners.push(fn);
}

function put(key: string, value: unknown): Written {
  let ok: Written = false;
  try {
    ok = write(key, JSON.stringify(value));
  } catch {
    ok = false;
  }
  for (const fn of listeners) fn(ok);
  return ok;
}

/** Writes the whole state document. */
export function save(): Written {
  return put(KEY_STATE, S);
}

/** Writes the whole profile document. */
export function saveP(): Written {
  return put(KEY_PROFILE, P);
}

function readText(key: string): string | null {
  try {
    return kv.get(key);
  } catch {
    return null;
  }
}

function parse(text: string | null): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Removes the keys of earlier releases; the first failure ends it. */
export function dropObsolete(): void {
  try {
    for (const k of OBSOLETE) kv.remove(k);
  } catch {
    /* the store is unusable; nothing to clean */
  }
  removeHook(OBSOLETE);
}

/**
 * Keeps a stored text aside before start-up or the next write replaces it, once per distinct text:
 * the first under "{key}:unreadable", any other beside it under a name made from the text.
 */
export function keepAside(key: string, text: string): void {
  try {
    const first = `${key}:unreadable`;
    const held = kv.get(first);
    if (held === text) return;
    const name = held == null ? first : `${first}:${hashOf(text)}`;
    if (name !== first && kv.get(name) === text) return;
    kv.set(name, text);
  } catch {
    /* keeping the copy is best effort */
  }
}

/** A short fingerprint of a text (FNV-1a), to tell kept copies apart. */
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

/**
 * The state document from its parsed stored value, converted from the first shape to the land shape
 * when needed. What cannot be read is left out, and the stored text is kept aside first.
 */
export function stateOf(v: unknown, text: string | null): AppState {
  const r = readState(v);
  if (!r) {
    if (text != null) keepAside(KEY_STATE, text);
    return { items: [], lands: [], tx: [] } as unknown as AppState;
  }
  if (r.changed && text != null) keepAside(KEY_STATE, text);
  const s = r.doc as unknown as Rec;
  if (s.lands == null) firstToLand(s);
  // Absent, or read as absent for being of the wrong kind: empty lists.
  s.lands ??= [];
  s.tx ??= [];
  return s as unknown as AppState;
}

/** Reads the state document (see `stateOf`). */
export function load(): AppState {
  const text = readText(KEY_STATE);
  return stateOf(parse(text), text);
}

type Rec = Record<string, unknown>;

/** First shape: crops lived in `items`. Each becomes a land holding one crop cycle. */
function firstToLand(s: Rec): void {
  const items = s.items as Rec[];
  const tx = (s.tx ?? []) as Rec[];
  const lands: Rec[] = [];
  s.items = items.filter((it) => {
    if (it.kind !== "crop") return true;
    const cycle = uid();
    lands.push({
      id: it.id,
      name: `Land for ${it.name}`,
      acres: it.acres ?? 0,
      cycles: [{ id: cycle, crop: it.name, start: it.sown ?? "", end: it.status === "Harvested" ? today() : "" }],
    });
    for (const e of tx) if (e.item === it.id) e.cycle = cycle;
    return false;
  });
  s.lands = lands;
}

/**
 * Land shape to crop records: one record per crop cycle. Returns true when `v2` was set, so the caller
 * writes the document. A current document that merely lacks `v2` keeps its crops.
 */
export function flatten(s: AppState): boolean {
  if (s.v2 === 1) return false;
  if (shapeOf(s as unknown as Rec) !== "land") {
    s.v2 = 1;
    return true;
  }
  const out: CropRecord[] = [];
  for (const land of s.lands as unknown as Rec[]) {
    const cycles = Array.isArray(land.cycles) ? (land.cycles as Rec[]) : [];
    for (const c of cycles) {
      const water = isObj(land.water) ? ({ ...land.water } as WaterSchedule) : (land.water as null | undefined);
      out.push({
        id: c.id as string,
        name: c.crop as string,
        acres: (land.acres as number) || 0,
        type: "own",
        start: c.start as string,
        end: c.end as string,
        loc: land.loc as string,
        water,
      });
    }
  }
  for (const e of s.tx as Entry[]) if (e.cycle) e.item = e.cycle;
  s.lands = out;
  s.v2 = 1;
  return true;
}

/** In-memory defaults; they reach the store with the next save. */
export function applyDefaults(s: AppState, detProd: (name: string) => string): void {
  if (!Array.isArray(s.loans)) s.loans = [];
  for (const c of s.lands) {
    if (c.kind === "tree" && !c.splits) {
      c.splits = [{ id: uid(), land: c.land || "Main", count: c.count || 0 }];
    }
  }
  if (!isObj(s.milk)) s.milk = {} as AppState["milk"];
  const m = s.milk;
  if (!m.supply) m.supply = [];
  if (!m.credits) m.credits = [];
  if (!m.out) m.out = [];
  for (const g of s.items) {
    // An empty field reads like an absent one; only "" is a real choice of no product.
    if (g.kind === "animal" && g.prod == null) g.prod = detProd(g.name) as "milk" | "eggs" | "";
  }
  if (!isObj(m.skips)) m.skips = {};
}

/** The profile from its parsed stored value; empty when there is none. Unreadable fields are left out. */
export function profileOf(v: unknown, text: string | null): Profile {
  const r = readProfileDoc(v);
  if (text != null && (!r || r.changed)) keepAside(KEY_PROFILE, text);
  return r?.doc ?? {};
}

/** The stored profile, or an empty one when absent or unreadable. */
export function readProfile(): Profile {
  const text = readText(KEY_PROFILE);
  return profileOf(parse(text), text);
}

/** Profile defaults at start; the profile is written back whether changed or not. */
export function profileDefaults(p: Profile): void {
  if (p.milkTab == null || p.milkTab === "") p.milkTab = 1;
  if (p.mst == null || (p.mst as unknown) === "") p.mst = 1;
}

/** The notification log from its parsed stored value; empty when there is none. */
export function logOf(v: unknown, text: string | null): NotificationLog {
  const r = readLogDoc(v);
  if (text != null && (!r || r.changed)) keepAside(KEY_NF, text);
  return r?.doc ?? {};
}

export function readLog(): NotificationLog {
  const text = readText(KEY_NF);
  return logOf(parse(text), text);
}

export function writeLog(log: NotificationLog): Written {
  try {
    return write(KEY_NF, JSON.stringify(log));
  } catch {
    return false;
  }
}

/** The profile form's own write: it bypasses the save toast, which never follows that form. */
export function writeProfile(p: Profile): Written {
  try {
    return write(KEY_PROFILE, JSON.stringify(p));
  } catch {
    return false;
  }
}

/** Lets the durable store drop the same keys. */
export function onRemove(fn: (keys: string[]) => void): void {
  removeHook = fn;
}

/**
 * Replaces every document at once (restoring a backup); null removes one. Resolves when the
 * device has taken all of them, so a reload after it finds them.
 */
export async function replaceDocs(docs: Record<string, unknown>): Promise<boolean> {
  const results: Written[] = [];
  for (const [key, v] of Object.entries(docs)) {
    if (v == null) {
      try {
        kv.remove(key);
      } catch {
        /* the durable removal below still counts */
      }
      removeHook([key]);
      results.push(true);
    } else {
      try {
        results.push(write(key, JSON.stringify(v)));
      } catch {
        results.push(false);
      }
    }
  }
  const all = await Promise.all(results.map((r) => Promise.resolve(r)));
  await settle();
  return all.every(Boolean);
}

let settle: () => Promise<void> = async () => {};

/** Lets the durable store say when its queued writes have landed. */
export function onSettle(fn: () => Promise<void>): void {
  settle = fn;
}

/** The storage side of reset: state and profile go; the notification log stays. */
export function clearData(): void {
  try {
    kv.remove(KEY_STATE);
    kv.remove(KEY_PROFILE);
  } catch {
    /* ignored: the reload that follows starts afresh where it can */
  }
  removeHook([KEY_STATE, KEY_PROFILE]);
}
