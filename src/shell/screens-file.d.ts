/** Written by the build: the second file beside the start page (see vite.config.ts). */
declare module "virtual:tillora-screens" {
  /** Its file name; empty on a dev server, which serves the modules themselves. */
  export const SCREENS: string;
  /** On a dev server, loads the second file's modules; null in a build. */
  export const devScreens: (() => Promise<unknown>) | null;
}
