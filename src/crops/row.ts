/** The content of a crop row, shared by the Crops tab, the tree rows and the home screen. */
import { dayText } from "../i18n/dates";
import { rowIn } from "../shell/ui";
import { h } from "../shell/h";
import { seasonText } from "./season";
import { fmtA, inr } from "../state/fmt";
import { cropWord } from "../state/honest";
import { cls, tot } from "../state/totals";
import type { CropRecord, Totals } from "../state/types";

/** User text that the Tamil pass must leave as typed. */
export const own = (text: string | null | undefined): HTMLElement => h("span", { "data-notr": "" }, text ?? "");

/**
 * A crop's season as its rows and pages show it, already in the app's language ("Jun–Oct 2025").
 * A line may break at its spaces only, never after the dash between two months.
 */
export function seasonTag(c: CropRecord): HTMLElement | null {
  const text = seasonText(c.start, c.end);
  return text ? h("span", { class: "season", "data-notr": "" }, seasonWords(text)) : null;
}

/** A season's text as words that each stay on one line. */
export function seasonWords(text: string): Node[] {
  return text.split(" ").flatMap((w, i) => (i ? [document.createTextNode(" "), h("span", { class: "nobr" }, w)] : [h("span", { class: "nobr" }, w)]));
}

/** The second line: the season, the land's name as typed, then the app's own words, which the pass translates. */
function second(c: CropRecord): Node[] {
  const closed = c.end ? `, closed ${dayText(c.end)}` : "";
  const season = seasonTag(c);
  const lead = season ? [season, h("span", { "aria-hidden": "true" }, " · ")] : [];
  if (c.kind === "tree") {
    const n = c.splits?.length ?? 0;
    return [...lead, h("span", null, `${c.count || 0} trees, ${n} ${n === 1 ? "place" : "places"}${closed}`)];
  }
  const rest = h("span", null, `${fmtA(c.acres)} (${c.type === "rent" ? "Rented" : "Own"})${closed || ", growing"}`);
  return c.land ? [...lead, own(`${c.land}, `), rest] : [...lead, rest];
}

/** Title, second line and money side text of a crop row. */
export function cropIn(c: CropRecord, t: Totals = tot(c.id)): Node[] {
  const side = cropWord(!c.end, tot(c.id), t) === "spent"
    ? [h("span", { class: "spent" }, "Spent so far:", " ", inr(t.o)), h("span", { class: "muted" }, "No income yet")]
    : [
        h("span", { class: "loss" }, "Spending:", " ", inr(t.o)),
        h("span", { class: cls(t.p) }, t.p < 0 ? "Loss:" : "Profit:", " ", inr(Math.abs(t.p))),
      ];
  return rowIn(own(c.name), h("span", null, second(c)), side);
}
