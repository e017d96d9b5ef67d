/** Income and spending per calendar month, for the last twelve months. */
import { span, spanMonths } from "../state/period";
import type { DateText, Entry } from "../state/types";

export interface Month {
  /** YYYY-MM */
  key: string;
  i: number;
  o: number;
}

/** The twelve months ending with today's, oldest first; entries outside them are left out. */
export function lastMonths(entries: readonly Entry[], today: DateText, item?: string): Month[] {
  return monthsOf(entries, spanMonths(span("12m", today)!), item);
}

/** Income and spending of each of the given months, in their order; other entries are left out. */
export function monthsOf(entries: readonly Entry[], keys: readonly string[], item?: string): Month[] {
  const out: Month[] = keys.map((key) => ({ key, i: 0, o: 0 }));
  const at = new Map(out.map((b) => [b.key, b]));
  for (const e of entries) {
    if (item && e.item !== item) continue;
    const b = at.get(String(e.date).slice(0, 7));
    if (!b) continue;
    // Same rule as the totals: anything but income is spending.
    if (e.type === "in") b.i += e.amt;
    else b.o += e.amt;
  }
  return out;
}

/** The months with the highest and lowest profit among those with any money, for a spoken summary. */
export function bestWorst(months: readonly Month[]): { best: Month; worst: Month } | null {
  const used = months.filter((b) => b.i || b.o);
  if (!used.length) return null;
  let best = used[0];
  let worst = used[0];
  for (const b of used) {
    if (b.i - b.o > best.i - best.o) best = b;
    if (b.i - b.o < worst.i - worst.o) worst = b;
  }
  return { best, worst };
}
