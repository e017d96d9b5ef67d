/** Closing a crop without a sale: the grower names the day, nothing is logged, Undo takes it back. */
import { dayText } from "../i18n/dates";
import { t, tr } from "../i18n/lang";
import { commitUndo } from "../shell/change";
import { h } from "../shell/h";
import { sheet, showSheet, type Sheet } from "../shell/kit";
import { field } from "../shell/ui";
import { S } from "../state/docs";
import { today } from "../state/fmt";
import { newJournal, setRec } from "../state/undo";
import { endMsg } from "./land";

interface CloseDialog extends Sheet {
  date: HTMLInputElement;
  msg: HTMLElement;
}

let dlg: CloseDialog | null = null;
/** The crop the open dialog closes. */
let target = "";

const WHY = {
  empty: "Enter the closing date.",
  early: "The closing date cannot be before the crop started ({d}).",
  late: "The closing date cannot be after today.",
} as const;

/** The reason shown under the date, in the app's language; "" when the date will do. */
function why(id: string, date: string): string {
  const c = S.lands.find((x) => x.id === id);
  const k = c ? endMsg(c, date, today()) : "";
  return k ? t(WHY[k]).replace("{d}", dayText(c?.start)) : "";
}

function build(): CloseDialog {
  const date = h("input", { type: "date", name: "end", required: true });
  const msg = h("p", { class: "msg", role: "alert" });
  const s = sheet({
    id: "close",
    submit: "Close crop",
    onSubmit: saveClose,
    body: [
      field("Closing date", date),
      msg,
      h("p", { class: "muted cnote" }, "No sale is saved. Income already logged stays; you can reopen the crop later."),
    ],
  });
  // The refusal is told in words on the message line, so the platform's own hint does not stop the submit first.
  s.form.noValidate = true;
  date.addEventListener("input", () => (msg.textContent = why(target, date.value)));
  return { ...s, date, msg };
}

/** Asks for the closing day of a growing crop, today unless changed. */
export function closeNoSale(id: string): void {
  const c = S.lands.find((x) => x.id === id);
  if (!c || c.end) return;
  target = id;
  const d = (dlg ??= build());
  d.title.textContent = t("Close {x} without a sale").replace("{x}", c.name);
  d.date.value = today();
  // The picker offers only the days the crop can close on.
  d.date.min = c.start ?? "";
  d.date.max = today();
  d.msg.textContent = "";
  showSheet(d);
  tr(d.dlg);
}

function saveClose(): void {
  const d = dlg;
  const c = S.lands.find((x) => x.id === target);
  if (!d || !c || c.end) return void d?.dlg.close();
  const reason = why(c.id, d.date.value);
  d.msg.textContent = reason;
  if (reason) return d.date.focus();
  const j = newJournal();
  setRec(j, "lands", c, "end", d.date.value);
  // Marks the closing as one without a sale, so no income logged that day is taken for one.
  setRec(j, "lands", c, "sale", "");
  d.dlg.close();
  commitUndo("Crop closed", j);
}
