/** The EMI calendar: due months, next unpaid month and the estimated balance, all on month and date text. */
import { addD } from "../state/fmt";
import type { DateText, Loan, MonthKey } from "../state/types";

/** Fifty years of months: the most any walk looks at, so a corrupt or ancient record cannot run on. */
const CAP = 600;

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

function parts(m: MonthKey): [number, number] {
  return [Number(m.slice(0, 4)), Number(m.slice(5, 7))];
}

function daysIn(y: number, m: number): number {
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/** The due day as a whole number in 1 to 31; a stored value that is not a number counts as 1, as the add form reads it. */
export function dueDay(l: Pick<Loan, "day">): number {
  const d = Math.trunc(Number(l.day));
  return Number.isFinite(d) ? Math.min(31, Math.max(1, d)) : 1;
}

/** Paid months, absent or damaged counting as none. */
export function paidList(l: Pick<Loan, "paid">): MonthKey[] {
  return Array.isArray(l.paid) ? l.paid : [];
}

/** Sum of the extra payments, whatever their dates. */
export function extraSum(l: Pick<Loan, "extra">): number {
  const xs = Array.isArray(l.extra) ? l.extra : [];
  return xs.reduce((s, x) => s + (Number(x?.amt) || 0), 0);
}

/** The month after a month. */
export function ym(m: MonthKey): MonthKey {
  const [y, mo] = parts(m);
  return mo === 12 ? `${pad(y + 1, 4)}-01` : `${pad(y, 4)}-${pad(mo + 1)}`;
}

/** The date the loan's EMI for a month falls due; a day past the month's end falls on its last day. */
export function dueDate(l: Pick<Loan, "day">, m: MonthKey): DateText {
  const [y, mo] = parts(m);
  return `${m}-${pad(Math.min(dueDay(l), daysIn(y, mo)))}`;
}

/** The first month that owes an EMI: the start month unless its due date is before the start. */
export function firstM(l: Pick<Loan, "day" | "start">): MonthKey {
  const start = String(l.start ?? "");
  const m = start.slice(0, 7);
  return dueDate(l, m) < start ? ym(m) : m;
}

/** The first month, from the first month on, that is not marked paid. */
export function nextUnpaid(l: Pick<Loan, "day" | "start" | "paid">): MonthKey {
  const paid = new Set(paidList(l));
  let m = firstM(l);
  for (let i = 0; i < CAP && paid.has(m); i++) m = ym(m);
  return m;
}

/** Months due on or before the given day and not paid, oldest first. */
export function loanDues(l: Pick<Loan, "day" | "start" | "paid">, day: DateText): MonthKey[] {
  const paid = new Set(paidList(l));
  const out: MonthKey[] = [];
  let m = firstM(l);
  for (let i = 0; i < CAP && dueDate(l, m) <= day; i++) {
    if (!paid.has(m)) out.push(m);
    m = ym(m);
  }
  return out;
}

/** Estimated outstanding balance: interest and an EMI per paid month, minus the extras; never below 0. */
export function loanBal(l: Pick<Loan, "amt" | "rate" | "unit" | "emi" | "paid" | "extra">): number {
  const rate = Number(l.rate) || 0;
  const r = l.unit === "month" ? rate / 100 : rate / 12 / 100;
  const emi = Number(l.emi) || 0;
  let b = Number(l.amt) || 0;
  for (let i = 0; i < paidList(l).length; i++) b = b * (1 + r) - emi;
  b -= extraSum(l);
  return Number.isFinite(b) ? Math.max(b, 0) : 0;
}

/** Open loans that owe nothing on the given day and whose next EMI falls due the day after, in stored order. */
export function loansTomorrow(loans: readonly Loan[], day: DateText): Loan[] {
  const next = addD(day, 1);
  return loans.filter((l) => !l.closed && loanDues(l, day).length === 0 && dueDate(l, nextUnpaid(l)) === next);
}
