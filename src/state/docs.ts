/** The three stored documents: reading, writing, older shapes and start-up defaults. */
import { kv } from "./platform";
import { today, uid } from "./fmt";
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
 * Reads the state document, converting the first stored shape to the land shape.
 * A text that is present but unreadable is copied aside first, since start-up overwrites it.
 */
export function load(): AppState {
  const text = readText(KEY_STATE);
  const v = parse(text);
  if (!isObj(v) || !("items" in v) || v.items == null) {
    if (text != null) {
      try {
        kv.set(KEY_DAMAGED, text);
      } catch {
        /* keeping the copy is best effort */
      }
    }
    return { items: [], lands: [], tx: [] } as unknown as AppState;
  }
  const s = v as Record<string, unknown>;
  sanitize(s);
  if (!("lands" in s) || s.lands == null) firstToLand(s);
  return s as unknown as AppState;
}

/** Values of the wrong kind are treated as absent, so a damaged field never stops the app. */
function sanitize(s: Record<string, unknown>): void {
  const lists = ["items", "tx", "loans"] as const;
  for (const k of lists) if (k in s && !Array.isArray(s[k])) s[k] = [];
  if ("lands" in s && s.lands != null && !Array.isArray(s.lands)) s.lands = [];
  for (const k of ["items", "lands", "tx", "loans"]) {
    if (Array.isArray(s[k])) s[k] = (s[k] as unknown[]).filter(isObj);
  }
  if ("milk" in s && !isObj(s.milk)) delete s.milk;
  if (isObj(s.milk)) {
    const m = s.milk;
    for (const k of ["supply", "credits", "out"]) {
      if (k in m && !Array.isArray(m[k])) m[k] = [];
      if (Array.isArray(m[k])) m[k] = (m[k] as unknown[]).filter(isObj);
    }
    if ("skips" in m && !isObj(m.skips)) m.skips = {};
  }
  for (const e of (s.tx as Record<string, unknown>[] | undefined) ?? []) {
    const n = Number(e.amt);
    e.amt = Number.isFinite(n) ? n : 0;
  }
}

type Rec = Record<string, unknown>;

/** First shape: crops lived in `items`. Each becomes a land holding one crop cycle. */
function firstToLand(s: Rec): void {
  const items = (s.items as Rec[]) ?? [];
  const tx = (Array.isArray(s.tx) ? s.tx : []) as Rec[];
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

/** Land shape to crop records: one record per crop cycle. Returns true when it ran. */
export function flatten(s: AppState): boolean {
  if (s.v2) return false;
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
    if (g.kind === "animal" && g.prod === undefined) g.prod = detProd(g.name) as "milk" | "eggs" | "";
  }
  if (!isObj(m.skips)) m.skips = {};
}

/** The stored profile, or an empty one when absent or unreadable. */
export function readProfile(): Profile {
  const v = parse(readText(KEY_PROFILE));
  return isObj(v) ? (v as Profile) : {};
}

/** Profile defaults at start; the profile is written back whether changed or not. */
export function profileDefaults(p: Profile): void {
  if (p.milkTab == null || p.milkTab === "") p.milkTab = 1;
  if (p.mst == null || (p.mst as unknown) === "") p.mst = 1;
}

export function readLog(): NotificationLog {
  const v = parse(readText(KEY_NF));
  return isObj(v) ? (v as NotificationLog) : {};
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
