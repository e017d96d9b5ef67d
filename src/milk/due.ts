/** Milk figures and due checks: pure, so the home feed and the notification check agree. */
import { addD, dateText, parseDay } from "../state/fmt";
import type { AnimalGroup, DateText, MilkCredit, MilkRecords, Profile, TimeText } from "../state/types";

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

const validDay = (d: number): boolean => Number.isInteger(d) && d >= 0 && d <= 6;

/**
 * The credit day a payment answered. Stored on payments since it was kept; for older ones the
 * latest payment answered the station's `last`, and any other the credit weekday on or before
 * its date.
 */
export function creditDay(c: MilkCredit, g: AnimalGroup, latest: boolean): DateText {
  if (c.day) return c.day;
  const st = g.station;
  if (latest && st?.last) return st.last;
  return st && validDay(Number(st.day)) && c.date ? crDay(Number(st.day), c.date) : c.date;
}

/** The group's payments in the order of the days they answered; payments of one day keep their stored order. */
export function paidDays(g: AnimalGroup, milk: MilkRecords): Array<{ c: MilkCredit; day: DateText }> {
  const own = milk.credits.filter((c) => c.group === g.id);
  let last: MilkCredit | null = null;
  for (const c of own) if (!last || c.date >= last.date) last = c;
  return own.map((c) => ({ c, day: creditDay(c, g, c === last) })).sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}

/**
 * Litres the group supplied after its last answered credit day, up to `to` when given. Before the
 * first payment every supply counts, those of the set-up day and before it included.
 */
export function sinceCredit(g: AnimalGroup, milk: MilkRecords, to?: DateText): number {
  const all = g.station?.last ? [] : paidDays(g, milk);
  const from = g.station?.last || (all.length ? all[all.length - 1].day : "");
  let l = 0;
  for (const r of milk.supply) if (r.group === g.id && (!from || r.date > from) && (!to || r.date <= to)) l += n0(r.l);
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
