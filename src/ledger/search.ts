/** The search dialog: entries of every crop and animal group, found as the user types. */
import { agroups } from "../animals/groups";
import { dayText } from "../i18n/dates";
import { fill } from "../i18n/dates";
import { curLang, loadValues, shown, t, TamilText, tr } from "../i18n/lang";
import { h } from "../shell/h";
import { sheet, showSheet, type Sheet } from "../shell/kit";
import { curSpan, periodName, setPeriod } from "../shell/period";
import { render, setTab, showAnimal, showLand } from "../shell/render";
import { reveal, setSeek } from "../shell/seek";
import { btn } from "../shell/ui";
import { seasonWords } from "../crops/row";
import { seasonText } from "../crops/season";
import { S } from "../state/docs";
import { inr } from "../state/fmt";
import { inSpan } from "../state/period";
import { perEntries } from "../state/totals";
import type { Entry } from "../state/types";
import { indexPart, inPeriod, latestFirst, searcher, type Found } from "./find";
import "./search.css";

/** Results built at once; "Show more" adds as many again. */
const PAGE = 30;

interface SearchBox {
  s: Sheet;
  input: HTMLInputElement;
  /** The period the results are limited to, with the way to all of them. */
  scope: HTMLElement;
  count: HTMLElement;
  list: HTMLElement;
  more: HTMLButtonElement;
}

let box: SearchBox | null = null;
let found: readonly Found[] = [];
let shownN = 0;
let run: ((q: string) => readonly Found[]) | null = null;
let runFor: unknown = null;

function names(): Map<string, string> {
  const m = new Map<string, string>();
  for (const c of S.lands) m.set(c.id, c.name);
  for (const g of agroups()) m.set(g.id, g.name);
  return m;
}

// The index costs a pass over every entry; it is kept while the entries and the records' names stay.
// It is built a part at a time just after the dialog opens, so no one task holds the screen long.
const byEntries = perEntries(() => ({ sig: null as string | null, index: [] as Found[], todo: [] as Entry[], names: new Map<string, string>() }));
const PART = 3000;
// In Tamil the whole catalogue is in; in English the stored values' Tamil is fetched once Tamil letters are typed.
let valuesEn: Record<string, string> | null = null;
const ta = () => (curLang() === "ta" ? TamilText : (valuesEn ?? {}));
const TAMIL_LETTER = /[\u0B80-\u0BFF]/;

function current(): ReturnType<typeof byEntries> {
  const memo = byEntries();
  const n = names();
  const sig = [...n].join("\n") + (valuesEn ? "\n+ta" : "");
  if (memo.sig !== sig) {
    memo.sig = sig;
    memo.names = n;
    memo.index = [];
    memo.todo = latestFirst(S.tx);
  }
  return memo;
}

/** Builds the next part of the index; true while parts remain. */
function buildPart(): boolean {
  const memo = current();
  if (!memo.todo.length) return false;
  memo.index.push(...indexPart(memo.todo.splice(0, PART), memo.names, ta()));
  return memo.todo.length > 0;
}

function buildLater(): void {
  if (buildPart()) setTimeout(buildLater, 0);
}

/** The whole index; a keystroke that comes before the last part was built finishes it at once. */
function indexed(): Found[] {
  while (buildPart());
  return current().index;
}

function search(): (q: string) => readonly Found[] {
  const index = indexed();
  if (!run || runFor !== index) {
    run = searcher(index);
    runFor = index;
  }
  return run;
}

function searchBox(): SearchBox {
  if (box) return box;
  const input = h("input", {
    type: "search", class: "sinput", autocomplete: "off", enterkeyhint: "search", "aria-label": "Search",
    placeholder: "Category, note, amount or name", "aria-describedby": "search-n",
  });
  const count = h("p", { class: "scount muted", id: "search-n", "aria-live": "polite" });
  const scope = h("div", { class: "sscope" });
  const list = h("ul", { class: "slist", "aria-label": "Results" });
  const more = h("button", { type: "button", class: "btn more", hidden: true }, "Show more");
  const s = sheet({ id: "search", title: "Search entries", body: [input, scope, count, list, more], onSubmit: () => openFirst() });
  s.dlg.classList.add("search");
  input.addEventListener("input", () => update(input.value));
  more.addEventListener("click", () => addRows(PAGE));
  return (box = { s, input, scope, count, list, more });
}

/** Opens the search dialog with the field ready for typing; the index is built just after it shows. */
export function searchOpen(): void {
  const b = searchBox();
  tr(b.s.dlg);
  showSheet(b.s);
  if (b.input.value) update(b.input.value);
  else {
    scopeLine(b, false);
    setTimeout(buildLater, 0);
  }
}

/** Shows all time in the search and behind it, and looks again. */
function searchAll(): void {
  setPeriod("all");
  render();
  const b = searchBox();
  update(b.input.value);
  b.input.focus();
}

/** The line naming the period the results come from; empty under "All time". */
function scopeLine(b: SearchBox, empty: boolean): void {
  const s = curSpan();
  if (!s) return b.scope.replaceChildren();
  const name = periodName();
  // Written after the dialog's pass: in the user's language here.
  const words = empty ? fill(t("Nothing in {p}."), t(name)) : `${t("Showing:")} ${t(name)}`;
  b.scope.replaceChildren(
    h("span", { class: "muted" }, words),
    btn(t("Show all time"), searchAll, "link", { class: "btn link pall" }),
  );
}

/** Finds the entries of the chosen period for the text typed and shows the first of them. */
export function update(q: string): void {
  const b = searchBox();
  if (!valuesEn && curLang() !== "ta" && TAMIL_LETTER.test(q)) {
    void loadValues().then((v) => {
      valuesEn = v;
      if (Object.keys(v).length) update(b.input.value);
    });
  }
  const s = curSpan();
  found = inPeriod(search()(q), s);
  shownN = 0;
  b.list.replaceChildren();
  const n = found.length;
  const typed = !!q.trim();
  b.count.textContent = !typed ? "" : n === 0 ? (s ? "" : t("Nothing found.")) : n === 1 ? t("1 entry found") : `${n} ${t("entries found")}`;
  scopeLine(b, typed && n === 0);
  addRows(PAGE);
}

function addRows(k: number): void {
  const b = searchBox();
  const rows = found.slice(shownN, shownN + k).map(resultRow);
  b.list.append(...rows);
  shownN += rows.length;
  b.more.hidden = shownN >= found.length;
}

function resultRow(f: Found): HTMLElement {
  const e = f.e;
  const income = e.type === "in";
  // Known categories and the app's own notes in the user's language, as in the entry lists.
  const what = [shown(e.cat), shown(e.note)].filter(Boolean).join(" – ");
  // Three seasons of one crop share its name: the season tells them apart.
  const crop = S.lands.find((c) => c.id === e.item);
  const season = crop ? seasonText(crop.start, crop.end) : "";
  return h(
    "li",
    null,
    h(
      "button",
      { type: "button", class: "srow", "data-notr": "", disabled: !f.name, onclick: () => openHit(e) },
      h("span", { class: "sl" }, h("b", null, f.name || "-", season ? h("small", { class: "season" }, " · ", seasonWords(season)) : null), h("small", null, `${dayText(e.date)}${what ? ` · ${what}` : ""}`)),
      h("b", { class: income ? "gain" : "loss" }, `${income ? "+" : "-"}${inr(e.amt)}`),
    ),
  );
}

function openFirst(): void {
  const f = found.find((x) => x.name);
  if (f) openHit(f.e);
}

/** Opens the page of the entry's record with the entry in view and marked. */
export function openHit(e: Entry): void {
  const crop = S.lands.find((c) => c.id === e.item);
  const group = crop ? undefined : agroups().find((g) => g.id === e.item);
  if (!crop && !group) return;
  // The entry must be in the lists the page shows.
  if (!inSpan(e.date, curSpan())) setPeriod("all");
  searchBox().s.dlg.close();
  setSeek(e.id);
  setTab(crop ? "crop" : "animal");
  if (crop) showLand(crop.id);
  else showAnimal(group!.id);
  reveal();
}
