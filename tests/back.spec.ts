/*
 * Checks that one step back in the browser's history undoes just the last thing opened. The
 * table-driven tests photograph the visible layers as plain data, open one more thing, go back,
 * and compare with the earlier picture. The longer tests walk whole paths through dialogs, pages
 * and tabs, and several of them start from a blank page so that the final Back has somewhere to
 * land outside the app. The rest cover what could leave stray history steps: dialogs closed by
 * their own buttons, Forward, and a reload with a dialog open.
 */
import type { Page } from '@playwright/test';
import { openHousehold } from './household';
import { expect, test } from './support';
import { animalPage, B, cropPage, dlg, pf, profileView, tab } from './views';

/** What the user sees open, from the bottom up: the screen, the overlay's screen, the + panel, the dialogs. */
function shown(page: Page) {
  // Runs inside the page and returns strings and arrays, so two pictures can be compared with
  // toEqual. A hidden or absent panel gives an empty string, and an open one gives its visible
  // text, which is how two steps of the same panel differ. Dialog ids come in document order, not
  // in the order they were opened.
  return page.evaluate(() => ({
    screen: `${document.getElementById('main')?.dataset.screen} ${document.querySelector('#main h2')?.textContent ?? ''}`,
    overlay: document.querySelector('#pf > .screen')?.className ?? '',
    panel: document.getElementById('pk')?.hidden === false ? document.getElementById('pk')!.innerText : '',
    dialogs: [...document.querySelectorAll('dialog[open]')].map((d) => d.id),
  }));
}

/** Back as the phone's button gives it: a step back in the page's history. */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

/** The app opened from another page, so that leaving it shows. */
async function fromBlank(page: Page): Promise<void> {
  // This visit must come first: it puts an entry below the app in the history, and the later URL
  // checks look for it.
  await page.goto('/blank.html');
  await openHousehold(page);
}

// Each thing is reached from a base, then opened with one more action; Back must bring back the base exactly.
const OPENED: [string, (p: Page) => Promise<unknown>, (p: Page) => Promise<unknown>][] = [
  ['the + panel', async () => {}, (p) => B(p, 'Add spending').click()],
  ['the + panel at its crops step', (p) => B(p, 'Add spending').click(), (p) => B(p.locator('#pk'), 'Crops').click()],
  ['the entry dialog from the + panel', async () => {}, async (p) => {
    // The base has no panel open, so a single Back after these three clicks must clear the entry
    // dialog without leaving the panel showing underneath.
    await B(p, 'Add spending').click();
    await B(p.locator('#pk'), 'Crops').click();
    await p.locator('#pk').getByRole('button', { name: 'Paddy' }).click();
  }],
  ['the search', async () => {}, (p) => B(p, '🔍 Search').click()],
  ['the slot supply dialog', async () => {}, (p) => B(p, 'Add details').click()],
  ['the station credit dialog', async () => {}, (p) => B(p, 'Yes').click()],
  ['the water day dialog', async () => {}, (p) => B(p, 'Change day').click()],
  ['the Crops tab', async () => {}, (p) => tab(p, 1)],
  ['a crop page', (p) => tab(p, 1), (p) => p.locator('#main button.row').filter({ hasText: 'Paddy' }).click()],
  ['the closing sale dialog', (p) => cropPage(p, 'Paddy'), (p) => B(p, 'Sell and close crop').click()],
  ['the confirm dialog', (p) => cropPage(p, 'Paddy'), (p) => B(p, 'Delete crop').click()],
  ['the statement sheet', (p) => cropPage(p, 'Paddy'), (p) => B(p.locator('#main'), 'Share statement').click()],
  ['a full-screen list from the Summary', async () => {}, (p) => B(p, '🏆 Best crops').click()],
  ['a full-screen list from a crop page', (p) => cropPage(p, 'Paddy'), (p) => B(p.locator('#main'), '📊 Where the money went').click()],
  ['an animal page', (p) => tab(p, 2), (p) => p.locator('#main button.row').filter({ hasText: 'Cow' }).click()],
  ['the buy dialog', (p) => tab(p, 2), (p) => B(p, 'Buy').click()],
  ['the sell list sheet at its second step', async (p) => {
    // The base is the tab without the sheet. Back from the second step must therefore close the
    // sheet completely, unlike the crops step of the + panel, whose base is the panel's first
    // step.
    await tab(p, 2);
  }, async (p) => {
    await B(p, 'Sell').click();
    await dlg(p, 'ls').getByRole('button', { name: /Cow/ }).click();
  }],
  ['the sell dialog', (p) => animalPage(p, 'Goat'), (p) => B(p, 'Sell animal').click()],
  ['the product sale dialog', (p) => animalPage(p, 'Cow'), (p) => B(p, 'Sell milk').click()],
  ['the profile overlay', async () => {}, (p) => profileView(p)],
  ['the loans screen', (p) => profileView(p), (p) => B(pf(p), 'Loans', false).click()],
  ['the Customize screen', (p) => profileView(p), (p) => B(pf(p), 'Customize', false).click()],
  ['the profile form', (p) => profileView(p), (p) => B(pf(p), 'Edit profile').click()],
  ['the reset confirmation over the profile', async (p) => {
    // The profile and its Settings section belong to the base, so Back has to remove the
    // confirmation while the overlay stays.
    await profileView(p);
    await pf(p).locator('summary').filter({ hasText: 'Settings' }).click();
  }, (p) => B(pf(p), 'Reset all data').click()],
];

test.describe('Back', () => {
  for (const [name, base, open] of OPENED) {
    test(`closes ${name} and nothing else`, async ({ page }) => {
      await openHousehold(page);
      await base(page);
      // Taken after the base steps, so it records the state Back must restore, which is not always
      // the Summary.
      const before = await shown(page);
      await open(page);
      // Waits until something has visibly opened. Without this, Back could run too early, or the
      // last comparison could pass because nothing had ever changed.
      await expect.poll(() => shown(page)).not.toEqual(before);
      await back(page);
      // Polled because the page may redraw a little after the history has moved.
      await expect.poll(() => shown(page)).toEqual(before);
    });
  }

  // Four Backs in a row: the dialog goes and the Paddy page stays, then the crop list, then the
  // Summary, then the blank page.
  test('leads from a dialog to its page, to its list, to the Summary, and then out of the app', async ({ page }) => {
    await fromBlank(page);
    const home = await shown(page);
    await cropPage(page, 'Paddy');
    await B(page, 'Delete crop').click();
    await back(page);
    await expect(dlg(page, 'ask')).toHaveCount(0);
    await expect(page.locator('#main h2').first()).toHaveText('Paddy');
    await back(page);
    await expect(page.locator('#main')).toHaveAttribute('data-screen', 'crop');
    await back(page);
    await expect.poll(() => shown(page)).toEqual(home);
    await back(page);
    await expect(page).toHaveURL(/blank\.html$/);
  });

  test('leads from any other tab to the Summary, however many tabs were visited', async ({ page }) => {
    await fromBlank(page);
    const home = await shown(page);
    await tab(page, 1);
    await tab(page, 3);
    // Three tabs are visited, yet one Back must reach the Summary and the next must leave, so
    // switching between tabs may not pile up steps.
    await tab(page, 2);
    await back(page);
    await expect.poll(() => shown(page)).toEqual(home);
    await back(page);
    await expect(page).toHaveURL(/blank\.html$/);
  });

  test('on the Summary with nothing open leaves the app', async ({ page }) => {
    await fromBlank(page);
    await back(page);
    await expect(page).toHaveURL(/blank\.html$/);
  });

  test('a dialog closed by its own buttons leaves no step behind, fifty times over', async ({ page }) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await fromBlank(page);
    // Measured once the app is open, so steps the app adds while starting are not counted against
    // the dialogs.
    const start = await page.evaluate(() => history.length);
    // 25 rounds with two dialogs each make the fifty closings.
    for (let i = 0; i < 25; i++) {
      await B(page, '🔍 Search').click();
      await B(dlg(page, 'search'), 'Cancel').click();
      await B(page, 'Add details').click();
      await B(dlg(page, 'mksup'), 'Cancel').click();
    }
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    // One extra entry is allowed because history.length also counts entries ahead of the current
    // one, and a step that was walked back stays there until something replaces it. A leak of one
    // step per dialog would go far beyond start + 1.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(start + 1);
    await back(page);
    await expect(page).toHaveURL(/blank\.html$/);
  });

  test('a dialog saved, and then the next opened at once, keeps one step for the one open', async ({ page }) => {
    await fromBlank(page);
    await animalPage(page, 'Cow');
    await B(page, 'Sell milk').click();
    await dlg(page, 'ls').or(page.locator('dialog[open]')).first().waitFor();
    await page.locator('dialog[open]').getByRole('button', { name: 'Cancel' }).click();
    // The next dialog is opened without waiting for the history to settle after Cancel, so
    // removing the old step and adding the new one may overlap.
    await B(page, 'Log income').click();
    await expect(dlg(page, 'entry')).toBeVisible();
    await back(page);
    await expect(dlg(page, 'entry')).toHaveCount(0);
    await expect(page.locator('#main')).toHaveAttribute('data-screen', 'detail');
    // With the dialog gone, three Backs remain: animal page to list, list to Summary, Summary to
    // the blank page.
    await back(page);
    await back(page);
    await back(page);
    await expect(page).toHaveURL(/blank\.html$/);
  });

  test('Forward never reopens what Back closed', async ({ page }) => {
    await openHousehold(page);
    await B(page, 'Add details').click();
    await dlg(page, 'mksup').getByLabel('Liters').fill('9');
    await back(page);
    await expect(dlg(page, 'mksup')).toHaveCount(0);
    await page.goForward();
    // A check for absence passes immediately, so the pause gives a wrongly reopened dialog time to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    // The step Forward came to is walked back, so one Back still closes the next thing opened.
    await B(page, 'Add spending').click();
    await back(page);
    await expect(page.locator('#pk')).toBeHidden();
  });

  test('a reload with things open starts on the Summary, one Back from leaving', async ({ page }) => {
    await fromBlank(page);
    await cropPage(page, 'Paddy');
    await B(page, 'Sell and close crop').click();
    await expect(dlg(page, 'entry')).toBeVisible();
    await page.reload();
    await page.locator('#tabs .tab').first().waitFor();
    await expect(page.locator('#main')).toHaveAttribute('data-screen', 'sum');
    // The browser keeps history.state across a reload, so the app can start on an entry that was
    // several steps deep. Polling waits until it stands on depth 0, where a missing state also
    // counts as 0; a Back sent sooner might not leave the app.
    await expect.poll(() => page.evaluate(() => history.state?.nav ?? 0)).toBe(0);
    await back(page);
    await expect(page).toHaveURL(/blank\.html$/);
  });
});
