/**
 * A bar chart of twelve months: bars drawn as inline SVG (no library), with one button per month
 * over them that tells that month's figures in words when tapped or focused.
 */
import { curLang, t } from "../i18n/lang";
import { monthName } from "../i18n/month";
import { inr, today } from "../state/fmt";
import { span, spanKey, spanMonths, type Span } from "../state/period";
import { monthSums, perEntries, totIn } from "../state/totals";
import { h, svg, type Child } from "../shell/h";
import { curSpan } from "../shell/period";
import { bestWorst, type Month } from "./months";
import "./reports.css";

const W = 360;
const H = 120;
const TOP = 20;

/** Bars a chart draws at most; a longer chosen span shows its latest months. */
const MAX_BARS = 24;

function summary(months: Month[], s: Span | null): Child {
  const bw = bestWorst(months);
  if (!bw) return t(!s ? "No entries in the last 12 months." : "No entries in this period.");
  // A month that lost money says so, with the amount lost; the line may wrap, but never inside a figure.
  const say = (m: Month) => [`${monthName(m.key)}, `, h("span", { class: "fig" }, m.i < m.o ? `${t("loss")} ${inr(m.o - m.i)}` : inr(m.i - m.o))];
  return [`${t("Best month")}: `, ...say(bw.best), `. ${t("Worst month")}: `, ...say(bw.worst), "."];
}

/** A month's figures in words. */
function words(m: Month): string {
  const p = m.i - m.o;
  return `${monthName(m.key)}: ${t("Income")} ${inr(m.i)}, ${t("Spending")} ${inr(m.o)}, ${t(p < 0 ? "Loss" : "Profit")} ${inr(Math.abs(p))}`;
}

// Month sums per record, day and period, kept while the entries stay the same.
const cached = perEntries(() => new Map<string, Month[]>());

function monthsFor(item: string | undefined, s: Span | null): Month[] {
  const day = today();
  const key = `${day} ${s ? spanKey(s) : "all"} ${item ?? ""}`;
  const memo = cached();
  let months = memo.get(key);
  if (!months) {
    // "All time" keeps the chart it always had: the last twelve months.
    const keys = spanMonths(s ?? span("12m", day)!).slice(-MAX_BARS);
    const sums = monthSums(item);
    memo.set(key, (months = keys.map((k) => edge(k, s, item) ?? { key: k, i: sums.get(k)?.i ?? 0, o: sums.get(k)?.o ?? 0 })));
  }
  return months;
}

/** A month that a span chosen by date cuts, summed over its days in the span; null for a whole month. */
function edge(k: string, s: Span | null, item: string | undefined): Month | null {
  if (!s?.start || !s.end || (k !== s.from && k !== s.to)) return null;
  const start = k === s.from ? s.start : `${k}-01`;
  const end = k === s.to ? s.end : `${k}-31`;
  const t = totIn({ from: k, to: k, start, end }, item);
  return { key: k, i: t.i, o: t.o };
}

/** The chart's best and worst month in words, for a screen that puts it above the chart. */
export function chartSummary(item?: string): HTMLElement {
  const s = curSpan();
  return h("p", { class: "mbw", "data-notr": "" }, summary(monthsFor(item, s), s));
}

/** The chart for the whole farm, or for one crop or animal group, over the chosen period. */
export function monthChart(item?: string, withSummary = true): HTMLElement {
  const s = curSpan();
  const months = monthsFor(item, s);
  const max = Math.max(0, ...months.map((m) => Math.max(m.i, m.o)));
  const slot = W / months.length;
  const bar = slot * 0.34;
  const y = (v: number) => (max ? H - ((H - TOP) * v) / max : H);
  const bars = months.flatMap((m, k) => {
    const x = k * slot + slot / 2;
    return [
      svg("rect", { x: x - bar - 1, y: y(m.i), width: bar, height: H - y(m.i), rx: 2, class: "bi" }),
      svg("rect", { x: x + 1, y: y(m.o), width: bar, height: H - y(m.o), rx: 2, class: "bo" }),
    ];
  });
  const pic = svg(
    "svg",
    { viewBox: `0 0 ${W} ${H}`, preserveAspectRatio: "none", class: "chart", "aria-hidden": "true", focusable: "false" },
    svg("line", { x1: 0, x2: W, y1: H, y2: H, class: "axis" }),
    ...bars,
  );
  const detail = h("p", { class: "mdet", "aria-live": "polite", "data-notr": "" }, t("Tap a month to see its income, spending and profit."));
  // One list of months, a single large target: a tap picks the month under the finger, and the
  // arrow keys move between months once it has focus.
  const opts = months.map((m, k) =>
    h(
      "div",
      { role: "option", id: `mc-${k}`, class: "mcol", "aria-selected": "false" },
      h("span", { class: "ml" }, monthName(m.key, true)),
      h("span", { class: "sr" }, ` ${m.key.slice(0, 4)}`),
    ),
  );
  const list = h("div", { class: "mcols", role: "listbox", tabindex: "0", "aria-label": "Months", "data-notr": "" }, opts);
  let cur = -1;
  const pick = (k: number) => {
    cur = Math.max(0, Math.min(months.length - 1, k));
    opts.forEach((o, j) => o.setAttribute("aria-selected", String(j === cur)));
    list.setAttribute("aria-activedescendant", opts[cur].id);
    detail.textContent = words(months[cur]);
  };
  list.addEventListener("click", (e) => {
    const o = (e.target as Element).closest("[role=option]");
    if (o) pick(opts.indexOf(o as HTMLDivElement));
  });
  list.addEventListener("focus", () => pick(cur >= 0 ? cur : months.length - 1));
  list.addEventListener("keydown", (e) => {
    const to = { ArrowLeft: cur - 1, ArrowRight: cur + 1, Home: 0, End: months.length - 1 }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    pick(to);
  });
  return h(
    "section",
    { class: `card mchart${curLang() === "ta" ? " ta" : ""}`, "aria-label": "Monthly income and spending" },
    h("h3", { class: "sec" }, "Monthly income and spending"),
    // What the bars cover: under "All time" the last twelve months, else the period's months.
    h("p", { class: "mspan", "data-notr": "" }, `${monthName(months[0].key)} – ${monthName(months[months.length - 1].key)}`),
    h("div", { class: "legend", "aria-hidden": "true" }, h("span", { class: "gain" }, "■ ", h("span", null, "Income")), h("span", { class: "loss" }, "■ ", h("span", null, "Spending"))),
    h(
      "div",
      { class: "mplot" },
      pic,
      max ? h("span", { class: "mx", "aria-hidden": "true" }, inr(max)) : null,
      list,
    ),
    detail,
    withSummary ? h("p", { class: "mbw", "data-notr": "" }, summary(months, s)) : null,
  );
}
