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
const { household, profile } = await import('./household.mjs');

const RATES = [4, 10];
const RELOADS = Number(process.env.BENCH_RUNS) || 10;
const STATE_KEY = 'tillora2';
const PROFILE_KEY = 'tilloraprofile2';
const FIRST_RENDER = 'tillora:first-render';

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Reloads the page and returns when the app marked its first render, in ms. */
async function startUp(page) {
  await page.reload({ waitUntil: 'load' });
  const handle = await page.waitForFunction(
    (name) => performance.getEntriesByName(name)[0]?.startTime,
    FIRST_RENDER,
    { timeout: 30_000 },
  );
  return handle.jsonValue();
}

/**
 * Timed work, one row each: `run(page)` returns milliseconds and is
 * repeated `runs` times (default RELOADS); the median is reported.
 * Add rows here, e.g. timing a synchronous element.click() inside
 * page.evaluate to measure how long a screen takes to render.
 * @type {{ name: string, budget: number, runs?: number, run: (page: import('@playwright/test').Page) => Promise<number> }[]}
 */
export const measurements = [
  { name: 'start-up to first render', budget: 1_000, run: startUp },
  { name: 'home screen with ten loans', budget: 200, run: homeWithLoans },
  { name: 'loans screen (ten loans)', budget: 200, run: loansScreen },
  { name: 'Animals tab (30 groups)', budget: 200, run: animalsTab },
  { name: 'animal page (about 200 entries)', budget: 200, run: animalPage },
  { name: 'Crops tab', budget: 200, run: cropsTab },
  { name: 'crop page with many entries', budget: 200, run: cropPage },
];

/** Times a synchronous click in the page, in ms; `prepare` runs first and is not timed. */
async function timedClick(page, prepare, target) {
  await startUp(page);
  return page.evaluate(
    ([before, selector]) => {
      for (const s of before) document.querySelector(s)?.click();
      const el = document.querySelector(selector);
      if (!el) throw new Error(`nothing to click at ${selector}`);
      const t0 = performance.now();
      el.click();
      return performance.now() - t0;
    },
    [prepare, target],
  );
}

/** Rebuilding the Summary tab, whose reminder feed walks every loan's EMI calendar. */
function homeWithLoans(page) {
  return timedClick(page, ['#tabs .tab:nth-child(2)'], '#tabs .tab:nth-child(1)');
}

/** Opening the loans screen from the profile view's Loans row. */
function loansScreen(page) {
  return timedClick(page, ['#hi button'], '#pf .lnrow');
}

/** The Animals tab: a row per group, each summing the group's entries. */
function animalsTab(page) {
  return timedClick(page, [], '#tabs .tab:nth-child(3)');
}

/** Opening a group's page: card, entry log, per-head share and sold history. */
function animalPage(page) {
  return timedClick(page, ['#tabs .tab:nth-child(3)'], 'main .screen.animals button.row');
}

/** From the Summary tab to the Crops tab: every crop's row totals. */
function cropsTab(page) {
  return timedClick(page, ['#tabs .tab:nth-child(1)'], '#tabs .tab:nth-child(2)');
}

/** Opening the first tree crop, which holds thousands of entries, its places and both lists. */
function cropPage(page) {
  return timedClick(page, ['#tabs .tab:nth-child(2)'], 'main details.trow .topen');
}

const state = household();
const stateText = JSON.stringify(state);
const profileText = JSON.stringify(profile);

const { server, url } = await serve({ port: 0 });
const browser = await chromium.launch(chromiumLaunchOptions());
/** @type {{ name: string, median: number, budget: number, unit: string }[]} */
const rows = [];
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.addInitScript(
    ([stateKey, stateValue, profileKey, profileValue]) => {
      // Seeded once; later loads see what the app itself saved.
      if (sessionStorage.getItem('__benchSeeded')) return;
      localStorage.setItem(stateKey, stateValue);
      localStorage.setItem(profileKey, profileValue);
      sessionStorage.setItem('__benchSeeded', '1');
    },
    [STATE_KEY, stateText, PROFILE_KEY, profileText],
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url, { waitUntil: 'load' });
  const marks = await page
    .waitForFunction((name) => performance.getEntriesByName(name).length > 0, FIRST_RENDER, { timeout: 15_000 })
    .then(() => true, () => false);
  if (!marks) console.warn(`The app never marked "${FIRST_RENDER}"; timings are skipped.`);
  const cdp = await context.newCDPSession(page);
  for (const rate of marks ? RATES : []) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const m of measurements) {
      const times = [];
      for (let i = 0; i < (m.runs ?? RELOADS); i++) {
        try {
          times.push(await m.run(page));
        } catch (error) {
          console.warn(`${m.name} at ${rate}x: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
          break;
        }
      }
      rows.push({ name: `${m.name} (${rate}x CPU)`, median: median(times), budget: m.budget, unit: 'ms' });
    }
  }
  if (!marks) for (const m of measurements) rows.push({ name: m.name, median: NaN, budget: m.budget, unit: 'ms' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const saved = await page.evaluate((key) => localStorage.getItem(key)?.length ?? 0, STATE_KEY);
  rows.push({ name: 'stored document (after start-up)', median: saved || stateText.length, budget: 5_200_000, unit: 'chars' });
  if (errors.length) console.warn(`Uncaught errors in the page:\n  ${[...new Set(errors)].join('\n  ')}`);
} finally {
  await browser.close();
  server.close();
}

const html = readFileSync(join(ROOT, 'dist', 'index.html'));
rows.push({ name: 'index.html gzipped', median: gzipSync(html, { level: 9 }).length, budget: 40 * 1024, unit: 'bytes' });

const format = (value, unit) =>
  !Number.isFinite(value) ? 'n/a' : unit === 'ms' ? `${value.toFixed(1)} ms` : `${Math.round(value).toLocaleString('en-US')} ${unit}`;
const table = rows.map((r) => [
  r.name,
  format(r.median, r.unit),
  format(r.budget, r.unit),
  Number.isFinite(r.median) ? `${(r.median / r.budget).toFixed(2)}${r.median > r.budget ? '  over' : ''}` : 'n/a',
]);
const header = ['name', 'median', 'budget', 'ratio'];
const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
const line = (cells) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
console.log(`\nTillora bench: ${state.tx.length.toLocaleString('en-US')} entries, ${state.milk.supply.length.toLocaleString('en-US')} milk supplies, ${RELOADS} runs each\n`);
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const row of table) console.log(line(row));
