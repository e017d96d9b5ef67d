/** What "Where the money went" reads: the entries of a farm, a crop or a group in a period; no DOM. */
import { inSpan, type Span } from "../state/period";
import type { Entry } from "../state/types";

/** The entries of the given records (of the whole farm without), dated in the span (any date without). */
export function scoped(tx: readonly Entry[], ids: ReadonlySet<string> | null, span: Span | null): Entry[] {
  return tx.filter((e) => (!ids || ids.has(e.item)) && inSpan(e.date, span));
}

/** One category's entries of one kind, latest first; "" stands for entries without a category. */
export function ofCategory(list: readonly Entry[], type: "in" | "out", cat: string): Entry[] {
  const picked = list.filter((e) => e.type === type && (e.cat ?? "").trim() === cat);
  return picked.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}
