/** Entry lists: crop spending, income, and the log inside an animal card. */
import "./ledger.css";
import { Component } from "preact";
import { monthList } from "../shell/pager";
import { curSpan } from "../shell/period";
import { kept, v, version, type VNode } from "../shell/v";
import { emptyIn } from "../shell/vperiod";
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

interface RowProps {
  e: Entry;
  /** The entry's version: an entry changed in place is drawn again. */
  ver: number;
  left: string;
  right: string;
  look: "gain" | "loss";
  del: boolean;
  aside: string;
}

/** One entry row: tapping it opens the entry to change or delete; the ✕ deletes at once. */
const Row = kept(({ e, left, right, look, del, aside }: RowProps): VNode => {
  const amt = v("b", { class: `eamt ${look}` }, right);
  // The left text is one run the pass leaves whole: only known categories and app notes change language (shown).
  return v(
    "li",
    { class: "erow", "data-eid": e.id },
    v(
      "button",
      { type: "button", class: "eopen", onclick: () => openEdit(e.id) },
      v("span", { class: "etext" }, left),
      aside ? v("span", { class: "eside" }, amt, v("small", { class: "eper" }, aside)) : amt,
    ),
    del ? v("button", { type: "button", class: "ex", "aria-label": "Delete entry", onclick: () => delTx(e.id) }, "✕") : null,
  );
}, "EntryRow");

type Look = Omit<RowProps, "e" | "ver">;

const row = (e: Entry, look: Look): VNode => v(Row, { e, ver: version(e.id), ...look });

/** Entries under month headings with each month's total. */
function months(key: string, picked: readonly Entry[], make: (e: Entry) => VNode, total: (g: readonly Entry[]) => VNode): VNode {
  return monthList({
    key,
    groups: byMonth(picked, (e) => e.date),
    tag: "ul",
    class: "elist",
    id: (e) => e.id,
    row: make,
    total: (g) => total(g.items),
    want: seek ? (e) => e.id === seek : undefined,
  });
}

const sumOf = (list: readonly Entry[]) => list.reduce((n, e) => n + e.amt, 0);

/** The spending list of one crop record; every row opens to edit, the ✕ is offered only with `withDelete`. */
export function spList(cropId: string, withDelete: boolean): VNode {
  const s = curSpan();
  const picked = entriesOf(cropId).filter((e) => e.cycle === cropId && e.type === "out" && inSpan(e.date, s));
  if (!picked.length) return emptyIn("No spending yet.");
  const make = (e: Entry) => row(e, { left: head(e) + qt(e) + ptag(e) + note(e, "-"), right: inr(e.amt), look: "loss", del: withDelete, aside: "" });
  return months(`sp ${cropId}`, picked, make, (g) => v("span", { class: "loss" }, inr(sumOf(g))));
}

/** The income list of one owner, always with deletion; a sale with a quantity shows its price per unit. */
export function inList(ownerId: string): VNode {
  const s = curSpan();
  const picked = entriesOf(ownerId).filter((e) => e.type === "in" && inSpan(e.date, s));
  if (!picked.length) return emptyIn("No income yet.");
  const make = (e: Entry) => {
    const per = perUnit(e);
    return row(e, { left: (per ? head(e) : head(e) + qt(e)) + note(e, "-"), right: inr(e.amt), look: "gain", del: true, aside: per });
  };
  return months(`in ${ownerId}`, picked, make, (g) => v("span", { class: "gain" }, inr(sumOf(g))));
}

interface LogProps {
  id: string;
  picked: readonly Entry[];
  open: boolean;
}

/** The log's rows are drawn once it is opened: a closed log costs its title only. */
class Log extends Component<LogProps, { built: boolean }> {
  override state = { built: this.props.open };
  private toggle = (e: Event) => {
    if ((e.currentTarget as HTMLDetailsElement).open && !this.state.built) this.setState({ built: true });
  };
  override render(): VNode {
    const { id, picked, open } = this.props;
    const make = (e: Entry) => {
      const income = e.type === "in";
      return row(e, { left: head(e) + note(e, "–"), right: `${income ? "+" : "-"}${inr(e.amt)}`, look: income ? "gain" : "loss", del: true, aside: "" });
    };
    const net = (g: readonly Entry[]) => {
      const t = sum(g);
      return v("span", { class: cls(t.p) }, `${t.p < 0 ? "-" : "+"}${inr(Math.abs(t.p))}`);
    };
    // The rows go in before the click opens the section, so it never paints open and empty.
    return v(
      "details",
      { class: "log", open, ontoggle: this.toggle },
      v("summary", { onclick: () => !this.state.built && this.setState({ built: true }) }, `${picked.length} entries`),
      this.state.built ? months(`log ${id}`, picked, make, net) : null,
    );
  }
}

/** Each draw of the log is a new one, so it is closed again after any change, as a rebuilt card would be. */
let logs = 0;

/** The expandable log of a group's entries (class "log"), or null without entries. */
export function entryLog(groupId: string): VNode | null {
  const s = curSpan();
  const picked = entriesOf(groupId).filter((e) => inSpan(e.date, s));
  // Within a period an empty log says so, and how to see the rest.
  if (!picked.length) return s && entriesOf(groupId).length ? emptyIn("") : null;
  return v(Log, { key: `log${++logs}`, id: groupId, picked, open: !!seek && picked.some((e) => e.id === seek) });
}
