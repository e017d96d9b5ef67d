/** Tree crops over places: the places check, writing the places, and the per-place money. */
import type { CropRecord, Entry, TreePlace } from "../state/types";

/** One row of the places editor as typed. */
export interface PlaceRow {
  id?: string;
  name: string;
  count: string;
}

export interface PlaceMoney {
  place: TreePlace;
  i: number;
  o: number;
  p: number;
}

/** A field read as a whole number, the fraction dropped; 0 when empty or not a number. */
export function whole(v: unknown): number {
  const n = Math.trunc(Number(v ?? 0));
  return Number.isFinite(n) ? n : 0;
}

/** The places check of the add form: the balance line and the first reason to refuse ("" when in order). */
export function spCheck(total: string, rows: readonly PlaceRow[]): { balance: string; msg: string } {
  const want = whole(total);
  let sum = 0;
  let incomplete = false;
  for (const r of rows) {
    const n = whole(r.count);
    sum += n;
    if (!r.name.trim() || n < 1) incomplete = true;
  }
  const balance = `Assigned ${sum} of ${want} trees. Balance: ${want - sum}`;
  let msg = "";
  if (want < 1) msg = "Enter the total number of trees.";
  else if (incomplete) msg = "Enter a place name and tree count in every row.";
  else if (sum !== want) msg = `Trees in places (${sum}) must equal the total (${want}).`;
  return { balance, msg };
}

/** The complete rows as places; a row keeps its place id so entries booked to it stay there. */
export function placesFrom(rows: readonly PlaceRow[], newId: () => string): TreePlace[] {
  const out: TreePlace[] = [];
  for (const r of rows) {
    const land = r.name.trim();
    const count = whole(r.count);
    if (land && count > 0) out.push({ id: r.id || newId(), land, count });
  }
  return out;
}

/** Writes places into a tree crop with the fields derived from them; no places leaves it as it was. */
export function applyPlaces(c: CropRecord, places: readonly TreePlace[]): void {
  if (!places.length) return;
  c.splits = [...places];
  c.count = places.reduce((n, s) => n + s.count, 0);
  c.land = places.map((s) => s.land).join(", ");
  c.acres = 0;
  if (!c.type) c.type = "own";
}

/** Income, spending and profit per place; an entry not booked to a current place is shared by tree count. */
export function treeSplit(c: CropRecord, tx: readonly Entry[]): PlaceMoney[] {
  const places = c.splits ?? [];
  const ids = new Set(places.map((s) => s.id));
  const total = Number(c.count) || 0;
  const mine = tx.filter((e) => e.item === c.id);
  return places.map((place) => {
    let i = 0;
    let o = 0;
    for (const e of mine) {
      let part: number;
      if (e.place && ids.has(e.place)) part = e.place === place.id ? e.amt : 0;
      else part = total ? (e.amt * place.count) / total : 0;
      if (e.type === "in") i += part;
      else o += part;
    }
    return { place, i, o, p: i - o };
  });
}
