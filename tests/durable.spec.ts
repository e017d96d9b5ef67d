/*
 * Each test puts an entry or a profile in through the app's own screens, ends or reloads the page,
 * and then looks for it on the screen and in the stores. In the kill tests launch, kill and a
 * second launch share one profile folder, so the second browser sees just what had reached the
 * disk. Every process launch starts goes into `started`, which the clean-up empties. The last test
 * needs no kill: it uses the ordinary page fixture with a localStorage that refuses large states.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { createSelvi, expect, profileEn, stored, test, truthDoc } from './support';

/** A Chromium of our own on a real profile folder, so it can be killed like Android kills it. */
const started: ChildProcess[] = [];

/**
 * Port 0 lets the system pick a free debugging port, so the address has to be read from what
 * Chromium prints on stderr. The process is returned for kill, the browser for driving pages.
 */
async function launch(dir: string): Promise<{ proc: ChildProcess; browser: Browser }> {
  const { executablePath, args } = chromiumLaunchOptions();
  const proc = spawn(executablePath, [...args, '--headless=new', `--user-data-dir=${dir}`, '--remote-debugging-port=0', 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    // Its own process group, so the clean-up can end the helper processes a killed browser leaves.
    detached: true,
  });
  // Recorded before the wait below, so a Chromium that never reports its address is still ended by
  // the clean-up.
  started.push(proc);
  const ws = await new Promise<string>((resolve, reject) => {
    // Output arrives in chunks, so it is gathered and searched as a whole; the timeout error then
    // shows all of it.
    let err = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${err}`)), 30_000);
    proc.stderr!.on('data', (d: Buffer) => {
      err += d.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(err);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
  });
  return { proc, browser: await chromium.connectOverCDP(ws) };
}

function kill(proc: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already ended will not emit 'exit' again, and waiting for it would hang.
    if (proc.exitCode !== null || proc.signalCode !== null) return resolve();
    proc.once('exit', () => resolve());
    process.kill(proc.pid!, 'SIGKILL');
  });
}

/** Both copies of a document as the page sees them: the store of truth and its localStorage mirror. */
async function copies(page: Page, key: string): Promise<{ local: unknown; durable: unknown }> {
  return { local: await stored(page, key), durable: await truthDoc(page, key) };
}

/** Makes localStorage refuse every write on the app's pages (other pages of the site may still seed it). */
async function refuseLocal(browser: Browser): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. Reads still work.
  await browser.contexts()[0].addInitScript(() => {
    if (location.pathname.endsWith('manifest.json')) return;
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
}

const crop = { id: 'paddy', kind: 'crop', name: 'Paddy', acres: 1, type: 'own', start: '2026-11-01', end: '' };
/**
 * `tx` starts empty, so an entry found after the restart can only come from the test's own typing.
 */
const household = { v2: 1, items: [], lands: [crop], tx: [], loans: [], milk: { supply: [], credits: [], out: [], skips: {} } };

async function logSpending(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Add spending' }).click();
  await page.locator('#pk').getByRole('button', { name: 'Crops' }).click();
  await page.locator('#pk').getByRole('button', { name: 'Paddy' }).click();
  await page.getByLabel('Amount (₹)').fill(amount);
  await page.getByRole('button', { name: 'Save entry' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

test.describe('saves survive a killed browser', () => {
  // Triples the timeout, since a kill test starts Chromium twice and each start may take up to 30
  // seconds.
  test.slow();
  let dir = '';
  test.beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tillora-kill-'));
  });
  test.afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its processes, so the next test
    // starts with none.
    for (const p of started.splice(0)) {
      try {
        // The negative pid signals the whole process group, which exists because launch spawns
        // with `detached`. It throws when nothing of the group is left.
        process.kill(-p.pid!, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    // The signals are sent without waiting for the exits, so the processes get a moment to let go
    // of the folder before it is removed.
    await new Promise((r) => setTimeout(r, 300));
    // A leftover temporary folder is no fault of the app.
    try {
      rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    } catch {
      // left for the system's temporary-file clean-up
    }
  });

  for (const refused of [false, true]) {
    test(`an entry saved a second before the kill is there after the restart${refused ? ', with localStorage refusing every write' : ', in both stores'}`, async ({ baseURL }) => {
      let { proc, browser } = await launch(dir);
      if (refused) await refuseLocal(browser);
      let page = await browser.contexts()[0].newPage();
      // Seeded from a page of the same origin that is not the app: an app already starting would
      // write its own first state over the seed.
      await page.goto(new URL('manifest.json', baseURL).href);
      await page.evaluate(([s, p]) => {
        localStorage.setItem('tillora2', JSON.stringify(s));
        localStorage.setItem('tilloraprofile2', JSON.stringify(p));
      }, [household, profileEn] as const);
      await page.goto(baseURL!);
      await logSpending(page, '250');
      await page.waitForTimeout(1000);
      await kill(proc);

      // The parentheses make this an assignment to the existing variables instead of a block. The
      // refusal is set again below because an init script belongs to the running browser, not to
      // the profile folder.
      ({ proc, browser } = await launch(dir));
      if (refused) await refuseLocal(browser);
      page = await browser.contexts()[0].newPage();
      await page.goto(baseURL!);
      await expect(page.getByText('₹250').first()).toBeVisible();
      const { local, durable } = await copies(page, 'tillora2');
      const want = [{ item: 'paddy', amt: 250, type: 'out' }];
      // An array must match in length too, so exactly one entry is accepted, while further fields
      // on it are ignored.
      expect((durable as typeof household).tx).toMatchObject(want);
      // The seed itself may not have reached the disk before the kill; it never holds the entry.
      if (refused) expect((local as typeof household | null)?.tx ?? []).toEqual([]);
      else expect((local as typeof household).tx).toMatchObject(want);
      await browser.close().catch(() => {});
    });
  }

  test('a profile made on the first-start form a second before the kill is there after the restart', async ({ baseURL }) => {
    let { proc, browser } = await launch(dir);
    let page = await browser.contexts()[0].newPage();
    await page.goto(baseURL!);
    await createSelvi(page);
    await page.waitForTimeout(1000);
    await kill(proc);

    ({ proc, browser } = await launch(dir));
    page = await browser.contexts()[0].newPage();
    await page.goto(baseURL!);
    await expect(page.locator('#hi')).toHaveText('Selvi');
    const { local, durable } = await copies(page, 'tilloraprofile2');
    for (const doc of [local, durable]) expect(doc).toMatchObject({ name: 'Selvi', own: 3 });
    await browser.close().catch(() => {});
  });
});

test.describe('a store too small for the state', () => {
  test('the entry is kept in the durable store and survives a reload, without a failure notice', async ({ page }) => {
    // The seed is 199 characters as JSON and fits under the limit of 300; a longer state under
    // this key is refused, and other keys pass untouched.
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        if (k === 'tillora2' && v.length > 300) throw new DOMException('full', 'QuotaExceededError');
        return set.call(this, k, v);
      };
    });
    // Init scripts run again on reload. The sessionStorage flag outlives the reload, so the seed
    // is not written a second time over what the app has saved.
    await page.addInitScript(([s, p]) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('tillora2', JSON.stringify(s));
      localStorage.setItem('tilloraprofile2', JSON.stringify(p));
      sessionStorage.setItem('seeded', '1');
    }, [household, profileEn] as const);
    await page.goto('/');
    await logSpending(page, '975');
    await expect(page.getByRole('status')).toHaveText(/Saved/);
    await page.reload();
    await expect(page.getByText('₹975').first()).toBeVisible();
    const { durable } = await copies(page, 'tillora2');
    expect((durable as typeof household).tx).toMatchObject([{ amt: 975 }]);
  });
});
