/** The period a screen looks at, as an inclusive range of calendar months. */
import type { DateText, MonthKey } from "./types";

export type Period = "all" | "year" | "last" | "12m";

/** The choices in the order offered; "all" keeps every figure as it is without a period. */
export const PERIODS: ReadonlyArray<readonly [Period, string]> = [
  ["all", "All time"],
  ["year", "This year"],
  ["last", "Last year"],
  ["12m", "Last 12 months"],
];

/** First and last month of a period, both included. */
export interface Span {
  from: MonthKey;
  to: MonthKey;
}

const key = (idx: number): MonthKey => `${Math.floor(idx / 12)}-${String((idx % 12) + 1).padStart(2, "0")}`;
const index = (k: string): number => Number(k.slice(0, 4)) * 12 + Number(k.slice(5, 7)) - 1;

/** The months a period covers on a day; null for "All time", which has no bounds. */
export function span(p: Period, today: DateText): Span | null {
  const y = today.slice(0, 4);
  if (p === "year") return { from: `${y}-01`, to: `${y}-12` };
  if (p === "last") {
    const ly = String(Number(y) - 1).padStart(4, "0");
    return { from: `${ly}-01`, to: `${ly}-12` };
  }
  if (p === "12m") {
    const now = index(today);
    return { from: key(now - 11), to: key(now) };
  }
  return null;
}

/** Whether a date falls in the span; every date, an empty one included, falls in no span at all. */
export function inSpan(date: DateText | null | undefined, s: Span | null): boolean {
  if (!s) return true;
  const m = String(date ?? "").slice(0, 7);
  return m.length === 7 && m >= s.from && m <= s.to;
}

/** The month keys of a span, oldest first. */
export function spanMonths(s: Span): MonthKey[] {
  const out: MonthKey[] = [];
  for (let i = index(s.from), end = index(s.to); i <= end; i++) out.push(key(i));
  return out;
}

/** The records whose date falls in the span; the list itself when there is no span. */
export function within<T extends { date?: DateText | null }>(list: readonly T[], s: Span | null): readonly T[] {
  return s ? list.filter((r) => inSpan(r.date, s)) : list;
}
