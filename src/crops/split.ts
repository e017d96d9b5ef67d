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
  const total = Number(c.count) || 0;
  // One pass: what each place booked, and what is shared among all of them.
  const booked = new Map<string, { i: number; o: number }>(places.map((p) => [p.id, { i: 0, o: 0 }]));
  const shared = { i: 0, o: 0 };
  for (const e of tx) {
    if (e.item !== c.id) continue;
    const to = (e.place && booked.get(e.place)) || shared;
    if (e.type === "in") to.i += e.amt;
    else to.o += e.amt;
  }
  return places.map((place) => {
    const own = booked.get(place.id)!;
    const i = own.i + (total ? (shared.i * place.count) / total : 0);
    const o = own.o + (total ? (shared.o * place.count) / total : 0);
    return { place, i, o, p: i - o };
  });
}
