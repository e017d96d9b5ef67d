/** Money, acreage, litres, ids and local calendar dates: every figure on screen passes through here. */
import { clock } from "./platform";
import type { DateText } from "./types";

/** The largest amount, acreage, litres or count the forms take and stored data may hold: ₹100 crore. */
export const MAX_AMT = 1_000_000_000;
/** The highest interest rate in percent a loan may carry. */
export const MAX_RATE = 1000;

/** A figure fit to format: not a number, not finite or beyond any sum of stored amounts reads as 0. */
const sane = (x: unknown): number => {
  const n = Number(x);
  return Number.isFinite(n) && Math.abs(n) < 1e15 ? n : 0;
};

const pad = (n: number) => String(n).padStart(2, "0");

/** Local calendar date of a Date as YYYY-MM-DD. */
export function dateText(d: Date): DateText {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Indian digit grouping: the last three digits, then groups of two. */
function groupIn(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return head.replace(/\B(?=(\d{2})+(?!\d))/g, ",") + "," + tail;
}

/** Money text: sign taken before rounding, halves towards plus infinity, whole rupees. */
export function inr(amount: number): string {
  const n = sane(amount);
  const sign = n < 0 ? "-" : "";
  const rounded = Math.abs(Math.floor(n + 0.5));
  return `${sign}₹${groupIn(String(rounded))}`;
}

/** Rounds to two decimals, halves up, written shortest. */
export function two(n: number): string {
  // 2.345 * 100 is 234.49999999999997 in binary; trimming to 12 digits restores the half.
  return String(Math.round(Number((sane(n) * 100).toPrecision(12))) / 100);
}

/** Acres text; the word stays plural for every amount. */
export function fmtA(acres: number | null | undefined): string {
  return `${two(sane(acres))} acres`;
}

/** Litres rounded to two decimals, without the unit. */
export function litres(l: number): string {
  return two(sane(l));
}

/** A short time-ordered id: base-36 milliseconds plus four random base-36 digits. */
export function uid(): string {
  return clock.now().getTime().toString(36) + Math.random().toString(36).slice(2, 6);
}

export function today(): DateText {
  return dateText(clock.now());
}

/** Local midnight of a date text; NaN date for malformed text. */
export function parseDay(d: DateText): Date {
  const [y, m, day] = String(d).split("-").map(Number);
  return new Date(y, m - 1, day);
}

/** Moves whole calendar days, so a daylight-saving change never shifts the result. */
export function addD(d: DateText, n: number): DateText {
  const x = parseDay(d);
  x.setDate(x.getDate() + n);
  return dateText(x);
}

export function tomorrow(): DateText {
  return addD(today(), 1);
}

/** Whole days from start to end (default today); never negative, 0 without a start. */
export function days(start: DateText | null | undefined, end?: DateText | null): number {
  if (!start) return 0;
  const utc = (t: string) => {
    const [y, m, d] = t.split("-").map(Number);
    return Date.UTC(y, m - 1, d);
  };
  const n = Math.round((utc(end || today()) - utc(start)) / 86400000);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Age in whole years, or "" when there is no date or the age makes no sense. */
export function ageOf(dob: DateText | null | undefined): number | "" {
  if (!dob) return "";
  const [y, m, d] = dob.split("-").map(Number);
  const now = clock.now();
  // new Date(y, 1, 29) in a common year rolls to 1 March, which is the birthday there.
  const birthday = new Date(now.getFullYear(), m - 1, d);
  let age = now.getFullYear() - y;
  if (now < birthday) age -= 1;
  return Number.isFinite(age) && age >= 0 && age < 150 ? age : "";
}

const ESC: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Escapes the five markup characters, for the rare place that needs user text inside a string. */
export function esc(s: unknown): string {
  return String(s ?? "").replace(/[&<>"']/g, (c) => ESC[c]);
}
