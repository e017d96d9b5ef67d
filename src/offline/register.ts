/** Registers the offline worker; the app runs online-only when that fails. */
import "./perf.css";

/** Registers the worker file beside the start page, serving the start page's folder. */
export function registerWorker(): void {
  try {
    if (!("serviceWorker" in navigator)) return;
    navigator.serviceWorker.register("sw.js", { scope: "./" }).catch(() => {});
  } catch {
    /* no worker facility: online-only */
  }
}
