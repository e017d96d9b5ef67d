/**
 * Running sums of the entries, per record and month: what the first screen shows before the
 * entries themselves are read. Kept by the store beside the entries, in the same transaction.
 */

/** Income, spending and the number of entries of one record in one month. */
export type Cell = [i: number, o: number, n: number];
/** One record's cells by month ("2026-04"; "" for entries without a date). */
export type Months = Record<string, Cell>;
/** Every record's months, by the record's id. */
export type Sums = Map<string, Months>;

const n0 = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The record an entry counts for, or null for a value that is no entry. */
export function itemOf(e: unknown): string | null {
  return typeof e === "object" && e !== null ? String((e as { item?: unknown }).item) : null;
}

/** Adds (1) or takes out (-1) one entry; a month left without entries goes, and so does a record. */
export function tally(s: Sums, e: unknown, sign: 1 | -1): void {
  const item = itemOf(e);
  if (item === null) return;
  const x = e as { type?: unknown; amt?: unknown; date?: unknown };
  const date = String(x.date ?? "");
  const month = date.length >= 7 ? date.slice(0, 7) : "";
  let months = s.get(item);
  if (!months) s.set(item, (months = {}));
  const c = (months[month] ??= [0, 0, 0]);
  const amt = sign * n0(x.amt);
  if (x.type === "in") c[0] += amt;
  else c[1] += amt;
  c[2] += sign;
  if (c[2] > 0) return;
  delete months[month];
  if (!Object.keys(months).length) s.delete(item);
}

/** The sums of a whole list. */
export function sumsOf(list: readonly unknown[]): Sums {
  const s: Sums = new Map();
  for (const e of list) tally(s, e, 1);
  return s;
}

/** Whether two records' months hold the same figures. */
export function same(a: Months | undefined, b: Months | undefined): boolean {
  const ka = Object.keys(a ?? {});
  if (ka.length !== Object.keys(b ?? {}).length) return false;
  return ka.every((k) => {
    const x = a![k];
    const y = b?.[k];
    return !!y && x[0] === y[0] && x[1] === y[1] && x[2] === y[2];
  });
}
