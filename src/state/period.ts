/** The period a screen looks at: an inclusive range of calendar months, or of days when chosen by date. */
import type { DateText, MonthKey } from "./types";

export type Period = "all" | "year" | "last" | "12m" | "fy" | "lfy" | "range";

/** The choices in the order offered; "all" keeps every figure as it is without a period. */
export const PERIODS: ReadonlyArray<readonly [Period, string]> = [
  ["all", "All time"],
  ["year", "This year"],
  ["last", "Last year"],
  ["12m", "Last 12 months"],
  ["fy", "This financial year"],
  ["lfy", "Last financial year"],
  ["range", "Choose dates…"],
];

/**
 * First and last month of a period, both included. A period chosen by date also carries its first
 * and last day; the months then only say which months it touches.
 */
export interface Span {
  from: MonthKey;
  to: MonthKey;
  start?: DateText;
  end?: DateText;
}

/** The period as chosen: a choice, and the two days when it is "range". */
export interface PeriodChoice {
  p: Period;
  start?: DateText;
  end?: DateText;
}

const key = (idx: number): MonthKey => `${Math.floor(idx / 12)}-${String((idx % 12) + 1).padStart(2, "0")}`;
const index = (k: string): number => Number(k.slice(0, 4)) * 12 + Number(k.slice(5, 7)) - 1;
const isDay = (d: unknown): d is DateText => typeof d === "string" && /^\d{4}-\d{2}-\d{2}$/.test(d);

// Indian accounts run from April to March: the year that starts in April of `y`.
const fyOf = (y: number): Span => ({ from: key(y * 12 + 3), to: key(y * 12 + 14) });

/** The months a period covers on a day; null for "All time", which has no bounds. */
export function span(p: Period, today: DateText): Span | null {
  return periodSpan({ p }, today);
}

/**
 * The span of a chosen period on a day; null for "All time", and for a date range that is not two
 * days (the ends are put in order).
 */
export function periodSpan(c: PeriodChoice, today: DateText): Span | null {
  const y = Number(today.slice(0, 4));
  const now = index(today);
  switch (c.p) {
    case "year":
      return { from: key(y * 12), to: key(y * 12 + 11) };
    case "last":
      return { from: key((y - 1) * 12), to: key((y - 1) * 12 + 11) };
    case "12m":
      return { from: key(now - 11), to: key(now) };
    case "fy":
    case "lfy": {
      const fy = now % 12 >= 3 ? y : y - 1;
      return fyOf(c.p === "fy" ? fy : fy - 1);
    }
    case "range": {
      if (!isDay(c.start) || !isDay(c.end)) return null;
      const [start, end] = c.start <= c.end ? [c.start, c.end] : [c.end, c.start];
      return { from: start.slice(0, 7), to: end.slice(0, 7), start, end };
    }
    default:
      return null;
  }
}

/** Whether a date falls in the span; every date, an empty one included, falls in no span at all. */
export function inSpan(date: DateText | null | undefined, s: Span | null): boolean {
  if (!s) return true;
  const d = String(date ?? "");
  if (s.start && s.end) return d.length >= 10 && d.slice(0, 10) >= s.start && d.slice(0, 10) <= s.end;
  const m = d.slice(0, 7);
  return m.length === 7 && m >= s.from && m <= s.to;
}

/** A text that tells two spans apart, for memos kept per span. */
export function spanKey(s: Span): string {
  return `${s.from} ${s.to} ${s.start ?? ""} ${s.end ?? ""}`;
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

/** Whether a run of days (an open end runs on) meets the span; a run without a start meets every span. */
export function meets(start: DateText | null | undefined, end: DateText | null | undefined, s: Span | null): boolean {
  if (!s) return true;
  const first = s.start ?? `${s.from}-01`;
  const last = s.end ?? `${s.to}-31`;
  return (!start || String(start) <= last) && (!end || String(end) >= first);
}
