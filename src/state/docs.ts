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

/** The live state and profile; every change mutates these in place, then saves. */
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

/** Where the documents are kept: localStorage alone, until start-up hands in the store of truth. */
export interface Keeper {
  /** Takes the live document after a change; reports whether the device kept it. */
  commit(key: string, doc: unknown): Written;
  /** The document's text as kept, or null. */
  text(key: string): string | null;
  /** Ties the document just read to the store, so later saves compare against it. */
  bind(key: string, doc: unknown): void;
  /** Puts documents in place of the kept ones, all or none; null removes one. */
  replace(docs: Record<string, unknown>): Promise<boolean>;
  remove(keys: string[]): Promise<boolean>;
  /** Every document's text as kept, once the writes under way have landed. */
  read(keys: string[]): Promise<Record<string, string | null>>;
}

const quiet = <T>(f: () => T, fallback: T): T => {
  try {
    return f();
  } catch {
    return fallback;
  }
};

/** The keeper without the store of truth: each document whole, as text, in the synchronous store. */
export const localKeeper: Keeper = {
  commit: (key, doc) => quiet(() => (kv.set(key, JSON.stringify(doc)), true), false),
  text: (key) => quiet(() => kv.get(key), null),
  bind: () => {},
  replace: async (docs) => {
    const before = Object.keys(docs).map((k) => [k, quiet(() => kv.get(k), null)] as const);
    const ok = Object.entries(docs).every(([k, v]) => quiet(() => (v == null ? kv.remove(k) : kv.set(k, JSON.stringify(v)), true), false));
    // All or none: a partial restore would mix two households.
    if (!ok) for (const [k, t] of before) quiet(() => (t == null ? kv.remove(k) : kv.set(k, t)), undefined);
    return ok;
  },
  remove: async (keys) => quiet(() => (keys.forEach((k) => kv.remove(k)), true), false),
  read: async (keys) => Object.fromEntries(keys.map((k) => [k, quiet(() => kv.get(k), null)])),
};

let keeper: Keeper = localKeeper;

export function useKeeper(k: Keeper): void {
  keeper = k;
}

/** Ties a document just read at start to the store it came from. */
export function bindDoc(key: string, doc: unknown): void {
  keeper.bind(key, doc);
}

type SaveListener = (ok: Written, key: string) => void;
const listeners: SaveListener[] = [];

/** Lets the save toast (and the backup reminder) learn of every document write and whether it was kept. */
export function onSave(fn: SaveListener): void {
  listeners.push(fn);
}

function keep(key: string, value: unknown): Written {
  try {
    return keeper.commit(key, value);
  } catch {
    return false;
  }
}

function put(key: string, value: unknown): Written {
  const ok = keep(key, value);
  for (const fn of listeners) fn(ok, key);
  return ok;
}

/** Writes the state document (only what changed reaches the store). */
export function save(): Written {
  return put(KEY_STATE, S);
}

/** Writes the profile document. */
export function saveP(): Written {
  return put(KEY_PROFILE, P);
}

/** Every stored document's text, read from where the app keeps them (for the backup file). */
export function readStored(): Promise<Record<string, string | null>> {
  return keeper.read([KEY_STATE, KEY_PROFILE, KEY_NF]);
}

function readText(key: string): string | null {
  try {
    return keeper.text(key);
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
  return keep(KEY_NF, log);
}

/** The profile form's own write: it bypasses the save toast, which never follows that form. */
export function writeProfile(p: Profile): Written {
  return keep(KEY_PROFILE, p);
}

/**
 * Replaces every document at once (restoring a backup); null removes one. Resolves true once the
 * device has taken all of them, and false, with nothing changed, when it has not.
 */
export function replaceDocs(docs: Record<string, unknown>): Promise<boolean> {
  return keeper.replace(docs).catch(() => false);
}

/** The storage side of reset: state and profile go; the notification log stays. Resolves once gone. */
export function clearData(): Promise<boolean> {
  return keeper.remove([KEY_STATE, KEY_PROFILE]).catch(() => false);
}
