/** Water days of a crop: which day counts, what marking it done or moving it does, and reading the form. */
import { addD, days } from "../state/fmt";
import type { DateText, TimeText, WaterSchedule } from "../state/types";

/** The day water next comes, with its time window; empty times stay empty. */
export interface WaterDay {
  date: DateText;
  from: TimeText;
  to: TimeText;
  /** True when a one-time move takes the place of the regular day. */
  moved: boolean;
}

/** The values the crop form's water fields hold. */
export interface WaterFields {
  src: string;
  base: DateText;
  start: TimeText;
  end: TimeText;
  every: string;
}

export const SOURCES = ["Well", "Borewell", "Canal", "River", "Pond", "Tank", "Other"] as const;

const isObj = (w: unknown): w is WaterSchedule => typeof w === "object" && w !== null && !Array.isArray(w);
const txt = (v: unknown): string => (typeof v === "string" ? v : "");

/** A well-formed YYYY-MM-DD text. */
export function isDay(d: unknown): d is DateText {
  return typeof d === "string" && /^\d{4}-\d{2}-\d{2}$/.test(d);
}

/** A repeat interval as whole days; anything unreadable or below 1 means no repeat. */
export function wEvery(v: unknown): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The effective water day of a schedule (the one-time move, else the regular day), or null when it has none. */
export function waterDay(w: WaterSchedule | null | undefined): WaterDay | null {
  if (!isObj(w)) return null;
  const moved = txt(w.moved);
  const date = moved || txt(w.base);
  if (!date) return null;
  if (moved) return { date, from: txt(w.ms) || txt(w.start), to: txt(w.me) || txt(w.end), moved: true };
  return { date, from: txt(w.start), to: txt(w.end), moved: false };
}

/** Whether a schedule's day is due (today or earlier), tomorrow, or neither. */
export function wState(w: WaterSchedule | null | undefined, today: DateText): "due" | "next" | "" {
  const d = waterDay(w);
  if (!d) return "";
  if (d.date <= today) return "due";
  return d.date === addD(today, 1) ? "next" : "";
}

/** The schedule after its current water day is marked done. */
export function doneW(w: WaterSchedule, today: DateText): WaterSchedule {
  const n: WaterSchedule = { ...w };
  const base = txt(w.base);
  const every = wEvery(w.every);
  if (txt(w.moved) && base > today) {
    // The move came before the regular day, which is still ahead.
  } else if (every > 0 && isDay(base)) {
    let next = addD(base, every);
    if (next <= today) next = addD(next, (Math.floor(days(next, today) / every) + 1) * every);
    n.base = next;
  } else {
    n.base = null;
  }
  n.moved = null;
  n.ms = null;
  n.me = null;
  return n;
}

/** The schedule after the water day dialog: "Always" replaces the regular day, otherwise a one-time move. */
export function moveW(w: WaterSchedule, date: DateText, from: TimeText, to: TimeText, always: boolean): WaterSchedule {
  if (always) return { ...w, base: date, start: from, end: to, moved: null, ms: null, me: null };
  return { ...w, moved: date, ms: from, me: to };
}

/** The schedule the crop form's water fields describe; null when neither a source nor a date is given. */
export function readW(old: WaterSchedule | null | undefined, f: WaterFields): WaterSchedule | null {
  const src = f.src.trim();
  const base = f.base.trim();
  if (!src && !base) return null;
  const w: WaterSchedule = isObj(old) ? { ...old } : {};
  w.src = src;
  w.start = f.start;
  w.end = f.end;
  w.every = wEvery(f.every);
  if (base !== txt(w.base)) {
    w.base = base || null;
    if (w.moved) w.moved = null;
  }
  return w;
}
