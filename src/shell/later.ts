/**
 * The screens and dialogs the home screen does not show come in a second file, fetched once the
 * phone is idle after the first paint, so that the start page stays small on a slow network. A tap
 * that needs them before they have come waits for them.
 */
// Only the type: the start page must not contain the second file's modules.
import type { Late } from "../screens";
import { devScreens, SCREENS } from "virtual:tillora-screens";
import { t } from "../i18n/lang";
import { toast } from "./kit";

export type { Late };

let parts: Late | null = null;
let asked: Promise<Late> | null = null;
let take: ((l: Late) => void) | null = null;

export const NOT_LOADED = "This part of the app could not be loaded. Check the connection and try again.";

/** Called by the second file as it runs: its screens and dialogs. */
export function arrived(l: Late): void {
  parts = l;
  take?.(l);
}

/** The second file's parts, or null while it has not come. */
export function lateNow(): Late | null {
  return parts;
}

/** The second file's parts, fetched once; a failed fetch is tried again at the next call. */
export function screens(): Promise<Late> {
  if (parts) return Promise.resolve(parts);
  asked ??= new Promise<Late>((ok, fail) => {
    take = ok;
    const got = SCREENS ? script(SCREENS) : devScreens!();
    got.then(
      () => (parts ? ok(parts) : fail(new Error("the second file did not run"))),
      (e: unknown) => fail(e),
    );
  }).catch((e: unknown) => {
    asked = null;
    throw e;
  });
  return asked;
}

function script(src: string): Promise<void> {
  return new Promise((ok, fail) => {
    const el = document.createElement("script");
    el.src = src;
    el.onload = () => ok();
    el.onerror = () => {
      el.remove();
      fail(new Error(`no ${src}`));
    };
    document.head.appendChild(el);
  });
}

/** Says, once per tap, that the second file could not be fetched (offline before it was ever kept, say). */
export function notLoaded(): void {
  toast(t(NOT_LOADED), "bad");
}

/**
 * An action of the second file for a tap: it runs at once when the file is here, else as soon as
 * it arrives, so the tap is not lost.
 */
export function later<A extends unknown[]>(pick: (l: Late) => (...a: A) => unknown): (...a: A) => void {
  return (...a: A) => {
    if (parts) {
      pick(parts)(...a);
      return;
    }
    screens().then((l) => pick(l)(...a), notLoaded);
  };
}

/** Fetches the second file once the first screen is painted and the phone has nothing else to do. */
export function fetchWhenIdle(): void {
  const fetchIt = () => void screens().catch(() => {});
  requestAnimationFrame(() =>
    setTimeout(() => {
      if ("requestIdleCallback" in window) requestIdleCallback(fetchIt, { timeout: 2000 });
      else setTimeout(fetchIt, 200);
    }, 0),
  );
}
