// Years of records: month headings with "Show more", one period choice across the screens,
// entry search, and a chart that tells each month in words.
import type { Page } from '@playwright/test';
import type { Entry } from '../src/state/types';
import { TAMIL } from '../src/i18n/tables';
import { expect, fixClock, profileEn, profileTa, seed, showAll, test } from './support';

/**
 * Expected Tamil labels are taken from the app's own table, so rewording a translation does not
 * break these tests.
 */
const YearsText = TAMIL.text;

const paddy = { id: 'c1', kind: 'crop', name: 'Paddy', acres: 1, type: 'own', start: '2023-12-01', end: '' };
const cow = { id: 'cow', kind: 'animal', name: 'Cow', count: 2, prod: 'milk', sold: [], alloc: 0 };
/**
 * The milk argument is spread over the empty lists, so a test supplies just the parts it needs.
 */
const farm = (tx: Entry[], milk = {}) => ({
  v2: 1, items: [cow], lands: [paddy], tx, loans: [], milk: { supply: [], credits: [], out: [], skips: {}, ...milk },
});
/**
 * By default an entry is Labour spending on the Paddy crop. Animal entries override the item and
 * set cycle to undefined to drop the crop's cycle.
 */
const E = (id: string, date: string, amt: number, more: Partial<Entry> = {}): Entry => ({
  id, item: 'c1', cycle: 'c1', type: 'out', amt, date, cat: 'Labour', note: '', qty: 0, unit: '', place: '', ...more,
});

async function open(page: Page, state: unknown, today: string, profile = profileEn) {
  await fixClock(page, today);
  await seed(page, { state, profile });
  await page.goto('/');
}
/**
 * Tabs are chosen by position so that the same helpers work in English and Tamil.
 */
const tab = (page: Page, n: number) => page.locator('#tabs .tab').nth(n).click();
const openCrop = async (page: Page) => {
  await tab(page, 1);
  await page.locator('#main button.row', { hasText: 'Paddy' }).click();
};
const openCow = async (page: Page) => {
  await tab(page, 2);
  await page.locator('#main button.row', { hasText: 'Cow' }).click();
};

test.describe('lists by month', () => {
  // Two entries a month from January 2024, three in December 2026.
  const tx: Entry[] = [];
  // Month 13, for example, gives 2024 + 1 and 13 % 12 + 1 = 2, so "2025-02". The loop makes 72
  // entries, and each month totals 350.
  for (let m = 0; m < 36; m++) {
    const month = `${2024 + Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, '0')}`;
    tx.push(E(`a${m}`, `${month}-03`, 100), E(`b${m}`, `${month}-20`, 250));
  }
  // Shares its day with the last entry of the loop, which tests the order within a day and lifts
  // December 2026 to 1,350.
  tx.push(E('late', '2026-12-20', 1000, { cat: 'Seeds' }));

  test('a crop over three years shows the latest month first with its total, and "Show more" reaches the oldest entry', async ({ page }) => {
    await open(page, farm(tx), '2026-12-22');
    await openCrop(page);
    // The first view has 9 rows: three for December, then two each for November, October and
    // September. Seven rows after October are still short of eight, so one more whole month is
    // added.
    const heads = page.locator('#main .mhead');
    await expect(heads.first()).toHaveText('December 2026₹1,350');
    await expect(heads.nth(1)).toHaveText('November 2026₹350');
    // Within a day the earlier saved stands first; the later day above both.
    await expect(page.locator('#main .mgrp').first().locator('.etext')).toHaveText(['20 Dec Labour', '20 Dec Seeds', '3 Dec Labour']);
    // About a screenful: whole months up to eight rows, nothing older built yet.
    await expect(page.locator('#main .erow')).toHaveCount(9);
    await expect(heads.filter({ hasText: 'January 2024' })).toHaveCount(0);
    const more = page.getByRole('button', { name: 'Show more' });
    // The list grows from 9 to 29 rows, which is ten more months of two entries.
    await more.click();
    await expect(page.locator('#main .erow')).toHaveCount(29);
    // Redrawing the list must not lose the focus, or a keyboard user could not press the button
    // again.
    await expect(more).toBeFocused();
    await showAll(page);
    await expect(heads.last()).toHaveText('January 2024₹350');
    await expect(page.locator('#main .erow').last()).toHaveText('3 Jan Labour₹100✕');
    await expect(more).toHaveCount(0);
    // A delete redraws the page with the months the user opened still open.
    await page.locator('#main .erow').last().getByRole('button', { name: 'Delete entry' }).click();
    // 73 entries less the deleted one. January 2024 is still listed, and its total falls from 350
    // to 250.
    await expect(page.locator('#main .erow')).toHaveCount(72);
    await expect(heads.last()).toHaveText('January 2024₹250');
  });

  test('in Tamil the month headings are Tamil month names', async ({ page }) => {
    await open(page, farm(tx), '2026-12-22', profileTa);
    await openCrop(page);
    await expect(page.locator('#main .mhead .mname').first()).toHaveText('டிசம்பர் 2026');
    await expect(page.getByRole('button', { name: YearsText['Show more'] })).toBeVisible();
  });
});

test.describe('a period to look at', () => {
  // Mid-March makes "this year" and "last 12 months" cover different months, so the two choices
  // can't be mixed up unnoticed.
  const TODAY = '2026-03-15';
  // Several dates sit at the edges of periods: 31 December 2024 is one day before last year, 1
  // April 2025 is the first day of the last 12 months, and 5 March 2025 is in last year but
  // outside those 12 months.
  const tx: Entry[] = [
    E('p1', '2026-03-01', 1000),
    E('p2', '2025-06-10', 500),
    E('p3', '2025-12-20', 3000, { type: 'in', cat: 'Market sale' }),
    E('p4', '2025-03-05', 200),
    E('p5', '2024-12-31', 50),
    E('k1', '2026-02-10', 400, { item: 'cow', cycle: undefined, type: 'in', cat: 'Milk' }),
    E('k2', '2025-04-01', 100, { item: 'cow', cycle: undefined, cat: 'Feed' }),
  ];
  // These amounts show up in the milk boxes but not in the farm totals: overall income is 3,000 +
  // 400 = 3,400, without the 700 or the 300.
  const milk = {
    out: [{ id: 'o1', date: '2026-01-05', l: 10, amt: 300, buyer: 'Ravi', group: 'cow', tx: 'none' }],
    credits: [{ id: 'r1', date: '2025-05-01', amt: 700, group: 'cow', tx: 'none' }],
  };
  // Worked out by hand: [period, label shown, home profit box, income, spending; crop money; cow money; milk credits, out selling].
  const cases = [
    ['all', 'Showing: All time', 'Overall profit₹1,550', '₹3,400', '₹1,850', 'Income ₹3,000Spending ₹1,750Profit ₹1,250', 'Profit ₹300', '₹700', '₹300'],
    ['year', 'Showing: This year (January 2026 – December 2026)', 'Overall loss₹600', '₹400', '₹1,000', 'Income ₹0Spending ₹1,000Loss ₹1,000', 'Profit ₹400', '₹0', '₹300'],
    ['last', 'Showing: Last year (January 2025 – December 2025)', 'Overall profit₹2,200', '₹3,000', '₹800', 'Income ₹3,000Spending ₹700Profit ₹2,300', 'Loss ₹100', '₹700', '₹0'],
    ['12m', 'Showing: Last 12 months (April 2025 – March 2026)', 'Overall profit₹1,800', '₹3,400', '₹1,600', 'Income ₹3,000Spending ₹1,500Profit ₹1,500', 'Profit ₹300', '₹700', '₹300'],
  ] as const;

  // One test per row. For "last", spending is 500 + 200 + 100 = 800 and income 3,000, so profit is
  // 2,200; the crop alone makes 3,000 - 700 = 2,300.
  for (const [p, shows, profit, income, spending, crop, cowMoney, credits, out] of cases) {
    test(`"${p}": home, crop, animal and milk figures follow one shared choice`, async ({ page }) => {
      await open(page, farm(tx, milk), TODAY);
      // The period is chosen once, on the home screen. The crop, animal and milk screens must
      // follow without being set again.
      await page.getByLabel('Period').selectOption(p);
      await expect(page.locator('#main .pshow')).toHaveText(shows);
      const boxes = page.locator('#main .strip').first().locator('.box');
      await expect(boxes.nth(0)).toHaveText(profit);
      await expect(boxes.nth(1)).toHaveText(`Overall income${income}`);
      await expect(boxes.nth(2)).toHaveText(`Overall spending${spending}`);
      await openCrop(page);
      await expect(page.getByLabel('Period')).toHaveValue(p);
      await expect(page.locator('#main .money').first()).toHaveText(crop);
      await openCow(page);
      await expect(page.locator('.an-card .money b')).toHaveText(cowMoney);
      await tab(page, 3);
      await expect(page.locator('#main .box').filter({ hasText: 'Station credits' }).locator('b')).toHaveText(credits);
      await expect(page.locator('#main .box').filter({ hasText: 'Out selling' }).locator('b')).toHaveText(out);
    });
  }

  // A crop page lists income too; these are the spending list's months.
  const spendingMonths = (page: Page) => page.locator('#main h3.sec:text-is("Spending list") + *').locator('.mhead .mname');

  test('lists keep only the period\'s months, and a reload starts again at "All time"', async ({ page }) => {
    await open(page, farm(tx, milk), TODAY);
    await openCrop(page);
    await page.getByLabel('Period').selectOption('last');
    // December 2025 is missing because its entry is income, and April 2025 because that spending
    // belongs to the cow.
    await expect(spendingMonths(page)).toHaveText(['June 2025', 'March 2025']);
    await expect(page.locator('#main .mchart .ml').first()).toHaveText('Jan');
    // June loses 500 against 200 in March, so June is the worst month; December's 3,000 is the
    // best.
    await expect(page.locator('#main .mchart .mbw')).toHaveText('Best month: December 2025, ₹3,000. Worst month: June 2025, loss ₹500.');
    await page.getByLabel('Period').selectOption('year');
    await expect(page.getByText('No spending yet.')).toHaveCount(0);
    await expect(spendingMonths(page)).toHaveText(['March 2026']);
    // The entries come back after a reload, but the chosen period does not.
    await page.reload();
    await openCrop(page);
    await expect(page.getByLabel('Period')).toHaveValue('all');
    await expect(spendingMonths(page)).toHaveText(['March 2026', 'June 2025', 'March 2025', 'December 2024']);
  });
});

test.describe('search', () => {
  const tx: Entry[] = [];
  // Puts 24 equal entries in front of the older one from February 2024, so that one lies well past
  // the first screenful of its crop page.
  for (let m = 0; m < 24; m++) tx.push(E(`f${m}`, `${2025 + Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, '0')}-10`, 300));
  tx.push(
    E('old', '2024-02-14', 4321, { cat: 'Seeds', note: 'from Selvam' }),
    E('feed', '2026-11-02', 880, { item: 'cow', cycle: undefined, cat: 'Feed', note: 'bran' }),
  );

  // The pattern matches the search button in either language. The dialog is returned so that a
  // test can type another query into it.
  const find = async (page: Page, q: string) => {
    await page.getByRole('button', { name: /Search|தேடு/ }).first().click();
    const box = page.getByRole('dialog');
    await box.getByRole('searchbox').fill(q);
    return box;
  };

  test('a word of the note finds an old entry; opening it shows the entry on its crop page, marked', async ({ page }) => {
    await open(page, farm(tx), '2026-12-22');
    // Part of a word in lower case is enough to match "Selvam" in the note.
    const box = await find(page, 'selv');
    await expect(box.getByRole('button', { name: /Paddy/ })).toHaveCount(1);
    await expect(box.locator('.srow').first()).toHaveText('Paddy · since Dec 202314 Feb 2024 · Seeds – from Selvam-₹4,321');
    await box.locator('.srow').first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const row = page.locator('#main .erow.hit');
    await expect(row).toHaveText('14 Feb Seeds - from Selvam₹4,321✕');
    // The entry lies among months the list would not build at first, so opening it from search
    // must extend the list, scroll to the row and focus it.
    await expect(row).toBeFocused();
    await expect(row).toBeInViewport();
  });

  test('an amount finds its entry, latest first, and an animal entry opens its log', async ({ page }) => {
    await open(page, farm(tx), '2026-12-22');
    // The currency sign does not get in the way, and the start of an amount is enough: 88 finds
    // 880.
    const box = await find(page, '₹88');
    await expect(box.locator('.srow')).toHaveText(['Cow2 Nov 2026 · Feed – bran-₹880']);
    await box.getByRole('searchbox').fill('300');
    await expect(box.locator('.srow')).toHaveCount(24);
    await expect(box.locator('.srow').first()).toContainText('10 Dec 2026');
    await expect(box.getByText('24 entries found')).toBeVisible();
    await box.getByRole('searchbox').fill('880');
    await box.locator('.srow').first().click();
    // An open details element has an empty open attribute, so this shows that the animal's log was
    // unfolded to reveal the entry.
    await expect(page.locator('#main details.log')).toHaveAttribute('open', '');
    await expect(page.locator('#main .erow.hit')).toHaveText('2 Nov Feed – bran-₹880✕');
  });

  test('a category typed in Tamil finds the entries stored in English', async ({ page }) => {
    await open(page, farm(tx), '2026-12-22', profileTa);
    // The slice counts UTF-16 units, and a Tamil vowel sign is a unit of its own, so four units
    // give the two written letters விதை.
    const box = await find(page, TAMIL.text['Seeds'].slice(0, 4));
    // The row shows the stored English category in Tamil, as the entry lists do.
    await expect(box.locator('.srow')).toHaveText(['Paddy · டிசம்பர் 2023 முதல்14 பிப்ரவரி 2024 · விதை – from Selvam-₹4,321']);
    await box.getByRole('searchbox').fill('zzz');
    await expect(box.getByText(YearsText['Nothing found.'])).toBeVisible();
  });
});

test.describe('the chart', () => {
  const tx = [
    E('j', '2026-11-05', 1200, { type: 'in', cat: 'Market sale' }),
    E('k', '2026-11-09', 200),
    E('l', '2026-12-01', 900),
  ];

  test('tapping or focusing a month tells its figures; best and worst month are written for everyone', async ({ page }) => {
    await open(page, farm(tx), '2026-12-22');
    const chart = page.getByRole('region', { name: 'Monthly income and spending' });
    // On home the best and worst month stand with the figures, right under the summary strip.
    const bw = page.locator('#main .home > .strip + .mbw');
    await expect(bw).toHaveText('Best month: November 2026, ₹1,000. Worst month: December 2026, loss ₹900.');
    // On a crop page this line stands inside the chart; on home it must not appear a second time
    // there.
    await expect(chart.locator('.mbw')).toHaveCount(0);
    await chart.getByRole('option', { name: 'Nov 2026' }).click();
    await expect(chart.locator('.mdet')).toHaveText('November 2026: Income ₹1,200, Spending ₹200, Profit ₹1,000');
    // The key goes to the list of months, not to one option, and moves the selection from November
    // to December.
    await chart.getByRole('listbox', { name: 'Months' }).press('ArrowRight');
    await expect(chart.locator('.mdet')).toHaveText('December 2026: Income ₹0, Spending ₹900, Loss ₹900');
    await expect(chart.getByRole('option', { name: 'Dec 2026' })).toHaveAttribute('aria-selected', 'true');
  });

  test('month labels stay at least 12 px on a 360 px screen', async ({ page }) => {
    // Set before the page is opened, so the chart is laid out for the narrow screen from the
    // start.
    await page.setViewportSize({ width: 360, height: 800 });
    await open(page, farm(tx), '2026-12-22');
    // Measured once the chart is up; on a busy machine the first screen may not be built yet.
    await expect(page.locator('#main .mchart .ml').first()).toBeVisible();
    // A label without height is counted as 0 px, so a hidden label fails the check instead of
    // passing on its font size.
    const sizes = await page.locator('#main .mchart .ml, #main .mchart .mx').evaluateAll((els) =>
      els.map((e) => parseFloat(getComputedStyle(e).fontSize) * (e.getBoundingClientRect().height ? 1 : 0)),
    );
    // Without a fixed count, an empty result would skip the loop below and the test would pass
    // with nothing measured.
    expect(sizes).toHaveLength(13);
    for (const px of sizes) expect(px).toBeGreaterThanOrEqual(12);
  });
});
