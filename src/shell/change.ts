/** The one ending of every change: write the changed document whole, then redraw. */
import { t } from "../i18n/lang";
import { save, saveP } from "../state/docs";
import { txChanged } from "../state/totals";
import { undoAll, type Journal } from "../state/undo";
import { report, toast } from "./kit";
import { render } from "./render";

/** A text with an `{x}` and an `{n}` slot, looked up in the user's language and then filled. */
export function slots(en: string, x: string, n: number | string = ""): string {
  return t(en).replace("{x}", () => x).replace("{n}", () => String(n));
}

/** The notice after a deletion, naming what went: "Deleted: Paddy with 14 entries". */
export function deletedText(what: string, entries?: number): string {
  if (entries == null || entries === 0) return slots("Deleted: {x}", what);
  return slots(entries === 1 ? "Deleted: {x} with 1 entry" : "Deleted: {x} with {n} entries", what, entries);
}

export function commit(): void {
  save();
  render();
}

export function commitP(): void {
  saveP();
  render();
}

/**
 * Saves and redraws a change that can be taken back, and offers Undo for a few seconds. Undo is
 * saved like any change; the journal lives in memory only, so a reload leaves nothing to undo.
 */
export function commitUndo(message: string, j: Journal, redraw: () => void = render): void {
  if (!j.back.length) return;
  report(save());
  redraw();
  toast(t(message), "ok", {
    undo: () => {
      undoAll(j);
      txChanged();
      report(save());
      redraw();
    },
  });
}
