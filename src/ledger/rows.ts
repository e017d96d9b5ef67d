/** The ledger's rules without the page: what an entry holds, its tags and the order of the lists. */
import type { CropRecord, Entry } from "../state/types";

/** Units of the entry dialog; the first means no unit and is stored as "". */
export const UNITS = ["-", "kg", "g", "quintal", "ton", "litre", "bags", "packets", "hours", "days", "nos"] as const;

const CATS = {
  in: {
    crop: ["Market sale", "Other"],
    animal: ["Milk", "Eggs", "Animal sale", "Other"],
  },
  out: {
    crop: ["Land preparation", "Seeds", "Fertilizer", "Labour", "Water and power", "Pesticide", "Transport", "Market fee", "Rent", "Other"],
    animal: ["Feed", "Medicine", "Vet", "Labour", "Other"],
  },
} as const;

/** Category suggestions for a direction and a kind of owner. */
export function cats(dir: "in" | "out", owner: "crop" | "animal"): readonly string[] {
  return CATS[dir][owner];
}

/** Every category the app offers or writes itself, each once. */
export function allCats(): string[] {
  const written = ["Animal purchase", "Milk station credit"];
  return [...new Set([...Object.values(CATS.in).flat(), ...Object.values(CATS.out).flat(), ...written])];
}

/** A copy, latest date first; entries of one date keep their saving order. */
export function byDate<T extends Pick<Entry, "date">>(entries: readonly T[]): T[] {
  const key = (e: T) => String(e.date ?? "");
  return [...entries].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

/** " (qty unit)" for a non-zero quantity; the blank stays when the unit is empty. */
export function qtText(qty: unknown, unit: unknown): string {
  if (typeof qty !== "number" || !Number.isFinite(qty) || qty === 0) return "";
  return ` (${qty} ${unit ?? ""})`;
}

/** " [place]" when the entry's crop still has the place it was tagged with. */
export function placeTag(e: Pick<Entry, "item" | "place">, lands: readonly CropRecord[]): string {
  if (!e.place) return "";
  const crop = lands.find((c) => c.id === e.item);
  const place = crop?.splits?.find((p) => p.id === e.place);
  return place ? ` [${place.land}]` : "";
}

/** Who the entry being typed belongs to; held only while the dialog is up. */
export interface Target {
  owner: string;
  dir: "in" | "out";
  /** The owner id when the owner is a crop record. */
  crop?: string;
  closing: boolean;
}

/** The dialog's fields as typed. */
export interface Typed {
  amt: string;
  date: string;
  cat: string;
  qty: string;
  unit: string;
  note: string;
  place: string;
}

/** The entry a save appends, or null when the amount is not a number of 0 or more. */
export function makeEntry(t: Target, f: Typed, id: string): Entry | null {
  // parseFloat, not Number: an empty field must be refused, not read as 0.
  const amt = parseFloat(f.amt);
  if (!Number.isFinite(amt) || amt < 0) return null;
  const qty = parseFloat(f.qty);
  return {
    id,
    item: t.owner,
    cycle: t.crop,
    type: t.dir,
    place: t.crop ? f.place : "",
    qty: Number.isFinite(qty) ? qty : 0,
    unit: f.unit === "-" ? "" : f.unit,
    amt,
    date: f.date,
    cat: f.cat.trim(),
    note: f.note.trim(),
  };
}
