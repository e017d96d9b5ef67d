/** Entry lists: crop spending, income, and the log inside an animal card. */
import "./ledger.css";
import { commit } from "../shell/change";
import { h } from "../shell/h";
import { muted } from "../shell/ui";
import { shown, tr } from "../i18n/lang";
import { S } from "../state/docs";
import { inr } from "../state/fmt";
import type { Entry } from "../state/types";
import { byDate, placeTag, qtText } from "./rows";

/** Deletes one entry at once; records made together with it elsewhere stay. */
export function delTx(id: string): void {
  const i = S.tx.findIndex((e) => e.id === id);
  if (i < 0) return;
  S.tx.splice(i, 1);
  commit();
}

/** The quantity tag of an entry row, " (qty unit)", or "". */
export function qt(e: Entry): string {
  return qtText(e.qty, shown(e.unit));
}

/** The place tag of a tree crop's entry row, " [place]", or "". */
export function ptag(e: Entry): string {
  return placeTag(e, S.lands);
}

// Known categories and the app's own notes show in the user's language; what the user typed shows as typed.
const head = (e: Entry) => `${e.date ?? ""} ${shown(e.cat)}`;
const note = (e: Entry, dash: string) => (e.note ? ` ${dash} ${shown(e.note)}` : "");

function row(e: Entry, left: string, right: string, look: "gain" | "loss", withDelete: boolean): HTMLElement {
  // The left text is one run the pass leaves whole: only known categories and app notes change language (shown).
  return h(
    "li",
    { class: "erow" },
    h("span", { class: "etext" }, left),
    h("b", { class: `eamt ${look}` }, right),
    withDelete
      ? h("button", { type: "button", class: "ex", "aria-label": "Delete entry", onclick: () => delTx(e.id) }, "✕")
      : null,
  );
}

// A crop's ten years are thousands of rows. The first rows are built with the screen and the rest
// just after it shows, with their room held meanwhile so nothing below jumps.
const FIRST = 60;
const CHUNK = 300;
const ROW_H = 49;

function list(picked: readonly Entry[], make: (e: Entry) => HTMLElement): HTMLElement {
  const ul = h("ul", { class: "elist" }, picked.slice(0, FIRST).map(make));
  let at = FIRST;
  const hold = () => (ul.style.paddingBottom = at < picked.length ? `${(picked.length - at) * ROW_H}px` : "");
  const step = () => {
    // A newer render has replaced this list.
    if (!ul.isConnected) return;
    const rows = picked.slice(at, at + CHUNK).map(make);
    ul.append(...rows);
    for (const r of rows) tr(r);
    at += CHUNK;
    hold();
    if (at < picked.length) setTimeout(step, 0);
  };
  hold();
  if (at < picked.length) setTimeout(step, 0);
  return ul;
}

/** The spending list of one crop record; deletion is offered only with `withDelete`. */
export function spList(cropId: string, withDelete: boolean): HTMLElement {
  const picked = byDate(S.tx.filter((e) => e.cycle === cropId && e.type === "out"));
  if (!picked.length) return muted("No spending yet.");
  return list(picked, (e) => row(e, head(e) + qt(e) + ptag(e) + note(e, "-"), inr(e.amt), "loss", withDelete));
}

/** The income list of one owner, always with deletion. */
export function inList(ownerId: string): HTMLElement {
  const picked = byDate(S.tx.filter((e) => e.item === ownerId && e.type === "in"));
  if (!picked.length) return muted("No income yet.");
  return list(picked, (e) => row(e, head(e) + qt(e), inr(e.amt), "gain", true));
}

/** The expandable log of a group's entries (class "log"), or null without entries. */
export function entryLog(groupId: string): HTMLElement | null {
  const picked = byDate(S.tx.filter((e) => e.item === groupId));
  if (!picked.length) return null;
  return h(
    "details",
    { class: "log" },
    h("summary", null, `${picked.length} entries`),
    list(picked, (e) => {
      const income = e.type === "in";
      const left = head(e) + note(e, "–");
      return row(e, left, `${income ? "+" : "-"}${inr(e.amt)}`, income ? "gain" : "loss", true);
    }),
  );
}
