// Times the built app against a ten-year household under a slowed CPU, and the same taps on a one-year
// household beside it, since a tap's cost must not grow with the years.
// Figures are reported, never enforced: timing on shared machines wanders.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, ensureChromium, ensureDependencies, ROOT } from './lib.mjs';

ensureDependencies();
ensureChromium();
if (!existsSync(join(ROOT, 'dist', 'index.html'))) build();

const { chromium } = await import('@playwright/test');
const { chromiumLaunchOptions } = await import('./chromium.mjs');
const { serve } = await import('./serve.mjs');
const { END, household, profile } = await import('./household.mjs');

/** The first rate carries the budgets; the second is a low-end phone, shown without one. */
const RATES = [4, 10];
const RUNS = Number(process.env.BENCH_RUNS) || 10;
const STATE_KEY = 'tillora2';
const PROFILE_KEY = 'tilloraprofile2';
const FIRST_RENDER = 'tillora:first-render';
/** The store of truth; emptied to time a start that takes the household in from localStorage. */
const DURABLE = { db: 'tillora', store: 'rows' };
/** Chromium's localStorage quota per site, in UTF-16 characters (keys included). */
const STORE_LIMIT = 5_200_000;
/** The evening of the last recorded day: both milk slots and the day's reminders are due. */
const NOW = new Date(`${END}T19:00:00+05:30`);

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Years of records; the run for the one-year household is this script again, writing its figures to BENCH_OUT. */
const YEARS = Number(process.env.BENCH_YEARS) || 10;
const OUT = process.env.BENCH_OUT;
const state = household({ years: YEARS });
const stateText = JSON.stringify(state);

/** The record of a list with the most entries, and how many it has. */
function busiest(records) {
  const count = new Map();
  for (const e of state.tx) count.set(e.item, (count.get(e.item) ?? 0) + 1);
  let best = records[0];
  for (const r of records) if ((count.get(r.id) ?? 0) > (count.get(best.id) ?? 0)) best = r;
  return { record: best, entries: count.get(best.id) ?? 0 };
}
const crop = busiest(state.lands);
const group = busiest(state.items);

/** Growth of the stored document per year at this household's pace. */
const perYear = (stateText.length - JSON.stringify(household({ years: 5 })).length) / 5;

// ---- In-page helpers -------------------------------------------------------------------------

/**
 * A control to click: the `index`-th match of `css` (or the first whose text includes `text`),
 * then optionally the first `inner` match inside it. Text is resolved to an index once, in
 * English, so the same control is found in Tamil.
 * @typedef {{ css: string, text?: string, index?: number, inner?: string }} Target
 */
const tabAt = (n) => ({ css: `#tabs .tab:nth-child(${n})` });
const TAB = { sum: tabAt(1), crop: tabAt(2), animal: tabAt(3), milk: tabAt(4) };
const PROFILE = { css: '#hi button' };
const PLUS = { css: '#fab .pkfab' };

/** Runs in the page: finds a target, or throws with what was looked for. */
function findIn(target) {
  const all = [...document.querySelectorAll(target.css)];
  let el = target.text != null ? all.find((e) => e.textContent?.includes(target.text)) : all[target.index ?? 0];
  if (el && target.inner) el = el.querySelector(target.inner);
  if (!el) throw new Error(`nothing to click at ${target.css}${target.text ? ` with "${target.text}"` : ''}`);
  return el;
}

/** Reloads the page and returns when the app marked its first render, in ms since navigation. */
async function startUp(page) {
  await page.reload({ waitUntil: 'load' });
  const handle = await page.waitForFunction(
    (name) => performance.getEntriesByName(name)[0]?.startTime,
    FIRST_RENDER,
    { timeout: 60_000 },
  );
  return handle.jsonValue();
}

/** After a fresh start, clicks `prepare` untimed, then times one synchronous click on `target`, in ms. */
async function timedClick(page, prepare, target) {
  await startUp(page);
  return page.evaluate(
    async ([before, goal]) => {
      const locate = window.__benchFind;
      // A task between clicks lets a row that opens (its toggle event) build what it shows.
      for (const t of before) {
        locate(t).click();
        await new Promise((r) => setTimeout(r, 0));
      }
      const el = locate(goal);
      const t0 = performance.now();
      el.click();
      return performance.now() - t0;
    },
    [prepare, target],
  );
}

/** Elements on screen after the clicks: the main screen and any overlay. */
async function sizeAfter(page, prepare, target) {
  await startUp(page);
  return page.evaluate(
    async (clicks) => {
      const locate = window.__benchFind;
      for (const t of clicks) {
        locate(t).click();
        await new Promise((r) => setTimeout(r, 0));
      }
      return document.querySelectorAll('#main *, #pf *').length;
    },
    [...prepare, target],
  );
}

/** Turns a text target into an index target, so it also matches once the texts are in Tamil. */
async function pin(page, target) {
  if (target.text == null) return target;
  const index = await page.evaluate((t) => [...document.querySelectorAll(t.css)].findIndex((e) => e.textContent?.includes(t.text)), target);
  if (index < 0) throw new Error(`no ${target.css} with "${target.text}"`);
  return { css: target.css, index, inner: target.inner };
}

/** Runs in the page: empties the durable store, so the next start finds no copy. */
async function dropDurable(page) {
  await page.evaluate(
    ({ db, store }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const conn = open.result;
          if (!conn.objectStoreNames.contains(store)) return resolve(conn.close());
          const tx = conn.transaction(store, 'readwrite');
          tx.objectStore(store).clear();
          tx.oncomplete = () => resolve(conn.close());
          tx.onerror = () => reject(tx.error);
        };
      }),
    DURABLE,
  );
}

/** Runs in the page: whether the store of truth holds the state document. */
function durableHolds(page) {
  return page.evaluate(
    ({ db, store, key }) =>
      new Promise((resolve) => {
        const open = indexedDB.open(db);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const conn = open.result;
          if (!conn.objectStoreNames.contains(store)) return resolve(false);
          const get = conn.transaction(store).objectStore(store).get([key, '#', 'rev']);
          get.onsuccess = () => resolve(!!get.result);
          get.onerror = () => resolve(false);
          conn.close();
        };
      }),
    { ...DURABLE, key: STATE_KEY },
  );
}

// ---- Years of records: Show more, search keystrokes, elements on screen ------------------------

/** The budget of elements a screen may hold before the user asks for more. */
const ELEMENT_BUDGET = 1_500;

/**
 * After a fresh start, opens the search from the home screen and types `query` one character at
 * a time, timing each keystroke's update of the results (the input handler runs synchronously).
 */
async function timedKeys(page, query) {
  await startUp(page);
  return page.evaluate(async (q) => {
    window.__benchFind({ css: 'main .sbtn' }).click();
    // The index is built just after the dialog shows; the user's first key comes later than this.
    await new Promise((r) => setTimeout(r, 300));
    const input = document.querySelector('#search input[type=search]');
    const times = [];
    for (const ch of q) {
      input.value += ch;
      const t0 = performance.now();
      input.dispatchEvent(new Event('input', { bubbles: true }));
      times.push(performance.now() - t0);
      await new Promise((r) => setTimeout(r, 0));
    }
    return { worst: Math.max(...times), each: times.reduce((a, b) => a + b, 0) / times.length };
  }, query);
}

// ---- Taps, from the input event to the next painted frame (Event Timing) -----------------------

/**
 * After a fresh start, the untimed `prepare` clicks and an optional `fill`, taps `target` with a
 * real pointer and returns the longest Event Timing entry of that tap, in ms. The platform reports
 * no entry under 16 ms; such a tap counts as 16.
 */
async function tapToPaint(page, prepare, target, fill) {
  await startUp(page);
  await page.evaluate(async (before) => {
    for (const t of before) {
      window.__benchFind(t).click();
      await new Promise((r) => setTimeout(r, 0));
    }
  }, prepare);
  if (fill) await page.fill(fill.css, fill.value);
  const at = await page.evaluate((t) => {
    const el = window.__benchFind(t);
    el.scrollIntoView({ block: 'center' });
    const r = el.getBoundingClientRect();
    window.__taps = [];
    new PerformanceObserver((list) => window.__taps.push(...list.getEntries().map((e) => ({ name: e.name, d: e.duration })))).observe({
      type: 'event',
      durationThreshold: 16,
    });
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, target);
  await page.mouse.click(at.x, at.y);
  await page.waitForTimeout(500);
  return page.evaluate(() => Math.max(16, ...window.__taps.filter((e) => /^(pointer|mouse)(down|up)$|^click$/.test(e.name)).map((e) => e.d)));
}

// ---- Taps that save: the save's share of each, a burst, the quota ------------------------------


/**
 * After a fresh start and the untimed `prepare` clicks (and `fill`, label → value), taps `target`
 * with real input and returns, in ms: `tap`, the longest Event Timing entry of that interaction
 * (input event to the next painted frame; 16 stands for anything under the 16 ms threshold), and
 * `save`, the main-thread time the app's save spent (its "tillora:save" measures).
 * @param {import('@playwright/test').Page} page
 * @param {Target[]} prepare
 * @param {Target} target
 * @param {Record<string, string>} [fill]
 */
async function tapAndSave(page, prepare, target, fill = {}) {
  await startUp(page);
  for (const t of prepare) {
    await page.evaluate((t) => window.__benchFind(t).click(), t);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  }
  for (const [label, value] of Object.entries(fill)) await page.getByLabel(label).fill(value);
  const at = await page.evaluate((t) => {
    const el = window.__benchFind(t);
    el.scrollIntoView({ block: 'center' });
    const r = el.getBoundingClientRect();
    window.__taps = [];
    performance.clearMeasures('tillora:save');
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) window.__taps.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16 });
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, target);
  await page.mouse.click(at.x, at.y);
  // Entries are queued after the frame that follows the tap; the save settles within it too.
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const save = performance.getEntriesByName('tillora:save').reduce((n, e) => n + e.duration, 0);
              resolve({ tap: Math.max(16, ...window.__taps), save });
            }, 300),
          ),
        ),
      ),
  );
}

/**
 * Taps `target` `count` times, `gap` ms apart, and keeps watching until the localStorage mirror has
 * had its chance; returns the longest task seen (Long Tasks) and how many ran over 50 ms.
 */
async function burst(page, prepare, target, count = 20, gap = 300) {
  await startUp(page);
  for (const t of prepare) {
    await page.evaluate((t) => window.__benchFind(t).click(), t);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  }
  await page.evaluate(() => {
    window.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  for (let i = 0; i < count; i++) {
    const t0 = Date.now();
    const at = await page.evaluate((t) => {
      const r = window.__benchFind(t).getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }, target);
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(Math.max(0, gap - (Date.now() - t0)));
  }
  await page.waitForTimeout(6000);
  return page.evaluate(() => ({ longest: Math.max(0, ...window.__long), over: window.__long.filter((d) => d > 50).length }));
}

/** Years of this household the origin's quota still holds, from what the ten years take now. */
async function quotaYears(page) {
  const { usage, quota } = await page.evaluate(async () => navigator.storage.estimate());
  return { usage, quota, years: usage > 0 ? (quota - usage) / (usage / 10) : NaN };
}

// ---- What is timed ---------------------------------------------------------------------------

const cropIsTree = crop.record.kind === 'tree';
const cropTarget = cropIsTree
  ? { css: 'main details.trow', text: crop.record.name, inner: '.topen' }
  : { css: 'main .screen.crops button.row', text: crop.record.name };
/** A tree row shows its "Open" button once it is opened. */
const cropPrepare = cropIsTree ? [TAB.crop, { css: 'main details.trow > summary', text: crop.record.name }] : [TAB.crop];
const groupTarget = { css: 'main .screen.animals button.row', text: group.record.name };
const increase = { css: 'main button[aria-label="Increase"]' };

/**
 * Screens, each timed as the click that renders it.
 * @type {{ key: string, name: string, budget: number | null, prepare: Target[], target: Target }[]}
 */
const screens = [
  { key: 'home', name: 'home (Summary tab)', budget: 16, prepare: [TAB.crop], target: TAB.sum },
  { key: 'crops', name: 'Crops tab', budget: 16, prepare: [], target: TAB.crop },
  { key: 'animals', name: 'Animals tab', budget: 16, prepare: [], target: TAB.animal },
  { key: 'loans', name: 'loans screen', budget: 16, prepare: [PROFILE], target: { css: '#pf .lnrow' } },
  { key: 'profile', name: 'profile overlay', budget: null, prepare: [], target: PROFILE },
  { key: 'crop', name: `crop page (${crop.record.name}, ${crop.entries} entries)`, budget: 16, prepare: cropPrepare, target: cropTarget },
  { key: 'animal', name: `animal page (${group.record.name}, ${group.entries} entries)`, budget: 16, prepare: [TAB.animal], target: groupTarget },
  { key: 'milk', name: `milk screen with the passbook (${state.milk.supply.length} supplies, ${state.milk.credits.length} payments)`, budget: 16, prepare: [], target: TAB.milk },
  { key: 'best', name: `Best crops, by profit (${state.lands.length} crops, all time)`, budget: 16, prepare: [], target: { css: 'main .bestbtn' } },
  { key: 'bestPer', name: 'Best crops, switched to per acre', budget: 16, prepare: [{ css: 'main .bestbtn' }], target: { css: 'main .bswitch [data-by="per"]' } },
  { key: 'where', name: 'Where the money went (whole farm, all time)', budget: 16, prepare: [], target: { css: 'main .wbtn' } },
  { key: 'whereCrop', name: `Where the money went, all seasons of ${crop.record.name}`, budget: 16, prepare: [...cropPrepare, cropTarget, { css: 'main .wbtn' }], target: { css: 'main .bswitch .btn', index: 1 } },
  { key: 'quick', name: 'quick-add panel (growing crops)', budget: 16, prepare: [PLUS], target: { css: '#pk button', index: 0 } },
  { key: 'entry', name: 'entry dialog (from quick-add)', budget: 16, prepare: [PLUS, { css: '#pk button', index: 0 }], target: { css: '#pk button', index: 1 } },
];

/**
 * One row each; `run(app)` returns milliseconds, or named milliseconds for several rows.
 * @typedef {{ page: import('@playwright/test').Page, cdp: import('@playwright/test').CDPSession }} App
 * @type {{ name: string, budget: number | null, app?: 'en' | 'ta', setup?: (app: App) => Promise<void>, run: (app: App) => Promise<number | Record<string, number>>, rows?: Record<string, { name: string, budget: number | null }> }[]}
 */
export const measurements = [];

/**
 * The five taps that save, each as tap-to-paint and the save's main-thread share, and a burst of
 * twenty "Increase" taps with the mirror that follows it.
 */
function saveTaps(animalScreen) {
  const animal = [...animalScreen.prepare, animalScreen.target];
  const taps = [
    { key: 'entry', name: '"Save entry" from the quick-add panel', prepare: [PLUS, { css: '#pk button', index: 0 }, { css: '#pk button', index: 1 }],
      target: { css: 'dialog[open] button', text: 'Save entry' }, fill: { 'Amount (₹)': '123' } },
    { key: 'delete', name: `deleting an entry on the crop page (${crop.record.name})`, prepare: [...cropPrepare, cropTarget],
      target: { css: 'main button[aria-label="Delete entry"]' } },
    { key: 'increase', name: '"Increase" on the animal page', prepare: animal, target: increase },
    { key: 'paid', name: '"✓ Paid" (home loan reminder)', prepare: [], target: { css: 'main button', text: '✓ Paid' } },
    { key: 'done', name: '"✓ Done" (water reminder)', prepare: [], target: { css: 'main button', text: '✓ Done' } },
  ];
  return [
    ...taps.map((t) => ({
      name: t.name,
      budget: 100,
      run: ({ page }) => tapAndSave(page, t.prepare, t.target, t.fill),
      rows: {
        tap: { name: `tap to next paint: ${t.name}`, budget: 100 },
        save: { name: `  main-thread time of its save (${t.key})`, budget: 8 },
      },
    })),
    {
      name: 'burst of twenty "Increase" taps 300 ms apart',
      budget: 50,
      runs: 3,
      run: ({ page }) => burst(page, animal, increase),
      rows: {
        longest: { name: 'longest task in a burst of twenty "Increase" taps (mirror included)', budget: 50 },
        over: { name: '  tasks over 50 ms in that burst (count)', budget: null },
      },
    },
  ];
}

// ---- Running ---------------------------------------------------------------------------------

/** The one-year household's figures, by row name, when this is the ten-year run. */
let oneYear = null;
if (!OUT && YEARS === 10) {
  const file = join(mkdtempSync(join(tmpdir(), 'tillora-bench-')), 'one-year.json');
  console.log('Measuring the one-year household first…');
  const child = spawnSync(process.execPath, [join(ROOT, 'scripts', 'bench.mjs')], {
    env: { ...process.env, BENCH_YEARS: '1', BENCH_OUT: file },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (child.status === 0 && existsSync(file)) oneYear = JSON.parse(readFileSync(file, 'utf8'));
  else console.warn('The one-year run failed; its column is left out.');
}

const { server, url } = await serve({ port: 0 });
const browser = await chromium.launch(chromiumLaunchOptions());
/** @type {Map<string, { name: string, budget: number | null, unit: string, at: Record<number, number> }>} */
const results = new Map();
const record = (name, budget, rate, value, unit = 'ms') => {
  const row = results.get(name) ?? { name, budget, unit, at: {} };
  row.at[rate] = value;
  results.set(name, row);
};
const errors = [];
/** Rows measured on the Tamil profile start with this; each is shown beside its English row. */
const TA_ROW = 'ta: ';
let sizes = { state: 0, all: 0 };
let quota = { usage: NaN, quota: NaN, years: NaN };
/** Elements on each screen as first built (and after one "Show more"), beside their budget. */
const elementRows = [];

/** A tab of the app on the household, in its own store, with the clock at `NOW`. */
async function openApp(lang) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  // The documents go in once, through a same-site file: an init script carrying them would be
  // compiled again at every load and counted as start-up.
  const page = await context.newPage();
  await page.goto(new URL('manifest.json', url).href);
  await page.evaluate(
    ([stateKey, stateValue, profileKey, profileValue]) => {
      localStorage.clear();
      localStorage.setItem(stateKey, stateValue);
      localStorage.setItem(profileKey, profileValue);
    },
    [STATE_KEY, stateText, PROFILE_KEY, JSON.stringify({ ...profile, lang })],
  );
  // The finder is installed as a page script, so a content security policy cannot refuse it.
  await context.addInitScript({ content: `window.__benchFind = ${findIn.toString()};` });
  // Only the date is fixed: the page's own clock faking would also replace performance.now and marks.
  await context.addInitScript((now) => {
    const Real = Date;
    class Fixed extends Real {
      constructor(...args) {
        if (args.length) super(...args);
        else super(now);
      }
      static now() {
        return now;
      }
    }
    globalThis.Date = Fixed;
  }, NOW.getTime());
  page.on('pageerror', (error) => errors.push(`${lang}: ${error.message}`));
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, FIRST_RENDER, { timeout: 60_000 });
  return { page, cdp: await context.newCDPSession(page) };
}

/** Runs each measurement `runs` times at `rate` and records the medians. */
async function measure(apps, rate) {
  for (const app of Object.values(apps)) await app.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  for (const m of measurements) {
    const app = apps[m.app ?? 'en'];
    /** @type {Record<string, number[]>} */
    const times = {};
    try {
      await m.setup?.(app);
      for (let i = 0; i < (m.runs ?? RUNS); i++) {
        const value = await m.run(app);
        for (const [key, ms] of Object.entries(typeof value === 'number' ? { '': value } : value)) (times[key] ??= []).push(ms);
      }
    } catch (error) {
      console.warn(`${m.name} at ${rate}x: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    }
    if (!m.rows) record(m.name, m.budget, rate, median(times[''] ?? []));
    for (const [key, row] of Object.entries(m.rows ?? {})) record(row.name, row.budget, rate, median(times[key] ?? []));
  }
}

try {
  const en = await openApp('en');
  const ta = await openApp('ta');

  // Text targets become indexes, found once in English; the largest screen gets the Tamil row.
  for (const s of screens) {
    await startUp(en.page);
    for (const t of s.prepare) await en.page.evaluate((t) => window.__benchFind(t).click(), t);
    s.target = await pin(en.page, s.target);
  }
  const elements = {};
  for (const s of screens) elements[s.key] = await sizeAfter(en.page, s.prepare, s.target);
  const largest = screens.reduce((a, b) => (elements[b.key] > elements[a.key] ? b : a));
  const animalScreen = screens.find((s) => s.key === 'animal');

  measurements.push(
    {
      name: 'start-up to the first complete home screen, truth present',
      budget: 250,
      // The first start takes the household in from localStorage; wait until the truth holds it.
      setup: async ({ page }) => {
        for (let i = 0; i < 60 && !(await durableHolds(page)); i++) await page.waitForTimeout(500);
      },
      run: ({ page }) => startUp(page),
    },
    {
      name: 'start-up to the first complete home screen, no truth (taken in from localStorage)',
      budget: 250,
      run: async ({ page }) => {
        await dropDurable(page);
        return startUp(page);
      },
    },
    ...screens.map((s) => ({ name: s.name, budget: s.budget, run: ({ page }) => timedClick(page, s.prepare, s.target) })),
    {
      name: `${largest.name} in Tamil`,
      budget: largest.budget,
      app: 'ta',
      run: ({ page }) => timedClick(page, largest.prepare, largest.target),
    },
    ...saveTaps(animalScreen),
  );

  // ---- Tamil: the same taps on a Tamil profile, reported in their own section beside English.
  measurements.push(
    { name: TA_ROW + 'start-up to the first complete home screen, no truth (taken in from localStorage)', budget: null, app: 'ta', run: async ({ page }) => {
      await dropDurable(page);
      return startUp(page);
    } },
    ...screens.map((s) => ({ name: TA_ROW + s.name, budget: null, app: 'ta', run: ({ page }) => timedClick(page, s.prepare, s.target) })),
  );
  const more = (prepare, scope = 'main') => ({ prepare, target: { css: `${scope} .pager > .more` } });
  const logOpen = { css: 'main details.log > summary' };
  const showMore = [
    { name: `"Show more" on the crop page (${crop.record.name})`, ...more([...cropPrepare, cropTarget]) },
    { name: `"Show more" in the entry log (${group.record.name})`, ...more([TAB.animal, groupTarget, logOpen], 'main details.log') },
    { name: '"Show more" on the milk screen', ...more([TAB.milk]) },
  ];
  measurements.push(
    ...showMore.map((m) => ({ name: m.name, budget: 16, run: ({ page }) => timedClick(page, m.prepare, m.target) })),
    { name: 'search dialog (from the home screen)', budget: 16, run: ({ page }) => timedClick(page, [], { css: 'main .sbtn' }) },
    ...[['fertiliser', 'a word'], ['4500', 'an amount']].map(([q, what]) => ({
      name: `search keystrokes, ${what} ("${q}")`,
      budget: 16,
      run: ({ page }) => timedKeys(page, q),
      rows: {
        each: { name: `search keystroke, ${what} ("${q}"), mean`, budget: 16 },
        worst: { name: `search keystroke, ${what} ("${q}"), slowest`, budget: 16 },
      },
    })),
  );
  // The five taps of daily use; a tap whose control the household does not show today is left out.
  const taps = [
    ['"Save entry" from quick-add', [PLUS, { css: '#pk button', index: 0 }, { css: '#pk button', index: 1 }], { css: 'dialog#entry button[type=submit]' }, { css: 'dialog#entry input[name=amt]', value: '120' }],
    [`delete on the busiest crop page (${crop.record.name})`, [...cropPrepare, cropTarget], { css: 'main .erow .ex' }],
    ['"Increase" on the animal page', [TAB.animal, groupTarget], increase],
    ['"✓ Paid" on a loan reminder', [], { css: 'main .feed button', text: '✓ Paid' }],
    ['"✓ Done" on a water reminder', [], { css: 'main .feed button', text: '✓ Done' }],
  ];
  for (const [name, prepare, target, fill] of taps) {
    await startUp(en.page);
    const there = await en.page.evaluate((t) => {
      try {
        return !!window.__benchFind(t);
      } catch {
        return false;
      }
    }, prepare.length ? prepare[0] : target);
    if (!there) {
      console.warn(`${name}: not on this household's screens today; left out`);
      continue;
    }
    measurements.push({ name: `${name}, tap to next paint`, budget: 100, run: ({ page }) => tapToPaint(page, prepare, target, fill) });
  }
  const counted = [
    ...screens.map((s) => [s.name, s.prepare, s.target]),
    ...showMore.map((m) => [`${m.name.replace('"Show more" ', 'after one "Show more" ')}`, m.prepare, m.target]),
  ];
  for (const [name, prepare, target] of counted) {
    elementRows.push([name, await sizeAfter(en.page, prepare, target)]);
  }

  for (const rate of RATES) await measure({ en, ta }, rate);
  for (const rate of RATES) {
    const [with_, without] = ['start-up to the first complete home screen, truth present', 'start-up to the first complete home screen, no truth (taken in from localStorage)'].map(
      (n) => results.get(n)?.at[rate],
    );
    record('  reading the durable copy adds', null, rate, with_ - without);
    record(`  Tamil pass over the ${largest.key} screen adds`, null, rate, results.get(`${largest.name} in Tamil`)?.at[rate] - results.get(largest.name)?.at[rate]);
  }

  await en.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  quota = await quotaYears(en.page);
  sizes = await en.page.evaluate((key) => {
    let all = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      all += k.length + (localStorage.getItem(k)?.length ?? 0);
    }
    return { state: localStorage.getItem(key)?.length ?? 0, all };
  }, STATE_KEY);
  console.log(`\nLargest screen: ${largest.name}, ${elements[largest.key].toLocaleString('en-US')} elements.`);
} finally {
  await browser.close();
  server.close();
}

// A row's name without the record or count in brackets, which differ between the two households.
const rowKey = (name) => name.replace(/\s*\([^)]*\)/g, '');
if (OUT) {
  writeFileSync(OUT, JSON.stringify(Object.fromEntries([...results.values()].map((r) => [rowKey(r.name), r.at]))));
  process.exit(0);
}

if (errors.length) console.warn(`Uncaught errors in the page:\n  ${[...new Set(errors)].join('\n  ')}`);

// ---- Report ----------------------------------------------------------------------------------

const html = readFileSync(join(ROOT, 'dist', 'index.html'));
const gz = gzipSync(html, { level: 9 }).length;

// ---- Schema library share --------------------------------------------------------------------

/** The validation library's part of the start page: the functions the schema uses, bundled alone and minified. */
async function schemaShare() {
  const { rolldown } = await import('rolldown');
  const lib = JSON.parse(readFileSync(join(ROOT, 'node_modules', 'valibot', 'package.json'), 'utf8'));
  const src = readFileSync(join(ROOT, 'src', 'state', 'schema.ts'), 'utf8');
  const names = [...new Set([...src.matchAll(/\bv\.(\w+)\(/g)].map((m) => m[1]))].sort();
  const id = '\0schema-share';
  const bundle = await rolldown({
    input: id,
    cwd: ROOT,
    plugins: [{ name: 'share', resolveId: (x) => (x === id ? id : null), load: (x) => (x === id ? `export { ${names.join(', ')} } from 'valibot';` : null) }],
  });
  const { output } = await bundle.generate({ format: 'es', minify: true });
  return { version: lib.version, names: names.length, gz: gzipSync(output[0].code, { level: 9 }).length };
}
const share = await schemaShare().catch(() => null);

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
const count = (v, unit) => (Number.isFinite(v) ? `${Math.round(v).toLocaleString('en-US')} ${unit}` : 'n/a');
const ratio = (v, budget) => (Number.isFinite(v) && budget ? `${(v / budget).toFixed(2)}${v > budget ? '  over' : ''}` : '');

const [base, low] = RATES;
const table = [...results.values()].filter((r) => !r.name.startsWith(TA_ROW)).map((r) => [
  r.name,
  ms(r.at[base]),
  r.budget ? ms(r.budget) : '',
  ratio(r.at[base], r.budget),
  ms(r.at[low]),
]);
const stateSize = sizes.state || stateText.length;
const used = sizes.all || stateText.length;
const extra = [
  ['stored document (tillora2)', count(stateSize, 'chars'), count(STORE_LIMIT, 'chars'), ratio(stateSize, STORE_LIMIT), ''],
  ['all localStorage keys of the site', count(used, 'chars'), count(STORE_LIMIT, 'chars'), ratio(used, STORE_LIMIT), ''],
  ['start page (index.html, gzip -9)', count(gz, 'bytes'), count(40 * 1024, 'bytes'), ratio(gz, 40 * 1024), ''],
];
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
const header = ['name', `median ${base}x`, 'budget', 'ratio', `median ${low}x`];
const all = [...table, ...extra];
const widths = header.map((h, i) => Math.max(h.length, ...all.map((row) => row[i].length)));
const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');

console.log(
  `\nTillora bench: ${state.tx.length.toLocaleString('en-US')} entries, ${state.lands.length} crops, ${state.items.length} animal groups, ` +
    `${state.loans.length} loans, ${state.milk.supply.length.toLocaleString('en-US')} milk supplies; ${RUNS} runs each, CPU slowed ${base}x and ${low}x\n`,
);
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const row of table) console.log(line(row));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const row of extra) console.log(line(row));

const tamil = [...results.values()]
  .filter((r) => r.name.startsWith(TA_ROW))
  .map((r) => {
    const name = r.name.slice(TA_ROW.length);
    const en = results.get(name);
    const gap = r.at[base] - (en?.at[base] ?? NaN);
    return [name, ms(en?.at[base]), ms(r.at[base]), Number.isFinite(gap) ? `${gap >= 0 ? '+' : ''}${gap.toFixed(1)} ms` : 'n/a', ms(r.at[low])];
  });
if (tamil.length) {
  const taHead = ['in Tamil', `English ${base}x`, `Tamil ${base}x`, 'Tamil - English', `Tamil ${low}x`];
  const taWidths = taHead.map((h, i) => Math.max(h.length, ...tamil.map((row) => row[i].length)));
  const taLine = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(taWidths[i]) : c.padStart(taWidths[i]))).join('  ');
  console.log(`\n${taLine(taHead)}`);
  console.log(taWidths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of tamil) console.log(taLine(row));
  const taFile = join(ROOT, 'dist', 'ta.json');
  const taGz = gzipSync(readFileSync(taFile), { level: 9 }).length;
  console.log(`Tamil tables (ta.json, fetched only in Tamil): ${count(taGz, 'bytes')} gzip -9.`);
  const valuesGz = gzipSync(readFileSync(join(ROOT, 'dist', 'ta-values.json')), { level: 9 }).length;
  console.log(`Stored values in Tamil (ta-values.json, fetched by an English search typed in Tamil): ${count(valuesGz, 'bytes')} gzip -9.`);
}
if (share) console.log(
  `\nSchema library: valibot ${share.version}, the ${share.names} functions src/state/schema.ts uses come to ${kb(share.gz)} gzip ` +
    `(${((share.gz / gz) * 100).toFixed(1)}% of the start page's ${kb(gz)}).`,
);
console.log(`\nElements on screen before the user asks for more (budget ${ELEMENT_BUDGET.toLocaleString('en-US')})`);
const nameW = Math.max(...elementRows.map(([n]) => n.length));
for (const [name, n] of elementRows) {
  console.log(`${name.padEnd(nameW)}  ${n.toLocaleString('en-US').padStart(6)}  ${(n / ELEMENT_BUDGET).toFixed(2)}${n > ELEMENT_BUDGET ? '  over' : ''}`);
}
const years = (STORE_LIMIT - used) / perYear;
console.log(
  `\nThis household adds about ${count(perYear, 'chars')} a year; ` +
    (years > 0 ? `about ${years.toFixed(1)} more years fit in localStorage.` : 'localStorage is already full; IndexedDB alone holds it.'),
);
console.log(
  `The store of truth (IndexedDB) takes ${count(quota.usage, 'bytes')} for these ten years of a quota of ${count(quota.quota, 'bytes')} ` +
    `on this machine: about ${Number.isFinite(quota.years) ? Math.round(quota.years).toLocaleString('en-US') : 'n/a'} more years of this household fit.`,
);

if (oneYear) {
  const rows = [...results.values()]
    .filter((r) => !r.name.startsWith(TA_ROW) && r.budget && r.budget <= 100 && oneYear[rowKey(r.name)])
    .map((r) => {
      const one = oneYear[rowKey(r.name)][base];
      const ten = r.at[base];
      const grows = Number.isFinite(one) && Number.isFinite(ten) && one > 0 ? ten / one : NaN;
      return [rowKey(r.name), ms(one), ms(ten), Number.isFinite(grows) ? `${grows.toFixed(2)}${grows > 1.1 ? '  over' : ''}` : ''];
    });
  const head = ['with the years (budget: ten years within 10 % of one)', `1 year ${base}x`, `10 years ${base}x`, '10 / 1'];
  const w = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const at = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(w[i]) : c.padStart(w[i]))).join('  ');
  console.log(`\n${at(head)}`);
  console.log(w.map((n) => '-'.repeat(n)).join('  '));
  for (const row of rows) console.log(at(row));
}
