/** Phone notifications raised from the reminder conditions, once per condition per day. */
import { hasProfile, P, readLog, S, writeLog } from "../state/docs";
import { today } from "../state/fmt";
import { clock } from "../state/platform";
import { notifier } from "./platform";
import { nfList, pruneLog } from "./rules";

const ICON = "icon-192.png";

/** Shows one notification unless its key is already in the log; the key is written first. Never throws. */
export function nfShow(key: string, title: string, body: string): void {
  try {
    const log = readLog();
    if (Object.prototype.hasOwnProperty.call(log, key)) return;
    const next = pruneLog(log, today());
    next[key] = 1;
    // Written before showing, so a notification that fails to show is not tried again today.
    writeLog(next);
    notifier.show(title, { body, icon: ICON }).catch(() => {});
  } catch {
    /* nothing here is ever reported */
  }
}

/** Raises every condition that holds now, when notifications are on and permitted. */
export function nfCheck(): void {
  try {
    if (!hasProfile() || P.notif !== true) return;
    if (!notifier.supported() || notifier.permission() !== "granted") return;
    for (const n of nfList(S, P, clock.now())) nfShow(n.key, n.title, n.body);
  } catch {
    /* a broken record ends this check; the next timer runs it again */
  }
}

/** Starts the checks: once 3 s after start-up, then every 60 s. */
export function startNotify(): void {
  setTimeout(nfCheck, 3000);
  setInterval(nfCheck, 60000);
}
