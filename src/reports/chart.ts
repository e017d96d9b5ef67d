/**
 * A bar chart of twelve months: bars drawn as inline SVG (no library), with one list of months
 * over them that tells a month's figures in words when tapped or focused.
 */
import { curLang, t } from "../i18n/lang";
import { monthName } from "../i18n/month";
import { inr, today } from "../state/fmt";
import { span, spanKey, spanMonths, type Span } from "../state/period";
import { monthSums, perEntries, totIn } from "../state/totals";
import { Component } from "preact";
import { kept, v, type VChild, type VNode } from "../shell/v";
import { curSpan } from "../shell/period";
import { bestWorst, type Month } from "./months";
import "./reports.css";

const W = 360;
const H = 120;
const TOP = 20;

/** Bars a chart draws at most; a longer chosen span shows its latest months. */
const MAX_BARS = 24;

function summary(months: Month[], all: boolean): VChild {
  const bw = bestWorst(months);
  if (!bw) return t(all ? "No entries in the last 12 months." : "No entries in this period.");
  // A month that lost money says so, with the amount lost; the line may wrap, but never inside a figure.
  const say = (m: Month) => [`${monthName(m.key)}, `, v("span", { class: "fig" }, m.i < m.o ? `${t("loss")} ${inr(m.o - m.i)}` : inr(m.i - m.o))];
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

const Summary = kept((p: { months: Month[]; all: boolean }) => v("p", { class: "mbw", "data-notr": "" }, summary(p.months, p.all)), "ChartSummary");

/** The chart's best and worst month in words, for a screen that puts it above the chart. */
export function chartSummary(item?: string): VNode {
  const s = curSpan();
  return v(Summary, { months: monthsFor(item, s), all: !s });
}

interface ChartProps {
  months: Month[];
  all: boolean;
  withSummary: boolean;
}

/**
 * The bars and one list of months over them, a single large target: a tap picks the month under
 * the finger, and the arrow keys move between months once it has focus. The month picked stays
 * while the figures change; another span is another chart.
 */
class Chart extends Component<ChartProps, { cur: number }> {
  override state = { cur: -1 };
  override shouldComponentUpdate(next: ChartProps, state: { cur: number }): boolean {
    const p = this.props;
    return state.cur !== this.state.cur || next.months !== p.months || next.all !== p.all || next.withSummary !== p.withSummary;
  }
  private pick(k: number): void {
    this.setState({ cur: Math.max(0, Math.min(this.props.months.length - 1, k)) });
  }
  private click = (e: MouseEvent) => {
    const o = (e.target as Element).closest("[role=option]");
    const k = o ? Number(o.id.slice(3)) : NaN;
    if (Number.isInteger(k)) this.pick(k);
  };
  private focus = () => this.pick(this.state.cur >= 0 ? this.state.cur : this.props.months.length - 1);
  private key = (e: KeyboardEvent) => {
    const cur = this.state.cur;
    const to = { ArrowLeft: cur - 1, ArrowRight: cur + 1, Home: 0, End: this.props.months.length - 1 }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    this.pick(to);
  };
  override render(): VNode {
    const { months, all, withSummary } = this.props;
    const cur = Math.min(this.state.cur, months.length - 1);
    const max = Math.max(0, ...months.map((m) => Math.max(m.i, m.o)));
    const slot = W / months.length;
    const bar = slot * 0.34;
    const y = (n: number) => (max ? H - ((H - TOP) * n) / max : H);
    const bars = months.flatMap((m, k) => {
      const x = k * slot + slot / 2;
      return [
        v("rect", { x: x - bar - 1, y: y(m.i), width: bar, height: H - y(m.i), rx: 2, class: "bi" }),
        v("rect", { x: x + 1, y: y(m.o), width: bar, height: H - y(m.o), rx: 2, class: "bo" }),
      ];
    });
    return v(
      "section",
      { class: `card mchart${curLang() === "ta" ? " ta" : ""}`, "aria-label": "Monthly income and spending" },
      v("h3", { class: "sec" }, "Monthly income and spending"),
      // What the bars cover: under "All time" the last twelve months, else the period's months.
      v("p", { class: "mspan", "data-notr": "" }, `${monthName(months[0].key)} – ${monthName(months[months.length - 1].key)}`),
      v("div", { class: "legend", "aria-hidden": "true" }, v("span", { class: "gain" }, "■ ", v("span", null, "Income")), v("span", { class: "loss" }, "■ ", v("span", null, "Spending"))),
      v(
        "div",
        { class: "mplot" },
        v(
          "svg",
          { viewBox: `0 0 ${W} ${H}`, preserveAspectRatio: "none", class: "chart", "aria-hidden": "true", focusable: "false" },
          v("line", { x1: 0, x2: W, y1: H, y2: H, class: "axis" }),
          bars,
        ),
        max ? v("span", { class: "mx", "aria-hidden": "true" }, inr(max)) : null,
        v(
          "div",
          {
            class: "mcols",
            role: "listbox",
            tabindex: "0",
            "aria-label": "Months",
            "aria-activedescendant": cur >= 0 ? `mc-${cur}` : undefined,
            "data-notr": "",
            onclick: this.click,
            onfocus: this.focus,
            onkeydown: this.key,
          },
          months.map((m, k) =>
            v(
              "div",
              { role: "option", id: `mc-${k}`, class: "mcol", "aria-selected": String(k === cur) },
              v("span", { class: "ml" }, monthName(m.key, true)),
              v("span", { class: "sr" }, ` ${m.key.slice(0, 4)}`),
            ),
          ),
        ),
      ),
      v("p", { class: "mdet", "aria-live": "polite", "data-notr": "" }, cur >= 0 ? words(months[cur]) : t("Tap a month to see its income, spending and profit.")),
      withSummary ? v("p", { class: "mbw", "data-notr": "" }, summary(months, all)) : null,
    );
  }
}

/** The chart for the whole farm, or for one crop or animal group, over the chosen period. */
export function monthChart(item?: string, withSummary = true): VNode {
  const s = curSpan();
  return v(Chart, { key: `${s ? spanKey(s) : "all"} ${item ?? ""}`, months: monthsFor(item, s), all: !s, withSummary });
}
