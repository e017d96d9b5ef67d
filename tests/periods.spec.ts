// One period across the screens: the calendar years, the financial years (April to March), dates
// of one's own choosing, an empty period's way out, and a search limited to the period.
import type { Page } from '@playwright/test';
import { expect, fixClock, profileEn, seed, test } from './support';

/**
 * Expected texts below hang on this day: it puts "fy" at April 2026 to March 2027, "last" at
 * calendar 2025, and is the day the dates dialog offers under "To".
 */
const TODAY = '2026-06-14';
type Rec = Record<string, unknown>;
/**
 * Builds one entry. It counts as spending unless "in" is passed, and its cycle is set to the same
 * id as its item.
 */
const E = (id: string, item: string, date: string, amt: number, cat: string, type = 'out'): Rec =>
  ({ id, item, cycle: item, type, amt, date, cat, note: '' });
/**
 * Paddy has entries on both sides of 31 March 2026 and of New Year, so financial and calendar
 * years give different sums. Ragi's entries all fall in 2024, so of the periods tested only "all"
 * reaches them.
 */
const state = {
  v2: 1,
  items: [],
  lands: [
    { id: 'c1', kind: 'crop', name: 'Paddy', land: 'East', acres: 2, type: 'own', start: '2025-01-10', end: '' },
    { id: 'c2', kind: 'crop', name: 'Ragi', land: 'West', acres: 1, type: 'own', start: '2024-06-01', end: '2024-11-30' },
  ],
  tx: [
    E('a', 'c1', '2025-02-10', 1000, 'Seeds'),
    E('b', 'c1', '2025-05-20', 2000, 'Labour'),
    E('c', 'c1', '2025-12-05', 9000, 'Market sale', 'in'),
    E('d', 'c1', '2026-03-31', 400, 'Fertiliser'),
    E('e', 'c1', '2026-04-01', 700, 'Labour'),
    E('f', 'c1', '2026-06-10', 1500, 'Market sale', 'in'),
    E('g', 'c2', '2024-07-01', 300, 'Labour'),
    E('h', 'c2', '2024-11-20', 800, 'Market sale', 'in'),
  ],
  loans: [],
  milk: { supply: [], credits: [], out: [], skips: {} },
};

/**
 * Clock and stored data are set before the page is loaded, so the first drawing already works from
 * them.
 */
async function open(page: Page) {
  await fixClock(page, TODAY);
  await seed(page, { state, profile: { ...profileEn, mst: 0, bk: { at: TODAY } } });
  await page.goto('./');
}

/**
 * Tied to the main area and looked up afresh on each use, so the same helper serves home, the
 * Crops tab and a crop page.
 */
const period = (page: Page) => page.locator('#main select#period');

/** Picks a period from the choice, filling the dates dialog for "range". */
async function choose(page: Page, p: string, dates?: [string, string]) {
  await period(page).selectOption(p);
  // Without dates nothing more is done, so "range" chosen that way leaves its dialog open for the
  // caller.
  if (!dates) return;
  const d = page.locator('dialog#pdates[open]');
  // Waiting for the focus shows that the dialog has finished opening before its fields are filled.
  await expect(d.getByLabel('From')).toBeFocused();
  await d.getByLabel('From').fill(dates[0]);
  await d.getByLabel('To').fill(dates[1]);
  await d.getByRole('button', { name: 'Show', exact: true }).click();
  await expect(d).toHaveCount(0);
}

// Worked by hand: [choice, dates, shown, home profit box, income, spending, Paddy's money line, Crops tab rows].
const cases: [string, [string, string] | undefined, string, string, string, string, string, string[]][] = [
  ['fy', undefined, 'Showing: This financial year (April 2026 – March 2027)', 'Overall profit₹800', '₹1,500', '₹700',
    'Income ₹1,500Spending ₹700Profit ₹800', ['Paddy', 'Nothing in This financial year.Show all time']],
  ['lfy', undefined, 'Showing: Last financial year (April 2025 – March 2026)', 'Overall profit₹6,600', '₹9,000', '₹2,400',
    'Income ₹9,000Spending ₹2,400Profit ₹6,600', ['Paddy', 'Nothing in Last financial year.Show all time']],
  // Two days across the financial year's turn: the last of March and the first of April.
  ['range', ['2026-03-31', '2026-04-01'], 'Showing: 31 Mar 2026 – 1 Apr 2026Change dates', 'Overall loss₹1,100', '₹0', '₹1,100',
    'Income ₹0Spending ₹1,100Loss ₹1,100', ['Paddy', 'Nothing in 31 Mar 2026 – 1 Apr 2026.Show all time']],
  ['last', undefined, 'Showing: Last year (January 2025 – December 2025)', 'Overall profit₹6,000', '₹9,000', '₹3,000',
    'Income ₹9,000Spending ₹3,000Profit ₹6,000', ['Paddy', 'Nothing in Last year.Show all time']],
  ['all', undefined, 'Showing: All time', 'Overall profit₹6,900', '₹11,300', '₹4,400',
    'Income ₹10,500Spending ₹4,100Profit ₹6,400', ['Paddy', 'Ragi']],
];

// Both end days count. For "range", 400 on 31 March and 700 on 1 April give spending 1,100 and no
// income, hence a loss of 1,100. For "lfy", 9,000 less 2,000 and 400 gives 6,600. For "all",
// Ragi's 800 and 300 make the home totals larger than Paddy's own line.
test.describe('each period on home, a crop page, the Crops tab and "Profit details"', () => {
  for (const [p, dates, shows, profit, income, spending, paddy, rows] of cases) {
    test(`"${p}"${dates ? ` ${dates.join(' to ')}` : ''}`, async ({ page }) => {
      await open(page);
      await choose(page, p, dates);
      await expect(page.locator('#main .pshow')).toHaveText(shows);
      const boxes = page.locator('#main .strip').first().locator('.box');
      await expect(boxes).toHaveText([profit, `Overall income${income}`, `Overall spending${spending}`]);

      await page.locator('#tabs .tab').nth(1).click();
      // The period was chosen on home; the Crops tab must take it over without being asked again.
      await expect(period(page)).toHaveValue(p);
      // Takes crop rows and the children of an empty card together in page order, so one array can
      // describe a list that is part rows, part notice.
      const list = page.locator('#main .crows > *, #main .card.empty > *');
      // Each pattern is tied to the start only, since a row carries more text after the crop's
      // name. Dots and brackets are escaped to be read literally. The array also fixes the count,
      // so an extra row fails.
      await expect(list).toHaveText(rows.map((r) => new RegExp(`^${r.replace(/[.()]/g, '\\$&')}`)));

      await page.locator('#main button.row', { hasText: 'Paddy' }).click();
      await expect(page.locator('#main .money').first()).toHaveText(paddy);

      await page.locator('#avatar button').click();
      const pf = page.locator('#pf');
      await pf.locator('summary', { hasText: 'Profit details' }).click();
      // The profile shows the period's short name: "Last year (January 2025 – December 2025)"
      // loses its bracket, and a range loses the button text "Change dates" that runs on from it.
      await expect(pf.locator('.pfper')).toHaveText(`Showing: ${shows.replace(/^Showing: /, '').replace(/ \(.*$|Change dates$/, '')}`);
      // Turns the box text back into a signed number: "Overall loss₹1,100" becomes -1100, which
      // the profile writes as "-₹1,100".
      const net = Number(profit.replace(/\D/g, '')) * (profit.includes('loss') ? -1 : 1);
      await expect(pf.locator('.pr', { hasText: 'Total profit' })).toHaveText(`Total profit${net < 0 ? '-' : ''}₹${Math.abs(net).toLocaleString('en-IN')}`);
      // Only the records with entries in the period are listed.
      await expect(pf.locator('.pr', { hasText: 'Ragi' })).toHaveCount(p === 'all' ? 1 : 0);
    });
  }

  test('"Choose dates…" cancelled leaves the period as it was; "Change dates" offers the days chosen', async ({ page }) => {
    await open(page);
    await choose(page, 'fy');
    await period(page).selectOption('range');
    const d = page.locator('dialog#pdates[open]');
    // With "fy" in force, the dialog starts from the first of the current month up to today.
    await expect(d.getByLabel('From')).toHaveValue('2026-06-01');
    await expect(d.getByLabel('To')).toHaveValue(TODAY);
    await d.getByRole('button', { name: 'Cancel' }).click();
    // The choice had already moved to "range" when the dialog opened, so cancelling has to put it
    // back as well as leave the sums alone.
    await expect(period(page)).toHaveValue('fy');
    await expect(page.locator('#main .strip').first().locator('.box').first()).toHaveText('Overall profit₹800');

    // The days are given in reverse on purpose: reopening the dialog must show them as typed, not
    // swapped.
    await choose(page, 'range', ['2026-04-01', '2026-03-31']);
    await page.getByRole('button', { name: 'Change dates' }).click();
    await expect(d.getByLabel('From')).toHaveValue('2026-04-01');
    await expect(d.getByLabel('To')).toHaveValue('2026-03-31');
  });
});

test('an emptied list says so, and "Show all time" brings it back', async ({ page }) => {
  await open(page);
  await page.locator('#tabs .tab').nth(1).click();
  // Ragi is opened before the period changes, because under "lfy" its row is gone from the Crops
  // tab.
  await page.locator('#main button.row', { hasText: 'Ragi' }).click();
  await choose(page, 'lfy');
  // Points at whatever element follows the heading, so the same locator finds first the notice and
  // later the list that replaces it.
  const spending = page.locator('#main h3.sec:text-is("Spending list") + *');
  await expect(spending).toHaveText('Nothing in Last financial year.Show all time');
  await expect(page.locator('#main h3.sec:text-is("Income list") + *')).toHaveText('Nothing in Last financial year.Show all time');
  await spending.getByRole('button', { name: 'Show all time' }).click();
  await expect(period(page)).toHaveValue('all');
  await expect(spending.locator('.etext')).toHaveText(['1 Jul Labour']);
});

test.describe('search within the period', () => {
  const box = (page: Page) => page.locator('dialog#search[open]');

  test('finds only the period\'s entries, says so, and offers all time when it finds none', async ({ page }) => {
    await open(page);
    await choose(page, 'lfy');
    await page.getByRole('button', { name: '🔍 Search' }).click();
    await box(page).getByRole('searchbox').fill('labour');
    await expect(box(page).locator('.sscope')).toHaveText('Showing: Last financial yearShow all time');
    // Of the three Labour entries in the data, only the one of 20 May 2025 lies in the period; 1
    // April 2026 is a day too late.
    await expect(box(page).getByRole('list', { name: 'Results' }).locator('li')).toHaveText(['Paddy · since Jan 202520 May 2025 · Labour-₹2,000']);

    await box(page).getByRole('searchbox').fill('ragi');
    await expect(box(page).locator('.sscope')).toHaveText('Nothing in Last financial year.Show all time');
    await expect(box(page).getByRole('list', { name: 'Results' }).locator('li')).toHaveCount(0);
    await box(page).getByRole('button', { name: 'Show all time' }).click();
    // The typed word stays in force when the period widens, so both Ragi entries now turn up.
    await expect(box(page).locator('#search-n')).toHaveText('2 entries found');
    await expect(box(page).locator('.sscope')).toBeEmpty();
    await expect(box(page).getByRole('searchbox')).toBeFocused();
    await box(page).getByRole('button', { name: 'Cancel' }).click();
    // The button inside the search changes the period of the page behind it too, even though the
    // search is then left by Cancel.
    await expect(period(page)).toHaveValue('all');
  });
});
