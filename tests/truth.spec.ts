/*
 * Drives the farm app in a browser to prove that household entries survive a full localStorage,
 * two open windows, a damaged local copy and data left by an earlier release. The usual path is to
 * put a known household in storage, add an entry, reload, and read the spending total off the crop
 * page. The seeded entries sum to 906 and every added amount differs, so the total tells which
 * entries were kept. Patches to browser functions go in before the app is opened, because init
 * scripts act only on later page loads.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { createSelvi, expect, fixClock, profileEn, seed, test, truthDoc } from './support';

const crop = { id: 'paddy', kind: 'crop', name: 'Paddy', acres: 1, type: 'own', start: '2026-11-01', end: '' };
/**
 * The amounts passed in differ from entry to entry, so a lost or doubled entry shifts the total by
 * a figure that names it.
 */
const entry = (id: string, amt: number) => ({ id, item: 'paddy', type: 'out', amt, date: '2026-12-01', cat: 'Seeds', note: '' });
const household = {
  v2: 1, items: [], lands: [crop], tx: [entry('e1', 301), entry('e2', 302), entry('e3', 303)], loans: [],
  milk: { supply: [], credits: [], out: [], skips: {} },
};

/** localStorage refuses writes of the state document, as it does once the household outgrows it. */
async function stateRefused(page: Page): Promise<void> {
  // Registered on the context, not the page, so a second window opened later is patched too.
  await page.context().addInitScript(() => {
    const set = Storage.prototype.setItem;
    // A plain `function` keeps `this` as the Storage being written to; an arrow function would
    // lose it and the pass-through call would fail.
    Storage.prototype.setItem = function (k: string, v: string) {
      // Only the state document is refused, and only once this window's sessionStorage holds the
      // flag. Writes made before that, and writes of other keys, go through.
      if (k === 'tillora2' && sessionStorage.getItem('__tilloraSeeded')) throw new DOMException('full', 'QuotaExceededError');
      return set.call(this, k, v);
    };
  });
}

async function logSpending(page: Page, amount: string): Promise<void> {
  await fillSpending(page, amount);
  await page.getByRole('button', { name: 'Save entry' }).click();
  // The dialog closing marks the end of the save as the user sees it. Callers check the notice
  // themselves.
  await expect(page.getByRole('dialog')).toBeHidden();
}

/** The spending the Paddy page shows, as the user reads it. */
async function paddySpending(page: Page): Promise<string> {
  await page.locator('#tabs').getByRole('button', { name: 'Crops' }).click();
  const paddy = page.getByRole('button', { name: /Paddy/ }).first();
  await expect(paddy, 'the household still has its crop').toBeVisible();
  await paddy.click();
  // If neither wording is found, the whole page text is returned, so the failed comparison shows
  // what was on screen instead of `undefined`.
  const text = await page.locator('main').innerText();
  // A growing crop without income tells its spending as "Spent so far".
  return /(?:Spending|Spent so far) (₹[\d,]+)/.exec(text)?.[1] ?? text;
}

/** Opens the entry dialog for Paddy with the amount filled in, ready to save. */
async function fillSpending(page: Page, amount: string): Promise<void> {
  // Stops short of saving, which lets the two-window test hold both dialogs open at once.
  await page.getByRole('button', { name: 'Add spending' }).click();
  await page.locator('#pk').getByRole('button', { name: 'Crops' }).click();
  await page.locator('#pk').getByRole('button', { name: 'Paddy' }).click();
  await page.getByLabel('Amount (₹)').fill(amount);
}

test.beforeEach(async ({ page }) => {
  await fixClock(page, '2026-12-22T09:00');
});

test('with localStorage full, "Back up data" still holds the entry just saved', async ({ page }) => {
  await seed(page, { state: household, profile: profileEn });
  await stateRefused(page);
  await page.goto('/');
  await logSpending(page, '777');
  await expect(page.getByRole('status')).toHaveText(/Saved/);
  await page.locator('#hi').getByRole('button', { name: /Profile/ }).click();
  await page.locator('#pf').locator('summary', { hasText: 'Settings' }).click();
  // The wait starts before the click, so a download that begins at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Back up data' }).click()]);
  const path = test.info().outputPath('backup.json');
  await download.saveAs(path);
  const file = JSON.parse(readFileSync(path, 'utf8'));
  // Reads the file rather than the screen: the refused write means 777 cannot have come from the
  // localStorage copy.
  expect(file.docs.tillora2.tx.map((e: { amt: number }) => e.amt)).toEqual([301, 302, 303, 777]);
});

test.describe('two windows of the app', () => {
  test('with localStorage full, entries saved in each window are both kept', async ({ page }) => {
    await seed(page, { state: household, profile: profileEn });
    await stateRefused(page);
    await page.goto('/');
    const other = await page.context().newPage();
    await other.goto('/');
    await logSpending(page, '111');
    await expect(page.getByRole('status')).toHaveText(/Saved/);
    await logSpending(other, '222');
    await expect(other.getByRole('status')).toHaveText(/Saved/);
    await page.reload();
    // 906 + 111 + 222 = 1,239. Had one window's save replaced the other's, the page would show
    // ₹1,017 or ₹1,128.
    expect(await paddySpending(page)).toBe('₹1,239');
  });

  test('a window that saves before it has heard of the other\'s entry does not write over it', async ({ page }) => {
    await seed(page, { state: household, profile: profileEn });
    await page.goto('/');
    // The handle from `window.open` is parked on the first window so that a later `evaluate` can
    // reach the second document. `void` keeps Playwright from trying to send a Window back as the
    // result.
    const [other] = await Promise.all([page.context().waitForEvent('page'), page.evaluate(() => void ((window as unknown as { opened: Window | null }).opened = window.open('/')))]);
    await expect(other.locator('#hi')).toHaveText('Murugan');
    await fillSpending(page, '111');
    await fillSpending(other, '222');
    // Both saves in one task: the second window cannot have learned of the first one's write.
    await page.evaluate(() => {
      // `click()` runs the button's handlers synchronously, so the second save starts before the
      // first window's task has ended.
      const save = (d: Document) => [...d.querySelectorAll('button')].find((b) => b.textContent === 'Save entry')!.click();
      save(document);
      save((window as unknown as { opened: Window }).opened.document);
    });
    await expect(other.getByRole('status')).toHaveText(/Saved/);
    await expect(page.getByRole('status')).toHaveText(/Saved/);
    await page.reload();
    expect(await paddySpending(page)).toBe('₹1,239');
  });
});

// On `{"tx":[{"a":1},{"b":2}]}` the first damage gives `{"tx":[{"a":1}{"b":2}]}` and the second
// gives `{"tx":[{"a":1}}`. Neither parses as JSON.
for (const [damage, cut] of [
  ['with one comma changed', (t: string) => t.replace('},{', '}{')],
  ['cut after a record', (t: string) => `${t.slice(0, t.indexOf('},{') + 1)}}`],
] as const) {
  test(`a local copy ${damage} does not wipe the household`, async ({ page, baseURL }) => {
    await seed(page, { state: household, profile: profileEn });
    await page.goto('/');
    await logSpending(page, '444');
    await expect(page.getByRole('status')).toHaveText(/Saved/);
    // The copy is damaged while no page of the app runs.
    await page.goto(new URL('manifest.json', baseURL).href);
    const text = (await page.evaluate(() => localStorage.getItem('tillora2')))!;
    const bad = cut(text);
    // Both ends still look whole, so a check of the outer braces alone would take the damaged text
    // for a good one.
    expect(bad.startsWith('{') && bad.endsWith('}')).toBe(true);
    await page.evaluate((t) => localStorage.setItem('tillora2', t), bad);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Add spending' })).toBeVisible();
    expect(await paddySpending(page)).toBe('₹1,350');
    // The second load shows that the recovered total, 906 + 444 = 1,350, lasts beyond the first
    // start after the damage.
    await page.reload();
    expect(await paddySpending(page)).toBe('₹1,350');
  });
}

test('a new user is asked to keep the data as soon as the first profile is made', async ({ page }) => {
  // Reports storage as not yet persistent and counts the requests. The counter starts from zero in
  // each new document.
  await page.addInitScript(() => {
    const w = window as unknown as { persistAsked: number };
    w.persistAsked = 0;
    navigator.storage.persisted = async () => false;
    navigator.storage.persist = async () => {
      w.persistAsked++;
      return true;
    };
  });
  await page.goto('/');
  await createSelvi(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked)).toBe(1);
});

test('an update from the release with whole-document copies takes in the newer copy from IndexedDB', async ({ page, baseURL }) => {
  const newer = { ...household, tx: [...household.tx, entry('e4', 404)] };
  // The manifest shares the app's origin but runs none of its code, so the old database can be
  // laid down before the app opens it.
  await page.goto(new URL('manifest.json', baseURL).href);
  await page.evaluate(async ([older, newer, profile]) => {
    localStorage.setItem('tillora2', older);
    localStorage.setItem('tilloraprofile2', profile);
    localStorage.setItem('tillora:rev', JSON.stringify({ tillora2: 3, tilloraprofile2: 3 }));
    // The earlier release: one store "docs", each document whole beside its revision.
    const db = await new Promise<IDBDatabase>((res) => {
      const r = indexedDB.open('tillora', 1);
      // The store has no key path, so each `put` below must pass its key as the second argument.
      r.onupgradeneeded = () => r.result.createObjectStore('docs');
      r.onsuccess = () => res(r.result);
    });
    const tx = db.transaction('docs', 'readwrite');
    tx.objectStore('docs').put({ text: newer, rev: 4 }, 'tillora2');
    tx.objectStore('docs').put(4, 'rev:tillora2');
    await new Promise((res) => (tx.oncomplete = res));
    // A connection left open could block the app from opening the database at a higher version.
    db.close();
  }, [JSON.stringify(household), JSON.stringify(newer), JSON.stringify(profileEn)] as const);
  await page.goto('/');
  // 906 + 404 = 1,310; the older localStorage copy, at revision 3 against 4, would show ₹906.
  expect(await paddySpending(page)).toBe('₹1,310');
  // A document not yet written counts as zero entries, so the poll goes on until all four are
  // stored.
  await expect.poll(async () => ((await truthDoc<typeof household>(page, 'tillora2'))?.tx ?? []).length).toBe(4);
  await page.reload();
  expect(await paddySpending(page)).toBe('₹1,310');
});
