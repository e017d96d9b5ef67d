/** The three documents as the app holds them: start-up reading, older shapes, defaults, and each change handed to the store. */
import { kv } from "./platform";
import { today, uid } from "./fmt";
import { readLogDoc, readProfileDoc, readState, shapeOf } from "./schema";
import * as store from "./store";
import { KEY_NF, KEY_PROFILE, KEY_STATE, keepAside as keepAsideIn, OBSOLETE, type Answer, type Change, type DocKey, type Sums } from "./store";
import type { AppState, CropRecord, Entry, NotificationLog, Profile, WaterSchedule } from "./types";
import { isEmpty, listAt, newJournal, put, field, type Journal } from "./undo";

export { KEY_NF, KEY_PROFILE, KEY_STATE };
/** Where an unreadable state text is kept before start-up overwrites it; never removed by the app. */
export const KEY_DAMAGED = `${KEY_STATE}:unreadable`;

/** The live state and profile; every change mutates these in place, then says what it changed. */
export let S: AppState = emptyState();
export let P: Profile = {};
let log: NotificationLog = {};
/** Whether the log exists in storage: until it is first written, an empty one stays absent. */
let logKept = false;
/** How this start keeps the records: in the truth, in localStorage alone, or not at all (an older copy shown). */
export let mode: "truth" | "local" | "readonly" = "truth";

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

/** The store change a journal recorded, with the values of its fields as they are now. */
export function changeOf(j: Journal): Change {
  const s = S as unknown as Record<string, Record<string, unknown>>;
  const value = (path: string) => {
    const [a, b] = path.split(".");
    return b === undefined ? s[a] : s[a]?.[b];
  };
  const docs = (k: DocKey): unknown => (k === KEY_PROFILE ? P : k === KEY_NF ? log : S);
  return {
    put: j.put,
    drop: j.drop,
    fields: j.fields.map((f) => [f, value(f)] as const),
    docs: j.docs.map((k) => [k, docs(k)] as const),
  };
}

/** Hands one change to the store; answers once it is committed or refused. */
export function keep(j: Journal): Promise<Answer> {
  if (isEmpty(j)) return Promise.resolve({ ok: true });
  // A profile exists from this write on: from then the data is worth keeping.
  if (j.docs.includes(KEY_PROFILE) && hasProfile()) store.askPersist();
  return store.apply(changeOf(j));
}

/** Writes the profile whole (it is small). */
export function saveP(): Promise<Answer> {
  return keep(newJournal({ docs: [KEY_PROFILE] }));
}

/** The documents the screens show, as a backup writes them. */
export function liveDocs(): Record<DocKey, unknown> {
  return { [KEY_STATE]: S, [KEY_PROFILE]: hasProfile() ? P : null, [KEY_NF]: logKept ? log : null } as Record<DocKey, unknown>;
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

/** Keeps a stored text aside before start-up or the next write replaces it (see the store's `keepAside`). */
export function keepAside(key: string, text: string): void {
  keepAsideIn(kv, key, text);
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

/** Start-up defaults; the records they change are recorded in `j`, to be written. */
export function applyDefaults(s: AppState, detProd: (name: string) => string, j: Journal = newJournal()): void {
  if (!Array.isArray(s.loans)) s.loans = [];
  for (const c of s.lands) {
    if (c.kind === "tree" && !c.splits) {
      c.splits = [{ id: uid(), land: c.land || "Main", count: c.count || 0 }];
      put(j, "lands", c);
    }
  }
  if (!isObj(s.milk)) s.milk = {} as AppState["milk"];
  const m = s.milk;
  if (!m.supply) m.supply = [];
  if (!m.credits) m.credits = [];
  if (!m.out) m.out = [];
  for (const g of s.items) {
    // An empty field reads like an absent one; only "" is a real choice of no product.
    if (g.kind === "animal" && g.prod == null) {
      g.prod = detProd(g.name) as "milk" | "eggs" | "";
      put(j, "items", g);
    }
  }
  if (!isObj(m.skips)) {
    m.skips = {};
    field(j, "milk.skips");
  }
}

/** The profile from its parsed stored value; empty when there is none. Unreadable fields are left out. */
export function profileOf(v: unknown, text: string | null): Profile {
  const r = readProfileDoc(v);
  if (text != null && (!r || r.changed)) keepAside(KEY_PROFILE, text);
  return r?.doc ?? {};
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

/** The notification log as this window holds it. */
export function readLog(): NotificationLog {
  return log;
}

/** Writes the notification log whole; no notice, since no user change is in it. */
export function writeLog(next: NotificationLog): Promise<Answer> {
  log = next;
  logKept = true;
  return keep(newJournal({ docs: [KEY_NF] }));
}

/** Which keys of a document read from outside may reach a record: none that could change a prototype. */
const HOSTILE = new Set(["__proto__", "constructor", "prototype"]);

/** A copy of parsed outside data without keys that could reach a prototype. */
export function clean(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(clean);
  if (!isObj(v)) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) if (!HOSTILE.has(k)) out[k] = clean(x);
  return out;
}

/** A state document from outside (a copy, an older store, a backup file) as the app holds it: read, converted, defaulted. */
export function stateFrom(v: unknown, text: string | null, detProd: (name: string) => string): AppState {
  const s = stateOf(clean(v), text);
  flatten(s);
  applyDefaults(s, detProd);
  return s;
}

/**
 * Start-up: opens the store and takes the documents from it. Those from the truth are used as they
 * are; any other copy is read by the schema, converted and written to the truth whole. The entries
 * of the truth may come after the first screen (see `whole`): then their kept sums are returned.
 */
export async function openDocs(detProd: (name: string) => string, waiting?: () => void): Promise<Sums | null> {
  const o = await store.open(waiting);
  mode = o.mode;
  const write: DocKey[] = [];
  const fresh = newJournal();
  const outside = (k: DocKey) => k in o.outside || o.truth[k] === undefined;
  if (outside(KEY_STATE)) {
    const text = o.outside[KEY_STATE] ?? null;
    S = stateFrom(parse(text), text, detProd);
    write.push(KEY_STATE);
  } else {
    S = o.truth[KEY_STATE] as AppState;
    applyDefaults(S, detProd, fresh);
  }
  if (outside(KEY_PROFILE)) {
    const text = o.outside[KEY_PROFILE] ?? null;
    P = profileOf(clean(parse(text)), text);
    if (text != null) write.push(KEY_PROFILE);
  } else P = (o.truth[KEY_PROFILE] ?? {}) as Profile;
  if (outside(KEY_NF)) {
    const text = o.outside[KEY_NF] ?? null;
    log = logOf(clean(parse(text)), text);
    logKept = text != null;
    if (text != null) write.push(KEY_NF);
  } else {
    log = (o.truth[KEY_NF] ?? {}) as NotificationLog;
    logKept = true;
  }
  if (hasProfile()) {
    const before = JSON.stringify(P);
    profileDefaults(P);
    if (JSON.stringify(P) !== before && !write.includes(KEY_PROFILE)) fresh.docs.push(KEY_PROFILE);
  }
  void store.adopt(liveDocs(), write);
  void keep(fresh);
  const sums = o.sums && !outside(KEY_STATE) ? o.sums : null;
  allRead = !sums;
  return sums;
}

let allRead = true;
/** Whether `S` holds every entry: after start-up, until the entries read late are in. */
export const entriesRead = (): boolean => allRead;

/** Resolves once `S` holds every entry; changes made before then wait for it in the store. */
export const whole = (): Promise<void> =>
  store.whole().then(() => {
    allRead = true;
  });

/** Takes in documents another window replaced whole (a restore or a reset there). */
export function takeWhole(keys: ReadonlySet<string>, detProd: (name: string) => string): void {
  if (keys.has(KEY_STATE)) {
    const s = store.live(KEY_STATE);
    S = s && typeof s === "object" ? (s as AppState) : emptyState();
    applyDefaults(S, detProd);
  }
  if (keys.has(KEY_PROFILE)) P = (store.live(KEY_PROFILE) ?? {}) as Profile;
  if (keys.has(KEY_NF)) {
    const l = store.live(KEY_NF);
    logKept = l != null;
    log = (l ?? {}) as NotificationLog;
  }
}

/**
 * Replaces every document at once (restoring a backup): older shapes are converted in memory first,
 * then all of it is written in one transaction. Resolves false, with nothing changed, when refused.
 */
export async function replaceDocs(docs: Record<string, unknown>, detProd: (name: string) => string): Promise<boolean> {
  const s = stateFrom(docs[KEY_STATE], null, detProd);
  const p = docs[KEY_PROFILE] == null ? null : profileOf(clean(docs[KEY_PROFILE]), null);
  const l = docs[KEY_NF] == null ? null : logOf(clean(docs[KEY_NF]), null);
  const a = await store.replace({ [KEY_STATE]: s, [KEY_PROFILE]: p, [KEY_NF]: l });
  if (!a.ok) return false;
  S = s;
  P = p ?? {};
  log = l ?? {};
  logKept = l != null;
  return true;
}

/** The storage side of reset: state and profile go; the notification log stays. Resolves once gone. */
export async function clearData(): Promise<boolean> {
  const a = await store.clear([KEY_STATE, KEY_PROFILE]);
  return a.ok;
}

/** The records of a list touched by a change, for the store's other callers. */
export { listAt };
