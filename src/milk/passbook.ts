/** The milk passbook: each station payment beside the litres it paid for, and the period's milk income; no DOM. */
import { inSpan, type Span } from "../state/period";
import type { AnimalGroup, DateText, MilkRecords } from "../state/types";
import { paidDays } from "./due";

/** One station payment, with the litres supplied in the days it covers. */
export interface PassRow {
  id: string;
  /** The day the money came, as entered. */
  date: DateText;
  /** The credit day it answers; its days run from the day after the previous payment's, up to this. */
  day: DateText;
  amt: number;
  litres: number;
  /** Rupees per litre; null when no litres fall in its days. */
  perLitre: number | null;
  /** Against the rate of the latest earlier payment that had one; null without either rate. */
  change: number | null;
}

const n0 = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The group's payments dated in the span (every one without a span), oldest first. Litres and the
 * change of rate are worked out over all of the group's records, so the first row of a period
 * still compares with the payment before it.
 */
export function passbook(group: AnimalGroup, milk: MilkRecords, span: Span | null): PassRow[] {
  const supplies = milk.supply.filter((r) => r.group === group.id).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const out: PassRow[] = [];
  let at = 0;
  let prev: number | null = null;
  for (const { c, day } of paidDays(group, milk)) {
    let litres = 0;
    while (at < supplies.length && supplies[at].date <= day) litres += n0(supplies[at++].l);
    const amt = n0(c.amt);
    const perLitre = litres > 0 ? amt / litres : null;
    const change = perLitre != null && prev != null ? perLitre - prev : null;
    if (inSpan(c.date, span)) out.push({ id: c.id, date: c.date, day, amt, litres, perLitre, change });
    if (perLitre != null) prev = perLitre;
  }
  return out;
}

/** Milk money of the span: station payments and outside sales together, with the litres supplied and sold. */
export function milkIncome(milk: MilkRecords, span: Span | null): { amt: number; litres: number } {
  let amt = 0;
  let litres = 0;
  for (const c of milk.credits) if (inSpan(c.date, span)) amt += n0(c.amt);
  for (const s of milk.out) {
    if (!inSpan(s.date, span)) continue;
    amt += n0(s.amt);
    litres += n0(s.l);
  }
  for (const r of milk.supply) if (inSpan(r.date, span)) litres += n0(r.l);
  return { amt, litres };
}
