/** What the notification check raises, and which log keys are still worth keeping; pure. */
import { waterDay } from "../crops/water";
import { timeText } from "../i18n/dates";
import { loanDues, loansTomorrow, nextUnpaid } from "../loans/emi";
import { slotsDue, stDue } from "../milk/due";
import { addD, dateText, inr } from "../state/fmt";
import type { AppState, DateText, NotificationLog, Profile } from "../state/types";

/** One notification: its log key, title and body. Texts are English in every language. */
export interface Notice {
  key: string;
  title: string;
  body: string;
}

const money = (lender: unknown, emi: unknown): string => `${String(lender ?? "")} ${inr(Number(emi))}`;

/**
 * Every condition that holds at `now`, in the order they are raised. A generator, so a record that
 * breaks the walk still lets the notices before it be shown.
 */
export function* nfList(s: AppState, p: Profile, now: Date): Generator<Notice> {
  const today = dateText(now);
  const next = addD(today, 1);
  const groups = s.items.filter((g) => g.kind === "animal");
  const loans = s.loans ?? [];
  for (const d of slotsDue(p, groups, s.milk, now)) {
    yield { key: "s" + today + d.slot, title: `Milk supply ${d.slot}`, body: "Add today’s supply details" };
  }
  for (const l of loans) {
    if (l.closed) continue;
    const dues = loanDues(l, today);
    if (dues.length) yield { key: "l" + l.id + dues[0] + today, title: "Loan EMI due", body: money(l.lender, l.emi) };
  }
  for (const g of groups) {
    const day = stDue(g, p, today);
    if (day) {
      yield { key: "c" + g.id + day + today, title: "Milk station payment", body: "Has this week’s amount been credited?" };
    }
  }
  for (const l of loansTomorrow(loans, today)) {
    yield { key: "lt" + l.id + nextUnpaid(l) + today, title: "Loan EMI due tomorrow", body: money(l.lender, l.emi) };
  }
  for (const c of s.lands) {
    // A closed crop's schedule stays stored but raises nothing.
    const w = c.end ? null : waterDay(c.water);
    if (!w) continue;
    const at = (tm: string) => timeText(tm, "en");
    const body = c.name + (w.from ? " " + at(w.from) + (w.to ? "–" + at(w.to) : "") : "");
    // An overdue day is still "today": it stays to be done until marked or moved.
    if (w.date === next) yield { key: "wt" + c.id + w.date + today, title: "Water supply tomorrow", body };
    else if (w.date <= today) yield { key: "wd" + c.id + w.date + today, title: "Water supply today", body };
  }
}

const DAY = String.raw`\d{4}-\d{2}-\d{2}`;
const SLOT_KEY = new RegExp(`^s(${DAY})(?:AM|PM)$`);
const TAIL_DAY = new RegExp(`(${DAY})$`);

/** The day a key was raised: supply-slot keys hold it after the "s", every other key ends with it. */
export function keyDay(key: string): DateText | null {
  return SLOT_KEY.exec(key)?.[1] ?? TAIL_DAY.exec(key)?.[1] ?? null;
}

/** The log without keys raised before today; those are never looked up again. Keys without a day stay. */
export function pruneLog(log: NotificationLog, today: DateText): NotificationLog {
  const out: NotificationLog = {};
  for (const [k, v] of Object.entries(log)) {
    const d = keyDay(k);
    if (d == null || d >= today) out[k] = v;
  }
  return out;
}
