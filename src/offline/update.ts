/** Polls the version document of a stamped deployment and reloads into a new version. */
import { t } from "../i18n/lang";
import { toast } from "../shell/kit";
import { hasProfile, P } from "../state/docs";
import { clock, sessionKv } from "../state/platform";
import { stampOf, versionOf } from "./version";

/** The per-session key holding the version this window last reloaded for. */
export const GUARD = "tillora:reloaded-for";
/** The per-session key holding every version this window reloaded into, and when it last reloaded. */
export const RELOADS = "tillora:reloads";
/** A host answering with two versions in turn must not reload the window more often than this. */
const SPACING = 10 * 60 * 1000;

const UPDATING = "Updating to the latest version…";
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
  watchForms();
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

/** Forms the user typed or chose something in; a form drawn afresh after a save starts untouched. */
const typed = new WeakSet<HTMLFormElement>();
let watching = false;

function watchForms(): void {
  if (watching) return;
  watching = true;
  const mark = (e: Event) => {
    const form = (e.target as HTMLInputElement | null)?.form;
    if (form) typed.add(form);
  };
  document.addEventListener("input", mark, true);
  document.addEventListener("change", mark, true);
}

/** Whether the user is in the middle of something a reload would throw away. */
function busy(): boolean {
  return !!(
    document.querySelector("dialog[open]") ||
    document.getElementById("pf") ||
    document.querySelector('#pk:not([hidden]), #fab [aria-expanded="true"]') ||
    [...document.forms].some((f) => typed.has(f))
  );
}

interface Reloads {
  seen: string[];
  at: number;
}

function readGuard(): Reloads {
  const r: Reloads = { seen: [], at: Number.NaN };
  try {
    const last = sessionKv.get(GUARD);
    if (last) r.seen.push(last);
    const x: unknown = JSON.parse(sessionKv.get(RELOADS) ?? "null");
    if (x && typeof x === "object") {
      const { seen, at } = x as Partial<Reloads>;
      if (Array.isArray(seen)) r.seen.push(...seen.filter((s) => typeof s === "string"));
      if (typeof at === "number") r.at = at;
    }
  } catch {
    /* an unusable or damaged guard counts as empty */
  }
  return r;
}

/** Writes the guard and reads it back: only a guard that holds may allow a reload. */
function writeGuard(v: string, r: Reloads): boolean {
  const text = JSON.stringify({ seen: [...new Set([...r.seen, v])], at: clock.now().getTime() });
  try {
    sessionKv.set(GUARD, v);
    sessionKv.set(RELOADS, text);
    return sessionKv.get(GUARD) === v && sessionKv.get(RELOADS) === text;
  } catch {
    return false;
  }
}

function applyV(v: string): void {
  if (busy()) {
    setTimeout(() => applyV(v), 15000);
    return;
  }
  const r = readGuard();
  // Once per version and window, and never twice within a few minutes (the clock may also run back).
  if (r.seen.includes(v) || Math.abs(clock.now().getTime() - r.at) < SPACING) return;
  if (!writeGuard(v, r)) {
    // Without a guard every check would reload again; tell the user once instead.
    if (!told.has(v)) {
      told.add(v);
      toast(inTamil() ? t(REOPEN) : REOPEN);
    }
    return;
  }
  toast(inTamil() ? t(UPDATING) : UPDATING);
  setTimeout(() => location.reload(), 700);
}
