// What the bench does on the app, found as a user finds it: by role and visible text, in English.
import { NotFound, need, pageNow, press, quickTap, reveal, settle, sleep, step, tap, longTasks } from './bench-page.mjs';

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A record's name at the start of a control's text, and not the start of a longer one ("Cows 3", not "Cows 30"). */
const named = (name) => new RegExp(`^\\s*${escape(name)}(?![\\p{L}\\d]|\\s\\d)`, 'u');

/** The record of `records` with the most entries, and how many. */
function top(state, records) {
  const count = new Map();
  for (const e of state.tx) count.set(e.item, (count.get(e.item) ?? 0) + 1);
  let best = records[0];
  for (const r of records) if ((count.get(r.id) ?? 0) > (count.get(best.id) ?? 0)) best = r;
  return { name: best.name, entries: count.get(best.id) ?? 0 };
}

/** The busiest crop and animal group of a household: the screens whose cost could grow with the years. */
export function busiest(state) {
  return { crop: top(state, state.lands), group: top(state, state.items) };
}

const main = (page) => page.getByRole('main');

/** A tab of the bottom bar, a button or a tab by role. */
const tabOf = (page, name) => {
  const nav = page.getByRole('navigation');
  return nav.getByRole('button', { name, exact: true }).or(nav.getByRole('tab', { name, exact: true }));
};
const openTab = (page, name) => step(page, tabOf(page, name), `the "${name}" tab`);

/**
 * A record's row on a list screen, waiting for it: a button (or, failing that, a section) showing the
 * record's name as a text of its own or starting with it. Of nested sections the innermost is taken.
 */
async function rowOf(page, name, what) {
  const showing = (role) =>
    main(page)
      .getByRole(role)
      .filter({ has: page.getByText(name, { exact: true }) })
      .or(main(page).getByRole(role, { name: named(name) }))
      .filter({ visible: true });
  await need(showing('button').or(showing('group')), what);
  const button = showing('button');
  return (await button.count()) ? { button: button.first() } : { group: showing('group').last() };
}

/** The control that opens the crop's page: its row, or a tree's "Open" once its row is unfolded. */
async function cropOpener(page, crop) {
  const row = await rowOf(page, crop.name, `the crop "${crop.name}" on the Crops tab`);
  if (row.button) return row.button;
  const open = row.group.getByRole('button', { name: 'Open', exact: true });
  if (!(await open.filter({ visible: true }).count())) await step(page, row.group.locator('summary'), `the tree row "${crop.name}"`);
  return need(open, `"Open" in the tree row "${crop.name}"`);
}

async function toCropPage(page, crop) {
  await openTab(page, 'Crops');
  await step(page, await cropOpener(page, crop), `the crop "${crop.name}"`);
  await settle(page, 300);
}

async function groupRow(page, group) {
  const row = await rowOf(page, group.name, `the animal group "${group.name}" on the Animals tab`);
  if (!row.button) throw new NotFound(`the animal group "${group.name}" shows no button to open it`);
  return row.button;
}

async function toAnimalPage(page, group) {
  await openTab(page, 'Animals');
  await step(page, await groupRow(page, group), `the animal group "${group.name}"`);
  await settle(page, 300);
}

const increase = (page) => need(main(page).getByRole('button', { name: 'Increase', exact: true }), '"Increase" on the animal page');

/** A loan's paying button on the home screen; its words name the month and amount. */
const payButton = (page) => need(main(page).getByRole('button', { name: /^✓ (Mark )?paid/i }), 'a loan\'s "✓ Paid" on the home screen');

/**
 * Taps: each reaches its screen untimed and returns the control whose tap is timed.
 * `screen` taps open a screen (their script has its own budget); `saves` taps change a record.
 * @type {{ key: string, name: string, screen?: boolean, saves?: boolean, to: (page: import('@playwright/test').Page, hh: any) => Promise<import('@playwright/test').Locator> }[]}
 */
export const TAPS = [
  {
    key: 'save', name: '"Save entry" (add spending)', saves: true,
    to: async (page, hh) => {
      const fab = await need(page.getByRole('button', { name: 'Add spending', exact: true }), 'the "Add spending" button');
      await step(page, fab, 'the "Add spending" button');
      const id = await fab.getAttribute('aria-controls');
      const panel = id ? page.locator(`[id="${id}"]`) : page;
      await step(page, panel.getByRole('button', { name: 'Crops', exact: true }), '"Crops" in the quick-add panel');
      const crop = panel.getByRole('button', { name: hh.crop.name, exact: true });
      const any = panel.getByRole('button').filter({ hasNotText: /Back|Add a crop/ });
      await step(page, (await crop.count()) ? crop : any, 'a crop in the quick-add panel');
      const dialog = await need(page.getByRole('dialog'), 'the entry dialog');
      await (await need(dialog.getByLabel('Amount (₹)'), 'the "Amount (₹)" field')).fill('123');
      return need(dialog.getByRole('button', { name: 'Save entry', exact: true }), '"Save entry"');
    },
  },
  {
    key: 'delete', name: 'deleting an entry on the busiest crop page', saves: true,
    to: async (page, hh) => {
      await toCropPage(page, hh.crop);
      return need(main(page).getByRole('button', { name: 'Delete entry', exact: true }), '"Delete entry" on the crop page');
    },
  },
  {
    key: 'increase', name: '"Increase" on the busiest animal page', saves: true,
    to: async (page, hh) => {
      await toAnimalPage(page, hh.group);
      return increase(page);
    },
  },
  { key: 'paid', name: 'a loan\'s "✓ Paid"', saves: true, to: (page) => payButton(page) },
  {
    key: 'done', name: 'a water reminder\'s "✓ Done"', saves: true,
    to: (page) => need(main(page).getByRole('button', { name: '✓ Done', exact: true }), '"✓ Done" on the home screen'),
  },
  {
    key: 'cropPage', name: 'opening the busiest crop page', screen: true,
    to: async (page, hh) => {
      await openTab(page, 'Crops');
      return cropOpener(page, hh.crop);
    },
  },
  {
    key: 'animalPage', name: 'opening the busiest animal page', screen: true,
    to: async (page, hh) => {
      await openTab(page, 'Animals');
      return groupRow(page, hh.group);
    },
  },
  { key: 'milk', name: 'the Milk tab', screen: true, to: (page) => need(tabOf(page, 'Milk'), 'the "Milk" tab') },
  {
    key: 'home', name: 'the Summary tab (home)', screen: true,
    to: async (page) => {
      await openTab(page, 'Crops');
      return need(tabOf(page, 'Summary'), 'the "Summary" tab');
    },
  },
  { key: 'crops', name: 'the Crops tab', screen: true, to: (page) => need(tabOf(page, 'Crops'), 'the "Crops" tab') },
  { key: 'animals', name: 'the Animals tab', screen: true, to: (page) => need(tabOf(page, 'Animals'), 'the "Animals" tab') },
  {
    key: 'loan', name: 'opening a loan from its reminder', screen: true,
    to: (page) => need(main(page).getByRole('group', { name: /^💰/ }).getByRole('button', { name: 'Open', exact: true }), '"Open" on a loan reminder'),
  },
];

/** Times one tap of `t` on a fresh app; returns its figures by key. */
export async function runTap(app, hh, t) {
  const el = await t.to(app.page, hh);
  const r = await tap(app.page, app.cdp, el, t.name);
  const out = { [t.key]: r.duration, [`${t.key}.script`]: r.script };
  if (!r.below) Object.assign(out, { [`${t.key}.delay`]: r.delay, [`${t.key}.processing`]: r.processing, [`${t.key}.paint`]: r.paint });
  if (t.saves) out[`${t.key}.save`] = r.save;
  return out;
}

/** Changes the home screen's period with the arrow key, as a keyboard or a phone's picker does. */
export async function runPeriod(app) {
  const { page } = app;
  const period = await need(main(page).getByRole('combobox', { name: 'Period' }), 'the "Period" choice on the home screen');
  await period.focus();
  const before = await period.inputValue();
  const r = await press(page, app.cdp, 'ArrowDown');
  if ((await period.inputValue()) === before) throw new NotFound('the arrow key did not change "Period"');
  const out = { period: r.duration, 'period.script': r.script };
  return r.below ? out : { ...out, 'period.delay': r.delay, 'period.processing': r.processing, 'period.paint': r.paint };
}

const QUERY = 'fertiliser';

/** Types a word into the search, a key every 250 ms; the slowest keystroke and the middle one. */
export async function runSearch(app) {
  const { page } = app;
  await step(page, main(page).getByRole('button', { name: /Search/ }), 'the "Search" button');
  const box = await need(page.getByRole('searchbox'), 'the search field');
  await box.focus();
  await settle(page, 300);
  const keys = [];
  for (const ch of QUERY) {
    keys.push(await press(page, app.cdp, ch));
    await sleep(250);
  }
  if ((await box.inputValue()) !== QUERY) throw new NotFound(`the search field holds "${await box.inputValue()}" after typing "${QUERY}"`);
  const sorted = [...keys].sort((a, b) => a.duration - b.duration);
  const script = keys.map((k) => k.script).sort((a, b) => a - b);
  return { search: sorted.at(-1).duration, 'search.middle': sorted[sorted.length >> 1].duration, 'search.script': script.at(-1) };
}

/** Twenty "Increase" taps 300 ms apart on the busiest animal page, then ten quiet seconds. */
export async function runBurst(app, hh) {
  const { page } = app;
  await toAnimalPage(page, hh.group);
  const el = await increase(page);
  const t0 = await pageNow(page);
  for (let i = 0; i < 20; i++) {
    const at = Date.now();
    await quickTap(page, el, '"Increase"');
    await sleep(Math.max(0, 300 - (Date.now() - at)));
  }
  await sleep(10_000);
  const r = await longTasks(page, t0);
  return { burst: r.longest, 'burst.over': r.over };
}

/** "Back up data" in the profile: the longest task from the tap until its file is made and a second after. */
export async function runBackup(app) {
  const { page } = app;
  await step(page, page.getByRole('banner').getByRole('button', { name: 'Profile', exact: true }), 'the "Profile" button');
  const btn = page.getByRole('button', { name: 'Back up data', exact: true });
  // The button sits in the profile's closed "Settings" section, which may be built only when opened.
  const settings = page.getByRole('dialog').getByRole('group').filter({ hasText: /^\s*Settings/ });
  if (!(await btn.count()) && (await settings.count())) await step(page, settings.first().locator('summary'), 'the profile\'s "Settings"');
  if (await btn.count()) await reveal(btn.first());
  const el = await need(btn, '"Back up data" in the profile');
  await settle(page, 300);
  const t0 = await pageNow(page);
  await quickTap(page, el, '"Back up data"');
  try {
    await page.getByText(/Backup file made/).first().waitFor({ timeout: 60_000 });
  } catch {
    throw new NotFound('no "Backup file made" after "Back up data"');
  }
  await sleep(1000);
  const r = await longTasks(page, t0);
  return { backup: r.longest, 'backup.over': r.over };
}
