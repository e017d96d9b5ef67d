/*
 * Drives the app in a browser through saving a household to a JSON file, restoring it, and
 * exporting its entries as CSV. The tests seed storage, open the page, unfold the settings and
 * then work with a downloaded file on disk. Success is judged by comparing stored documents before
 * and after, not just by what the screen says. A confirmed restore reloads the page, so the tests
 * wait for that load and reopen the settings before going on. The clock is fixed, because file
 * names and the backup mark carry the day.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, fixClock, KEYS, profileEn, profileTa, seed, stored, test } from './support';

const photo = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAv/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AP//Z';

/**
 * Later checks count on these exact contents: two lands give "crops 2", three entries give
 * "entries 3" and four CSV lines. The comma and quotes in e1's note exercise CSV quoting, and e2's
 * place p1 has to resolve to the split named East.
 */
const household = {
  v2: 1,
  items: [
    { id: 'cow', kind: 'animal', name: 'Cow', count: 3, health: 'Healthy', note: '', loc: 'Shed', feed: 'Hay', prod: 'milk',
      station: { day: 6, name: 'Aavin', since: '2026-10-01' }, sold: [{ id: 's1', date: '2026-11-02', n: 1, price: 30000, cost: 2000, note: '' }], alloc: 2000 },
  ],
  lands: [
    { id: 'paddy', kind: 'crop', name: 'Paddy', land: 'North', loc: '', acres: 2, type: 'own', start: '2026-08-01', end: '' },
    { id: 'mango', kind: 'tree', name: 'Mango', land: 'East, West', loc: '', acres: 0, type: 'own', start: '2020-01-01', end: '', count: 10,
      splits: [{ id: 'p1', land: 'East', count: 6 }, { id: 'p2', land: 'West', count: 4 }] },
  ],
  tx: [
    { id: 'e1', item: 'paddy', cycle: 'paddy', type: 'out', amt: 1500, date: '2026-12-01', cat: 'Seeds', note: 'உரம், "big"', qty: 2, unit: 'bags', place: '' },
    { id: 'e2', item: 'mango', cycle: 'mango', type: 'in', amt: 9000, date: '2026-06-01', cat: 'Market sale', note: '', qty: 0, unit: '', place: 'p1' },
    { id: 'e3', item: 'cow', type: 'in', amt: 30000, date: '2026-11-02', cat: 'Animal sale', note: '', qty: 1, unit: 'nos' },
  ],
  loans: [{ id: 'l1', lender: 'Bank', kind: 'bank', amt: 100000, rate: 9, unit: 'year', emi: 5000, day: 5, start: '2026-01-10', note: '', paid: ['2026-02'], extra: [], closed: false }],
  milk: { supply: [{ id: 'm1', date: '2026-12-21', time: '06:30', l: 4.5, amt: 180, group: 'cow', note: '' }], credits: [], out: [], skips: {} },
};
/**
 * The key holds the loan's id l1 and a date that falls on its day 5.
 */
const nf = { 'loan:l1:2026-12-05': 1 };

/**
 * A snapshot of the three documents as plain values, so that two calls made at different moments
 * can be compared with toEqual.
 */
const docs = async (page: Page) => ({
  state: await stored(page, KEYS.state),
  profile: await stored(page, KEYS.profile),
  nf: await stored(page, KEYS.nf),
});

/**
 * Matches both languages, so Tamil tests can share it. It has to run again after each page load,
 * which leaves the panel closed.
 */
async function settings(page: Page): Promise<void> {
  await page.locator('#hi').getByRole('button', { name: /Profile|சுயவிவரம்/ }).click();
  // Clicking a summary toggles its section, so this expects Settings to be folded.
  await page.locator('#pf').locator('summary', { hasText: /Settings|அமைப்புகள்/ }).click();
}

/** Taps "Back up data" and returns the downloaded file's path. */
async function backUp(page: Page): Promise<string> {
  // The wait is registered together with the click. If it came after, a quick download could fire
  // before anyone listens.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Back up data' }).click()]);
  expect(download.suggestedFilename()).toBe('tillora-backup-2026-12-22.json');
  // Date.now() runs in the test process, not in the page with its fixed clock, and keeps names
  // apart within the test's own output folder.
  const path = test.info().outputPath(`backup-${Date.now()}.json`);
  await download.saveAs(path);
  return path;
}

/**
 * Only chooses the file. The caller handles what follows, be it a sheet to confirm or an alert.
 * The button name is a parameter because the language chooser labels its restore button in both
 * languages.
 */
async function restore(page: Page, path: string, button = 'Restore from backup'): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: button }).click()]);
  await chooser.setFiles(path);
}

// Covers the page fixture only; the test with two windows opens its own pages and fixes each clock
// itself.
test.beforeEach(async ({ page }) => {
  await fixClock(page, '2026-12-22T09:00');
});

test('back up, reset, restore: the household comes back document for document', async ({ page }) => {
  await seed(page, { state: household, profile: { ...profileEn, img: photo, notif: false }, nf });
  await page.goto('/');
  const before = await docs(page);
  await settings(page);
  const file = await backUp(page);
  const saved = JSON.parse(readFileSync(file, 'utf8'));
  // The file and the stored profile both carry the day of this backup.
  const backed = await docs(page);
  // Building the expected value from before, with only bk added, makes any other change to the
  // three documents fail.
  expect(backed).toEqual({ ...before, profile: { ...(before.profile as object), bk: { at: '2026-12-22' } } });
  // toMatchObject tolerates further fields in the file, while the documents must sit under their
  // storage keys.
  expect(saved).toMatchObject({ format: 'tillora-backup', version: 1, docs: { tillora2: before.state, tilloraprofile2: backed.profile, tilloranf2: nf } });

  await page.getByRole('button', { name: 'Reset all data' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  // Waiting for the language chooser ensures the reset has finished before the restore begins.
  await expect(page.getByRole('heading', { name: /Choose your language/ })).toBeVisible();

  // A new phone: the chooser offers the restore before any profile exists.
  await restore(page, file, 'காப்புப் பிரதியை மீட்டெடு / Restore from backup');
  const sheet = page.getByRole('dialog', { name: 'Restore from backup' });
  await expect(sheet).toContainText('22 Dec 2026');
  await expect(sheet).toContainText(/crops\s*2/);
  await expect(sheet).toContainText(/entries\s*3/);
  // Confirming reloads the page, so the load wait has to be in place before the click.
  await Promise.all([page.waitForEvent('load'), sheet.getByRole('button', { name: 'Restore' }).click()]);
  await expect(page.locator('#hi')).toHaveText('Murugan');
  // Compared with backed, not before, because the file already holds the profile with its bk mark.
  expect(await docs(page)).toEqual(backed);
});

test('a file that is not a valid backup is refused with its reason and changes nothing', async ({ page }) => {
  await seed(page, { state: household, profile: profileEn, nf });
  await page.goto('/');
  await settings(page);
  const good = readFileSync(await backUp(page), 'utf8');
  // Taken after backUp, which itself writes bk into the profile; an earlier snapshot would differ
  // at the end.
  const before = await docs(page);
  // Half of the text no longer parses, the second is valid JSON of another format, and the third
  // parses but has a string where the tx array belongs. The replace relies on the file's spacing,
  // "tx": [ with one space; without a match the file would stay valid and no alert would come.
  const cases: [string, string][] = [
    [good.slice(0, good.length / 2), 'This backup is damaged or incomplete.'],
    [JSON.stringify({ format: 'other-app', data: [] }), 'This file is not a Tillora backup.'],
    [good.replace('"tx": [', '"tx": "none", "was": ['), 'This backup is damaged or incomplete.'],
  ];
  for (const [text, why] of cases) {
    const path = test.info().outputPath(`bad-${cases.findIndex((c) => c[0] === text)}.json`);
    writeFileSync(path, text);
    await restore(page, path);
    await expect(page.getByRole('alert').filter({ hasText: why })).toBeVisible();
    // Checked after the alert has appeared, so it shows that the refusal came instead of the
    // preview sheet.
    await expect(page.getByRole('dialog', { name: 'Restore from backup' })).toBeHidden();
  }
  expect(await docs(page)).toEqual(before);
});

test('the copy offered before a restore brings the earlier data back', async ({ page }) => {
  await seed(page, { state: household, profile: profileEn, nf });
  await page.goto('/');
  await settings(page);
  const older = await backUp(page);
  // Change the data, then start a restore of the older file and save the current data first.
  const changed = { ...household, tx: household.tx.slice(0, 1) };
  // A local copy counts only when it is newer than the store of truth, as one written while IndexedDB failed.
  await page.evaluate((s) => {
    // Writes past the app. Only e1 is left, so the current data has one entry against three in the
    // older file.
    localStorage.setItem('tillora2', JSON.stringify(s));
    localStorage.setItem('tillora:rev', JSON.stringify({ tillora2: 1000 }));
  }, changed);
  // The app picks up the altered local copy when it starts, so current has to be read after this
  // reload.
  await page.reload();
  const current = await docs(page);
  await settings(page);
  await restore(page, older);
  // Saved while the sheet for the older file is open; the sheet has to survive this, as the next
  // step confirms it without choosing the file again.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Save current data first' }).click()]);
  const safety = test.info().outputPath('current.json');
  await download.saveAs(safety);
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('dialog', { name: 'Restore from backup' }).getByRole('button', { name: 'Restore' }).click(),
  ]);
  await expect(page.locator('#hi')).toHaveText('Murugan');
  // Three entries instead of one show that the older file replaced the changed state.
  expect((await stored<typeof household>(page, KEYS.state))!.tx).toHaveLength(3);

  await settings(page);
  await restore(page, safety);
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('dialog', { name: 'Restore from backup' }).getByRole('button', { name: 'Restore' }).click(),
  ]);
  await expect(page.locator('#hi')).toHaveText('Murugan');
  // The profile is compared too. With the clock fixed, a backup mark from the safety copy would
  // carry the same day as the one already in current.
  expect(await docs(page)).toEqual(current);
});

test('the controls are reachable by keyboard and read in Tamil', async ({ page }) => {
  await seed(page, { state: household, profile: profileTa });
  await page.goto('/');
  await settings(page);
  // Listed in tab order. The loop leaves focus on the last button, and the Shift+Tab below must
  // then reach the middle one.
  for (const name of ['தரவைக் காப்புப் பிரதி எடு', 'காப்புப் பிரதியை மீட்டெடு', 'பதிவுகளை CSV ஆகப் பெறு']) {
    const b = page.getByRole('button', { name });
    await b.focus();
    await expect(b).toBeFocused();
  }
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'காப்புப் பிரதியை மீட்டெடு' })).toBeFocused();
});

test('the spreadsheet export holds one row per entry and opens in Tamil', async ({ page }) => {
  await seed(page, { state: household, profile: profileEn });
  await page.goto('/');
  await settings(page);
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export entries (CSV)' }).click()]);
  expect(download.suggestedFilename()).toBe('tillora-entries-2026-12-22.csv');
  const text = readFileSync(await download.path(), 'utf8');
  // A leading byte order mark tells spreadsheet programs that the text is UTF-8, without which
  // Tamil may be misread.
  expect(text.charCodeAt(0)).toBe(0xfeff);
  // One header plus three entries; trim drops the final line break, which would otherwise add an
  // empty fifth item.
  expect(text.trim().split('\r\n')).toHaveLength(4);
  // A field with a comma or quotes is wrapped in quotes and each inner quote is doubled.
  expect(text).toContain('"உரம், ""big"""');
  expect(text).toContain('2026-06-01,Mango (since Jan 2020),Tree crop,East,Income,Market sale,9000');
});

test.describe('two windows', () => {
  // Pages of one context share storage, so seeding the first window is enough. Both are open
  // before anything is saved, so the second window starts without the 111 entry and must not drop
  // it when it saves 222.
  test('entries saved in one window and then the other are both kept and shown in both', async ({ context }) => {
    const a = await context.newPage();
    await fixClock(a, '2026-12-22T09:00');
    await seed(a, { state: household, profile: profileEn });
    await a.goto('/');
    const b = await context.newPage();
    await fixClock(b, '2026-12-22T09:00');
    await b.goto('/');
    for (const [page, amount] of [[a, '111'], [b, '222']] as const) {
      await page.getByRole('button', { name: 'Add spending' }).click();
      await page.locator('#pk').getByRole('button', { name: 'Crops' }).click();
      await page.locator('#pk').getByRole('button', { name: 'Paddy' }).click();
      await page.getByLabel('Amount (₹)').fill(amount);
      await page.getByRole('button', { name: 'Save entry' }).click();
    }
    for (const page of [a, b]) {
      await expect.poll(async () => (await stored<typeof household>(page, KEYS.state))!.tx.map((e) => e.amt)).toEqual([1500, 9000, 30000, 111, 222]);
      // Paddy's spending is 1,500 + 111 + 222 = 1,833, so each window has to show the other's
      // entry as well.
      await expect(page.getByText('₹1,833').first()).toBeVisible();
    }
  });
});

test.describe('a restore the phone cannot store', () => {
  for (const [lang, profile, line] of [
    ['English', profileEn, 'The phone could not store this backup. Nothing was changed.'],
    ['Tamil', profileTa, 'இந்தக் காப்புப் பிரதியைப் போனில் சேமிக்க முடியவில்லை. எதுவும் மாற்றப்படவில்லை.'],
  ] as const) {
    test(`says so in one line in ${lang}, stays open and leaves the state as it was`, async ({ page }) => {
      // No IndexedDB, and localStorage refuses the state document once the test says so.
      await page.addInitScript(() => {
        // Init scripts run before the page's own scripts on every load, so the app finds no
        // IndexedDB from its very first read.
        Object.defineProperty(window, 'indexedDB', { value: undefined });
        const set = Storage.prototype.setItem;
        Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
          // The flag is unset at first, so seeding and the backup can write normally. Other keys
          // pass through to the real setItem even later.
          if ((window as unknown as { refuse?: boolean }).refuse && k === 'tillora2') throw new DOMException('full', 'QuotaExceededError');
          return set.call(this, k, v);
        };
      });
      await seed(page, { state: household, profile, nf });
      await page.goto('/');
      await settings(page);
      const ta = lang === 'Tamil';
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: ta ? 'தரவைக் காப்புப் பிரதி எடு' : 'Back up data' }).click(),
      ]);
      const file = test.info().outputPath('backup.json');
      await download.saveAs(file);
      const before = await stored(page, KEYS.state);
      const older = JSON.parse(readFileSync(file, 'utf8'));
      // Emptying the entries makes the file differ from the stored state; otherwise a restore that
      // did go through would look the same as one that was refused.
      older.docs.tillora2.tx = [];
      writeFileSync(file, JSON.stringify(older));

      await page.evaluate(() => ((window as unknown as { refuse: boolean; before: number }).refuse = true));
      // A marker that lives only as long as this page. Reading 1 back at the end proves that no
      // reload took place.
      await page.evaluate(() => ((window as unknown as { before: number }).before = 1));
      await restore(page, file, ta ? 'காப்புப் பிரதியை மீட்டெடு' : 'Restore from backup');
      // Found by id and button type, so the same lines serve both languages.
      const sheet = page.locator('dialog#restore[open]');
      await sheet.locator('button[type=submit]').click();
      await expect(sheet.getByRole('alert')).toHaveText(line);
      await expect(sheet).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { before?: number }).before)).toBe(1);
      expect(await stored(page, KEYS.state)).toEqual(before);
    });
  }
});
