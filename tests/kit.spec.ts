/*
 * Checks the toasts, confirm dialog, list sheet, overlay and folding sections that the app's
 * screens share. Tests under `test` work through the screen as a user would, while those under
 * `devTest` import the source modules inside the page and call them directly. Both begin with
 * `start`, which fixes the date and seeds the small farm before the page is opened. Results are
 * read from the screen and from the stored copy under `tillora2`, so a toast is checked against
 * what was really written.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fixClock, profileEn, profileTa, seed, stored, test } from './support';
import { devTest, openDev, SRC } from './dev';
import { TAMIL } from '../src/i18n/tables';

/**
 * A type only: nothing is loaded into the test process. The module itself is imported inside the
 * page, where it has a document to work on.
 */
type Kit = typeof import('../src/shell/kit');

/**
 * The English sentence is also the key of its translation in `TAMIL.text`, so it must match the
 * app's wording to the letter.
 */
const FAILED = "Not saved: the phone's storage is full or blocked. This change is kept only until the app is closed.";
const milk = { supply: [], credits: [], out: [], skips: {} };
/**
 * Two crops, so that deleting `c1` leaves `c2` behind and a deletion that removed too much would
 * show. With no entries at the start, anything in the stored `tx` comes from the test.
 */
const farm = {
  v2: 1,
  items: [{ id: 'g1', kind: 'animal', name: 'Cows', count: 3 }],
  lands: [
    { id: 'c1', name: 'Paddy', acres: 2, type: 'own', start: '2026-10-01', end: '' },
    { id: 'c2', name: 'Banana', acres: 1, type: 'own', start: '2026-08-01', end: '' },
  ],
  tx: [],
  loans: [],
  milk,
};
/**
 * Holds just the parts of the stored state that the tests read back.
 */
interface State {
  lands: { id: string }[];
  tx: { amt: number }[];
}

/**
 * Does not open the page, so a test can still add its own init script before loading, as the
 * refusing store tests do.
 */
async function start(page: Page, profile: unknown = profileEn): Promise<void> {
  await fixClock(page, '2026-12-22');
  await seed(page, { state: farm, profile });
}

/**
 * Goes through the picker to the spending form and returns the open dialog, still unfilled. The
 * dialog is found by a title that includes the picked name, so a wrong pick fails here and not
 * later in the test.
 */
async function entry(page: Page, name = 'Cows'): Promise<Locator> {
  await page.getByRole('button', { name: 'Add spending' }).click();
  await page.locator('#pk').getByRole('button', { name: 'Animals' }).click();
  await page.locator('#pk').getByRole('button', { name }).click();
  const d = page.getByRole('dialog', { name: `Log spending: ${name}` });
  await expect(d).toBeVisible();
  return d;
}

/**
 * Returns once the dialog is hidden. The toast may not be up yet at that point, so callers wait
 * for it themselves.
 */
async function saveEntry(page: Page, amount = '50'): Promise<void> {
  const d = await entry(page);
  await d.getByLabel('Amount (₹)').fill(amount);
  await d.getByRole('button', { name: 'Save entry' }).click();
  await expect(d).toBeHidden();
}

/** Waits long enough for a save toast that should not come. */
const noToast = async (page: Page) => {
  // A count of zero passes at once when no toast has appeared yet, so without this pause a late
  // toast would go unnoticed.
  await page.waitForTimeout(500);
  await expect(page.locator('.toast')).toHaveCount(0);
};

test.describe('save toast', () => {
  test('a saved entry is followed by "Saved", announced as a status', async ({ page }) => {
    await start(page);
    await page.goto('./');
    await saveEntry(page);
    const toast = page.getByRole('status');
    // The tick and the word are separate elements whose texts run together, hence no space between
    // them.
    await expect(toast).toHaveText('✓Saved');
    await expect(toast.locator('.tick')).toHaveText('✓');
    await expect(toast).toHaveCount(0, { timeout: 4000 });
  });

  test('Cancel and Escape close the dialog without a toast', async ({ page }) => {
    await start(page);
    await page.goto('./');
    let d = await entry(page);
    // An amount is typed first, so that Cancel has something to throw away.
    await d.getByLabel('Amount (₹)').fill('10');
    await d.getByRole('button', { name: 'Cancel' }).click();
    await expect(d).toBeHidden();
    d = await entry(page);
    await page.keyboard.press('Escape');
    await expect(d).toBeHidden();
    await noToast(page);
    // `toMatchObject` compares array lengths too, so an empty `tx` here means that no entry was
    // stored.
    expect(await stored(page, 'tillora2')).toMatchObject({ tx: [] });
  });

  test('a second toast replaces the first at once and stays its full time', async ({ page }) => {
    await start(page);
    await page.goto('./');
    await saveEntry(page);
    await expect(page.locator('.toast')).toHaveCount(1);
    // The mark tells the first toast from its successor. It also means the second must be a new
    // element: a reused one would keep the mark and never match the unmarked selector.
    await page.locator('.toast').evaluate((el) => (el.dataset.first = '1'));
    // The fade lasts a fraction of a second, so the page itself notes when things happen.
    await page.evaluate(() => {
      const w = window as unknown as { seen: { shown?: number; fade?: number; firstGone?: number } };
      w.seen = {};
      // Must be watching before the second save. Each time is noted once, on first sight, so later
      // changes don't overwrite it.
      new MutationObserver(() => {
        // One time is taken for the whole batch of changes. If the first toast goes and the second
        // comes in the same batch, both get the same time, which is why the check below allows
        // equality.
        const now = performance.now();
        const first = document.querySelector('.toast[data-first]');
        const second = document.querySelector('.toast:not([data-first])');
        if (!first && w.seen.firstGone === undefined) w.seen.firstGone = now;
        if (second && w.seen.shown === undefined) w.seen.shown = now;
        if (second?.classList.contains('fade') && w.seen.fade === undefined) w.seen.fade = now;
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    await saveEntry(page);
    await expect(page.locator('.toast:not([data-first])')).toHaveText('✓Saved');
    await expect(page.locator('.toast')).toHaveCount(1);
    await expect(page.locator('.toast')).toHaveCount(0, { timeout: 4000 });
    const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
    expect(seen.firstGone).toBeLessThanOrEqual(seen.shown);
    // A timer left over from the first toast would fade the second one early and bring this below
    // 2150 ms. The upper limit of 2600 ms catches a toast that stays too long.
    expect(seen.fade - seen.shown).toBeGreaterThanOrEqual(2150);
    expect(seen.fade - seen.shown).toBeLessThan(2600);
  });

  test('in Tamil the toast reads சேமிக்கப்பட்டது', async ({ page }) => {
    await start(page, profileTa);
    await page.goto('./');
    await page.getByRole('button', { name: 'செலவு சேர்' }).click();
    // The picker's buttons are taken by position because their labels are in Tamil here; the
    // second one leads to the animals.
    await page.locator('#pk button').nth(1).click();
    await page.locator('#pk').getByRole('button', { name: 'Cows' }).click();
    const d = page.getByRole('dialog', { name: 'செலவு பதிவு: Cows' });
    await d.locator('input[name=amt]').fill('20');
    await d.locator('button[type=submit]').click();
    await expect(page.getByRole('status')).toHaveText('✓சேமிக்கப்பட்டது');
  });

  test("a submission its handler refuses writes nothing, stays open and shows no toast", async ({ page }) => {
    await start(page);
    await page.goto('./');
    const d = await entry(page);
    // Past the field rules, the handler itself must refuse an amount that is no number.
    await d.locator('form').evaluate((f) => ((f as HTMLFormElement).noValidate = true));
    // The amount stays empty. With browser validation switched off, the form still submits and the
    // refusal has to come from the handler. The category is filled so the test can see that typed
    // text survives the refusal.
    await d.getByLabel('Category').fill('Feed');
    await d.getByRole('button', { name: 'Save entry' }).click();
    await noToast(page);
    await expect(d).toBeVisible();
    await expect(d.getByLabel('Category')).toHaveValue('Feed');
    expect(await stored(page, 'tillora2')).toMatchObject({ tx: [] });
  });
});

test.describe('confirm dialog on the crop page', () => {
  // Leaves the question open and unanswered, so each test below gives its own answer. The search
  // for Crops is limited to the tab bar because other buttons can carry that word in their name.
  async function askOnCropPage(page: Page): Promise<Locator> {
    await start(page);
    await page.goto('./');
    await page.locator('#tabs').getByRole('button', { name: 'Crops' }).click();
    await page.locator('main').getByRole('button', { name: /Paddy/ }).first().click();
    await page.locator('main').getByRole('button', { name: 'Delete crop' }).click();
    const d = page.getByRole('alertdialog', { name: 'Delete this crop with all its entries?' });
    await expect(d).toBeVisible();
    return d;
  }

  test('a confirmed crop deletion removes the crop and shows "Deleted" with Undo in place of "Saved"', async ({ page }) => {
    const d = await askOnCropPage(page);
    await expect(d.getByRole('button', { name: 'Delete' })).toHaveClass(/warn/);
    await d.getByRole('button', { name: 'Delete' }).click();
    // The tick, the word and the Undo button are read as one text, so this also proves that Undo
    // is offered.
    await expect(page.getByRole('status')).toHaveText('✓DeletedUndo');
    // The save toast of the confirming form would land by now; it must not replace the Undo.
    await page.waitForTimeout(600);
    await expect(page.getByRole('status')).toHaveText('✓DeletedUndo');
    // Polls because the stored copy may be written a little after the toast appears.
    await expect.poll(async () => ((await stored<State>(page, 'tillora2'))!).lands.map((c) => c.id)).toEqual(['c2']);
  });

  // Both ways of saying no must leave the same result: no toast, the crop page still showing and
  // both crops stored.
  for (const how of ['Cancel', 'Escape'] as const) {
    test(`${how} keeps the crop and shows no toast`, async ({ page }) => {
      const d = await askOnCropPage(page);
      if (how === 'Cancel') await d.getByRole('button', { name: 'Cancel' }).click();
      else await page.keyboard.press('Escape');
      await expect(d).toBeHidden();
      await noToast(page);
      await expect(page.locator('main').getByRole('button', { name: 'Delete crop' })).toBeVisible();
      expect(await stored(page, 'tillora2')).toMatchObject({ lands: [{ id: 'c1' }, { id: 'c2' }] });
    });
  }
});

test.describe('save toast with a refusing store', () => {
  // `idb` says whether IndexedDB still works; localStorage refuses in all three cases. `as const`
  // keeps each role a literal, which `getByRole` requires. A failure is expected as an alert and a
  // success as a status.
  const cases = [
    { name: 'localStorage refuses, IndexedDB takes it: "Saved"', idb: true, profile: profileEn, text: 'Saved', role: 'status' },
    { name: 'no store takes it: the failure toast', idb: false, profile: profileEn, text: FAILED, role: 'alert' },
    { name: 'no store takes it, in Tamil', idb: false, profile: profileTa, text: TAMIL.text[FAILED], role: 'alert' },
  ] as const;
  for (const c of cases) {
    test(`${c.name}, and the entry still lists`, async ({ page }) => {
      await start(page, c.profile);
      // Runs in the page before the app's own scripts, so the app meets the broken stores from its
      // first write. The flag is passed as an argument because the function can't see the test's
      // variables once it runs in the browser.
      await page.addInitScript((breakIdb) => {
        const set = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          // Only the farm records are refused; other keys still go through to the real method,
          // called with the original `this`.
          if (key === 'tillora2') throw new DOMException('full', 'QuotaExceededError');
          return set.call(this, key, value);
        };
        if (breakIdb) {
          // Throws straight from the call instead of failing later through the request's error
          // event.
          IDBFactory.prototype.open = () => {
            throw new DOMException('blocked', 'SecurityError');
          };
        }
      }, !c.idb);
      await page.goto('./');
      // Tabs, buttons and fields are found by position, class or input name from here on, because
      // the same steps run in English and in Tamil.
      await page.locator('#tabs .tab').nth(1).click();
      await page.locator('main').getByRole('button', { name: /Paddy/ }).first().click();
      await page.locator('main .acts .btn.primary').click();
      const d = page.getByRole('dialog', { name: c.profile.lang === 'ta' ? 'செலவு பதிவு: Paddy' : 'Log spending: Paddy' });
      await d.locator('input[name=amt]').fill('75');
      await d.locator('input[name=cat]').fill('Seeds');
      await d.locator('button[type=submit]').click();
      await expect(page.getByRole(c.role)).toContainText(c.text, { timeout: 6000 });
      await expect(page.locator('.toast')).toHaveCount(1);
      // The match is case-sensitive, so "Not saved" in the failure text does not count as "Saved".
      if (c.role === 'alert') await expect(page.locator('.toast')).not.toContainText(/Saved|சேமிக்கப்பட்டது/);
      // A known category typed in English is stored as typed and shown in the user's language.
      await expect(page.locator('main li.erow')).toHaveText(c.profile.lang === 'ta' ? '22 டிசம்பர் விதை₹75✕' : '22 Dec Seeds₹75✕');
      // The copy that could not be written is gone or as it was: never one with the entry.
      expect((await stored<State>(page, 'tillora2'))?.tx ?? []).toEqual([]);
    });
  }
});

/** Runs `ask` inside the app with an action that deletes a crop, as the crop page does. */
async function askDelete(page: Page): Promise<void> {
  // The module paths travel in as `src`, since the function runs in the browser and can't reach
  // the test's imports. It returns once the question is up; the action runs only after the test
  // answers it.
  await page.evaluate(async (src) => {
    const kit = (await import(/* @vite-ignore */ src.kit)) as Kit;
    const docs = (await import(/* @vite-ignore */ src.docs)) as typeof import('../src/state/docs');
    const change = (await import(/* @vite-ignore */ src.change)) as typeof import('../src/shell/change');
    const undo = (await import(/* @vite-ignore */ src.undo)) as typeof import('../src/state/undo');
    kit.ask('Delete this crop with all its entries?', () => {
      // Notes whether the dialog was still open at the moment the action ran, which can't be seen
      // from outside afterwards.
      (window as unknown as { openAtRun: boolean }).openAtRun = (document.getElementById('ask') as HTMLDialogElement).open;
      // Takes `c1`, the first crop, out of the live state, and the journal below names the same
      // record as dropped, so the commit matches the change in memory.
      const [gone] = docs.S.lands.splice(0, 1);
      void change.commit(undo.newJournal({ drop: [['lands', gone.id]] }));
    });
  }, SRC);
}

devTest.describe('confirm dialog', () => {
  devTest('Delete runs the action after the dialog has closed, and "Saved" follows', async ({ page }) => {
    await start(page);
    await openDev(page);
    await askDelete(page);
    const d = page.getByRole('alertdialog', { name: 'Delete this crop with all its entries?' });
    await expect(d).toBeVisible();
    await expect(d.getByRole('button', { name: 'Delete' })).toHaveClass(/warn/);
    await d.getByRole('button', { name: 'Delete' }).click();
    await expect(d).toBeHidden();
    // This action shows no toast of its own, so the ordinary save toast comes; on the crop page
    // "Deleted" with Undo takes its place.
    await expect(page.getByRole('status')).toHaveText('✓Saved');
    expect(await page.evaluate(() => (window as unknown as { openAtRun: boolean }).openAtRun)).toBe(false);
    await expect.poll(async () => ((await stored<State>(page, 'tillora2'))!).lands.map((c) => c.id)).toEqual(['c2']);
  });

  devTest('a second question replaces the first action', async ({ page }) => {
    await start(page);
    await openDev(page);
    await page.evaluate(async (src) => {
      const kit = (await import(/* @vite-ignore */ src.kit)) as Kit;
      const w = window as unknown as { ran: string[] };
      w.ran = [];
      // Neither question is answered before the next one is asked. One tap on Delete must then run
      // the second action alone: `ran` would hold both names if the actions piled up, or just
      // "first" if the old one stayed.
      kit.ask('first', () => w.ran.push('first'));
      kit.ask('Delete this loan with its payment history?', () => w.ran.push('second'));
    }, SRC);
    const d = page.getByRole('alertdialog', { name: 'Delete this loan with its payment history?' });
    await d.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { ran: string[] }).ran)).toEqual(['second']);
  });
});

devTest.describe('list sheet, overlay and remembered sections', () => {
  devTest('lsShow while open swaps title and list in place; Close closes', async ({ page }) => {
    await start(page);
    await openDev(page);
    await page.evaluate(async (src) => {
      const kit = (await import(/* @vite-ignore */ src.kit)) as Kit;
      const w = window as unknown as { closes: number; picked: string };
      // Counts close events. A sheet that closed and reopened to change its content would look the
      // same on screen but raise this number.
      w.closes = 0;
      const choice = (text: string, next: () => void) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = text;
        b.onclick = next;
        return b;
      };
      kit.lsShow('Which animal?', [
        choice('Cows', () =>
          kit.lsShow('How many?', [choice('2', () => (w.picked = '2'))]),
        ),
      ]);
      document.getElementById('ls')!.addEventListener('close', () => w.closes++);
    }, SRC);
    const sheet = page.getByRole('dialog', { name: 'Which animal?' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Cows' }).click();
    const next = page.getByRole('dialog', { name: 'How many?' });
    await expect(next).toBeVisible();
    await expect(next.getByRole('button', { name: 'Cows' })).toHaveCount(0);
    await next.getByRole('button', { name: '2' }).click();
    // Still zero after the swap and the pick; the Close button then brings it to exactly one.
    expect(await page.evaluate(() => (window as unknown as { closes: number }).closes)).toBe(0);
    await next.getByRole('button', { name: 'Close' }).click();
    await expect(next).toBeHidden();
    expect(await page.evaluate(() => {
      const w = window as unknown as { closes: number; picked: string };
      return { closes: w.closes, picked: w.picked };
    })).toEqual({ closes: 1, picked: '2' });
  });

  devTest('pfBox gives one overlay; pfClose without one only resets the mode', async ({ page }) => {
    await start(page);
    await openDev(page);
    const got = await page.evaluate(async (src) => {
      const kit = (await import(/* @vite-ignore */ src.kit)) as Kit;
      // Called with no overlay on the page, where it must pass without throwing.
      kit.pfClose();
      const a = kit.pfBox();
      const same = kit.pfBox() === a;
      kit.setPfMode('loans');
      // `pfMode` is read through the module object, which shows its current value, so it has to be
      // copied here before `pfClose` resets it to an empty string.
      const mode = kit.pfMode;
      kit.pfClose();
      // The count is taken after closing: zero shows that `pfClose` removed the overlay that both
      // `pfBox` calls returned.
      return { same, count: document.querySelectorAll('#pf').length, mode, after: kit.pfMode };
    }, SRC);
    expect(got).toEqual({ same: true, count: 0, mode: 'loans', after: '' });
  });

  // User details starts open and Land details closed; a click on each swaps them. The swapped
  // state must survive closing and drawing again, while a reload brings the starting state back,
  // so it is remembered in the page's memory and not in storage.
  devTest('a remembered section keeps its state across closing the overlay and every render', async ({ page }) => {
    await start(page);
    await openDev(page);
    // Builds new elements on each call, so a section can't keep its state in the old element and
    // has to get it back by its key, `u` or `l`.
    const draw = async () =>
      page.evaluate(async (src) => {
        const kit = (await import(/* @vite-ignore */ src.kit)) as Kit;
        kit.pfBox().replaceChildren(kit.acc('u', 'User details', 'me'), kit.acc('l', 'Land details', kit.pr('Own land', '5 acres')));
      }, SRC);
    await draw();
    const user = page.locator('#pf details').nth(0);
    const land = page.locator('#pf details').nth(1);
    await expect(user).toHaveAttribute('open');
    await expect(land).not.toHaveAttribute('open');
    await land.locator('summary').click();
    await user.locator('summary').click();
    await expect(land.locator('.pr')).toHaveText('Own land5 acres');
    await page.evaluate(async (src) => ((await import(/* @vite-ignore */ src.kit)) as Kit).pfClose(), SRC);
    await draw();
    await expect(user).not.toHaveAttribute('open');
    await expect(land).toHaveAttribute('open');
    await page.reload();
    // Waits until the app has drawn its tabs, so that the sections are drawn into a page that has
    // finished starting.
    await page.locator('#tabs .tab').first().waitFor();
    await draw();
    await expect(user).toHaveAttribute('open');
    await expect(land).not.toHaveAttribute('open');
  });
});
