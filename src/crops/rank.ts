/** Crops ranked by what they made, and one crop's seasons side by side; plain records in, values out. */
import { inSpan, meets, type Span } from "../state/period";
import type { CropRecord, Entry } from "../state/types";
import { harvest, type Yield } from "./harvest";

/** A season's whole money, its land and what it yielded. */
export interface Season {
  crop: CropRecord;
  i: number;
  o: number;
  p: number;
  tree: boolean;
  /** Acres, or trees for a tree crop; 0 when not recorded. */
  area: number;
  /** Profit per acre, per 100 trees for a tree crop; null without an area. */
  per: number | null;
  yields: Yield[];
}

export type RankBy = "profit" | "per";

const n0 = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The name seasons of one crop share: case and outer spaces aside. */
export const nameKey = (name: string | null | undefined): string => (name ?? "").trim().toLocaleLowerCase();

/** Entries by the record they belong to, in stored order: one pass for every season of a screen. */
export function byRecord(tx: readonly Entry[]): Map<string, Entry[]> {
  const by = new Map<string, Entry[]>();
  for (const e of tx) {
    const list = by.get(e.item);
    if (list) list.push(e);
    else by.set(e.item, [e]);
  }
  return by;
}

/**
 * A record's season: a seasonal crop over all of its entries; a tree crop, which has no season,
 * over the entries of the span.
 */
export function season(c: CropRecord, all: readonly Entry[], span: Span | null = null): Season {
  const tree = c.kind === "tree";
  const entries = tree && span ? all.filter((e) => inSpan(e.date, span)) : all;
  let i = 0;
  let o = 0;
  for (const e of entries) {
    if (e.type === "in") i += n0(e.amt);
    else o += n0(e.amt);
  }
  const area = Math.max(0, n0(tree ? c.count : c.acres));
  const p = i - o;
  return { crop: c, i, o, p, tree, area, per: area > 0 ? (tree ? (p / area) * 100 : p / area) : null, yields: harvest(entries, area) };
}

/**
 * The crops a period holds: those closed in it and those growing in it (started by its end). A
 * season belongs to the period it closed in, so its money is never split between two.
 */
export function ofPeriod(lands: readonly CropRecord[], span: Span | null): CropRecord[] {
  if (!span) return [...lands];
  return lands.filter((c) => (c.end ? inSpan(c.end, span) : meets(c.start, null, span)));
}

/** Best first by profit or by profit per area; seasons without an area go last by that measure; ties keep the latest start first. */
export function rank(list: readonly Season[], by: RankBy): Season[] {
  const start = (s: Season) => s.crop.start ?? "";
  return [...list].sort((a, b) => {
    if (by === "per" && (a.per == null) !== (b.per == null)) return a.per == null ? 1 : -1;
    const d = by === "per" ? (b.per ?? 0) - (a.per ?? 0) : b.p - a.p;
    if (d) return d;
    return start(a) < start(b) ? 1 : start(a) > start(b) ? -1 : 0;
  });
}

/** The seasons of one crop name, latest start first. */
export function seasonsOf(lands: readonly CropRecord[], name: string): CropRecord[] {
  const k = nameKey(name);
  return lands
    .filter((c) => nameKey(c.name) === k)
    .sort((a, b) => ((a.start ?? "") < (b.start ?? "") ? 1 : (a.start ?? "") > (b.start ?? "") ? -1 : 0));
}
