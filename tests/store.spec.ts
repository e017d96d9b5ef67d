// What "Saved" promises: each change kept in IndexedDB, whatever the disk, the start or the other windows do.
import { readFileSync, writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { createSelvi, expect, fixClock, profileEn, seed, stored, test, truthDoc } from './support';

const TODAY = '2026-12-22';
const FAILED = "Not saved: the phone's storage is full or blocked. This change is kept only until the app is closed.";
const crop = { id: 'paddy', kind: 'crop', name: 'Paddy', acres: 1, type: 'own', start: '2026-11-01', end: '' };
const entry = (id: string, amt: number, o: object = {}) => ({ id, item: 'paddy', cycle: 'paddy', type: 'out', amt, date: '2026-12-01', cat: 'Seeds', note: '', ...o });
/**
 * Three spendings with different amounts, so a sum or a list tells which entries are there: 301 +
 * 302 + 303 = 906. The default array is built anew per call, while the crop object is the same one
 * each time.
 */
const household = (tx = [entry('e1', 301), entry('e2', 302), entry('e3', 303)]) => ({
  v2: 1, items: [{ id: 'cow', kind: 'animal', name: 'Cows', count: 2, health: 'Healthy', prod: 'milk' }], lands: [crop], tx, loans: [],
  milk: { supply: [], credits: [], out: [], skips: {} },
});
type State = ReturnType<typeof household>;

/** While `window.__refuse` is set, every IndexedDB write aborts, as on a full disk. */
async function abortingWrites(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __refuse: boolean };
    w.__refuse = sessionStorage.getItem('refuse') === '1';
    const real = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const tx = real.apply(this, args);
      // The real transaction is handed out first and aborted in a microtask, after the caller's
      // current code has queued its requests and set its handlers. The app thus meets an abort, as
      // with a full disk, rather than an exception at the call. Read transactions pass untouched,
      // so records can still be loaded.
      if (args[1] === 'readwrite' && w.__refuse) queueMicrotask(() => tx.abort());
      return tx;
    } as IDBDatabase['transaction'];
  });
}

/**
 * Flips the flag on the loaded page alone. A reload runs the init script again, which sets it from
 * sessionStorage, so the value given here does not last.
 */
const refuse = (page: Page, on: boolean) => page.evaluate((v) => void ((window as unknown as { __refuse: boolean }).__refuse = v), on);
const failure = (page: Page) => page.getByRole('alert').filter({ hasText: FAILED });
/**
 * Text matching ignores case, so "Saved" is also found in "Not saved". The role keeps them apart:
 * success is a status, failure an alert.
 */
const saved = (page: Page) => page.getByRole('status').filter({ hasText: 'Saved' });
const tab = (page: Page, name: string) => page.locator('#tabs').getByRole('button', { name }).click();
const main = (page: Page) => page.locator('#main');

/**
 * Leaves the dialog open and unsaved, so a test can hold a half-done form while another window
 * acts.
 */
async function fillSpending(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Add spending' }).click();
  await page.locator('#pk').getByRole('button', { name: 'Crops' }).first().click();
  await page.locator('#pk').getByRole('button', { name: 'Paddy' }).first().click();
  await page.getByLabel('Amount (₹)').fill(amount);
}

/**
 * Waits for the dialog to close, not for the write to succeed. It returns on a refused write too,
 * so the caller has to check for the saved or failure message.
 */
async function logSpending(page: Page, amount: string): Promise<void> {
  await fillSpending(page, amount);
  await page.getByRole('button', { name: 'Save entry' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

async function openPaddy(page: Page): Promise<void> {
  await tab(page, 'Crops');
  await main(page).getByRole('button', { name: /Paddy/ }).first().click();
}

/** The spending the Paddy page shows, as the user reads it. */
async function paddySpending(page: Page): Promise<string> {
  await openPaddy(page);
  const text = await main(page).innerText();
  // Takes the amount after either label, so "Spending ₹1,683" gives "₹1,683". With no match the
  // whole page text is returned, and the failing comparison then shows what was on screen.
  return /(?:Spending|Spent so far) (₹[\d,]+)/.exec(text)?.[1] ?? text;
}

/** Taps "Back up data" in Settings and returns the file's documents. */
async function backUp(page: Page): Promise<{ tillora2: State; tilloraprofile2: { name?: string } | null }> {
  await page.locator('#hi').getByRole('button', { name: /Profile/ }).click();
  await page.locator('#pf').locator('summary', { hasText: 'Settings' }).click();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Back up data' }).click()]);
  const path = test.info().outputPath(`backup-${Date.now()}.json`);
  await download.saveAs(path);
  // The file is already on disk at this point, so a close button that cannot be clicked does not
  // fail the test.
  await page.locator('#pf').getByRole('button', { name: /Close|Back/ }).first().click().catch(() => {});
  return JSON.parse(readFileSync(path, 'utf8')).docs;
}

/**
 * Reads the kept document rather than the screen, in stored order. A missing document counts as an
 * empty list, so a poll can go on until it appears.
 */
const amounts = async (page: Page) => ((await truthDoc<State>(page, 'tillora2'))?.tx ?? []).map((e) => e.amt);

test.beforeEach(async ({ page }) => {
  await fixClock(page, `${TODAY}T09:00`);
});

test('an edit of an entry linked to one of 600 milk sales is on the Milk tab after a reload', async ({ page }) => {
  const tx = [];
  const out = [];
  for (let i = 0; i < 600; i++) {
    // Spreads the sales over 12 months and stops at day 28, which each month has. For i = 599 both
    // remainders are 11, giving 2026-12-12.
    const date = `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
    tx.push({ id: `t${i}`, item: 'cow', type: 'in', amt: 100, date, cat: 'Milk', note: 'Sold to Ravi', qty: 2, unit: 'litre' });
    out.push({ id: `o${i}`, date, l: 2, amt: 100, buyer: 'Ravi', group: 'cow', tx: `t${i}` });
  }
  tx.push({ id: 'last', item: 'cow', type: 'in', amt: 100, date: '2026-12-21', cat: 'Milk', note: 'Sold to Ravi', qty: 2, unit: 'litre' });
  out.push({ id: 'olast', date: '2026-12-21', l: 2, amt: 100, buyer: 'Ravi', group: 'cow', tx: 'last' });
  await seed(page, { state: { ...household([]), tx, milk: { supply: [], credits: [], out, skips: {} } }, profile: profileEn });
  await page.goto('/');
  await tab(page, 'Milk');
  await main(page).getByRole('list', { name: 'Out selling' }).locator('.mkopen').first().click();
  const d = page.getByRole('dialog', { name: 'Edit entry' });
  await d.getByLabel('Amount (₹)').fill('480');
  await d.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(saved(page)).toBeVisible();
  await page.reload();
  await tab(page, 'Milk');
  await expect(main(page).getByRole('list', { name: 'Out selling' }).locator('.mkopen').first()).toContainText('₹480');
});

test('an older-shape backup of 600 entries shows the same figures after one reload and after a second', async ({ page }) => {
  // In the older shape an entry names a land and a cycle inside it, and the crop is known only
  // from that cycle. 600 entries of 10 make the ₹6,000 expected below.
  const tx = Array.from({ length: 600 }, (_, i) => ({ id: `e${i}`, item: 'north', cycle: 'cy1', type: 'out', amt: 10, date: '2026-12-01', cat: 'Seeds' }));
  const backup = {
    format: 'tillora-backup', version: 1, created: '2026-12-20T10:00:00.000Z',
    docs: {
      tillora2: { items: [], lands: [{ id: 'north', name: 'North', acres: 1, cycles: [{ id: 'cy1', crop: 'Paddy', start: '2026-11-01', end: '' }] }], tx },
      tilloraprofile2: profileEn,
      tilloranf2: null,
    },
  };
  const file = test.info().outputPath('older.json');
  writeFileSync(file, JSON.stringify(backup));
  // The app starts with other records, worth ₹906, so ₹6,000 on the Paddy page can come only from
  // the backup.
  await seed(page, { state: household(), profile: profileEn });
  await page.goto('/');
  await page.locator('#hi').getByRole('button', { name: /Profile/ }).click();
  await page.locator('#pf').locator('summary', { hasText: 'Settings' }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Restore from backup' }).click()]);
  await chooser.setFiles(file);
  await page.locator('dialog#restore[open]').getByRole('button', { name: 'Restore' }).click();
  await expect(page.getByRole('status')).toContainText('Backup restored');
  expect(await paddySpending(page)).toBe('₹6,000');
  for (let i = 0; i < 2; i++) {
    await page.reload();
    expect(await paddySpending(page)).toBe('₹6,000');
  }
});

test.describe('IndexedDB refusing every write', () => {
  test('no "Saved" but the failure; the backup holds the entry; it is written once writes succeed', async ({ page, context }) => {
    await abortingWrites(context);
    await seed(page, { state: household(), profile: profileEn });
    await page.goto('/');
    await expect(main(page)).toBeVisible();
    await refuse(page, true);
    await logSpending(page, '777');
    await expect(failure(page)).toBeVisible();
    await expect(saved(page)).toHaveCount(0);
    // The new entry could not be written, so finding 777 in the file shows that the backup is
    // taken from what the app holds in memory rather than from IndexedDB.
    expect((await backUp(page)).tillora2.tx.map((e) => e.amt)).toEqual([301, 302, 303, 777]);
    // Nothing is tapped after this, so the app has to try again unprompted. The page then shows
    // 906 + 777 = 1,683.
    await refuse(page, false);
    // Written again on a timer, then said.
    await expect(saved(page)).toBeVisible({ timeout: 10_000 });
    expect(await amounts(page)).toEqual([301, 302, 303, 777]);
    await page.reload();
    expect(await paddySpending(page)).toBe('₹1,683');
  });

  test('a tap outside any form ("Increase") that is refused shows the failure', async ({ page, context }) => {
    await abortingWrites(context);
    await seed(page, { state: household(), profile: profileEn });
    await page.goto('/');
    await tab(page, 'Animals');
    await main(page).getByRole('button', { name: /^Cows/ }).click();
    await refuse(page, true);
    await main(page).getByRole('button', { name: 'Increase' }).click();
    await expect(failure(page)).toBeVisible();
  });
});

test('IndexedDB not answering on one start: no older copy that can be saved over the truth, which is whole at the next start', async ({ page, context }) => {
  // The hanging start alone may take up to 15 seconds to give up on opening, so the test gets
  // three times the usual limit.
  test.slow();
  await context.addInitScript(() => {
    // Only on the starts the test marks: the open never answers.
    if (sessionStorage.getItem('hang') !== '1') return;
    // A bare object has no events to fire, so neither success nor error arrives. The flag sits in
    // sessionStorage because that survives the reload, while the page's variables do not.
    IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
  });
  await seed(page, { state: household(), profile: profileEn });
  await page.goto('/');
  await logSpending(page, '555');
  await expect(saved(page)).toBeVisible();
  // The local copy falls behind the truth (as when its write never reached the disk).
  await page.evaluate((old) => {
    // From here the two copies differ: localStorage holds three entries worth 906, IndexedDB also
    // holds the 555, which makes 1,461.
    localStorage.setItem('tillora2', old);
    sessionStorage.setItem('hang', '1');
  }, JSON.stringify(household()));
  await page.reload();
  await expect(page.getByText('Opening your records…', { exact: false })).toBeVisible();
  await expect(page.getByText(/could not be opened/)).toBeVisible({ timeout: 15_000 });
  await logSpending(page, '666');
  await expect(page.getByRole('alert')).toContainText('nothing can be changed');
  await expect(saved(page)).toHaveCount(0);
  await page.evaluate(() => sessionStorage.removeItem('hang'));
  await page.reload();
  // 1,461 means the truth won. 906 would mean the older copy had replaced it, and 2,127 that the
  // refused 666 had been kept. The second reload checks that this start left the records whole.
  expect(await paddySpending(page)).toBe('₹1,461');
  await page.reload();
  expect(await paddySpending(page)).toBe('₹1,461');
});

test('an update from the release that kept chunks of record texts takes its documents in whole', async ({ page, baseURL }) => {
  // A plain file of the same origin gives access to the site's IndexedDB without running the app,
  // so the old layout is in place before the app opens the database.
  await page.goto(new URL('manifest.json', baseURL).href);
  await page.evaluate(async ([skel, texts, profile, land]) => {
    // That release: a head per document (its skeleton and commit count) and chunks of record texts per list.
    const db = await new Promise<IDBDatabase>((res) => {
      const r = indexedDB.open('tillora', 2);
      r.onupgradeneeded = () => {
        r.result.createObjectStore('docs');
        r.result.createObjectStore('recs');
      };
      r.onsuccess = () => res(r.result);
    });
    const tx = db.transaction('recs', 'readwrite');
    const os = tx.objectStore('recs');
    os.put({ n: 7, skel, srev: 'a' }, ['h', 'tillora2']);
    // The three entries are split two and one, so both chunks, taken in the right order, are
    // needed to get 301, 302, 303 back.
    os.put({ rev: 'b', texts: texts.slice(0, 2) }, ['c', 'tillora2', 'tx', 1, 'x']);
    os.put({ rev: 'c', texts: texts.slice(2) }, ['c', 'tillora2', 'tx', 2, 'y']);
    os.put({ rev: 'd', texts: [land] }, ['c', 'tillora2', 'lands', 1, 'z']);
    os.put({ n: 3, skel: profile, srev: 'e' }, ['h', 'tilloraprofile2']);
    // The commit must be done before the page moves on, and the connection closed after it, as an
    // open one can hold up a version upgrade.
    await new Promise((res) => (tx.oncomplete = res));
    db.close();
  }, [
    JSON.stringify({ ...household([]), lands: [] }),
    [entry('e1', 301), entry('e2', 302), entry('e3', 303)].map((e) => JSON.stringify(e)),
    JSON.stringify(profileEn),
    JSON.stringify(crop),
  ] as const);
  await page.goto('/');
  await expect(page.locator('#hi')).toHaveText('Murugan');
  expect(await paddySpending(page)).toBe('₹906');
  await expect.poll(() => amounts(page)).toEqual([301, 302, 303]);
  await page.reload();
  expect(await paddySpending(page)).toBe('₹906');
});

test.describe('the localStorage mirror follows the truth', () => {
  test('after two windows save at the same moment, the local copy holds both within seconds', async ({ page }) => {
    await seed(page, { state: household(), profile: profileEn });
    await page.goto('/');
    // The handle from window.open is kept so that one script can reach both documents. The void
    // keeps the Window object from being returned to the test.
    const [other] = await Promise.all([page.context().waitForEvent('page'), page.evaluate(() => void ((window as unknown as { opened: Window | null }).opened = window.open('/')))]);
    await expect(other.locator('#hi')).toHaveText('Murugan');
    await fillSpending(page, '111');
    await fillSpending(other, '222');
    // Both buttons are clicked in one synchronous run, closer together than two separate
    // Playwright clicks could be.
    await page.evaluate(() => {
      const save = (d: Document) => [...d.querySelectorAll('button')].find((b) => b.textContent === 'Save entry')!.click();
      save(document);
      save((window as unknown as { opened: Window }).opened.document);
    });
    await expect(saved(page)).toBeVisible();
    await expect(saved(other)).toBeVisible();
    for (const p of [page, other]) {
      // Which save lands first is not fixed, so the amounts are sorted. The default sort compares
      // them as text, which gives number order here because they have three digits each.
      await expect.poll(async () => ((await stored<State>(p, 'tillora2'))?.tx ?? []).map((e) => e.amt).sort(), { timeout: 8000 }).toEqual([111, 222, 301, 302, 303]);
    }
  });

  test('a damaged local copy is written again within seconds of the start', async ({ page, baseURL }) => {
    await seed(page, { state: household(), profile: profileEn });
    await page.goto('/');
    await logSpending(page, '444');
    await expect(saved(page)).toBeVisible();
    // Leaves the app before the damage is done, so the page being left cannot write the local copy
    // again afterwards.
    await page.goto(new URL('manifest.json', baseURL).href);
    // Takes out one comma between two records, which makes the text invalid JSON.
    await page.evaluate(() => localStorage.setItem('tillora2', localStorage.getItem('tillora2')!.replace('},{', '}{')));
    await page.goto('/');
    const entries = () => page.evaluate(() => {
      try {
        return (JSON.parse(localStorage.getItem('tillora2') ?? 'null') as State).tx.length;
      } catch {
        // A copy that is missing or cannot be parsed counts as -1, so the poll goes on until the
        // app has written it again with 3 + 1 = 4 entries.
        return -1;
      }
    });
    await expect.poll(entries, { timeout: 8000 }).toBe(4);
  });

  test('hiding the page right after the start never stamps the local copy ahead of the truth', async ({ page }) => {
    // A household whose copy is too long to be written at every save.
    const tx = Array.from({ length: 1500 }, (_, i) => entry(`e${i}`, 10, { note: 'Seeds from the cooperative store, two bags' }));
    await seed(page, { state: household(tx), profile: profileEn });
    await page.goto('/');
    await page.reload();
    await expect(main(page)).toBeVisible();
    await page.evaluate(() => {
      // An own property on document hides the browser's getter, and the events are sent by hand,
      // so the app is told the page is going away while the test keeps it open.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event('pagehide'));
    });
    // The test looks for something that must not happen, so there is no state to poll for; the
    // pause gives a delayed write time to show itself.
    await page.waitForTimeout(4000);
    // The copy's revision (tillora:rev) against the revision the truth says it holds (tillora:truth).
    const [copy, truth] = await page.evaluate(() => ['tillora:rev', 'tillora:truth'].map((k) => JSON.parse(localStorage.getItem(k) ?? '{}').tillora2));
    expect(truth).toBeGreaterThan(0);
    // A copy without a revision counts as 0 and passes: it may lag behind the truth but must not
    // be marked newer.
    expect(copy ?? 0).toBeLessThanOrEqual(truth);
  });
});

test.describe('two windows on one entry', () => {
  // Both pages belong to one browser context and so share IndexedDB and localStorage, which is why
  // seeding through one is enough.
  async function two(page: Page): Promise<Page> {
    await seed(page, { state: household(), profile: profileEn });
    await page.goto('/');
    const other = await page.context().newPage();
    await other.goto('/');
    for (const p of [page, other]) await openPaddy(p);
    return other;
  }
  const row = (p: Page, amt: string) => main(p).locator('li.erow').filter({ hasText: amt }).first();
  const editDialog = (p: Page) => p.getByRole('dialog', { name: 'Edit entry' });

  test('a delete in one, an edit in the other, then Undo: the entry once, and the edit refused with a line that says so', async ({ page }) => {
    const other = await two(page);
    await row(other, '₹301').locator('.eopen').click();
    await editDialog(other).getByLabel('Amount (₹)').fill('350');
    await row(page, '₹301').getByRole('button', { name: 'Delete entry' }).click();
    await expect(main(other).locator('li.erow').filter({ hasText: '₹301' })).toHaveCount(0);
    // The dialog stays open over the screen that followed, with what was typed.
    await expect(editDialog(other)).toBeVisible();
    await expect(editDialog(other).getByLabel('Amount (₹)')).toHaveValue('350');
    await editDialog(other).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(other.getByRole('alert')).toHaveText(/This entry was deleted in another window\./);
    await page.getByRole('status').getByRole('button', { name: 'Undo' }).click();
    await expect(saved(page)).toBeVisible();
    // Undo puts the entry back in its first place with 301; the refused 350 must not appear.
    await expect.poll(async () => ((await truthDoc<State>(page, 'tillora2'))?.tx ?? []).map((e) => `${e.id}:${e.amt}`)).toEqual(['e1:301', 'e2:302', 'e3:303']);
    for (const p of [page, other]) await expect(main(p).locator('li.erow').filter({ hasText: '₹301' })).toHaveCount(1);
  });

  test('two fields edited at once: the later whole record wins, and the window whose edit lost says so', async ({ page }) => {
    const other = await two(page);
    // Both dialogs open before either saves, so the second one starts from the old amount, 301,
    // and saves it along with its note.
    for (const p of [page, other]) await row(p, '₹301').locator('.eopen').click();
    await editDialog(page).getByLabel('Amount (₹)').fill('350');
    await editDialog(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(saved(page)).toBeVisible();
    await expect(row(other, '₹350')).toBeVisible();
    await editDialog(other).getByLabel('Note').fill('two bags');
    await editDialog(other).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(saved(other)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(/replaced by a later change made in another window/);
    // Records are not merged field by field: the note is in and the 350 is gone.
    await expect.poll(async () => (await truthDoc<State>(page, 'tillora2'))?.tx[0]).toMatchObject({ id: 'e1', amt: 301, note: 'two bags' });
    await expect(row(page, '₹301')).toBeVisible();
  });

  test('a save in another window keeps an open dialog and what was typed in it', async ({ page }) => {
    const other = await two(page);
    await fillSpending(other, '222');
    await logSpending(page, '111');
    await expect(row(other, '₹111')).toBeVisible();
    await expect(other.getByRole('dialog', { name: 'Log spending: Paddy' })).toBeVisible();
    await expect(other.getByLabel('Amount (₹)')).toHaveValue('222');
    await other.getByRole('button', { name: 'Save entry' }).click();
    await expect.poll(() => amounts(page)).toEqual([301, 302, 303, 111, 222]);
  });
});

test('with site storage blocked, creating the profile says it was not saved, and the backup holds what the screen shows', async ({ page }) => {
  await page.addInitScript(() => {
    // Here open throws at once, unlike the start that never answers. Patching Storage.prototype
    // covers localStorage and sessionStorage together, and reading from them still works.
    IDBFactory.prototype.open = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    Storage.prototype.setItem = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
  });
  await page.goto('/');
  await createSelvi(page);
  await expect(failure(page)).toBeVisible();
  expect((await backUp(page)).tilloraprofile2).toMatchObject({ name: 'Selvi', own: 3 });
});

test.describe('the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a redirect answer for the start page while online never replaces the cached app: it starts offline', async ({ page, context }) => {
    await seed(page, { state: household(), profile: profileEn });
    await page.goto('/');
    // The worker has to control the page before the redirects begin, otherwise the reload might
    // bypass it and prove nothing about its cache.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    });
    // A Wi-Fi login page: every address of the site answers with a redirect to it.
    await context.route((url) => url.pathname === '/' || url.pathname === '/index.html', (route) =>
      route.fulfill({ status: 302, headers: { location: '/manifest.json' } }),
    );
    await page.reload();
    await page.evaluate(() => fetch('/index.html').then((r) => r.text())).catch(() => '');
    await page.waitForTimeout(500);
    // The route is removed first, since it could go on answering while offline; after that the app
    // has to come from what the browser kept.
    await context.unrouteAll();
    await context.setOffline(true);
    await page.goto('/');
    await expect(page.locator('#hi')).toHaveText('Murugan');
  });
});

