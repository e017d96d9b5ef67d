/** A bar chart of the last twelve months, drawn as inline SVG so it costs no library. */
import { curLang, t } from "../i18n/lang";
import { S } from "../state/docs";
import { inr, today } from "../state/fmt";
import { perEntries } from "../state/totals";
import { h, svg } from "../shell/h";
import { bestWorst, lastMonths, type Month } from "./months";
import "./reports.css";

const W = 360;
const H = 166;
const TOP = 18;
const BASE = H - 36;

// A formatter is costly to build and every chart names a dozen months: keep one per look.
const formats = new Map<string, Intl.DateTimeFormat>();

function label(key: string, withYear = false): string {
  const d = new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, 1);
  const loc = curLang() === "ta" ? "ta-IN" : "en-IN";
  const id = `${loc} ${withYear}`;
  let f = formats.get(id);
  if (!f) formats.set(id, (f = new Intl.DateTimeFormat(loc, withYear ? { month: "long", year: "numeric" } : { month: "short" })));
  return f.format(d);
}

function summary(months: Month[]): string {
  const bw = bestWorst(months);
  if (!bw) return t("No entries in the last 12 months.");
  const say = (m: Month) => `${label(m.key, true)}, ${inr(m.i - m.o)}`;
  return `${t("Best month")}: ${say(bw.best)}. ${t("Worst month")}: ${say(bw.worst)}.`;
}

// Month sums per record and day, kept while the entries stay the same.
const cached = perEntries(() => new Map<string, Month[]>());

function monthsOf(item: string | undefined): Month[] {
  const day = today();
  const key = `${day} ${item ?? ""}`;
  const memo = cached();
  let months = memo.get(key);
  if (!months) memo.set(key, (months = lastMonths(S.tx, day, item)));
  return months;
}

/** The chart for the whole farm, or for one crop or animal group. */
export function monthChart(item?: string): HTMLElement {
  const months = monthsOf(item);
  const max = Math.max(0, ...months.map((m) => Math.max(m.i, m.o)));
  const slot = W / 12;
  const bar = slot * 0.34;
  const y = (v: number) => (max ? BASE - ((BASE - TOP) * v) / max : BASE);
  // Tamil month names are too wide for one row of twelve, so they take two rows.
  const stagger = curLang() === "ta";
  const bars = months.flatMap((m, k) => {
    const x = k * slot + slot / 2;
    return [
      svg("rect", { x: x - bar - 1, y: y(m.i), width: bar, height: BASE - y(m.i), rx: 2, class: "bi" }),
      svg("rect", { x: x + 1, y: y(m.o), width: bar, height: BASE - y(m.o), rx: 2, class: "bo" }),
      svg("text", { x, y: stagger && k % 2 ? H - 3 : H - 20, "text-anchor": "middle", class: "ml" }, label(m.key)),
    ];
  });
  const pic = svg(
    "svg",
    { viewBox: `0 0 ${W} ${H}`, class: "chart", "aria-hidden": "true", focusable: "false" },
    svg("line", { x1: 0, x2: W, y1: BASE, y2: BASE, class: "axis" }),
    max ? svg("text", { x: 2, y: 11, class: "mx" }, inr(max)) : null,
    ...bars,
  );
  return h(
    "section",
    { class: "card mchart", "aria-label": "Monthly income and spending" },
    h("h3", { class: "sec" }, "Monthly income and spending"),
    h("div", { class: "legend", "aria-hidden": "true" }, h("span", { class: "gain" }, "■ ", h("span", null, "Income")), h("span", { class: "loss" }, "■ ", h("span", null, "Spending"))),
    pic,
    h("p", { class: "sr", "data-notr": "" }, summary(months)),
  );
}
