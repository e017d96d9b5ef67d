/** Entry lists: crop spending, income, and the log inside an animal card. */
import "./ledger.css";
import { h, type Child } from "../shell/h";
import { pager } from "../shell/pager";
import { curSpan, emptyIn } from "../shell/period";
import { seek } from "../shell/seek";
import { dayShort } from "../i18n/dates";
import { curLang, shown } from "../i18n/lang";
import { S } from "../state/docs";
import { byMonth } from "../state/group";
import { inSpan } from "../state/period";
import { cls, entriesOf, sum } from "../state/totals";
import { inr } from "../state/fmt";
import type { Entry } from "../state/types";
import { delTx, openEdit } from "./entry";
import { placeTag, qtText } from "./rows";
import { priceText, qtyText, unitWord } from "./units";

export { delTx };

/** The word shown beside an entry's quantity; a count has none in Tamil ("500", not "500 எண்ணிக்கை"), as a grower writes it. */
function shownUnit(e: Entry): string {
  return e.unit === "nos" && curLang() === "ta" ? "" : shown(unitWord(e.unit, Number(e.qty)));
}

/** The quantity tag of an entry row, " (qty unit)", or "". */
export function qt(e: Entry): string {
  if (e.unit === "nos" && curLang() === "ta") return qtText(e.qty, "") && ` (${e.qty})`;
  return qtText(e.qty, shownUnit(e));
}

/** The place tag of a tree crop's entry row, " [place]", or "". */
export function ptag(e: Entry): string {
  return placeTag(e, S.lands);
}

// Known categories and the app's own notes show in the user's language; what the user typed shows as typed.
// Rows sit under their month's heading, so the day needs no year.
const head = (e: Entry) => `${dayShort(e.date)} ${shown(e.cat)}`;
const note = (e: Entry, dash: string) => (e.note ? ` ${dash} ${shown(e.note)}` : "");

/** "20 bags × ₹1,450": what an income sold and at what price per unit; "" without a quantity. */
export function perUnit(e: Entry): string {
  const qty = Number(e.qty);
  if (!Number.isFinite(qty) || qty <= 0) return "";
  const word = shownUnit(e);
  const q = qtyText(qty, "");
  return `${word ? `${q} ${word}` : q} × ${priceText((Number(e.amt) || 0) / qty)}`;
}

/** One entry row: tapping it opens the entry to change or delete; the ✕ deletes at once. */
function row(e: Entry, left: string, right: string, look: "gain" | "loss", withDelete: boolean, aside = ""): HTMLElement {
  // The left text is one run the pass leaves whole: only known categories and app notes change language (shown).
  return h(
    "li",
    { class: "erow" },
    h(
      "button",
      { type: "button", class: "eopen", onclick: () => openEdit(e.id) },
      h("span", { class: "etext" }, left),
      aside
        ? h("span", { class: "eside" }, h("b", { class: `eamt ${look}` }, right), h("small", { class: "eper" }, aside))
        : h("b", { class: `eamt ${look}` }, right),
    ),
    withDelete
      ? h("button", { type: "button", class: "ex", "aria-label": "Delete entry", onclick: () => delTx(e.id) }, "✕")
      : null,
  );
}

/** Entries under month headings with each month's total, or the muted text when there are none. */
function months(key: string, picked: readonly Entry[], make: (e: Entry) => HTMLElement, total: (g: readonly Entry[]) => Child): HTMLElement {
  return pager({
    key,
    groups: byMonth(picked, (e) => e.date),
    box: () => h("ul", { class: "elist" }),
    row: (e) => {
      const r = make(e);
      r.dataset.eid = e.id;
      return r;
    },
    total: (g) => total(g.items),
    want: seek ? (e) => e.id === seek : undefined,
  });
}

const sumOf = (list: readonly Entry[]) => list.reduce((n, e) => n + e.amt, 0);

/** The spending list of one crop record; every row opens to edit, the ✕ is offered only with `withDelete`. */
export function spList(cropId: string, withDelete: boolean): HTMLElement {
  const s = curSpan();
  const picked = entriesOf(cropId).filter((e) => e.cycle === cropId && e.type === "out" && inSpan(e.date, s));
  if (!picked.length) return emptyIn("No spending yet.");
  const make = (e: Entry) => row(e, head(e) + qt(e) + ptag(e) + note(e, "-"), inr(e.amt), "loss", withDelete);
  return months(`sp ${cropId}`, picked, make, (g) => h("span", { class: "loss" }, inr(sumOf(g))));
}

/** The income list of one owner, always with deletion; a sale with a quantity shows its price per unit. */
export function inList(ownerId: string): HTMLElement {
  const s = curSpan();
  const picked = entriesOf(ownerId).filter((e) => e.type === "in" && inSpan(e.date, s));
  if (!picked.length) return emptyIn("No income yet.");
  const make = (e: Entry) => {
    const per = perUnit(e);
    return row(e, (per ? head(e) : head(e) + qt(e)) + note(e, "-"), inr(e.amt), "gain", true, per);
  };
  return months(`in ${ownerId}`, picked, make, (g) => h("span", { class: "gain" }, inr(sumOf(g))));
}

/** The expandable log of a group's entries (class "log"), or null without entries. */
export function entryLog(groupId: string): HTMLElement | null {
  const s = curSpan();
  const picked = entriesOf(groupId).filter((e) => inSpan(e.date, s));
  // Within a period an empty log says so, and how to see the rest.
  if (!picked.length) return s && entriesOf(groupId).length ? emptyIn("") : null;
  const make = (e: Entry) => {
    const income = e.type === "in";
    const left = head(e) + note(e, "–");
    return row(e, left, `${income ? "+" : "-"}${inr(e.amt)}`, income ? "gain" : "loss", true);
  };
  const net = (g: readonly Entry[]) => {
    const t = sum(g);
    return h("span", { class: cls(t.p) }, `${t.p < 0 ? "-" : "+"}${inr(Math.abs(t.p))}`);
  };
  return h(
    "details",
    { class: "log", open: !!seek && picked.some((e) => e.id === seek) },
    h("summary", null, `${picked.length} entries`),
    months(`log ${groupId}`, picked, make, net),
  );
}
