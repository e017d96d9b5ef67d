/** The period the home, crop, animal and milk screens look at: one choice, in memory only. */
import { t } from "../i18n/lang";
import { monthName } from "../i18n/month";
import { PERIODS, span, type Period, type Span } from "../state/period";
import { today } from "../state/fmt";
import { h } from "./h";
import { resetPages } from "./pager";
import { render } from "./render";
import { choice } from "./ui";
import "./period.css";

/** The chosen period; "all" at every start. */
export let period: Period = "all";

export function setPeriod(p: Period): void {
  period = p;
  resetPages();
}

/** The months the chosen period covers today; null for "All time". */
export function curSpan(): Span | null {
  return span(period, today());
}

/** The period choice and the line saying what the screen shows. */
export function periodBar(): HTMLElement {
  const s = curSpan();
  const label = PERIODS.find(([k]) => k === period)?.[1] ?? "All time";
  // The translation pass leaves options alone, so they are written in the app's language here.
  const pick = choice(PERIODS.map(([k, l]) => [k, t(l)] as const), {
    class: "pselect",
    id: "period",
    value: period,
    onchange: (e: Event) => {
      setPeriod((e.target as HTMLSelectElement).value as Period);
      render();
      document.getElementById("period")?.focus();
    },
  });
  return h(
    "div",
    { class: "pbar" },
    h("label", { class: "plabel", for: "period" }, "Period"),
    pick,
    h(
      "p",
      { class: "pshow", id: "period-shows" },
      h("span", null, "Showing:"),
      " ",
      h("b", null, label),
      s ? h("span", { "data-notr": "" }, ` (${monthName(s.from)} – ${monthName(s.to)})`) : null,
    ),
  );
}
