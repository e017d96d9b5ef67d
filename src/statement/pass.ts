/**
 * A station's passbook: each payment with the litres it paid for and the rate per litre. Stands in
 * for the milk folder's passbook until that lands, with the same signature and rows.
 */
import { inSpan, type Span } from "../state/period";
import type { AnimalGroup, DateText, MilkRecords } from "../state/types";

export interface PassRow {
  date: DateText;
  amt: number;
  /** Litres supplied after the payment before this one, up to this payment's day. */
  litres: number;
  /** Rupees per litre; null when no litres were recorded for the payment. */
  perLitre: number | null;
  /** The rate's change from the payment before; null for the first or without a rate. */
  change: number | null;
}

const n0 = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The group's payments in the span, oldest first. */
export function passbook(group: AnimalGroup, milk: MilkRecords, span: Span | null): PassRow[] {
  const pays = milk.credits.filter((c) => c.group === group.id).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const sup = milk.supply.filter((s) => s.group === group.id);
  const out: PassRow[] = [];
  let from = "";
  let rate: number | null = null;
  for (const p of pays) {
    const litres = sup.reduce((n, s) => (s.date > from && s.date <= p.date ? n + n0(s.l) : n), 0);
    const amt = n0(p.amt);
    const perLitre = litres > 0 ? amt / litres : null;
    if (inSpan(p.date, span)) out.push({ date: p.date, amt, litres, perLitre, change: perLitre != null && rate != null ? perLitre - rate : null });
    if (perLitre != null) rate = perLitre;
    from = p.date;
  }
  return out;
}
