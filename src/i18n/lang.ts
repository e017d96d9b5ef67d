/** The current language and the English → Tamil translation pass over built content. */
import { P } from "../state/docs";
import { Bilingual } from "./bilingual";
import { patternLookup, SLOTTED } from "./patterns";

/**
 * The Tamil tables as shipped in "ta.json" (assembled in ./tables.ts, the one place a new table
 * is merged), fetched only when the language is Tamil so English users never download them.
 */
export interface TamilTables {
  /** English text → Tamil text, whole texts matched exactly; a key with slots ("{n} acres") is also a template. */
  text: Record<string, string>;
  /** Tried in order after exact matches and patterns fail. */
  prefixes: ReadonlyArray<readonly [string, string]>;
  /** Stored names shown in Tamil but kept as picked (animal kinds offered on buying). */
  names: Record<string, string>;
  tips: readonly string[];
}

// A new table of Tamil texts is merged in ./tables.ts (shipped as ta.json), not here.
/** The exact-match lookup. Until the tables arrive it holds only the texts the bilingual first screen needs. */
export const TamilText: Record<string, string> = { ...Bilingual };
let prefixes: TamilTables["prefixes"] = [];
let names: Record<string, string> = {};
let tamilTips: readonly string[] = [];

let chosen: "ta" | "en" | "" = "";

/** The language picked on the first-start chooser, held until the profile is saved; resolves once its tables are in. */
export function setChosenLang(l: "ta" | "en"): Promise<void> {
  chosen = l;
  return l === "ta" ? loadTamil() : Promise.resolve();
}

export function curLang(): "ta" | "en" {
  if (P.lang === "ta" || P.lang === "en") return P.lang;
  return chosen || "en";
}

export function has(text: string): boolean {
  return Object.prototype.hasOwnProperty.call(TamilText, text);
}

/** Tamil text of an English text, or the text itself; for the few texts built outside a pass. */
export function t(text: string): string {
  return curLang() === "ta" && has(text) ? TamilText[text] : text;
}

/** The Tamil tips, once the tables are in. */
export function tipsTa(): readonly string[] {
  return tamilTips;
}

// ---- patterns ----------------------------------------------------------------------------------

let byPattern: (key: string) => string | null = () => null;

/** A stored value or app-written text (a category, a unit, "Sold to …") in the current language. */
export function shown(v: string | null | undefined): string {
  const s = v ?? "";
  if (curLang() !== "ta" || !s) return s;
  return has(s) ? TamilText[s] : (byPattern(s) ?? s);
}

/** The stored English form of a value picked from Tamil suggestions; anything else stays as typed. */
export function fromShown(v: string, known: readonly string[]): string {
  const s = v.trim();
  if (curLang() !== "ta") return s;
  return known.find((en) => has(en) && TamilText[en] === s) ?? s;
}

/** An offered name (an animal kind) in the current language; the name picked is stored as shown. */
export function nameShown(en: string): string {
  return curLang() === "ta" ? (names[en] ?? en) : en;
}

// ---- loading -----------------------------------------------------------------------------------

let ready = false;
let asked = false;

/** Takes the Tamil tables into the lookup. */
export function useTamil(tables: TamilTables): void {
  ready = true;
  Object.assign(TamilText, tables.text);
  prefixes = tables.prefixes;
  names = tables.names;
  tamilTips = tables.tips;
  byPattern = patternLookup(
    Object.entries(tables.text).filter(([en]) => SLOTTED.test(en)),
    (v) => (has(v) ? TamilText[v] : undefined),
  );
}

let loading: Promise<void> | null = null;

/** Fetches the Tamil tables once; without them (offline before the first caching) the app shows English. */
export function loadTamil(): Promise<void> {
  loading ??= fetch(new URL("ta.json", document.baseURI))
    .then((r) => (r.ok ? (r.json() as Promise<TamilTables>) : Promise.reject(new Error(String(r.status)))))
    .then(useTamil)
    .catch(() => {
      loading = null;
    });
  return loading;
}

let values: Promise<Record<string, string>> | null = null;

/** The stored values' Tamil alone, fetched once on demand (an English search typed in Tamil); {} offline. */
export function loadValues(): Promise<Record<string, string>> {
  values ??= fetch(new URL("ta-values.json", document.baseURI))
    .then((r) => (r.ok ? (r.json() as Promise<Record<string, string>>) : Promise.reject(new Error(String(r.status)))))
    .catch(() => {
      values = null;
      return {};
    });
  return values;
}

// ---- the pass ----------------------------------------------------------------------------------

/** One text run in Tamil: exact whole-text match first, then a pattern, else the first matching prefix. */
export function translateRun(run: string): string {
  const key = run.trim();
  if (!key) return run;
  if (has(key)) return run.replace(key, TamilText[key]);
  const pat = byPattern(key);
  if (pat !== null) return run.replace(key, pat);
  for (const [en, ta] of prefixes) {
    if (key.startsWith(en)) return run.replace(en, ta);
  }
  return run;
}

const SKIP = new Set(["SCRIPT", "STYLE", "TEXTAREA", "TITLE"]);
const SKIPPED = "script, style, textarea, title, [data-notr]";
const ATTRS = ["placeholder", "aria-label", "title"];

/** Rewrites the English texts of a built part of the page into Tamil; running it twice changes nothing. */
export function tr(root: Element | null | undefined): void {
  // A screen reader picks its voice by the page's language.
  document.documentElement.lang = curLang();
  if (!root || curLang() !== "ta") return;
  // A profile turned Tamil without a reload: fetch the tables once, then translate the whole page.
  if (!ready && !asked) {
    asked = true;
    void loadTamil().then(() => ready && tr(document.body));
  }
  watch();
  pass(root);
  // What was added inside this part has just been translated with it.
  if (watcher) added(watcher.takeRecords().filter((r) => !root.contains(r.target)));
}

/** After a draw: a whole pass over a part built afresh, else only over what the draw changed. */
export function trDrawn(fresh: Element | null): void {
  if (fresh || !watcher) return tr(fresh ?? document.body);
  document.documentElement.lang = curLang();
  added(watcher.takeRecords());
}

function pass(root: Element): void {
  // Skipped parts are rejected whole at their element, so their text is never visited.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => {
      if (n.nodeType === Node.TEXT_NODE) return NodeFilter.FILTER_ACCEPT;
      const el = n as Element;
      return SKIP.has(el.tagName) || el.hasAttribute("data-notr") ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_SKIP;
    },
  });
  const runs: Text[] = [];
  while (walker.nextNode()) runs.push(walker.currentNode as Text);
  for (const run of runs) setRun(run);
  remeasure();
  for (const el of [root, ...root.querySelectorAll("[placeholder], [aria-label], [title]")]) attrs(el);
  // A suggestion puts its value into the field, so the value itself is shown in Tamil; the save turns it back.
  for (const o of root.querySelectorAll<HTMLOptionElement>("datalist option[value]")) {
    if (has(o.value)) o.value = TamilText[o.value];
  }
}

/** Choice lists whose options the pass rewrote. */
const relist = new Set<HTMLSelectElement>();

/** The text each run was last given by the pass: the change that writing it makes is the pass's own. */
const written = new WeakMap<Text, string>();

function setRun(run: Text): void {
  const next = translateRun(run.data);
  if (next === run.data) return;
  run.data = next;
  written.set(run, next);
  const list = run.parentElement instanceof HTMLOptionElement ? run.parentElement.closest("select") : null;
  if (list) relist.add(list);
}

/** A choice list measures its options only as they are put in: put the rewritten ones in again, keeping the choice. */
function remeasure(): void {
  for (const list of relist) {
    const at = list.selectedIndex;
    list.append(...list.options);
    list.selectedIndex = at;
  }
  relist.clear();
}

function attrs(el: Element): void {
  for (const attr of ATTRS) {
    const v = el.getAttribute(attr);
    if (!v) continue;
    const ta = has(v) ? TamilText[v] : attr === "placeholder" ? null : byPattern(v);
    if (ta) el.setAttribute(attr, ta);
  }
}

// ---- what the app adds later -------------------------------------------------------------------

let watcher: MutationObserver | null = null;

/**
 * In Tamil, whatever the app puts on the page after a pass (a new row, a refusal line, a figure
 * worked out as the user types, a name set later) is translated as it arrives.
 */
function watch(): void {
  if (watcher || !ready) return;
  watcher = new MutationObserver(added);
  // A redraw changes a text in place: that is a character data change, not an added node.
  watcher.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ATTRS });
}

function added(records: readonly MutationRecord[]): void {
  // A first profile saved in English after a Tamil pick: from then on nothing is translated.
  if (curLang() !== "ta") return;
  for (const r of records) {
    const host = r.target instanceof Element ? r.target : r.target.parentElement;
    if (!host?.isConnected || host.closest(SKIPPED)) continue;
    if (r.type === "attributes") {
      attrs(host);
      continue;
    }
    if (r.type === "characterData") {
      if (r.target instanceof Text && r.target.isConnected && written.get(r.target) !== r.target.data) setRun(r.target);
      continue;
    }
    for (const n of r.addedNodes) {
      if (!n.isConnected) continue;
      if (n instanceof Text) setRun(n);
      else if (n instanceof Element && !SKIP.has(n.tagName) && !n.hasAttribute("data-notr")) pass(n);
    }
  }
  remeasure();
}
