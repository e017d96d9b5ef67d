/** When to remind the user to make a backup: pure date arithmetic over the backup marks. */
import { addD, days } from "../state/fmt";
import type { AppState, BackupMarks, DateText } from "../state/types";

/** Days a backup stays fresh while records keep changing. */
export const FRESH = 30;
/** Days of records before the first backup is asked for. */
export const FIRST = 7;
/** Days "Later" hides the reminder. */
export const LATER = 7;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const day = (v: unknown): DateText | undefined => (typeof v === "string" && DAY.test(v) ? v : undefined);

/** The marks as stored, anything unreadable counting as absent. */
export function readMarks(v: unknown): { at?: DateText; ch?: DateText; later?: DateText } {
  if (typeof v !== "object" || v === null) return {};
  const m = v as BackupMarks;
  return { at: day(m.at), ch: day(m.ch), later: day(m.later) };
}

/**
 * True when the reminder card shows: records changed since the last backup, and that backup is
 * more than 30 days old (or there is none and the first change is more than 7 days old).
 */
export function backupDue(marks: BackupMarks | null | undefined, today: DateText, first?: DateText): boolean {
  const m = readMarks(marks);
  if (m.later && today < m.later) return false;
  const since = m.ch ?? (m.at ? undefined : first);
  if (!since) return false;
  return m.at ? days(m.at, today) > FRESH : days(since, today) > FIRST;
}

/** The day "Later" hides the reminder until. */
export function laterDay(today: DateText): DateText {
  return addD(today, LATER);
}

/**
 * The earliest day found in the records, for data kept before the marks existed; never after
 * today, and none without records.
 */
export function firstDay(s: AppState, today: DateText): DateText | undefined {
  let min: DateText | undefined;
  const see = (v: unknown) => {
    const d = day(v);
    if (d && (!min || d < min)) min = d;
  };
  for (const e of s.tx ?? []) see(e.date);
  for (const c of s.lands ?? []) see(c.start);
  for (const l of s.loans ?? []) see(l.start);
  for (const m of s.milk?.supply ?? []) see(m.date);
  const any = (s.tx?.length ?? 0) + (s.lands?.length ?? 0) + (s.items?.length ?? 0) + (s.loans?.length ?? 0) > 0;
  if (!any) return undefined;
  return !min || min > today ? today : min;
}

/** The marks after a backup made today: fresh, nothing changed since, nothing hidden. */
export function afterBackup(today: DateText): BackupMarks {
  return { at: today };
}

/** A stored profile as a backup file made today carries it: marked as backed up that day. */
export function stampProfile(doc: unknown, today: DateText): unknown {
  if (typeof doc !== "object" || doc === null || Array.isArray(doc)) return doc;
  return { ...doc, bk: afterBackup(today) };
}
