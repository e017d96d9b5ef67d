import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export { expect };

/** localStorage keys the app reads at start-up. */
export const KEYS = {
  state: 'tillora2',
  profile: 'tilloraprofile2',
  nf: 'tilloranf2',
} as const;

export interface Profile {
  name: string;
  nick: string;
  dob: string;
  edu: string;
  own: number;
  mst: number;
  amt: string;
  pmt: string;
  lang: 'en' | 'ta';
  milkTab: number;
  notif?: boolean;
}

export const profileEn: Profile = {
  name: 'Murugan',
  nick: '',
  dob: '',
  edu: '',
  own: 5,
  mst: 1,
  amt: '',
  pmt: '',
  lang: 'en',
  milkTab: 1,
};

export const profileTa: Profile = { ...profileEn, lang: 'ta' };

/** A farm with one growing crop, for tests about the app around the records. */
export const oneCropFarm = {
  v2: 1,
  items: [],
  lands: [{ id: 'c1', name: 'Paddy', acres: 2, type: 'own', start: '2024-05-01', end: '' }],
  tx: [],
  loans: [],
  milk: { supply: [], credits: [], out: [], skips: {} },
};

export interface SeedData {
  state?: unknown;
  profile?: unknown;
  nf?: unknown;
  /** key → exact text to store, for damaged or hostile data. */
  raw?: Record<string, string>;
}

/**
 * Fills localStorage before the app's first script runs. Call before
 * page.goto. It seeds once per tab: a reload inside the test keeps what
 * the app saved since.
 */
export async function seed(page: Page, data: SeedData): Promise<void> {
  const entries: [string, string][] = [];
  if (data.state !== undefined) entries.push([KEYS.state, JSON.stringify(data.state)]);
  if (data.profile !== undefined) entries.push([KEYS.profile, JSON.stringify(data.profile)]);
  if (data.nf !== undefined) entries.push([KEYS.nf, JSON.stringify(data.nf)]);
  for (const [key, text] of Object.entries(data.raw ?? {})) entries.push([key, text]);
  await page.addInitScript((items: [string, string][]) => {
    const FLAG = '__tilloraSeeded';
    try {
      if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
      if (sessionStorage.getItem(FLAG)) return;
      for (const [key, text] of items) localStorage.setItem(key, text);
      sessionStorage.setItem(FLAG, '1');
    } catch {
      // about:blank and other opaque frames have no storage
    }
  }, entries);
}

/**
 * Fixes the page's Date (new Date(), Date.now) at the given moment while
 * setTimeout, setInterval and requestAnimationFrame keep running in real
 * time; page.clock.install would fake the timers as well and stall any
 * debounce or animation until the test advances the clock.
 * A text without a zone is read as India time (+05:30), as the app's user
 * sees it; a bare date means 10:00 that day. Call before page.goto.
 */
export async function fixClock(page: Page, when: string | Date): Promise<void> {
  await page.clock.setFixedTime(toDate(when));
}

export function toDate(when: string | Date): Date {
  if (when instanceof Date) return when;
  let text = /^\d{4}-\d{2}-\d{2}$/.test(when) ? `${when}T10:00:00` : when;
  if (!/(Z|[+-]\d{2}:\d{2})$/.test(text)) text += '+05:30';
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new Error(`fixClock: cannot read "${when}"`);
  return date;
}

/** localStorage[key] in the page, JSON-parsed; null when absent. */
export async function stored<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await storedText(page, key);
  return text === null ? null : JSON.parse(text);
}

/** localStorage[key] as stored text, or null. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (k) => {
    // A change the app is writing holds the store's lock: once it lets go, the commit is done and a
    // small copy is written right after it. A loaded machine must not read the copy before that.
    await navigator.locks?.request('tillora-write', () => undefined);
    // One task later (a message: a test's fake clock holds timers back).
    await new Promise((r) => {
      const c = new MessageChannel();
      c.port1.onmessage = r;
      c.port2.postMessage(0);
    });
    return localStorage.getItem(k);
  }, key);
}

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** axe-core violations on the page as it is now (WCAG 2 A/AA rules). */
export async function axeViolations(
  page: Page,
  include?: string,
): Promise<{ id: string; impact: string | null; help: string; targets: string[] }[]> {
  // Evaluated rather than added as a tag, which the page's content security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(axePath, 'utf8'));
  return page.evaluate(async (context) => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResult> } }).axe;
    type AxeResult = {
      violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
    };
    const result = await axe.run(context ?? document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  }, include);
}

interface Fixtures {
  /** Set with test.use({ allowPageErrors: true }) where a test provokes one. */
  allowPageErrors: boolean;
  /** Uncaught errors thrown in the page so far. */
  pageErrors: Error[];
}

/**
 * The Playwright test with a guard: an uncaught error in the page fails
 * the test, even when everything on screen looks right.
 */
export const test = base.extend<Fixtures>({
  allowPageErrors: [false, { option: true }],
  pageErrors: [
    async ({ page, allowPageErrors }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      if (!allowPageErrors) {
        expect(errors.map((e) => e.stack ?? e.message), 'uncaught errors in the page').toEqual([]);
      }
    },
    { auto: true },
  ],
});

/**
 * A document as the store of truth in IndexedDB holds it: its fields, and its lists from chunks of
 * record texts in list order, put together. Null when the store has no such document.
 */
export async function truthDoc<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('tillora');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    if (!db.objectStoreNames.contains('rows')) return db.close(), null;
    const index = db.transaction('rows').objectStore('rows').index('at');
    const rows = await new Promise<{ l: string; k: string; r: { t?: string[] } }[]>((res, rej) => {
      const r = index.getAll(IDBKeyRange.bound([k], [k, []]));
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    db.close();
    if (!rows.some((r) => r.l === '#')) return null;
    const doc: Record<string, unknown> = {};
    const at = (path: string, make: () => unknown) => {
      const [a, b] = path.split('.');
      if (b === undefined) return (doc[a] ??= make());
      const inner = (doc[a] ??= {}) as Record<string, unknown>;
      return (inner[b] ??= make());
    };
    for (const r of rows) {
      if (r.l === '#') continue;
      if (r.l === '') {
        const [a, b] = r.k.split('.');
        if (k === 'tillora2' && b !== undefined) ((doc[a] ??= {}) as Record<string, unknown>)[b] = r.r;
        else doc[r.k] = r.r;
      } else (at(r.l, () => []) as unknown[]).push(...(r.r.t ?? []).map((t) => JSON.parse(t)));
    }
    return doc as T;
  }, key) as Promise<T | null>;
}

/** Makes the profile "Selvi" (3 acres of own land) on the first-start form, in English. */
export async function createSelvi(page: Page): Promise<void> {
  const o = page.locator('#pf');
  await o.getByRole('button', { name: 'English' }).click();
  await o.getByLabel('Name', { exact: true }).fill('Selvi');
  await o.getByLabel('Nickname').fill('Selvi');
  await o.getByLabel('Own land (acres)').fill('3');
  await o.getByRole('button', { name: 'Create account' }).click();
  await expect(page.locator('#hi')).toHaveText('Selvi');
}

/** Clicks "Show more" until every month of the lists on screen is built. */
export async function showAll(page: Page): Promise<void> {
  const more = page.getByRole('button', { name: 'Show more' });
  while (await more.count()) await more.first().click();
}
