/*
 * Checks how seasons of the same crop are told apart in the crop list, the search results and the
 * profit details. All tests start from the farm built by `openFarm`, seen from mid-July 2025, so
 * one paddy season is growing and three crops are closed. The expected periods and sums follow
 * from that farm's dates and entries and must change with them.
 */
import { expect, test } from './support';
import { openFarm } from './seasons';

test.describe('crops by season', () => {
  test('rows and pages show the season; past crops sit under the year they closed, older years folded', async ({ page }) => {
    await openFarm(page);
    await page.locator('#tabs').getByRole('button', { name: 'Crops', exact: true }).click();
    const growing = page.locator('#main .crows').first().getByRole('button');
    await expect(growing).toHaveText([/^Paddysince Jun 2025 · River field, 3 acres \(Own\), growing/]);
    await expect(page.locator('#main summary.row').filter({ hasText: 'Mango' })).toContainText('since Jan 2019 · 50 trees, 1 place');

    const years = page.locator('#main .pyears');
    // The heading holds the year and the count as separate pieces with no space in the text
    // between them, so "2024" and "2 crops" read as one string.
    await expect(years.locator('h4.pyear')).toHaveText('20242 crops');
    // Closed in 2024, the later closing first: the paddy in November, the groundnut in March.
    await expect(years.locator('> .crows button.row .rs')).toHaveText([/^Jun–Nov 2024 · River field/, /^Nov 2023–Mar 2024 · Hill plot/]);
    const y2023 = years.locator('details.pyear');
    await expect(y2023.locator('summary')).toHaveText('2023 1 crop');
    await expect(y2023).not.toHaveAttribute('open');
    // The rows of a folded year are not merely hidden but absent until the year is opened, which
    // is why the count is zero here.
    await expect(y2023.locator('button.row')).toHaveCount(0);
    await y2023.locator('summary').click();
    await expect(y2023.locator('button.row .rs')).toHaveText([/^Jun–Oct 2023 · River field/]);

    await y2023.locator('button.row').click();
    await expect(page.locator('#main .info').first()).toContainText('Season: Jun–Oct 2023');
    await page.getByRole('button', { name: 'Back to all crops' }).click();
    // The year opened stays open.
    await expect(page.locator('#main details.pyear')).toHaveAttribute('open');
  });

  test('"Profit details" and search results tell the three paddy seasons apart', async ({ page }) => {
    await openFarm(page);
    await page.getByRole('button', { name: '🔍 Search' }).click();
    await page.getByRole('searchbox').fill('fertilizer');
    // One fertilizer entry exists for each of these four crops. They are listed by entry date,
    // newest first: July 2025, July 2024, July 2023, May 2023.
    await expect(page.locator('#search .srow .sl b')).toHaveText(['Paddy · since Jun 2025', 'Paddy · Jun–Nov 2024', 'Paddy · Jun–Oct 2023', 'Mango · since Jan 2019']);
    await page.locator('#search').getByRole('button', { name: 'Cancel' }).click();

    await page.locator('#avatar button').click();
    await page.locator('#pf summary').filter({ hasText: 'Profit details' }).click();
    const rows = page.locator('#pf details').filter({ hasText: 'Profit details' }).locator('.pr');
    // Each figure is sales less spending: 50,000 − 20,000 is 30,000, and 82,000 − 30,000 is
    // 52,000. The growing season has only its 6,000 of costs, hence the minus.
    await expect(rows.filter({ hasText: 'Paddy' })).toHaveText([
      'Paddy (River field) · Jun–Oct 2023₹30,000',
      'Paddy (River field) · Jun–Nov 2024₹52,000',
      'Paddy (River field) · since Jun 2025-₹6,000',
    ]);
  });

  test('seasons in Tamil', async ({ page }) => {
    await openFarm(page, 'ta');
    await page.locator('#tabs .tab').nth(1).click();
    // The last row is the groundnut, whose season crosses the new year, so both years must be
    // named.
    await expect(page.locator('#main .pyears > .crows button.row .rs').last()).toContainText('நவம்பர் 2023–மார்ச் 2024');
    await expect(page.locator('#main .pyears details.pyear summary')).toHaveText('2023 1 பயிர்');
  });
});
