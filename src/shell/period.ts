/** The period the screens look at: one choice, in memory only, with the dialog that picks dates. */
import { dayText } from "../i18n/dates";
import { tr } from "../i18n/lang";
import { PERIODS, periodSpan, type Period, type PeriodChoice, type Span } from "../state/period";
import { today } from "../state/fmt";
import { h } from "./h";
import { sheet, showSheet, type Sheet } from "./kit";
import { resetPages } from "./pager";
import { render } from "./render";
import { btn, field, line } from "./ui";
import "./period.css";

/** The chosen period; "all" at every start. */
export let period: Period = "all";
/** The two days of "Choose dates…", kept when another period is chosen so the dialog offers them again. */
let days: { start: string; end: string } | null = null;

/** Chooses a period; "range" needs its two days. */
export function setPeriod(p: Period, range?: { start: string; end: string }): void {
  if (range) days = range;
  period = p === "range" && !days ? "all" : p;
  resetPages();
}

/** The period as chosen, for helpers that work out their own span. */
export function curChoice(): PeriodChoice {
  return period === "range" && days ? { p: "range", ...days } : { p: period };
}

/** The span the chosen period covers today; null for "All time". */
export function curSpan(): Span | null {
  return periodSpan(curChoice(), today());
}

/** The chosen period's name in English ("Last year"), or its two days; the translation pass does the rest. */
export function periodName(): string {
  const s = curSpan();
  if (s?.start && s.end) return `${dayText(s.start)} – ${dayText(s.end)}`;
  return PERIODS.find(([k]) => k === period)?.[1] ?? "All time";
}

/** Chooses "All time" and redraws (and `after`, for a screen outside the render cycle): the way out of an empty period. */
export function showAll(after?: () => void): void {
  setPeriod("all");
  render();
  after?.();
}

/**
 * What an empty list says: its usual words without a period; within one, that the period has
 * nothing, with the way out.
 */
export function emptyIn(usual: string, after?: () => void): HTMLElement {
  if (!curSpan()) return h("p", { class: "muted" }, usual);
  return h(
    "div",
    { class: "pempty" },
    h("p", { class: "muted" }, `Nothing in ${periodName()}.`),
    btn("Show all time", () => showAll(after), "", { class: "btn pall" }),
  );
}

// --- the dates dialog ------------------------------------------------------

interface DatesBox {
  s: Sheet;
  from: HTMLInputElement;
  to: HTMLInputElement;
}

let dlg: DatesBox | null = null;

function datesBox(): DatesBox {
  if (dlg) return dlg;
  const from = h("input", { type: "date", name: "pfrom", required: true });
  const to = h("input", { type: "date", name: "pto", required: true });
  const s = sheet({
    id: "pdates",
    title: "Choose dates",
    submit: "Show",
    body: line(field("From", from), field("To", to)),
    onSubmit: () => {
      setPeriod("range", { start: from.value, end: to.value });
      render();
      s.dlg.close();
    },
  });
  // Cancel leaves the period as it was, and the choice list shows it again.
  s.dlg.addEventListener("close", () => {
    const pick = document.getElementById("period");
    if (pick instanceof HTMLSelectElement) pick.value = period;
  });
  return (dlg = { s, from, to });
}

/** Opens the dates dialog, filled with the days last chosen, else this month so far. */
export function datesOpen(): void {
  const d = datesBox();
  const now = today();
  d.from.value = days?.start ?? `${now.slice(0, 7)}-01`;
  d.to.value = days?.end ?? now;
  showSheet(d.s);
  tr(d.s.dlg);
}
