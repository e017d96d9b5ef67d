/** "Best crops": the period's crops ranked by profit or per acre, and one crop's seasons side by side. */
import { fill } from "../i18n/dates";
import { t } from "../i18n/lang";
import { curSpan } from "../shell/period";
import { closeView, render, setTab, showLand } from "../shell/render";
import { kept, v, version, type VNode } from "../shell/v";
import { btn, muted, sec } from "../shell/vui";
import { emptyIn, periodBar } from "../shell/vperiod";
import { S } from "../state/docs";
import { inr, two } from "../state/fmt";
import { spanKey, type Span } from "../state/period";
import { entriesOf, perEntries } from "../state/totals";
import type { CropRecord } from "../state/types";
import { amountOf, perText as harvestPer } from "./gave";
import { nameKey, ofPeriod, rank, season, seasonsOf, type RankBy, type Season } from "./rank";
import { seasonTag } from "./vrow";
import "./best.css";

/** How the ranking is ordered; kept while the app runs. */
let rankBy: RankBy = "profit";

/** "₹13,000 an acre", "₹18,000 per 100 trees", or their loss forms; "-" without land. */
function perText(s: Season): string {
  // The loose comparison catches both null and undefined, while a result of exactly 0 still gets
  // its text.
  if (s.per == null) return "-";
  const money = inr(Math.abs(s.per));
  // The sign picks the wording and the amount is shown without it: -4500 on land gives "Loss {x}
  // an acre" filled with 4500. Each form is a whole key, so a translation can order its words
  // freely.
  const key = s.tree ? (s.per < 0 ? "Loss {x} per 100 trees" : "{x} per 100 trees") : s.per < 0 ? "Loss {x} an acre" : "{x} an acre";
  return fill(t(key), money);
}

/**
 * Zero counts as a profit here and as a gain in `look`, so wording and colour agree at break-even.
 */
const moneyText = (p: number): string => fill(t(p < 0 ? "Loss {x}" : "Profit {x}"), inr(Math.abs(p)));
const look = (n: number | null): string => (n != null && n < 0 ? "loss" : "gain");

function openCrop(id: string): void {
  setTab("crop");
  showLand(id);
}

/**
 * Each crop's season, kept until the entries change: a switch of the ranking or of the crop compared
 * reads them again without a pass over the entries. A tree crop's season is of the period.
 */
const seasons = perEntries(() => new Map<string, Season>());

/**
 * Returns the stored season or works it out and stores it. The ranking and the comparison share
 * this store, so a land crop shown in both is computed once.
 */
function seasonOf(c: CropRecord, span: Span | null): Season {
  const tree = c.kind === "tree";
  // Only a tree crop's key carries the period, because its figures depend on it. Crop "a" at
  // version 3 has the key "a 3 " under every period, while a tree crop gets one key for each
  // period looked at.
  const key = `${c.id} ${version(c.id)} ${tree && span ? spanKey(span) : ""}`;
  // Fetched on each call, since `perEntries` hands out a new map once the entries change. The name
  // hides the imported `kept` inside this function.
  const kept = seasons();
  let s = kept.get(key);
  // The identity check covers a record replaced by another object under the same id and version;
  // without it the old object's figures would be returned.
  if (!s || s.crop !== c) kept.set(key, (s = season(c, entriesOf(c.id), span)));
  return s;
}

interface RankProps {
  s: Season;
  n: number;
  /**
   * Passed in although `rankBy` is in reach, so that switching the order changes the row's props
   * and with them which figure is coloured.
   */
  by: RankBy;
}

const RankRow = kept(({ s, n, by }: RankProps): VNode => {
  const c = s.crop;
  // The separator belongs to the land name, so a crop without land starts straight with its
  // season.
  const where = c.land ? `${c.land} · ` : "";
  return v(
    "li",
    null,
    v(
      "button",
      { type: "button", class: "row brow", onclick: () => openCrop(c.id) },
      v("span", { class: "bno", "aria-hidden": "true" }, String(n)),
      v("span", { class: "rl" }, v("b", { class: "rt" }, c.name), v("small", { class: "rs" }, where, seasonTag(c)), yieldLine(s)),
      v(
        "span",
        { class: "side" },
        v("b", { class: by === "profit" ? look(s.p) : "" }, moneyText(s.p)),
        v("small", { class: by === "per" ? look(s.per) : "" }, perText(s)),
      ),
    ),
  );
}, "RankRow");

function byButton(by: RankBy, label: string): VNode {
  return btn(
    label,
    () => {
      rankBy = by;
      render();
      // Looked up after the redraw, not held from before it, so that keyboard focus lands on the
      // button now in the page.
      document.querySelector<HTMLElement>(`#main .bswitch [data-by="${by}"]`)?.focus();
    },
    by === rankBy ? "primary" : "",
    { "aria-pressed": String(by === rankBy), "data-by": by },
  );
}

/** One figure of a season card: its label above, its value below. */
const fig = (label: string, value: string, cls = ""): VNode => v("div", { class: "sfig" }, v("small", null, t(label)), v("b", { class: cls }, value));

// Harvest words are the crop page's, so "62 bags" and "12.4 bags per acre" read the same everywhere.
function harvestText(s: Season): string {
  // A season card has room for the first two yields only; yieldLine lists them all.
  if (!s.yields.length) return "-";
  return s.yields
    .slice(0, 2)
    .map((y) => amountOf(y.qty, y.unit))
    .join(", ");
}

/**
 * Gives an empty string when there is no yield or no rate for it, which SeasonCard takes as the
 * sign to leave the line out.
 */
function perHarvest(s: Season): string {
  const y = s.yields[0];
  return (y && harvestPer(y, s.tree)) ?? "";
}

/** "62 bags · 12.4 bags per acre" under a ranked crop's name, where its harvest was noted. */
function yieldLine(s: Season): VNode | null {
  // Only the first yield gets a rate; the others follow as plain amounts. With 62 bags on 5 acres
  // and 3 loads besides, the line reads "62 bags · 12.4 bags per acre, 3 loads".
  const [y, ...more] = s.yields;
  if (!y) return null;
  const per = harvestPer(y, s.tree);
  const rest = more.length ? `, ${more.map((m) => amountOf(m.qty, m.unit)).join(", ")}` : "";
  return v("small", { class: "byield" }, `${amountOf(y.qty, y.unit)}${per ? ` · ${per}` : ""}${rest}`);
}

const SeasonCard = kept(({ s }: { s: Season }): VNode => {
  const c = s.crop;
  // For a tree crop `area` holds the number of trees, so it is shown as it is; acres go through
  // `two` first.
  const area = s.tree ? fill(t("{n} trees"), s.area) : fill(t("{n} acres"), two(s.area));
  // A crop without an end date counts as still growing.
  const growing = !c.end;
  return v(
    "li",
    { class: `card scard${growing ? " now" : ""}` },
    v("div", { class: "sch" }, v("b", null, seasonTag(c) ?? "-"), v("small", null, [c.land, growing ? t("Growing now") : ""].filter(Boolean).join(" · "))),
    v(
      "div",
      { class: "sfigs" },
      fig(s.tree ? "Trees" : "Land", area),
      fig("Spending", inr(s.o), "loss"),
      fig("Income", inr(s.i), "gain"),
      fig(s.p < 0 ? "Loss" : "Profit", inr(Math.abs(s.p)), look(s.p)),
      fig(s.tree ? "Per 100 trees" : "Per acre", s.per == null ? "-" : inr(Math.abs(s.per)), look(s.per)),
      v("div", { class: "sfig" }, v("small", null, t("Harvest")), v("b", null, harvestText(s)), perHarvest(s) ? v("small", null, perHarvest(s)) : null),
    ),
  );
}, "SeasonCard");

/** The crop names with more than one season, each once, the latest-started first. */
function namesWithSeasons(): string[] {
  const count = new Map<string, { name: string; n: number; start: string }>();
  for (const c of S.lands) {
    if (c.kind === "tree") continue;
    // Spellings that share a `nameKey` fall into one item, which shows the name of the first
    // record met in `S.lands`.
    const k = nameKey(c.name);
    const was = count.get(k);
    const start = c.start ?? "";
    if (!was) count.set(k, { name: c.name.trim(), n: 1, start });
    else {
      was.n++;
      // Starts are compared as text, which follows the calendar only while dates are written year
      // first. A missing start is "" and so never replaces a real one.
      if (start > was.start) was.start = start;
    }
  }
  // Sorts by start in descending order, so names without a start date come last; equal starts keep
  // the order in which they were met.
  return [...count.values()].sort((a, b) => (a.start < b.start ? 1 : a.start > b.start ? -1 : 0)).map((x) => x.name);
}

/** Which crop name the comparison shows; the latest-started crop's at first. */
let compareName = "";

function pickName(e: Event): void {
  compareName = (e.currentTarget as HTMLSelectElement).value;
  render();
  document.getElementById("cmp-name")?.focus();
}

function compare(): VNode[] {
  const names = namesWithSeasons();
  if (!names.length) return [];
  // Resets the module's choice while drawing: at first, and again when the chosen crop has been
  // deleted or renamed. It has to come before the list below, which is built from it.
  if (!names.some((n) => nameKey(n) === nameKey(compareName))) compareName = names[0];
  // The null span keeps the chosen period out of the comparison, whatever the period bar says.
  const list = seasonsOf(S.lands, compareName).map((c) => seasonOf(c, null));
  // The select needs the exact text of one of its options, while `compareName` may differ from it
  // in spelling after an edit.
  const value = names.find((n) => nameKey(n) === nameKey(compareName));
  return [
    sec("One crop, season by season"),
    v(
      "label",
      { class: "field" },
      v("span", { class: "fl" }, "Crop"),
      v("select", { id: "cmp-name", value, "data-notr": "", onchange: pickName }, names.map((n) => v("option", { key: n, value: n }, n))),
    ),
    muted("Every season of this crop, latest first, each over its whole season."),
    v(
      "ul",
      { class: "scards", "aria-label": `${t("One crop, season by season")}: ${compareName}`, "data-notr": "" },
      list.map((s) => v(SeasonCard, { key: s.crop.id, s })),
    ),
  ];
}

/** The "Best crops" screen. */
export function bestView(): VNode {
  const span = curSpan();
  // Seasons are gathered first and ordered afterwards, so switching `rankBy` reuses the stored
  // figures and only the order is worked out again.
  const ranked = rank(
    ofPeriod(S.lands, span).map((c) => seasonOf(c, span)),
    rankBy,
  );
  return v(
    "div",
    { key: "best", class: "screen best" },
    btn("← Back", closeView, "light", { class: "btn light back" }),
    v("h2", { class: "vhead", tabindex: -1 }, "Best crops"),
    periodBar(),
    v("div", { class: "btns bswitch", role: "group", "aria-label": "Rank by" }, byButton("profit", "By profit"), byButton("per", "Per acre")),
    muted("Crops closed in this period and those growing in it, each over its whole season; tree crops over the period."),
    ranked.length
      ? v("ol", { class: "blist", "aria-label": t("Best crops"), "data-notr": "" }, ranked.map((s, i) => v(RankRow, { key: s.crop.id, s, n: i + 1, by: rankBy })))
      : emptyIn("No crops yet."),
    compare(),
  );
}
