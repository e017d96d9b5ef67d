import type { Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { test as base } from './support';

/**
 * Tests that must reach a module directly (an opener whose screen button is
 * not in place yet, a list laid out on its own) run against a dev server of
 * the same sources: the page is the real app, and `mod(page, path)` hands out
 * the very module instances the running app uses.
 */
export const devTest = base.extend<object, { devURL: string }>({
  devURL: [
    async ({}, use) => {
      const server: ViteDevServer = await createServer({
        configFile: 'vite.config.ts',
        logLevel: 'error',
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
      });
      await server.listen();
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('dev server has no address');
      await use(url);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devURL }, use) => use(devURL),
});

/** Source paths as the dev server serves them. */
export const SRC = {
  kit: '/src/shell/kit.ts',
  docs: '/src/state/docs.ts',
  change: '/src/shell/change.ts',
  undo: '/src/state/undo.ts',
  render: '/src/shell/render.ts',
  entry: '/src/ledger/entry.ts',
  lists: '/src/ledger/lists.ts',
  v: '/src/shell/v.ts',
} as const;

/** Opens the app on the dev server and waits until its first render. */
export async function openDev(page: Page): Promise<void> {
  await page.goto('./');
  // The fixed clock replaces performance, so the first render shows by its tab bar.
  await page.locator('#tabs .tab').first().waitFor();
}

/**
 * Draws `build` into a probe block after the main area at once and after
 * every render, as a screen that holds the element would.
 * `build` is the source of a function taking the imported module.
 */
export async function mount(page: Page, path: string, build: string): Promise<void> {
  await page.evaluate(
    async ([p, src, renderPath, vPath]) => {
      const m: unknown = await import(/* @vite-ignore */ p);
      const r = (await import(/* @vite-ignore */ renderPath)) as typeof import('../src/shell/render');
      const pv = (await import(/* @vite-ignore */ vPath)) as typeof import('../src/shell/v');
      const fn = new Function('m', `return (${src})(m);`) as (m: unknown) => Node | import('../src/shell/v').VNode | null;
      let probe = document.getElementById('probe');
      if (!probe) {
        probe = document.createElement('section');
        probe.id = 'probe';
        document.getElementById('main')!.after(probe);
      }
      const box = probe;
      // A part drawn by difference is drawn again over what it drew last; a built one replaces it.
      const draw = () => {
        const el = fn(m);
        if (el instanceof Node) {
          pv.drawInto(null, box);
          box.replaceChildren(el);
        } else pv.drawInto(el, box);
        box.dataset.empty = el ? '' : 'null';
      };
      r.onRender(draw);
      draw();
    },
    [path, build, SRC.render, SRC.v] as const,
  );
}

/** Calls one export of a source module inside the running app. */
export async function call(page: Page, path: string, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    async ([p, n, a]) => {
      const m = await import(/* @vite-ignore */ p);
      return m[n](...a);
    },
    [path, name, args] as const,
  );
}
