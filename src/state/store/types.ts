/** The storage interface: what the app hands the store, and what it answers. */
import type { DocKey, ListName } from "./keys";
import type { Sums } from "./sums";

/** A list record as stored: anything with an id. */
export type Rec = { id: string };

/** One change: the records put and removed, by list and id, and the fields outside the lists. */
export interface Change {
  /** A third member is the version an edit started from, when the window has taken in a newer one since. */
  put?: ReadonlyArray<readonly [ListName, Rec] | readonly [ListName, Rec, Rec]>;
  drop?: ReadonlyArray<readonly [ListName, string]>;
  /** Fields of the state document outside its lists, by path ("v2", "milk.skips"); undefined removes one. */
  fields?: ReadonlyArray<readonly [string, unknown]>;
  /** The small documents (profile, notification log), written whole. */
  docs?: ReadonlyArray<readonly [DocKey, unknown]>;
}

/**
 * The store's answer once the change is committed or refused. "deleted": another window deleted a
 * record the change edits (nothing was written); "readonly": this start shows an older copy only.
 */
export type Answer = { ok: true } | { ok: false; why: "refused" | "deleted" | "readonly"; ids?: string[] };

/** What the store found at start. */
export interface Opened {
  /** Documents from the truth, as the app wrote them: used as they are. */
  truth: Partial<Record<DocKey, unknown>>;
  /** Sums of the entries per record and month, while the entries themselves are still being read. */
  sums?: Sums;
  /** Documents from anywhere else (localStorage, an earlier release): texts the schema must read first. */
  outside: Partial<Record<DocKey, string | null>>;
  /** "truth": IndexedDB; "local": localStorage alone (IndexedDB unusable); "readonly": an older copy, no changes. */
  mode: "truth" | "local" | "readonly";
}

/** What another window changed, once it is in the live documents. */
export interface Followed {
  docs: ReadonlySet<DocKey>;
  /** Whether whole documents were replaced (a restore or a reset elsewhere): read them again. */
  whole: boolean;
  /** Whether a later write in another window replaced a record this window had changed. */
  lost: boolean;
}

export interface Store {
  /** Opens and reads every document; `waiting` runs when the truth is slow to open. */
  open(waiting?: () => void): Promise<Opened>;
  /** Makes these the live documents; those in `write` are stored whole, in one transaction. */
  adopt(docs: Partial<Record<DocKey, unknown>>, write: readonly DocKey[]): Promise<Answer>;
  /** Writes one change of the live documents. */
  apply(c: Change): Promise<Answer>;
  /** Puts whole documents in place of all that is stored (a restore); null removes one. All or none. */
  replace(docs: Partial<Record<DocKey, unknown>>): Promise<Answer>;
  /** Removes documents (a reset). */
  clear(keys: readonly DocKey[]): Promise<Answer>;
  /** Calls `fn` after another window's change was taken into the live documents, or a refused change was kept at last. */
  follow(fn: (f: Followed) => void, kept?: () => void): void;
  /** Resolves once every list of the live documents is read whole (the entries come after the first screen). */
  whole(): Promise<void>;
  /** The live document, as last adopted or followed. */
  live(key: DocKey): unknown;
  /** Documents too big to mirror in localStorage. */
  unmirrored(): DocKey[];
}

/** A stored row: [d, l, k] is its key; `o` orders a list, `n` is the document's revision it was written at, `w` the window. */
export interface Row {
  d: string;
  l: string;
  k: string;
  o: number;
  n: number;
  w: string;
  r: unknown;
}
export type Key = [string, string, string];

/** Where rows live: IndexedDB, or the in-memory double. Every call may fail. */
export interface Disk {
  /** Opens; rejects when it cannot be used at all; may never settle when the browser is slow. */
  open(): Promise<void>;
  /** Every row of these documents, each list in its order. */
  read(docs: readonly string[]): Promise<Row[]>;
  /**
   * From one snapshot: every row of these documents but those of one list, then that list's rows in
   * pieces, each read out when its getter is called.
   */
  readFirst(docs: readonly string[], late: readonly [string, string]): { first: Promise<Row[]>; late: Promise<Array<() => Row[]>> };
  get(keys: readonly Key[]): Promise<(Row | undefined)[]>;
  /**
   * Under the lock every window writes under, in one transaction: reads the rows at `keys`, then
   * writes what `decide` returns for them; nothing when it returns `put` and `del` empty. The rows
   * at the keys `more` names for the rows read are read too, and handed to `decide` after them.
   */
  write<T>(
    keys: readonly Key[],
    decide: (rows: (Row | undefined)[]) => { put: Row[]; del: Key[]; out: T },
    more?: (rows: (Row | undefined)[]) => Key[],
  ): Promise<T>;
  /** Removes every row of these documents and writes `rows`, in one transaction under the lock. */
  replace(docs: readonly string[], rows: readonly Row[]): Promise<void>;
  /** Documents as the earlier releases kept them, as texts with their revision. */
  legacy(): Promise<Map<string, { text: string | null; rev: number }>>;
  dropLegacy(): void;
  tell(m: unknown): void;
  listen(fn: (m: unknown) => void): void;
}
