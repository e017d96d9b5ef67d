/** The home feed's last card: a reminder to make a backup file. */
import { t } from "../i18n/lang";
import { toast } from "../shell/kit";
import { later } from "../shell/later";
import { render } from "../shell/render";
import { kept, v, type VNode } from "../shell/v";
import { btn } from "../shell/vui";
import { hideReminder, reminderDue } from "./marks";
// The card is drawn on the home screen before the backup screens have come.
import "./safety.css";

/** Where the records are kept, when that is not the usual two places. */
export const LOCAL_ONLY = "Your records are kept only in this browser's small store. A backup file is the safe copy.";

const backUp = later((l) => l.backUp);

function notNow(): void {
  hideReminder();
  render();
  toast(t("We will remind you again in 7 days."));
}

const Card = kept(
  () =>
    v(
      "div",
      { class: "card rem bkrem", role: "group", "aria-labelledby": "bkrem-t" },
      v("b", { class: "remt" }, v("span", { "aria-hidden": "true" }, "💾 "), v("span", { id: "bkrem-t" }, "Back up your records")),
      v("p", { class: "bkreml" }, "All your records are on this phone only. Keep a backup file somewhere else, so a lost or broken phone loses nothing."),
      v("div", { class: "btns" }, btn("Back up now", () => backUp(), "primary"), btn("Later", notNow)),
    ),
  "BackupCard",
);

/** The reminder card, or null when no backup is due. */
export function backupCard(): VNode | null {
  return reminderDue() ? v(Card, { key: "backup" }) : null;
}
