/** "Best crops": the period's crops ranked by profit or per acre, and one crop's seasons side by side. */
import { fill } from "../i18n/dates";
import { t } from "../i18n/lang";
import { h } from "../shell/h";
import { curSpan, emptyIn, periodBar } from "../shell/period";
import { closeView, render, setTab, showLand } from "../shell/render";
import { btn, choice, field, muted, sec } from "../shell/ui";
import { S } from "../state/docs";
import { inr, two } from "../state/fmt";
import { perEntries } from "../state/totals";
import { amountOf, perText as harvestPer } from "./gave";
import { byRecord, nameKey, ofPeriod, rank, season, seasonsOf, type RankBy, type Season } from "./rank";
import { seasonTag } from "./row";
import "./best.css";

/** How the ranking is ordered; kept while the app runs. */
let rankBy: RankBy = "profit";

const entriesBy = perEntries(byRecord);

/** "₹13,000 an acre", "₹18,000 per 100 trees", or their loss forms; "-" without land. */
function perText(s: Season): string {
  if (s.per == null) return "-";
  const money = inr(Math.abs(s.per));
  const key = s.tree ? (s.per < 0 ? "Loss {x} per 100 trees" : "{x} per 100 trees") : s.per < 0 ? "Loss {x} an acre" : "{x} an acre";
  return fill(t(key), money);
}

const moneyText = (p: number): string => fill(t(p < 0 ? "Loss {x}" : "Profit {x}"), inr(Math.abs(p)));
const look = (n: number | null): string => (n != null && n < 0 ? "loss" : "gain");

function openCrop(id: string): void {
  setTab("crop");
  showLand(id);
}

function rankRow(s: Season, i: number): HTMLElement {
  const c = s.crop;
  const where = c.land ? `${c.land} · ` : "";
  return h(
    "li",
    null,
    h(
      "button",
      { type: "button", class: "row brow", onclick: () => openCrop(c.id) },
      h("span", { class: "bno", "aria-hidden": "true" }, String(i + 1)),
      h("span", { class: "rl" }, h("b", { class: "rt" }, c.name), h("small", { class: "rs" }, where, seasonTag(c)), yieldLine(s)),
      h(
        "span",
        { class: "side" },
        h("b", { class: rankBy === "profit" ? look(s.p) : "" }, moneyText(s.p)),
        h("small", { class: rankBy === "per" ? look(s.per) : "" }, perText(s)),
      ),
    ),
  );
}

function byButton(by: RankBy, label: string): HTMLElement {
  return btn(
    label,
    () => {
      rankBy = by;
      render();
      document.querySelector<HTMLElement>(`#main .bswitch [data-by="${by}"]`)?.focus();
    },
    by === rankBy ? "primary" : "",
    { "aria-pressed": String(by === rankBy), "data-by": by },
  );
}

/** One figure of a season card: its label above, its value below. */
const fig = (label: string, value: string, cls = ""): HTMLElement =>
  h("div", { class: "sfig" }, h("small", null, t(label)), h("b", { class: cls }, value));

// Harvest words are the crop page's, so "62 bags" and "12.4 bags per acre" read the same everywhere.
function harvestText(s: Season): string {
  if (!s.yields.length) return "-";
  return s.yields
    .slice(0, 2)
    .map((y) => amountOf(y.qty, y.unit))
    .join(", ");
}

function perHarvest(s: Season): string {
  const y = s.yields[0];
  return (y && harvestPer(y, s.tree)) ?? "";
}

/** "62 bags · 12.4 bags per acre" under a ranked crop's name, where its harvest was noted. */
function yieldLine(s: Season): HTMLElement | null {
  const [y, ...more] = s.yields;
  if (!y) return null;
  const per = harvestPer(y, s.tree);
  const rest = more.length ? `, ${more.map((m) => amountOf(m.qty, m.unit)).join(", ")}` : "";
  return h("small", { class: "byield" }, `${amountOf(y.qty, y.unit)}${per ? ` · ${per}` : ""}${rest}`);
}

function seasonCard(s: Season): HTMLElement {
  const c = s.crop;
  const area = s.tree ? fill(t("{n} trees"), s.area) : fill(t("{n} acres"), two(s.area));
  const growing = !c.end;
  return h(
    "li",
    { class: `card scard${growing ? " now" : ""}` },
    h(
      "div",
      { class: "sch" },
      h("b", null, seasonTag(c) ?? "-"),
      h("small", null, [c.land, growing ? t("Growing now") : ""].filter(Boolean).join(" · ")),
    ),
    h(
      "div",
      { class: "sfigs" },
      fig(s.tree ? "Trees" : "Land", area),
      fig("Spending", inr(s.o), "loss"),
      fig("Income", inr(s.i), "gain"),
      fig(s.p < 0 ? "Loss" : "Profit", inr(Math.abs(s.p)), look(s.p)),
      fig(s.tree ? "Per 100 trees" : "Per acre", s.per == null ? "-" : inr(Math.abs(s.per)), look(s.per)),
      h("div", { class: "sfig" }, h("small", null, t("Harvest")), h("b", null, harvestText(s)), perHarvest(s) ? h("small", null, perHarvest(s)) : null),
    ),
  );
}

/** The crop names with more than one season, each once, the latest-started first. */
function namesWithSeasons(): string[] {
  const count = new Map<string, { name: string; n: number; start: string }>();
  for (const c of S.lands) {
    if (c.kind === "tree") continue;
    const k = nameKey(c.name);
    const was = count.get(k);
    const start = c.start ?? "";
    if (!was) count.set(k, { name: c.name.trim(), n: 1, start });
    else {
      was.n++;
      if (start > was.start) was.start = start;
    }
  }
  return [...count.values()].sort((a, b) => (a.start < b.start ? 1 : a.start > b.start ? -1 : 0)).map((x) => x.name);
}

/** Which crop name the comparison shows; the latest-started crop's at first. */
let compareName = "";

function compare(): HTMLElement[] {
  const names = namesWithSeasons();
  if (!names.length) return [];
  if (!names.some((n) => nameKey(n) === nameKey(compareName))) compareName = names[0];
  const by = entriesBy();
  const seasons = seasonsOf(S.lands, compareName).map((c) => season(c, by.get(c.id) ?? []));
  const pick = choice(names, {
    id: "cmp-name",
    value: names.find((n) => nameKey(n) === nameKey(compareName)),
    "data-notr": "",
    onchange: () => {
      compareName = pick.value;
      render();
      document.getElementById("cmp-name")?.focus();
    },
  });
  return [
    sec("One crop, season by season"),
    field("Crop", pick),
    muted("Every season of this crop, latest first, each over its whole season."),
    h("ul", { class: "scards", "aria-label": `${t("One crop, season by season")}: ${compareName}`, "data-notr": "" }, seasons.map(seasonCard)),
  ];
}

/** The "Best crops" screen. */
export function bestView(): HTMLElement {
  const span = curSpan();
  const by = entriesBy();
  const seasons = rank(
    ofPeriod(S.lands, span).map((c) => season(c, by.get(c.id) ?? [], span)),
    rankBy,
  );
  return h(
    "div",
    { class: "screen best" },
    btn("← Back", closeView, "light", { class: "btn light back" }),
    h("h2", { class: "vhead", tabindex: -1 }, "Best crops"),
    periodBar(),
    h("div", { class: "btns bswitch", role: "group", "aria-label": "Rank by" }, byButton("profit", "By profit"), byButton("per", "Per acre")),
    muted("Crops closed in this period and those growing in it, each over its whole season; tree crops over the period."),
    seasons.length
      ? h("ol", { class: "blist", "aria-label": "Best crops", "data-notr": "" }, seasons.map(rankRow))
      : emptyIn("No crops yet."),
    compare(),
  );
}
