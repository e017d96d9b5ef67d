/** The backup marks of the profile: set when the records change, when a backup is made, and by "Later". */
import { commitQuietly, onChange } from "../shell/change";
import { entriesRead, hasProfile, KEY_PROFILE, P, S } from "../state/docs";
import { newJournal } from "../state/undo";
import { today } from "../state/fmt";
import type { DateText } from "../state/types";
import { afterBackup, backupDue, firstDay, laterDay, readMarks } from "./due";

/** The first day of the records as loaded, for data kept before the marks; worked out once all are read. */
let first: { day?: DateText } | null = null;

function loadedFirst(): DateText | undefined {
  if (first) return first.day;
  const m = readMarks(P.bk);
  const found = { day: m.at || m.ch ? undefined : firstDay(S, today()) };
  // Entries still being read cannot tell their first day yet.
  if (entriesRead()) first = found;
  return found.day;
}

/**
 * Marks the first change of the records after a backup (or, with none, the day the records
 * began). One profile write per backup, not one per change.
 */
export function watchChanges(): void {
  loadedFirst();
  onChange((j) => {
    if (!hasProfile()) return;
    const m = readMarks(P.bk);
    if (m.ch) return;
    P.bk = { ...m, ch: m.at ? today() : (loadedFirst() ?? today()) };
    // Written with the change of the records itself, in the same transaction.
    j.docs.push(KEY_PROFILE);
  });
}

/** Whether the home screen asks for a backup now. */
export function reminderDue(): boolean {
  return hasProfile() && backupDue(P.bk, today(), loadedFirst());
}

/** Records a backup made today; before a profile exists there is none to keep it in (writing one would make a nameless profile). */
export function noteBackup(): void {
  if (!hasProfile()) return;
  P.bk = afterBackup(today());
  // The notice after a backup is the backup's own.
  void commitQuietly(newJournal({ docs: [KEY_PROFILE] }));
}

/** "Later": the reminder stays away for a week. */
export function hideReminder(): void {
  P.bk = { ...readMarks(P.bk), later: laterDay(today()) };
  void commitQuietly(newJournal({ docs: [KEY_PROFILE] }));
}

/** The day of the last backup, if any. */
export function lastBackup(): DateText | undefined {
  return readMarks(P.bk).at;
}
