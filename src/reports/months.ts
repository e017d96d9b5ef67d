/** Income and spending per calendar month, for the last twelve months. */
import type { DateText, Entry } from "../state/types";

export interface Month {
  /** YYYY-MM */
  key: string;
  i: number;
  o: number;
}

/** The twelve months ending with today's, oldest first; entries outside them are left out. */
export function lastMonths(entries: readonly Entry[], today: DateText, item?: string): Month[] {
  const y = Number(today.slice(0, 4));
  const m = Number(today.slice(5, 7));
  const out: Month[] = [];
  for (let k = 11; k >= 0; k--) {
    const idx = y * 12 + (m - 1) - k;
    out.push({ key: `${Math.floor(idx / 12)}-${String((idx % 12) + 1).padStart(2, "0")}`, i: 0, o: 0 });
  }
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
