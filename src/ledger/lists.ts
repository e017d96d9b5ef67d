/** Entry lists: crop spending, income, and the log inside an animal card. */
import "./ledger.css";
import { h } from "../shell/h";
import { muted } from "../shell/ui";
import { tr } from "../i18n/lang";
import { S } from "../state/docs";
import { inr } from "../state/fmt";
import type { Entry } from "../state/types";
import { delTx, openEdit } from "./entry";
import { byDate, placeTag, qtText } from "./rows";

export { delTx };

/** The quantity tag of an entry row, " (qty unit)", or "". */
export function qt(e: Entry): string {
  return qtText(e.qty, e.unit);
}

/** The place tag of a tree crop's entry row, " [place]", or "". */
export function ptag(e: Entry): string {
  return placeTag(e, S.lands);
}

const head = (e: Entry) => `${e.date ?? ""} ${e.cat ?? ""}`;

/** One entry row: tapping it opens the entry to change or delete; the ✕ deletes at once. */
function row(e: Entry, left: string, right: string, look: "gain" | "loss", withDelete: boolean): HTMLElement {
  // The left text is one run, so a category that happens to match a known word is never translated.
  return h(
    "li",
    { class: "erow" },
    h(
      "button",
      { type: "button", class: "eopen", onclick: () => openEdit(e.id) },
      h("span", { class: "etext" }, left),
      h("b", { class: `eamt ${look}` }, right),
    ),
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

/** The spending list of one crop record; every row opens to edit, the ✕ is offered only with `withDelete`. */
export function spList(cropId: string, withDelete: boolean): HTMLElement {
  const picked = byDate(S.tx.filter((e) => e.cycle === cropId && e.type === "out"));
  if (!picked.length) return muted("No spending yet.");
  return list(picked, (e) => row(e, head(e) + qt(e) + ptag(e) + (e.note ? ` - ${e.note}` : ""), inr(e.amt), "loss", withDelete));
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
      const left = head(e) + (e.note ? ` – ${e.note}` : "");
      return row(e, left, `${income ? "+" : "-"}${inr(e.amt)}`, income ? "gain" : "loss", true);
    }),
  );
}
