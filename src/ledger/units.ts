/** Units of quantity: the values stored on entries, the words shown for them, and price per unit; no DOM. */
import { inr, two } from "../state/fmt";

/**
 * Units a crop's harvest is sold in, as stored and as named on the choice list. "ton" and "bags"
 * were stored before and keep their meaning; the units added since are stored plural like "bags".
 */
export const SALE_UNITS: ReadonlyArray<readonly [string, string]> = [
  ["kg", "kg"],
  ["quintal", "quintal"],
  ["ton", "tonne"],
  ["bags", "bag"],
  ["nuts", "nut"],
  ["bunches", "bunch"],
  ["crates", "crate"],
];

/** The choice that asks for a unit typed by the user. */
export const OTHER_UNIT = "*";

// Stored value → [one, many] as shown. Values not listed show as stored.
const WORDS: Record<string, readonly [string, string]> = {
  quintal: ["quintal", "quintals"],
  ton: ["tonne", "tonnes"],
  bags: ["bag", "bags"],
  nuts: ["nut", "nuts"],
  bunches: ["bunch", "bunches"],
  crates: ["crate", "crates"],
  packets: ["packet", "packets"],
  hours: ["hour", "hours"],
  days: ["day", "days"],
};

// Any way a grower may type a known unit, lower case → the stored value.
const TYPED: Record<string, string> = {
  kg: "kg", kgs: "kg", kilo: "kg", kilos: "kg", ton: "ton", tons: "ton", qtl: "quintal", g: "g", litre: "litre", litres: "litre", nos: "nos",
};
for (const [stored, [one, many]] of Object.entries(WORDS)) {
  TYPED[one] = stored;
  TYPED[many] = stored;
}

/** The stored value for a typed unit: a known unit's own value whatever its spelling, else the text trimmed. */
export function unitOf(typed: string): string {
  const s = typed.trim().replace(/\s+/g, " ");
  if (!s || s === "-") return "";
  return TYPED[s.toLowerCase()] ?? s;
}

/** The word shown for a stored unit beside a quantity: "1 bag", "20 bags". */
export function unitWord(unit: string | null | undefined, qty: number): string {
  const u = (unit ?? "").trim();
  const w = WORDS[u];
  if (!w) return u;
  return qty === 1 ? w[0] : w[1];
}

/** The key harvests of one unit are gathered under, so "Bags" typed long ago meets "bags". */
export function unitKey(unit: string | null | undefined): string {
  const u = (unit ?? "").trim();
  if (!u || u === "-") return "";
  return TYPED[u.toLowerCase()] ?? u;
}

/** "20 bags", "2.5 quintals": the quantity as a plain decimal and its word. */
export function qtyText(qty: number, unit: string | null | undefined): string {
  const w = unitWord(unit, qty);
  return w ? `${two(qty)} ${w}` : two(qty);
}

/**
 * Rupees per unit: whole rupees from ₹100 up, paise below, where they tell prices apart
 * (₹22.50 a kg, ₹1,468 a bag).
 */
export function priceText(perUnit: number): string {
  if (!Number.isFinite(perUnit)) return inr(0);
  if (Math.abs(perUnit) >= 100) return inr(perUnit);
  const paise = Math.round(perUnit * 100);
  return paise % 100 === 0 ? inr(perUnit) : `₹${(paise / 100).toFixed(2)}`;
}
