/** The period choice and the empty-period line, for screens drawn by difference (./period.ts has the built ones). */
import { t } from "../i18n/lang";
import { monthName } from "../i18n/month";
import { PERIODS, type Period } from "../state/period";
import { curSpan, datesOpen, period, periodName, setPeriod, showAll } from "./period";
import { render } from "./render";
import { v, type VNode } from "./v";
import { btn } from "./vui";

/**
 * What an empty list says: its usual words without a period; within one, that the period has
 * nothing, with the way out.
 */
export function emptyIn(usual: string, after?: () => void): VNode {
  if (!curSpan()) return v("p", { class: "muted" }, usual);
  return v(
    "div",
    { class: "pempty" },
    v("p", { class: "muted" }, `Nothing in ${periodName()}.`),
    btn("Show all time", () => showAll(after), "", { class: "btn pall" }),
  );
}

function pick(e: Event): void {
  const p = (e.target as HTMLSelectElement).value as Period;
  if (p === "range") return datesOpen();
  setPeriod(p);
  render();
  document.getElementById("period")?.focus();
}

/** The period choice and the line saying what the screen shows. */
export function periodBar(): VNode {
  const s = curSpan();
  const ranged = !!s?.start;
  return v(
    "div",
    { class: "pbar" },
    v("label", { class: "plabel", for: "period" }, "Period"),
    // The translation pass leaves options alone, so they are written in the app's language here.
    v("select", { class: "pselect", id: "period", value: period, onchange: pick }, PERIODS.map(([k, l]) => v("option", { key: k, value: k }, t(l)))),
    v(
      "p",
      { class: "pshow", id: "period-shows" },
      v("span", null, "Showing:"),
      " ",
      ranged ? v("b", { "data-notr": "" }, periodName()) : v("b", null, periodName()),
      s && !ranged ? v("span", { "data-notr": "" }, ` (${monthName(s.from)} – ${monthName(s.to)})`) : null,
      ranged ? btn("Change dates", datesOpen, "link", { class: "btn link pchg" }) : null,
    ),
  );
}
