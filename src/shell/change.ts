/**
 * The one ending of every change: the operation says what it changed, the screen redraws, the
 * store writes exactly that, and "Saved" shows once IndexedDB has committed it (or the failure).
 */
import { t } from "../i18n/lang";
import { KEY_PROFILE, keep, S } from "../state/docs";
import type { Answer } from "../state/store";
import { txChanged, txDrop, txPut } from "../state/totals";
import type { Entry } from "../state/types";
import { isEmpty, newJournal, undoAll, undoneChange, type Journal } from "../state/undo";
import { saveFailed, toast } from "./kit";
import { render, renew } from "./render";
import { touched } from "./v";

export const DELETED = "This entry was deleted in another window.";
export const READONLY = "Your records could not be opened, so this older copy is shown and nothing can be changed. Close the app and open it again.";
const SAVED = "Saved";

const hooks: Array<(j: Journal) => void> = [];

/** Lets a feature add to every change of the records before it is written (the backup marks). */
export function onChange(fn: (j: Journal) => void): void {
  hooks.push(fn);
}

/** A text with an `{x}` and an `{n}` slot, looked up in the user's language and then filled. */
export function slots(en: string, x: string, n: number | string = ""): string {
  return t(en).replace("{x}", () => x).replace("{n}", () => String(n));
}

/** The notice after a deletion, naming what went: "Deleted: Paddy with 14 entries". */
export function deletedText(what: string, entries?: number): string {
  if (entries == null || entries === 0) return slots("Deleted: {x}", what);
  return slots(entries === 1 ? "Deleted: {x} with 1 entry" : "Deleted: {x} with {n} entries", what, entries);
}

function prepare(j: Journal): void {
  if (j.put.length || j.drop.length || j.fields.length) for (const f of hooks) f(j);
  // The kept figures follow each entry the change names, with no pass over the others.
  for (const [l, r] of j.put) if (l === "tx") txPut(r as Entry);
  for (const [l, id] of j.drop) if (l === "tx") txDrop(id);
  // The parts that show these records draw them again, changed in place or not.
  touched([...j.put.map(([, r]) => r.id), ...j.drop.map(([, id]) => id), ...new Set([...j.put, ...j.drop].map(([l]) => `list:${l}`))]);
}

/** Says how the store answered; a change it could not take is taken back on screen. */
async function settle(answer: Promise<Answer>, j: Journal, redraw: () => void, ok: string | null): Promise<boolean> {
  const a = await answer;
  if (a.ok) {
    if (ok) toast(t(ok));
    return true;
  }
  if (a.why === "refused") {
    // Kept in memory and written again by the store until it is committed.
    saveFailed();
    return false;
  }
  undoAll(j);
  txChanged();
  renew();
  redraw();
  toast(t(a.why === "deleted" ? DELETED : READONLY), "bad");
  return false;
}

/** Writes a change and redraws; resolves true once it is committed. */
export function commit(j: Journal, redraw: () => void = render): Promise<boolean> {
  if (isEmpty(j)) {
    redraw();
    return Promise.resolve(true);
  }
  prepare(j);
  redraw();
  return settle(keep(j), j, redraw, SAVED);
}

/** Writes the profile whole and redraws. */
export function commitP(redraw: () => void = render): Promise<boolean> {
  return commit(newJournal({ docs: [KEY_PROFILE] }), redraw);
}

/** Writes a change whose own notice has already been shown: only a failure is said. */
export function commitQuietly(j: Journal): Promise<boolean> {
  if (isEmpty(j)) return Promise.resolve(true);
  prepare(j);
  return settle(keep(j), j, () => {}, null);
}

/**
 * Writes and redraws a change that can be taken back, and offers Undo for a few seconds in place
 * of "Saved". Undo is written like any change; the journal lives in memory only.
 */
export function commitUndo(message: string, j: Journal, redraw: () => void = render): void {
  if (isEmpty(j) && !j.back.length) return;
  prepare(j);
  redraw();
  toast(t(message), "ok", {
    undo: () => {
      undoAll(j);
      void commit(undoneChange(j, S), redraw);
    },
  });
  void settle(keep(j), j, redraw, null);
}

/** Says that the record a dialog was editing is gone: another window deleted it. */
export function tellDeleted(): void {
  toast(t(DELETED), "bad");
}

/** The answer to a refused change that was written at last. */
export function keptAtLast(): void {
  toast(t(SAVED));
}
