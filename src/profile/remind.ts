/** The home feed's last card: a reminder to make a backup file. */
import { t } from "../i18n/lang";
import { h } from "../shell/h";
import { toast } from "../shell/kit";
import { render } from "../shell/render";
import { later } from "../shell/later";
import { btn } from "../shell/ui";
import { hideReminder, reminderDue } from "./marks";
// The card is drawn on the home screen before the backup screens have come.
import "./safety.css";

/** Where the records are kept, when that is not the usual two places. */
export const LOCAL_ONLY = "Your records are kept only in this browser's small store. A backup file is the safe copy.";

const backUp = later((l) => l.backUp);

/** The reminder card, or null when no backup is due. */
export function backupCard(): HTMLElement | null {
  if (!reminderDue()) return null;
  return h(
    "div",
    { class: "card rem bkrem", role: "group", "aria-labelledby": "bkrem-t" },
    h("b", { class: "remt" }, h("span", { "aria-hidden": "true" }, "💾 "), h("span", { id: "bkrem-t" }, "Back up your records")),
    h("p", { class: "bkreml" }, "All your records are on this phone only. Keep a backup file somewhere else, so a lost or broken phone loses nothing."),
    h(
      "div",
      { class: "btns" },
      btn("Back up now", () => backUp(), "primary"),
      btn("Later", () => {
        hideReminder();
        render();
        toast(t("We will remind you again in 7 days."));
      }),
    ),
  );
}
