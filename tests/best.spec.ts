/*
 * Checks the ranking of crop seasons and the season-by-season view of one crop against the farm
 * that openFarm sets up. Each test opens the view from the home screen or the Crops tab and
 * compares whole rows of text, so figures, units and order are verified together. The chosen sort
 * and period carry over from one step to the next within a test, which makes the order of the
 * steps matter.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';
import { openFarm } from './seasons';

/**
 * A locator is looked up afresh at each use, so the same call sees the new order after a sort or
 * period change.
 */
const ranking = (page: Page) => page.getByRole('list', { name: 'Best crops' }).getByRole('listitem');

async function openBest(page: Page, from: 'home' | 'crops') {
  if (from === 'crops') await page.locator('#tabs').getByRole('button', { name: 'Crops', exact: true }).click();
  await page.getByRole('button', { name: '🏆 Best crops' }).click();
  // Waiting for focus on the heading shows that the view has opened and that keyboard users land
  // at its top.
  await expect(page.getByRole('heading', { name: 'Best crops', level: 2 })).toBeFocused();
}

test.describe('Best crops', () => {
  test('ranks whole seasons by profit and per acre, in two periods, each with its harvest where noted', async ({ page }) => {
    await openFarm(page);
    await openBest(page, 'home');
    // All time: paddy 2024 +52,000 on 4 acres, paddy 2023 +30,000 on 2, groundnut +24,000 on 1.5,
    // mango +13,000 over 50 trees, paddy 2025 -6,000 on 3 so far.
    await expect(ranking(page)).toHaveText([
      /^1Paddy.*Jun–Nov 202480 bags · 20 bags per acreProfit ₹52,000₹13,000 an acre$/,
      /^2Paddy.*Jun–Oct 202340 bags · 20 bags per acreProfit ₹30,000₹15,000 an acre$/,
      /^3Groundnut.*Nov 2023–Mar 202430 bags · 20 bags per acreProfit ₹24,000₹16,000 an acre$/,
      /^4Mango.*since Jan 2019Profit ₹13,000₹26,000 per 100 trees$/,
      /^5Paddy.*since Jun 2025Loss ₹6,000Loss ₹2,000 an acre$/,
    ]);
    await page.getByRole('button', { name: 'Per acre', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Per acre', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // Mango's 13,000 over 50 trees is 26,000 per 100 trees, and that figure is ranked beside the
    // acre figures 16,000, 15,000, 13,000 and -2,000.
    await expect(ranking(page).locator('.rt')).toHaveText(['Mango', 'Groundnut', 'Paddy', 'Paddy', 'Paddy']);
    // Three rows read just "Paddy", so their seasons are needed to prove the order.
    await expect(ranking(page).locator('.rs')).toHaveText([/Jan 2019/, /Nov 2023/, /Jun–Oct 2023/, /Jun–Nov 2024/, /Jun 2025/]);

    // Last year: the seasons that closed in 2024 over their whole season, and the mango's 2024 alone (+9,000).
    await page.locator('#main select#period').selectOption('last');
    await expect(ranking(page)).toHaveText([
      /^1Mango.*Profit ₹9,000₹18,000 per 100 trees$/,
      /^2Groundnut.*Nov 2023–Mar 202430 bags · 20 bags per acreProfit ₹24,000₹16,000 an acre$/,
      /^3Paddy.*Jun–Nov 202480 bags · 20 bags per acreProfit ₹52,000₹13,000 an acre$/,
    ]);
    await page.getByRole('button', { name: 'By profit' }).click();
    await expect(ranking(page).locator('.rt')).toHaveText(['Paddy', 'Groundnut', 'Mango']);

    // A row opens its crop; Back from the ranking returns to where it was opened.
    await ranking(page).first().getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Paddy', level: 2 })).toBeVisible();
    // Paddy has several seasons, so the info line must name the one whose row was tapped.
    await expect(page.locator('#main .info').first()).toContainText('Season: Jun–Nov 2024');
  });

  test('shows one crop season by season, latest first, with its harvest', async ({ page }) => {
    await openFarm(page);
    await openBest(page, 'crops');
    await expect(page.getByRole('combobox', { name: /^Crop/ })).toHaveValue('Paddy');
    const cards = page.getByRole('list', { name: 'One crop, season by season: Paddy' }).getByRole('listitem');
    await expect(cards).toHaveCount(3);
    const figures = (i: number) => cards.nth(i).locator('.sfig');
    await expect(cards.nth(0).locator('.sch')).toHaveText('since Jun 2025River field · Growing now');
    // The running season has no harvest yet, and its loss of 6,000 over 3 acres gives 2,000 per
    // acre.
    await expect(figures(0)).toHaveText(['Land3 acres', 'Spending₹6,000', 'Income₹0', 'Loss₹6,000', 'Per acre₹2,000', 'Harvest-']);
    await expect(cards.nth(1).locator('.sch b')).toHaveText('Jun–Nov 2024');
    // 82,000 - 30,000 = 52,000, which over 4 acres is 13,000; 80 bags over 4 acres is 20.
    await expect(figures(1)).toHaveText(['Land4 acres', 'Spending₹30,000', 'Income₹82,000', 'Profit₹52,000', 'Per acre₹13,000', 'Harvest80 bags20 bags per acre']);
    await expect(cards.nth(2).locator('.sch b')).toHaveText('Jun–Oct 2023');
    await expect(figures(2)).toHaveText(['Land2 acres', 'Spending₹20,000', 'Income₹50,000', 'Profit₹30,000', 'Per acre₹15,000', 'Harvest40 bags20 bags per acre']);

    await page.getByRole('button', { name: '← Back' }).click();
    // Back returns focus to the button that opened the view, and the heading below confirms it is
    // the Crops tab.
    await expect(page.getByRole('button', { name: '🏆 Best crops' })).toBeFocused();
    await expect(page.getByRole('heading', { name: 'Growing now' })).toBeVisible();
  });

  test('reads in Tamil', async ({ page }) => {
    await openFarm(page, 'ta');
    await page.getByRole('button', { name: '🏆 சிறந்த பயிர்கள்' }).click();
    await expect(page.getByRole('heading', { name: 'சிறந்த பயிர்கள்' })).toBeVisible();
    await page.getByRole('button', { name: 'ஏக்கருக்கு', exact: true }).click();
    // Groundnut is second only when sorted per acre; by profit it comes third. Its name stays as
    // it was entered.
    await expect(page.getByRole('list', { name: 'சிறந்த பயிர்கள்' }).getByRole('listitem').nth(1)).toHaveText(
      /^2Groundnut.*நவம்பர் 2023–மார்ச் 202430 மூட்டை · ஏக்கருக்கு 20 மூட்டைலாபம் ₹24,000ஏக்கருக்கு ₹16,000$/,
    );
  });
});
