import { navLeave } from "../shell/nav";

/** Reloading the app, behind one function so a test can watch it instead. */
let doReload: () => void = () => {
  navLeave();
  location.reload();
};

/** Reloads the app; nothing after it should run in the old page. */
export function reload(): void {
  doReload();
}

/** Replaces the reload, for tests. */
export function useReload(fn: () => void): void {
  doReload = fn;
}
