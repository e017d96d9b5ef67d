/** Own-land accounting and the land nicknames of the crop form; plain records in, values out. */
import { fmtA } from "../state/fmt";
import type { CropRecord, Profile } from "../state/types";

// Acres are decimals summed in binary; a difference this small is rounding, not land.
const EPS = 1e-9;

const acresOf = (c: CropRecord): number => {
  const n = Number(c.acres);
  return Number.isFinite(n) ? n : 0;
};

/** A record is growing until its closing date is set. */
export const growing = (c: CropRecord): boolean => !c.end;

/** The profile's own acreage; 0 without a profile or a value. */
export function ownTotal(p: Profile | null | undefined): number {
  const n = Number(p?.own ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Acres held by growing records of one land type. */
export function usedLand(lands: readonly CropRecord[], type: string): number {
  let sum = 0;
  for (const c of lands) if (growing(c) && c.type === type) sum += acresOf(c);
  return sum;
}

/** Own acres not held by a growing crop; never below 0. */
export function ownLeft(p: Profile | null | undefined, lands: readonly CropRecord[]): number {
  const left = ownTotal(p) - usedLand(lands, "own");
  return left > EPS ? left : 0;
}

/** Why a crop of this land type and acreage cannot go on own land, or "" when it can. */
export function cMsg(type: string, acres: number, p: Profile | null | undefined, lands: readonly CropRecord[]): string {
  if (type !== "own") return "";
  const own = ownTotal(p);
  if (own <= 0) return "Your own land is 0 acres. Set it in your profile (tap your name) or choose Rented land.";
  const left = ownLeft(p, lands);
  if (left <= 0) {
    return `No own land left. All ${fmtA(own)} of your own land is in use. Choose Rented land or close a crop first.`;
  }
  if (acres > left + EPS) return `Only ${fmtA(left)} of own land is left. Reduce the land or choose Rented land.`;
  return "";
}

/** The nickname of the most recently added record, the add form's default. */
export function lastLand(lands: readonly CropRecord[]): string {
  return lands.length ? (lands[lands.length - 1].land ?? "") : "";
}

/** Every distinct nickname in use, most recent first. */
export function lnList(lands: readonly CropRecord[]): string[] {
  const seen = new Set<string>();
  for (let i = lands.length - 1; i >= 0; i--) {
    const l = lands[i].land;
    if (l) seen.add(l);
  }
  return [...seen];
}

/**
 * Why a crop cannot close on this date, or "" when it can: not before its start, not after today.
 * A record without a start (older data) takes any date up to today.
 */
export function endMsg(c: Pick<CropRecord, "start">, date: string, today: string): "" | "empty" | "early" | "late" {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return "empty";
  if (c.start && date < c.start) return "early";
  if (date > today) return "late";
  return "";
}
