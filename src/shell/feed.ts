/** The reminder feed's shape: a few cards of each kind in view, the rest behind one row that says how many. */

/** Cards of one kind shown in full before the rest fold into a row. */
export const INLINE = 3;

export type FeedKind = "supply" | "station" | "loan" | "water" | "loanSoon" | "waterSoon";

/** One reminder: its card, and the money it asks for when it asks for any. */
export interface FeedItem<T> {
  card: T;
  amt?: number;
}

export interface FeedPart<T> {
  kind: FeedKind;
  shown: T[];
  /** What is folded away: how many and how much; null when all are shown. */
  more: { n: number; amt: number } | null;
  /** Whether the kind was opened past its first cards (so it can be folded again). */
  opened: boolean;
}

/** The kinds with any cards, in the order given, each cut to its first cards unless opened. */
export function feedParts<T>(kinds: ReadonlyArray<readonly [FeedKind, readonly FeedItem<T>[]]>, open: ReadonlySet<FeedKind>, max = INLINE): FeedPart<T>[] {
  return kinds
    .filter(([, items]) => items.length > 0)
    .map(([kind, items]) => {
      const all = items.length <= max || open.has(kind);
      const rest = all ? [] : items.slice(max);
      return {
        kind,
        shown: (all ? items : items.slice(0, max)).map((x) => x.card),
        more: rest.length ? { n: rest.length, amt: rest.reduce((s, x) => s + (Number(x.amt) || 0), 0) } : null,
        opened: open.has(kind) && items.length > max,
      };
    });
}

const MORE: Record<FeedKind, readonly [string, string]> = {
  supply: ["1 more milk supply", "{n} more milk supplies"],
  station: ["1 more station payment", "{n} more station payments"],
  loan: ["1 more EMI due", "{n} more EMIs due"],
  water: ["1 more water day", "{n} more water days"],
  loanSoon: ["1 more EMI due tomorrow", "{n} more EMIs due tomorrow"],
  waterSoon: ["1 more water day tomorrow", "{n} more water days tomorrow"],
};

/** The folded row's words: "7 more EMIs due · ₹66,410" where the kind asks for money, "4 more water days" otherwise. */
export function moreText(kind: FeedKind, n: number, amt: number, inr: (n: number) => string): string {
  const [one, many] = MORE[kind];
  const words = n === 1 ? one : many.replace("{n}", String(n));
  return amt > 0 ? `${words} · ${inr(amt)}` : words;
}
