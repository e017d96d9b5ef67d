/** Polls the version document of a stamped deployment and reloads into a new version. */
import { OfflineText } from "../i18n/more-offline";
import { toast } from "../shell/kit";
import { hasProfile, P } from "../state/docs";
import { clock, sessionKv } from "../state/platform";
import { stampOf, versionOf } from "./version";

/** The per-session key holding the version this window last reloaded for. */
export const GUARD = "tillora:reloaded-for";

const UPDATING = "Updating to the latest version…";
const UPDATING_TA = "புதிய பதிப்புக்கு மாற்றுகிறது…";
const REOPEN = "A new version is ready. Close and reopen the app to update.";

let stamp = "";
let inFlight = false;
/** Versions already announced without a reload, so the notice does not repeat every few seconds. */
const told = new Set<string>();

const inTamil = (): boolean => hasProfile() && P.lang === "ta";

/** Starts the checker when the page carries a real version stamp; otherwise does nothing at all. */
export function startUpdates(): void {
  stamp = stampOf(document.querySelector('meta[name="app-version"]')?.getAttribute("content"));
  if (!stamp) return;
  const run = () => void check();
  setTimeout(run, 3000);
  setInterval(run, 5000);
  document.addEventListener("visibilitychange", run);
  window.addEventListener("online", run);
  window.addEventListener("focus", run);
  window.addEventListener("pageshow", (e) => {
    if (e.persisted) run();
  });
}

async function check(): Promise<void> {
  if (inFlight || document.hidden || !navigator.onLine) return;
  inFlight = true;
  try {
    const res = await fetch(`/version.json?t=${clock.now().getTime()}`, { cache: "no-store" });
    if (!res.ok) return;
    const v = versionOf(await res.json());
    if (v && v !== stamp) applyV(v);
  } catch {
    /* offline, not JSON, or the host is away: the next trigger tries again */
  } finally {
    inFlight = false;
  }
}

/** Whether the user is in the middle of something a reload would throw away. */
function busy(): boolean {
  return !!(
    document.querySelector("dialog[open]") ||
    document.getElementById("pf") ||
    document.querySelector('#pk:not([hidden]), #fab [aria-expanded="true"]')
  );
}

function readGuard(): string | null {
  try {
    return sessionKv.get(GUARD);
  } catch {
    return null;
  }
}

/** Writes the guard and reads it back: only a guard that holds may allow a reload. */
function writeGuard(v: string): boolean {
  try {
    sessionKv.set(GUARD, v);
    return sessionKv.get(GUARD) === v;
  } catch {
    return false;
  }
}

function applyV(v: string): void {
  if (busy()) {
    setTimeout(() => applyV(v), 15000);
    return;
  }
  if (readGuard() === v) return;
  if (!writeGuard(v)) {
    // Without a guard every check would reload again; tell the user once instead.
    if (!told.has(v)) {
      told.add(v);
      toast(inTamil() ? OfflineText[REOPEN] : REOPEN);
    }
    return;
  }
  toast(inTamil() ? UPDATING_TA : UPDATING);
  setTimeout(() => location.reload(), 700);
}
