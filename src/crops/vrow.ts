/**
 * Crop rows for screens drawn by difference: the row content, the tree rows that open onto their
 * places, and the places' money (./row.ts and ./trees.ts have the built ones).
 */
import { Component, Fragment } from "preact";
import { dayText } from "../i18n/dates";
import { pfOpenSet, tg } from "../shell/kit";
import { showLand } from "../shell/render";
import { kept, v, version, type VChild, type VNode } from "../shell/v";
import { btn, mny, rowIn } from "../shell/vui";
import { fmtA, inr } from "../state/fmt";
import { cropWord, type MoneyWord } from "../state/honest";
import { within, type Span } from "../state/period";
import { cls, entriesOf, tot } from "../state/totals";
import type { CropRecord, Totals } from "../state/types";
import { seasonText } from "./season";
import { treeSplit } from "./split";

/** User text that the Tamil pass must leave as typed. */
export const own = (text: string | null | undefined): VNode => v("span", { "data-notr": "" }, text ?? "");

/** A season's text as words that each stay on one line. */
export function seasonWords(text: string): VChild[] {
  return text.split(" ").flatMap((w, i) => (i ? [" ", v("span", { class: "nobr" }, w)] : [v("span", { class: "nobr" }, w)]));
}

/**
 * A crop's season as its rows and pages show it, already in the app's language ("Jun–Oct 2025").
 * A line may break at its spaces only, never after the dash between two months.
 */
export function seasonTag(c: CropRecord): VNode | null {
  const text = seasonText(c.start, c.end);
  return text ? v("span", { class: "season", "data-notr": "" }, seasonWords(text)) : null;
}

/** The second line: the season, the land's name as typed, then the app's own words, which the pass translates. */
function second(c: CropRecord): VChild[] {
  const closed = c.end ? `, closed ${dayText(c.end)}` : "";
  const season = seasonTag(c);
  const lead = season ? [season, v("span", { "aria-hidden": "true" }, " · ")] : [];
  if (c.kind === "tree") {
    const n = c.splits?.length ?? 0;
    return [...lead, v("span", null, `${c.count || 0} trees, ${n} ${n === 1 ? "place" : "places"}${closed}`)];
  }
  const rest = v("span", null, `${fmtA(c.acres)} (${c.type === "rent" ? "Rented" : "Own"})${closed || ", growing"}`);
  return c.land ? [...lead, own(`${c.land}, `), rest] : [...lead, rest];
}

/** Title, second line and money side text of a crop row; `word` is the crop's money word over all its entries. */
export function cropIn(c: CropRecord, t: Totals, word: MoneyWord): VNode[] {
  const side =
    word === "spent"
      ? [v("span", { class: "spent" }, "Spent so far:", " ", inr(t.o)), v("span", { class: "muted" }, "No income yet")]
      : [
          v("span", { class: "loss" }, "Spending:", " ", inr(t.o)),
          v("span", { class: cls(t.p) }, t.p < 0 ? "Loss:" : "Profit:", " ", inr(Math.abs(t.p))),
        ];
  return rowIn(own(c.name), v("span", null, second(c)), side);
}

/** One money block per place, over the entries of a span (all of them without one). */
export function splitView(c: CropRecord, s: Span | null): VNode {
  return v(
    "div",
    { class: "places" },
    treeSplit(c, within(entriesOf(c.id), s)).map((r) =>
      v(
        "div",
        { class: "place" },
        v("div", { class: "ph" }, v("b", null, own(r.place.land)), v("small", null, `${r.place.count} trees`)),
        mny(r),
      ),
    ),
  );
}

/** What a crop row shows, compared one by one, so a redraw passes over the rows whose figures held. */
export interface RowProps {
  c: CropRecord;
  /** The record's version: a crop changed in place is drawn again. */
  ver: number;
  /** The row's money (over the period), and the crop's money word over all its entries. */
  i: number;
  o: number;
  word: MoneyWord;
}

/** A row's props from its crop and its money in the period. */
export function rowOf(c: CropRecord, t: Totals): RowProps {
  return { c, ver: version(c.id), i: t.i, o: t.o, word: cropWord(!c.end, tot(c.id), t) };
}

const RowIn = kept((p: RowProps): VNode => v(Fragment, null, cropIn(p.c, { i: p.i, o: p.o, p: p.i - p.o }, p.word)), "CropRowIn");

/** A crop's row button, opening its page. */
export const CropRow = kept((p: RowProps): VNode => v("button", { type: "button", class: "row", onclick: () => showLand(p.c.id) }, v(RowIn, p)), "CropRow");

export interface TreeRowProps {
  row: RowProps;
  readOnly: boolean;
  span: Span | null;
}

/**
 * A tree crop's row, opening onto its places; read-only on the home screen. It stays as the user
 * left it across redraws, and its places' money, a pass over the crop's entries, is worked out only
 * while it is open.
 */
export class TreeRow extends Component<TreeRowProps, { built: boolean }> {
  private key = "T" + this.props.row.c.id;
  override state = { built: !!pfOpenSet[this.key] };
  private opening = (e: Event) => {
    const d = (e.currentTarget as Element).parentElement as HTMLDetailsElement;
    if (!d.open && !this.state.built) this.setState({ built: true });
  };
  private toggle = (e: Event) => {
    const d = e.currentTarget as HTMLDetailsElement;
    tg(this.key, d);
    if (d.open !== this.state.built) this.setState({ built: d.open });
  };
  override render(): VNode {
    const { row, readOnly, span } = this.props;
    const c = row.c;
    // The body goes in before the click opens the row, so it never paints open and empty.
    return v(
      "details",
      { class: readOnly ? "trow ind" : "trow", open: !!pfOpenSet[this.key], ontoggle: this.toggle },
      v("summary", { class: "row", onclick: this.opening }, v(RowIn, row)),
      v(
        "div",
        { class: "tbody" },
        this.state.built ? [splitView(c, span), readOnly ? null : btn("Open", () => showLand(c.id), "small", { class: "btn small topen" })] : null,
      ),
    );
  }
}
