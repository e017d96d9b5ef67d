// Times the built app as a user feels it, on a ten-year household under a slowed CPU, and the same
// taps on a one-year household beside it, since a tap's cost must not grow with the years.
// Figures are printed beside their budgets, never enforced: timing on shared machines wanders.
//
//   npm run bench                 medians of 5 runs, one-year and ten-year households
//   BENCH_QUICK=1 npm run bench   one run each, ten-year household only (a few minutes)
//   BENCH_RUNS=9  BENCH_YEARS=10  BENCH_RATE=6  BENCH_ONLY=save,burst
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, ensureChromium, ensureDependencies, ROOT } from './lib.mjs';

ensureDependencies();
ensureChromium();
build();

const { chromium } = await import('@playwright/test');
const { chromiumLaunchOptions } = await import('./chromium.mjs');
const { serve } = await import('./serve.mjs');
const { household } = await import('./household.mjs');
const { NotFound, openSeeded, EVENT_FLOOR, TASK_FLOOR } = await import('./bench-page.mjs');
const { TAPS, busiest, runBackup, runBurst, runPeriod, runSearch, runTap } = await import('./bench-steps.mjs');

const QUICK = !!process.env.BENCH_QUICK;
const RUNS = Number(process.env.BENCH_RUNS) || (QUICK ? 1 : 5);
const RATE = Number(process.env.BENCH_RATE) || 4;
const YEARS = (process.env.BENCH_YEARS ?? (QUICK ? '10' : '1,10')).split(',').map(Number).filter((n) => n > 0);
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
/** A run that takes longer is stuck: it is given up and reported. */
const RUN_LIMIT = 120_000;
/** A tap may cost this much more on ten years than on one. */
const GROWTH = 1.1;

// ---- Figures ---------------------------------------------------------------------------------

/**
 * Every figure printed, in order. `floor`: the platform reports nothing below it, so a run under it
 * counts as the floor and prints as "<floor". `grows`: the ten-year median is also held to the growth budget.
 * @type {{ key: string, name: string, budget?: number, unit?: string, floor?: number, grows?: boolean }[]}
 */
const FIGURES = [
  { key: 'start', name: 'start-up to the first complete home screen, truth present', budget: 250 },
  { key: 'start.read', name: '  reading the store (tillora:read)' },
  { key: 'start.build', name: '  assembling the documents (tillora:build)' },
];
for (const t of TAPS) {
  FIGURES.push(
    { key: t.key, name: `tap to next paint: ${t.name}`, budget: 100, floor: EVENT_FLOOR, grows: true },
    { key: `${t.key}.delay`, name: '  input delay' },
    { key: `${t.key}.processing`, name: '  handlers' },
    { key: `${t.key}.paint`, name: '  after the handlers, to the paint' },
    { key: `${t.key}.script`, name: t.screen ? '  script of the screen' : '  script', budget: t.screen ? 16 : undefined },
  );
  if (t.saves) FIGURES.push({ key: `${t.key}.save`, name: '  main-thread work of its save (tillora:save)', budget: 8 });
}
FIGURES.push(
  { key: 'period', name: 'tap to next paint: a period change (home, arrow key)', budget: 100, floor: EVENT_FLOOR, grows: true },
  { key: 'period.delay', name: '  input delay' },
  { key: 'period.processing', name: '  handlers' },
  { key: 'period.paint', name: '  after the handlers, to the paint' },
  { key: 'period.script', name: '  script' },
  { key: 'search', name: 'key to next paint: a search keystroke (slowest of "fertiliser")', budget: 100, floor: EVENT_FLOOR, grows: true },
  { key: 'search.middle', name: '  the middle keystroke', floor: EVENT_FLOOR },
  { key: 'search.script', name: '  script, the most of any keystroke' },
  { key: 'burst', name: 'longest task: twenty "Increase" taps 300 ms apart and 10 s after', budget: 50, floor: TASK_FLOOR },
  { key: 'burst.over', name: '  tasks over 50 ms', unit: '' },
  { key: 'backup', name: 'longest task: "Back up data" until its file is made', budget: 50, floor: TASK_FLOOR },
  { key: 'backup.over', name: '  tasks over 50 ms', unit: '' },
);

/**
 * What each run does on a freshly seeded app; a run returns figures by key.
 * @type {{ key: string, run: (app: any, hh: any) => Promise<Record<string, number>> }[]}
 */
const MEASURES = [
  ...TAPS.map((t) => ({ key: t.key, run: (app, hh) => runTap(app, hh, t) })),
  { key: 'period', run: runPeriod },
  { key: 'search', run: runSearch },
  { key: 'burst', run: runBurst },
  { key: 'backup', run: runBackup },
].filter((m) => !ONLY || ONLY.has(m.key));

// ---- Running ---------------------------------------------------------------------------------

const households = YEARS.map((years) => {
  const state = household({ years });
  return { years, state, text: JSON.stringify(state), ...busiest(state) };
});

/** figure key → years → values of each run */
const values = new Map();
const keep = (key, years, v) => {
  if (!Number.isFinite(v)) return;
  const byYears = values.get(key) ?? values.set(key, new Map()).get(key);
  (byYears.get(years) ?? byYears.set(years, []).get(years)).push(v);
};
/** Why a figure went unmeasured, once per reason. */
const missed = new Map();
const errors = new Set();

/** `work`, or a NotFound once `ms` have passed without it. */
function within(work, ms) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new NotFound(`the run took over ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
const label = (hh) => `${hh.years} year${hh.years > 1 ? 's' : ''}`;

const load = () => `load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;

const { server, url } = await serve({ port: 0 });
const browser = await chromium.launch(chromiumLaunchOptions());
const git = (...args) => spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' }).stdout?.trim() ?? '';
const commit = git('log', '-1', '--format=%h %s') + (git('status', '--porcelain', '--', 'src', 'index.html', 'vite.config.ts') ? ' (with uncommitted changes)' : '');
console.log(`\nTillora bench at ${commit || 'an unknown commit'}`);
console.log(`CPU slowed ${RATE}x, ${RUNS} run${RUNS > 1 ? 's' : ''} of each figure, a freshly seeded household for each run; ${load()} at the start.`);
for (const hh of households) {
  console.log(
    `  ${label(hh)}: ${hh.state.tx.length.toLocaleString('en-US')} entries; busiest crop ${hh.crop.name} (${hh.crop.entries} entries), ` +
      `busiest animal group ${hh.group.name} (${hh.group.entries} entries)`,
  );
}
try {
  for (let run = 1; run <= RUNS; run++) {
    console.log(`run ${run}/${RUNS}, ${load()}`);
    for (const m of MEASURES) {
      // The households take turns, so a machine that slows down meanwhile weighs on both alike.
      const said = [];
      for (const hh of households) {
        let app;
        try {
          app = await openSeeded(browser, url, hh.text, RATE);
          keep('start', hh.years, app.start.firstRender);
          keep('start.read', hh.years, app.start.read);
          keep('start.build', hh.years, app.start.build);
          const got = await within(m.run(app, hh), RUN_LIMIT);
          for (const [key, v] of Object.entries(got)) keep(key, hh.years, v);
          said.push(`${label(hh)} ${Math.round(got[m.key])}`);
        } catch (error) {
          const why = error instanceof NotFound ? error.message : `failed: ${String(error?.message ?? error).split('\n')[0]}`;
          if (!missed.has(`${m.key}: ${why}`)) console.log(`  not measured: ${m.key} (${label(hh)}): ${why}`);
          missed.set(`${m.key}: ${why}`, m.key);
          said.push(`${label(hh)} not measured`);
        } finally {
          for (const e of app?.errors ?? []) errors.add(e);
          await app?.context.close();
        }
      }
      console.log(`  run ${run}/${RUNS} ${m.key}: ${said.join(', ')}`);
    }
  }
} finally {
  await browser.close();
  server.close();
}

// ---- Report ----------------------------------------------------------------------------------

const median = (list) => {
  if (!list?.length) return NaN;
  const s = [...list].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const [one, ten] = [Math.min(...YEARS), Math.max(...YEARS)];
const both = one !== ten;
const shown = (f, v) => {
  if (!Number.isFinite(v)) return 'not measured';
  if (f.floor && v <= f.floor) return `<${f.floor}${f.unit ?? ' ms'}`;
  return `${f.unit === '' ? Math.round(v) : v.toFixed(1)}${f.unit ?? ' ms'}`;
};

const rows = [];
for (const f of FIGURES) {
  const base = f.key.split('.')[0];
  if (base !== 'start' && !MEASURES.some((m) => m.key === base)) continue;
  const a = median(values.get(f.key)?.get(one));
  const b = median(values.get(f.key)?.get(ten));
  // Under the floor a figure reads as the floor: with both under it the growth cannot be read and
  // nothing grew past it; with one under it the ratio is a bound.
  const lowA = f.floor && a <= f.floor;
  const lowB = f.floor && b <= f.floor;
  const under = lowA && lowB;
  const ratio = both && f.unit !== '' && Number.isFinite(a) && Number.isFinite(b) ? Math.max(b, f.floor ?? 0) / Math.max(a, f.floor ?? 0) : NaN;
  const ratioText = under ? `both <${f.floor}` : Number.isFinite(ratio) && ratio > 0 ? `${lowA ? '>' : lowB ? '<' : ''}${ratio.toFixed(2)}` : '';
  const budgets = [f.budget != null ? `${f.budget}${f.unit ?? ' ms'}` : '', f.grows && both ? `x${GROWTH.toFixed(2)}` : ''].filter(Boolean);
  let met = '';
  if (f.budget != null || (f.grows && both)) {
    const fails = [];
    if (!Number.isFinite(b)) fails.push('not measured');
    else if (f.budget != null && b > f.budget) fails.push('time');
    if (f.grows && both && !under && Number.isFinite(ratio) && ratio > GROWTH) fails.push('grows');
    met = fails.length ? `no (${fails.join(', ')})` : 'yes';
  }
  rows.push([
    f.name,
    both ? shown(f, a) : '',
    shown(f, b),
    ratioText,
    budgets.join(' · '),
    met,
  ]);
}

// The start page and any file it fetches after it: what a phone pays for on 3G.
const dist = join(ROOT, 'dist');
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const scripts = readdirSync(dist, { recursive: true })
  .map(String)
  .filter((f) => /\.(js|mjs|css)$/.test(f) && f !== 'sw.js')
  .map((f) => join(dist, f));
const size = (b) => `${(b / 1024).toFixed(1)} KB`;
rows.push(['start page, gzip -9 (dist/index.html)', '', size(gz(join(dist, 'index.html'))), '', '40 KB', gz(join(dist, 'index.html')) <= 40 * 1024 ? 'yes' : 'no (size)']);
if (!scripts.length) rows.push(['second file', '', 'none', '', '', '']);
for (const f of scripts) rows.push([`second file, gzip -9 (${relative(ROOT, f)})`, '', size(gz(f)), '', '', '']);

const header = ['figure', both ? `${one} year median` : '', `${ten} years median`, both ? 'ratio' : '', 'budget', 'met'];
const cols = header.map((_, i) => i).filter((i) => header[i] !== '');
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
const line = (cells) => cols.map((i) => (i === 0 ? cells[i].padEnd(widths[i]) : cells[i].padStart(widths[i]))).join('  ');
console.log(`\n${load()} at the end: a busy machine makes every figure slower.`);
console.log(`\n${line(header)}`);
console.log(cols.map((i) => '-'.repeat(widths[i])).join('  '));
for (const r of rows) console.log(line(r));
console.log(
  '\nTaps: the longest Event Timing entry of the tap (input to the next paint; the platform reports none under ' +
    `${EVENT_FLOOR} ms). Script: the renderer's ScriptDuration (CDP Performance.getMetrics) from the tap to the paint of the frame after it. ` +
    `Longest task: Long Tasks entries (none under ${TASK_FLOOR} ms). Save: the app's tillora:save measures in the tap.`,
);
if (missed.size) console.log(`\nNot measured:\n  ${[...missed.keys()].join('\n  ')}`);
if (errors.size) console.log(`\nUncaught errors in the page:\n  ${[...errors].join('\n  ')}`);
