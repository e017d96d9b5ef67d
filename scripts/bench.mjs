// Times the built app against a ten-year household under a slowed CPU.
// Figures are reported, never enforced: timing on shared machines wanders.
import { existsSync, readFileSync } from 'node:fs';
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
/** Where the durable copies live; emptied to time a start that finds none. */
const DURABLE = { db: 'tillora', store: 'docs' };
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

const state = household();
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

/**
 * Times a change that saves: the animal card's "Increase" (save, then a render of the page).
 * Returns the whole click and the part spent saving: turning the state into text, writing it
 * to localStorage, and handing it to IndexedDB (which copies it when the write is queued).
 */
async function timedSave(page, prepare, target) {
  await startUp(page);
  return page.evaluate(
    async ([before, goal]) => {
      const locate = window.__benchFind;
      for (const t of before) locate(t).click();
      const el = locate(goal);
      let spent = 0;
      const restore = [];
      const time = (owner, name) => {
        const orig = owner[name];
        owner[name] = function (...args) {
          const t = performance.now();
          try {
            return orig.apply(this, args);
          } finally {
            spent += performance.now() - t;
          }
        };
        restore.push(() => (owner[name] = orig));
      };
      time(JSON, 'stringify');
      time(Storage.prototype, 'setItem');
      time(IDBObjectStore.prototype, 'put');
      try {
        const t0 = performance.now();
        el.click();
        const click = performance.now() - t0;
        // The durable write is queued behind promises; let it reach the store.
        await new Promise((resolve) => setTimeout(resolve, 100));
        return { click, save: spent };
      } finally {
        for (const undo of restore) undo();
      }
    },
    [prepare, target],
  );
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

/** Runs in the page: which documents the durable store holds, and the state copy's length. */
function durableHolds(page) {
  return page.evaluate(
    ({ db, store, key }) =>
      new Promise((resolve) => {
        const open = indexedDB.open(db);
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const conn = open.result;
          if (!conn.objectStoreNames.contains(store)) return resolve(0);
          const get = conn.transaction(store).objectStore(store).get(key);
          get.onsuccess = () => resolve(get.result?.text?.length ?? 0);
          get.onerror = () => resolve(0);
          conn.close();
        };
      }),
    { ...DURABLE, key: STATE_KEY },
  );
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
  { key: 'crop', name: `crop page (${crop.record.name}, ${crop.entries} entries)`, budget: 50, prepare: cropPrepare, target: cropTarget },
  { key: 'animal', name: `animal page (${group.record.name}, ${group.entries} entries)`, budget: 50, prepare: [TAB.animal], target: groupTarget },
  { key: 'milk', name: `milk screen (${state.milk.supply.length} supplies)`, budget: 50, prepare: [], target: TAB.milk },
  { key: 'quick', name: 'quick-add panel (growing crops)', budget: 16, prepare: [PLUS], target: { css: '#pk button', index: 0 } },
  { key: 'entry', name: 'entry dialog (from quick-add)', budget: 16, prepare: [PLUS, { css: '#pk button', index: 0 }], target: { css: '#pk button', index: 1 } },
];

/**
 * One row each; `run(app)` returns milliseconds, or named milliseconds for several rows.
 * @typedef {{ page: import('@playwright/test').Page, cdp: import('@playwright/test').CDPSession }} App
 * @type {{ name: string, budget: number | null, app?: 'en' | 'ta', setup?: (app: App) => Promise<void>, run: (app: App) => Promise<number | Record<string, number>>, rows?: Record<string, { name: string, budget: number | null }> }[]}
 */
export const measurements = [];

// ---- Running ---------------------------------------------------------------------------------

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
let sizes = { state: 0, all: 0 };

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
      for (let i = 0; i < RUNS; i++) {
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
      name: 'start-up to first render, durable copy present',
      budget: 150,
      // One change through the app puts the whole state into IndexedDB.
      setup: async ({ page }) => {
        if ((await durableHolds(page)) > 0) return;
        await timedClick(page, [...animalScreen.prepare, animalScreen.target], increase);
        await page.waitForFunction(
          ({ db, store, key }) =>
            new Promise((resolve) => {
              const open = indexedDB.open(db);
              open.onsuccess = () => {
                const get = open.result.transaction(store).objectStore(store).get(key);
                get.onsuccess = () => resolve(!!get.result);
                get.onerror = () => resolve(false);
              };
              open.onerror = () => resolve(false);
            }),
          { ...DURABLE, key: STATE_KEY },
          { timeout: 30_000 },
        );
      },
      run: ({ page }) => startUp(page),
    },
    {
      name: 'start-up to first render, no durable copy',
      budget: 150,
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
    {
      name: 'save',
      budget: 16,
      run: ({ page }) => timedSave(page, [...animalScreen.prepare, animalScreen.target], increase),
      rows: {
        save: { name: 'save (state to text, localStorage, IndexedDB hand-off)', budget: 16 },
        click: { name: '"Increase" on the animal page (save and render)', budget: null },
      },
    },
  );

  for (const rate of RATES) await measure({ en, ta }, rate);
  for (const rate of RATES) {
    const [with_, without] = ['start-up to first render, durable copy present', 'start-up to first render, no durable copy'].map(
      (n) => results.get(n)?.at[rate],
    );
    record('  reading the durable copy adds', null, rate, with_ - without);
    record(`  Tamil pass over the ${largest.key} screen adds`, null, rate, results.get(`${largest.name} in Tamil`)?.at[rate] - results.get(largest.name)?.at[rate]);
  }

  await en.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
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
const table = [...results.values()].map((r) => [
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
if (share) console.log(
  `\nSchema library: valibot ${share.version}, the ${share.names} functions src/state/schema.ts uses come to ${kb(share.gz)} gzip ` +
    `(${((share.gz / gz) * 100).toFixed(1)}% of the start page's ${kb(gz)}).`,
);
const years = (STORE_LIMIT - used) / perYear;
console.log(
  `\nThis household adds about ${count(perYear, 'chars')} a year; ` +
    (years > 0 ? `about ${years.toFixed(1)} more years fit in localStorage.` : 'localStorage is already full; IndexedDB alone holds it.'),
);
