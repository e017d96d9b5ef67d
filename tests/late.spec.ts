// A long household opens on the sums the store keeps beside the entries; the entries follow.
import type { Page } from '@playwright/test';
import { expect, profileEn, seed, test, truthDoc } from './support';

// No faked clock here: it would hide the performance marks the test reads. The dates below are all in the past.
const crop = { id: 'paddy', kind: 'crop', name: 'Paddy', acres: 1, type: 'own', start: '2026-01-01', end: '' };
const entry = (i: number) => ({
  id: `e${i}`, item: 'paddy', cycle: 'paddy', type: 'out', amt: 1 + (i % 10), cat: 'Seeds', note: '',
  date: `2026-${String(1 + (i % 12)).padStart(2, '0')}-05`,
});
const household = (n: number) => ({
  v2: 1, items: [], lands: [crop], tx: Array.from({ length: n }, (_, i) => entry(i)), loans: [],
  milk: { supply: [], credits: [], out: [], skips: {} },
});
const main = (page: Page) => page.locator('#main');
const marked = (page: Page, name: string) => page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? null, name);

test('3,000 entries: the first screen shows their sums before they are read, and a tap made at once waits for them', async ({ page }) => {
  await seed(page, { state: household(3000), profile: profileEn });
  await page.goto('/');
  await expect(main(page)).toContainText('₹16,500');
  // On the next start, the moment the home's figures are drawn: what they say, and a tap on the Crops tab.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('tapAtOnce')) return;
    const w = window as unknown as { __first?: object; __crops?: number };
    new MutationObserver((_, seen) => {
      const strip = document.querySelector('#main .strip');
      if (strip && !w.__first) {
        w.__first = { text: strip.textContent, whole: performance.getEntriesByName('tillora:whole').length, at: performance.now() };
        document.querySelector<HTMLElement>('#tabs button:nth-child(2)')!.click();
      }
      // When the tab's screen is drawn, the entries must be whole.
      if (document.querySelector('#tabs button:nth-child(2)[aria-current="page"]')) {
        w.__crops = performance.getEntriesByName('tillora:whole').length;
        seen.disconnect();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.evaluate(() => sessionStorage.setItem('tapAtOnce', '1'));
  await page.reload();
  await expect(page.locator('#tabs').getByRole('button', { name: 'Crops' })).toHaveAttribute('aria-current', 'page');
  const { first, crops } = await page.evaluate(() => {
    const w = window as unknown as { __first: { text: string; whole: number; at: number }; __crops: number };
    return { first: w.__first, crops: w.__crops };
  });
  expect([first, crops]).toMatchObject([{ whole: 0, text: expect.stringContaining('₹16,500') }, 1]);
  expect(await marked(page, 'tillora:whole')).toBeGreaterThan(first.at);
  await main(page).getByRole('button', { name: /Paddy/ }).first().click();
  await expect(main(page)).toContainText(/(Spending|Spent so far) ₹16,500/);
  // A save made now is written once, after the entries that were read late.
  await page.getByRole('button', { name: 'Add spending' }).click();
  await page.locator('#pk').getByRole('button', { name: 'Crops' }).first().click();
  await page.locator('#pk').getByRole('button', { name: 'Paddy' }).first().click();
  await page.getByLabel('Amount (₹)').fill('7');
  await page.getByRole('button', { name: 'Save entry' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
  const tx = (await truthDoc<{ tx: { amt: number }[] }>(page, 'tillora2'))!.tx;
  expect([tx.length, tx.at(-1)!.amt]).toEqual([3001, 7]);
  await page.evaluate(() => sessionStorage.removeItem('tapAtOnce'));
  await page.reload();
  await expect(main(page).locator('.strip').first()).toContainText('Overall spending₹16,507');
});
