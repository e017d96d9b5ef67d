/** The one ending of every change: write the changed document whole, then redraw. */
import { t } from "../i18n/lang";
import { save, saveP } from "../state/docs";
import { txChanged } from "../state/totals";
import { undoAll, type Journal } from "../state/undo";
import { report, toast } from "./kit";
import { render } from "./render";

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
