/** Milk figures and due checks: pure, so the home feed and the notification check agree. */
import { addD, dateText, parseDay } from "../state/fmt";
import type { AnimalGroup, DateText, MilkRecords, MilkSupply, Profile, TimeText } from "../state/types";

export type Slot = "AM" | "PM";
export const SLOTS: readonly Slot[] = ["AM", "PM"];

/** A supply slot that is due now, with its time as stored in the profile. */
export interface DueSlot {
  slot: Slot;
  time: TimeText;
}

const n0 = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Whether the profile says that the user supplies a milk station; an empty profile does not. */
export function supplies(p: Profile): boolean {
  return !!p.mst && Number(p.mst) !== 0;
}

/** Litres of station supplies and outside sales dated on or after today minus six days. */
export function week7(milk: MilkRecords, today: DateText): number {
  const cut = addD(today, -6);
  let l = 0;
  for (const r of milk.supply) if (r.date >= cut) l += n0(r.l);
  for (const r of milk.out) if (r.date >= cut) l += n0(r.l);
  return l;
}

/** Sum of `amt` over records of any date. */
export function sumAmt(list: readonly { amt?: number | null }[]): number {
  let s = 0;
  for (const r of list) s += n0(r.amt);
  return s;
}

/** A copy sorted latest date first; records of one date keep their stored order. */
export function byDate<T extends { date: DateText }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The most recent day on or before `today` whose weekday is `day` (0 Sunday … 6 Saturday). */
export function crDay(day: number, today: DateText): DateText {
  const wd = parseDay(today).getDay();
  return addD(today, -((wd - day + 7) % 7));
}

/** The credit day of a group that still awaits a credit, or null. */
export function stDue(g: AnimalGroup, p: Profile, today: DateText): DateText | null {
  const st = g.station;
  if (!st || !supplies(p)) return null;
  const day = Number(st.day);
  // A damaged weekday would give a date that sorts after every real one and never stop asking.
  if (!Number.isInteger(day) || day < 0 || day > 6) return null;
  const cd = crDay(day, today);
  if (cd < (st.since || today)) return null;
  if (st.last && cd <= st.last) return null;
  if (st.snooze === today) return null;
  return cd;
}

/** Litres this group supplied after its last answered credit day (or its set-up day). */
export function sinceCredit(g: AnimalGroup, supply: readonly MilkSupply[]): number {
  const from = g.station?.last || g.station?.since || "";
  let l = 0;
  for (const r of supply) if (r.group === g.id && (!from || r.date > from)) l += n0(r.l);
  return l;
}

/** The `skips` key of a day and slot: the date followed directly by the slot name. */
export function skipKey(today: DateText, slot: Slot): string {
  return today + slot;
}

/** Minutes after midnight of an "HH:MM" text, or null when it is not a time. */
export function mins(t: TimeText | null | undefined): number | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(t ?? "");
  if (!m) return null;
  const hh = Number(m[1]);
  const mm = Number(m[2]);
  return hh < 24 && mm < 60 ? hh * 60 + mm : null;
}

/** Whether the slot was answered today: a slot supply dated today, or a skip. */
export function slotDone(milk: MilkRecords, today: DateText, slot: Slot): boolean {
  if (milk.skips[skipKey(today, slot)]) return true;
  return milk.supply.some((r) => r.date === today && r.slot === slot);
}

/** The supply slots due at `now`, AM before PM: an hour past their time and not yet answered today. */
export function slotsDue(p: Profile, groups: readonly AnimalGroup[], milk: MilkRecords, now: Date): DueSlot[] {
  if (!supplies(p) || !groups.some((g) => g.prod === "milk")) return [];
  const today = dateText(now);
  const at = now.getHours() * 60 + now.getMinutes();
  const out: DueSlot[] = [];
  for (const slot of SLOTS) {
    const time = (slot === "AM" ? p.amt : p.pmt) ?? "";
    const m = mins(time);
    // 23:00 and later never come due: their due minute falls after 23:59.
    if (m == null || at < m + 60) continue;
    if (slotDone(milk, today, slot)) continue;
    out.push({ slot, time });
  }
  return out;
}

/** The slot after a slot: AM is followed by PM of the same day, PM by AM of the next day. */
export function nextSlot(date: DateText, slot: Slot): { date: DateText; slot: Slot } {
  return slot === "AM" ? { date, slot: "PM" } : { date: addD(date, 1), slot: "AM" };
}

/**
 * Yesterday's supplies of a slot, one per group that still gives milk: what "Same as yesterday"
 * records again for today. A group supplied twice in that slot counts once, with its litres summed.
 */
export function sameAsYesterday(
  supply: readonly MilkSupply[],
  today: DateText,
  slot: Slot,
  groups: readonly string[],
): Array<{ group: string; l: number }> {
  const day = addD(today, -1);
  const by = new Map<string, number>();
  for (const r of supply) {
    if (r.date !== day || r.slot !== slot || !groups.includes(r.group)) continue;
    by.set(r.group, (by.get(r.group) ?? 0) + n0(r.l));
  }
  return [...by].filter(([, l]) => l > 0).map(([group, l]) => ({ group, l }));
}
