import type { Locator, Page } from '@playwright/test';
import { household, NOW, owner } from './household';
import { expect, fixClock, KEYS, seed, test } from './support';

/** The bad values a damaged or hostile store may hold in any field. */
const BAD: [string, unknown][] = [
  ['a number', 42],
  ['true', true],
  ['an object', { a: 1 }],
  ['null', null],
  ['a nested list', [[[['x']]]]],
  ['a huge number', 1e308],
  ['a negative number', -1e6],
  // As text a name may read "NaN"; these become NaN and Infinity only when taken as numbers.
  ['NaN-like text', '12abc'],
  ['Infinity-like text', '1e999'],
  ['a bad date', '2024-13-45'],
  ['a method name', 'constructor'],
  ['empty text', ''],
];

type Json = Record<string, unknown>;

/** Every path into a record: its fields, and the fields of the records and lists inside it. */
function paths(x: unknown, at: string[] = []): string[][] {
  if (typeof x !== 'object' || x === null) return [];
  const out: string[][] = [];
  for (const [k, v] of Object.entries(x)) {
    out.push([...at, k]);
    out.push(...paths(v, [...at, k]));
  }
  return out;
}

function setAt(x: Json, path: string[], value: unknown): void {
  let o = x as Json;
  for (const k of path.slice(0, -1)) o = o[k] as Json;
  o[path[path.length - 1]] = value;
}

/** Each record followed by one copy per path with that one field bad; copies get ids of their own. */
function spoilt(list: Json[], bad: unknown): Json[] {
  return list.flatMap((r) => [
    r,
    ...paths(r).map((p, i) => {
      const copy = structuredClone(r);
      if (p.join('.') !== 'id') copy.id = `${r.id}-${i}`;
      setAt(copy, p, bad);
      return copy;
    }),
  ]);
}

/** The household with every record of every list spoilt in each of its fields in turn. */
function damagedState(bad: unknown): Json {
  const s = household() as unknown as Json;
  const milk = s.milk as Json;
  return {
    ...s,
    lands: spoilt(s.lands as Json[], bad),
    items: spoilt(s.items as Json[], bad),
    tx: spoilt(s.tx as Json[], bad),
    loans: spoilt(s.loans as Json[], bad),
    milk: {
      supply: spoilt(milk.supply as Json[], bad),
      credits: spoilt(milk.credits as Json[], bad),
      out: spoilt(milk.out as Json[], bad),
      skips: { '2024-06-13AM': 1, '2024-06-12PM': bad },
    },
  };
}

/**
 * The owner's profile with every field bad at once, but its own acreage: without one the profile form
 * opens at start and asks for it (tested on its own below).
 */
function damagedProfile(bad: unknown): Json {
  const p: Json = Object.fromEntries(Object.keys({ ...owner('en'), img: '', notif: true }).map((k) => [k, bad]));
  return { ...p, own: 5 };
}

const JUNK = /undefined|NaN|Infinity|\[object |function\s*\w*\s*\(|native code|=>/;

/** What the user sees now: the text of the page and the values in its fields, all checked for junk. */
async function looksSound(page: Page, where: string): Promise<void> {
  const seen = await page.evaluate(() => {
    const values = [...document.querySelectorAll<HTMLInputElement>('input, textarea, select')]
      .filter((e) => e.checkVisibility() && e.type !== 'file')
      .map((e) => e.value);
    return [document.body.innerText, ...values].join('\n');
  });
  const bad = seen.split('\n').filter((l) => JUNK.test(l));
  expect(bad, `junk on screen at ${where}`).toEqual([]);
  await expect(page.locator('#tabs .tab').first(), `tab bar at ${where}`).toBeVisible();
}

const tab = (page: Page, name: string) => page.locator('#tabs').getByRole('button', { name }).click();

/** Opens every expandable section at once, nested ones included (their toggle fills them). */
async function openAll(scope: Locator): Promise<void> {
  await scope.evaluate(async (el) => {
    for (let i = 0; i < 3; i++) {
      el.querySelectorAll('details:not([open])').forEach((d) => ((d as HTMLDetailsElement).open = true));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
  });
}

/** Opens the page behind each row of a tab's list in turn, every section open, and checks it. */
async function eachPage(page: Page, list: string, rows: string, open: (row: Locator) => Promise<void>): Promise<void> {
  await tab(page, list);
  const n = await page.locator(rows).count();
  for (let i = 0; i < n; i++) {
    await tab(page, list);
    await open(page.locator(rows).nth(i));
    await openAll(page.locator('#main'));
    await looksSound(page, `${list} page ${i}`);
  }
}

/** Every screen a user can reach without filling a form, each checked as it shows; `rows` opens every record's page. */
async function walk(page: Page, rows = true): Promise<void> {
  await looksSound(page, 'home');
  for (const row of ['Crops', 'Animals']) {
    await page.locator('#main').getByRole('button', { name: new RegExp(`^${row}`) }).click();
    await openAll(page.locator('#main'));
    await looksSound(page, `home, ${row} open`);
  }

  await tab(page, 'Crops');
  await openAll(page.locator('#main'));
  await looksSound(page, 'crop list');
  if (rows) {
    await eachPage(page, 'Crops', '#main button.row', (row) => row.click());
    await eachPage(page, 'Crops', '#main details.trow', async (row) => {
      if ((await row.getAttribute('open')) === null) await row.locator('summary').click();
      await row.getByRole('button', { name: 'Open' }).click();
    });
  }

  await tab(page, 'Animals');
  await looksSound(page, 'animal list');
  if (rows) await eachPage(page, 'Animals', '#main button.row', (row) => row.click());

  if (await page.locator('#tabs').getByRole('button', { name: 'Milk' }).count()) {
    await tab(page, 'Milk');
    await openAll(page.locator('#main'));
    await looksSound(page, 'milk screen');
  }

  const pf = page.locator('#pf');
  const profile = async () => {
    await page.locator('#avatar button').click();
    await expect(pf).toBeVisible();
  };
  await profile();
  await openAll(pf);
  await looksSound(page, 'profile view');
  await expect(pf.getByRole('button', { name: 'Back up data' })).toBeVisible();
  await expect(pf.getByRole('button', { name: 'Restore from backup' })).toBeVisible();
  await expect(pf.getByRole('button', { name: 'Reset all data' })).toBeVisible();
  await pf.getByRole('button', { name: /^Loans/ }).click();
  await openAll(pf);
  await looksSound(page, 'loans screen');
  await pf.getByRole('button', { name: '← Back' }).click();
  await pf.getByRole('button', { name: /^Customize/ }).click();
  await looksSound(page, 'Customize');
  await pf.getByRole('button', { name: '← Back' }).click();
  await pf.getByRole('button', { name: 'Edit profile' }).first().click();
  await looksSound(page, 'profile form');
}

/** Every kept-aside text, by the key it was kept for. */
function keptAside(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(() => {
    const out: Record<string, string[]> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      const m = /^(.*):unreadable/.exec(k);
      if (m) (out[m[1]] ??= []).push(localStorage.getItem(k)!);
    }
    return out;
  });
}

test.describe('damaged stored documents', () => {
  for (const [name, bad] of BAD) {
    test(`${name} in every field of every record: every screen comes up sound and the stored texts are kept aside`, async ({ page }) => {
      test.setTimeout(300_000);
      const texts = {
        [KEYS.state]: JSON.stringify(damagedState(bad)),
        [KEYS.profile]: JSON.stringify(damagedProfile(bad)),
        [KEYS.nf]: JSON.stringify({ 'water:c1:2024-06-13': 1, 'loan:l1:2024-06-05': bad }),
      };
      await seed(page, { raw: texts });
      await fixClock(page, NOW);
      await page.goto('./');
      await expect(page.locator('#tabs .tab').first()).toBeVisible();

      // The records that read whole are all still there.
      await tab(page, 'Crops');
      for (const crop of ['Paddy', 'Groundnut', 'Mango']) await expect(page.locator('#main').getByText(crop).first()).toBeVisible();
      await tab(page, 'Summary');

      // Null and empty text are empty fields of the profile, not damage; everything else here needs repair.
      // The notification log is read at start like the others, and its value other than 1 is repaired too.
      const want = {
        [KEYS.state]: [texts[KEYS.state]],
        ...(bad === null || bad === '' ? {} : { [KEYS.profile]: [texts[KEYS.profile]] }),
        [KEYS.nf]: [texts[KEYS.nf]],
      };
      expect(await keptAside(page)).toEqual(want);

      await walk(page);
    });
  }

  const whole: [string, (s: Json) => void, string[]][] = [
    ['no entry list', (s) => delete s.tx, ['Paddy', 'Mango']],
    ['an entry list of the wrong kind', (s) => (s.tx = 'lots'), ['Paddy', 'Mango']],
    ['crops of the wrong kind', (s) => (s.lands = 5), []],
    ['animal groups of the wrong kind', (s) => (s.items = 'cows'), ['Paddy']],
    ['milk records and loans of the wrong kind', (s) => Object.assign(s, { milk: [], loans: {} }), ['Paddy']],
    ['a current document without v2', (s) => delete s.v2, ['Paddy', 'Groundnut', 'Mango']],
    ['a current document with v2 null', (s) => (s.v2 = null), ['Paddy', 'Groundnut', 'Mango']],
    ['the land shape with a null cycle and no entries', (s) => {
      delete s.v2;
      delete s.tx;
      s.lands = [{ id: 'L', name: 'North', acres: 2, cycles: [null, { id: 'a', crop: 'Ragi', start: '2024-05-01', end: '' }] }];
    }, ['Ragi']],
  ];
  for (const [name, spoil, crops] of whole) {
    test(`${name}: every screen comes up sound and the crops that read stay`, async ({ page }) => {
      test.setTimeout(120_000);
      const state = household() as unknown as Json;
      spoil(state);
      await seed(page, { state, profile: owner('en') });
      await fixClock(page, NOW);
      await page.goto('./');
      await tab(page, 'Crops');
      for (const crop of crops) await expect(page.locator('#main').getByText(crop).first()).toBeVisible();
      await tab(page, 'Summary');
      // The records themselves are whole here: the lists and the profile show what a whole-list fault does.
      await walk(page, false);
    });
  }

  test('an own acreage of the wrong kind asks for it at start, as a missing one does', async ({ page }) => {
    const text = JSON.stringify({ ...owner('en'), own: 'lots', nick: 42 });
    await seed(page, { state: household(), raw: { [KEYS.profile]: text } });
    await fixClock(page, NOW);
    await page.goto('./');
    const own = page.locator('#pf').getByLabel('Own land (acres)');
    await expect(own).toHaveValue('');
    await expect(page.locator('#pf').getByLabel('Name', { exact: true })).toHaveValue('Murugan Selvaraj');
    await looksSound(page, 'profile form at start');
    expect((await keptAside(page))[KEYS.profile]).toEqual([text]);
  });
});
