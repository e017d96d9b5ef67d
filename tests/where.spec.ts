/*
 * Checks the breakdown of money by category as reached from a crop page, the home screen and an
 * animal page. Each test loads the farm through openFarm, opens the breakdown, and compares the
 * scope line and the category rows with sums worked out by hand. The rows are read by cats, which
 * relies on the spending list standing before the income list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { openFarm } from './seasons';

/** Each category's name, amount and share, as the rows read. */
const cats = (page: Page, kind: 'Spending' | 'Income') =>
  page.locator('#main .cats').nth(kind === 'Spending' ? 0 : 1).locator('details.cat > summary .cath');

test.describe('Where the money went', () => {
  test("a crop's spending by category, one season or all, and a category's entries", async ({ page }) => {
    await openFarm(page);
    await page.locator('#tabs').getByRole('button', { name: 'Crops', exact: true }).click();
    await page.locator('#main .pyears button.row').filter({ hasText: 'Jun–Nov 2024' }).click();
    await page.getByRole('button', { name: '📊 Where the money went' }).click();
    await expect(page.getByRole('heading', { name: 'Where the money went' })).toBeFocused();
    await expect(page.locator('.wsub')).toHaveText('Paddy · Jun–Nov 2024');
    // 30,000 spent: fertilizer 15,000, labour 9,000, seeds 6,000.
    await expect(cats(page, 'Spending')).toHaveText(['Fertilizer₹15,00050%', 'Labour₹9,00030%', 'Seeds₹6,00020%']);
    // A single category takes the full share, since shares are counted within income, apart from
    // spending.
    await expect(cats(page, 'Income')).toHaveText(['Market sale₹82,000100%']);

    await page.getByRole('button', { name: 'All seasons' }).click();
    await expect(page.locator('.wsub')).toHaveText('Paddy · 3 seasons');
    // Three seasons, 56,000: fertilizer 27,000 (48%), labour 15,000 (27%), seeds 14,000 (25%).
    await expect(cats(page, 'Spending')).toHaveText(['Fertilizer₹27,00048%', 'Labour₹15,00027%', 'Seeds₹14,00025%']);
    // Categories are sorted by amount, so the first is Fertilizer, the largest. Its entries are
    // read after the summary is opened.
    await page.locator('#main details.cat').first().locator('summary').click();
    await expect(page.locator('#main details.cat').first().getByRole('listitem')).toHaveText([
      '2 Jul 2025₹3,000',
      '25 Jul 2024₹15,000',
      '20 Jul 2023₹9,000',
    ]);
    // Tapping an entry opens it for editing, where the amount is the plain number without the
    // currency sign or grouping comma.
    await page.locator('#main details.cat').first().getByRole('button', { name: /25 Jul 2024/ }).click();
    await expect(page.getByRole('dialog').getByLabel('Amount (₹)')).toHaveValue('15000');
  });

  test('the whole farm in a period, from the home screen', async ({ page }) => {
    await openFarm(page);
    await page.getByRole('button', { name: '📊 Where the money went' }).click();
    await expect(page.locator('.wsub')).toHaveText('Whole farm');
    // Each share is rounded by itself: 19,000 of 40,000 is 47.5% and reads 48%, 15,000 is 37.5%
    // and reads 38%. With 15% for seeds the column adds up to 101.
    await page.locator('#main select#period').selectOption('last');
    // 2024 spending, 40,000: labour 6,000 + 9,000 + 4,000, fertilizer 15,000, seeds 6,000.
    await expect(cats(page, 'Spending')).toHaveText(['Labour₹19,00048%', 'Fertilizer₹15,00038%', 'Seeds₹6,00015%']);
    await expect(page.locator('#main h3.wsec').first()).toHaveText('Spending by category₹40,000');
    // Amounts use Indian digit grouping, so one hundred and twenty-eight thousand reads 1,28,000.
    await expect(cats(page, 'Income')).toHaveText(['Market sale₹1,28,000100%']);
    // The three entries, latest first, add up to the category's figure: 9,000 + 4,000 + 6,000 =
    // 19,000.
    await page.locator('#main details.cat').filter({ hasText: 'Labour' }).locator('summary').click();
    await expect(page.locator('#main details.cat').filter({ hasText: 'Labour' }).getByRole('listitem')).toHaveText([
      '30 Oct 2024₹9,000',
      '1 Jul 2024₹4,000',
      '15 Jan 2024₹6,000',
    ]);
    await page.getByRole('button', { name: '← Back' }).click();
    // Going back returns the focus to the button that opened the breakdown, so keyboard users keep
    // their place.
    await expect(page.getByRole('button', { name: '📊 Where the money went' })).toBeFocused();
  });

  test("an animal group's money, in Tamil", async ({ page }) => {
    await openFarm(page, 'ta');
    // Picked by position because the tab labels are translated; the animal's name below is user
    // text and can be matched as it is.
    await page.locator('#tabs .tab').nth(2).click();
    await page.locator('#main button.row').filter({ hasText: 'Cow' }).click();
    await page.getByRole('button', { name: '📊 பணம் எங்கே போனது' }).click();
    await expect(page.locator('.wsub')).toHaveText('Cow');
    // The array also requires exactly two headings, spending before income, each with its total.
    await expect(page.locator('#main h3.wsec')).toHaveText(['எதற்கு எவ்வளவு செலவு₹3,000', 'எதில் எவ்வளவு வருமானம்₹1,000']);
    await expect(cats(page, 'Spending')).toHaveText(['தீவனம்₹3,000100%']);
  });
});
