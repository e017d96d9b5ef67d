import type { Locator, Page } from '@playwright/test';
import { openHousehold } from './household';
import { expect, test } from './support';
import { animalPage, B, tab } from './views';

const SHEETS: [string, (p: Page) => Promise<unknown>][] = [
  ['entry', async (p) => {
    await B(p, 'Add spending').click();
    await B(p.locator('#pk'), 'Crops').click();
    await p.locator('#pk').getByRole('button', { name: 'Paddy' }).click();
  }],
  ['buy', async (p) => {
    await tab(p, 2);
    await B(p, 'Buy').click();
  }],
  ['sell', async (p) => {
    await animalPage(p, 'Goat');
    await B(p, 'Sell animal').click();
  }],
  ['supply', (p) => B(p, 'Add details').click()],
];

/** The part of the screen the user sees: the visual viewport, in layout coordinates. */
const seen = (p: Page) => p.evaluate(() => ({ top: visualViewport!.offsetTop, bottom: visualViewport!.offsetTop + visualViewport!.height }));

async function box(l: Locator) {
  const b = await l.boundingBox();
  expect(b).not.toBeNull();
  return { top: b!.y, bottom: b!.y + b!.height };
}

/** Each field in turn has focus: it and the Save row must be in sight, the field clear of the row. */
async function everyFieldInSight(page: Page): Promise<void> {
  const sheet = page.locator('dialog[open]');
  // The first submit button is the sheet's Save (the supply sheet has a second way to save after it).
  const save = sheet.locator('.sbtns button[type=submit]').first();
  const fields = sheet.locator('.sbody input:not([type=hidden]), .sbody select').filter({ visible: true });
  const n = await fields.count();
  expect(n).toBeGreaterThan(2);
  for (let i = 0; i < n; i++) {
    await fields.nth(i).focus();
    await page.waitForTimeout(50);
    const view = await seen(page);
    const f = await box(fields.nth(i));
    const s = await box(save);
    const label = await fields.nth(i).evaluate((el) => el.closest('label')?.textContent ?? el.getAttribute('name'));
    expect(s.top, `Save row in sight with "${label}" focused`).toBeGreaterThanOrEqual(view.top - 0.5);
    expect(s.bottom, `Save row in sight with "${label}" focused`).toBeLessThanOrEqual(view.bottom + 0.5);
    expect(f.top, `"${label}" in sight`).toBeGreaterThanOrEqual(view.top - 0.5);
    expect(f.bottom, `"${label}" clear of the Save row`).toBeLessThanOrEqual((await box(sheet.locator('.sbtns'))).top + 0.5);
  }
}

test.describe('sheets above the keyboard', () => {
  test.describe('on a screen 460 px high', () => {
    test.use({ viewport: { width: 360, height: 460 } });
    for (const [name, open] of SHEETS) {
      test(`the ${name} sheet keeps the focused field and its Save row in sight`, async ({ page }) => {
        await openHousehold(page);
        await open(page);
        await page.waitForTimeout(300);
        await everyFieldInSight(page);
      });
    }
  });

  test.describe('on a tall phone with the keyboard taking the lower 340 px', () => {
    test.use({ viewport: { width: 360, height: 800 } });
    for (const [name, open] of SHEETS) {
      test(`the ${name} sheet stands on the keyboard`, async ({ page }) => {
        // The visual viewport as a phone reports it with the keyboard up; the layout viewport keeps its 800 px.
        await page.addInitScript(() => {
          const vv = Object.assign(new EventTarget(), { width: 360, height: 800, offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1 });
          Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => vv });
          (window as unknown as { keyboard: (h: number) => void }).keyboard = (h) => {
            vv.height = 800 - h;
            vv.dispatchEvent(new Event('resize'));
          };
        });
        await openHousehold(page);
        await open(page);
        await page.waitForTimeout(300);
        const sheet = page.locator('dialog[open]');
        const full = await box(sheet);
        await page.evaluate(() => (window as unknown as { keyboard: (h: number) => void }).keyboard(340));
        await everyFieldInSight(page);
        expect((await box(sheet)).bottom).toBeLessThanOrEqual(460.5);
        // The keyboard going down puts the sheet back where it stood.
        await page.evaluate(() => (window as unknown as { keyboard: (h: number) => void }).keyboard(0));
        await expect.poll(async () => (await box(sheet)).bottom).toBeCloseTo(full.bottom, 0);
      });
    }
  });
});
