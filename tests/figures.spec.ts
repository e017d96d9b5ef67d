// Home with its figures first and long reminder kinds folded, loans that name what they pay,
// and money mid-season told as spending so far.
import type { Page } from '@playwright/test';
import { openCrowded } from './crowded';
import { expect, fixClock, KEYS, profileEn, seed, stored, test } from './support';

type Rec = Record<string, unknown>;

/**
 * A list left out starts empty, so the page holds no crops, animals, entries or loans but those
 * the test names.
 */
interface Seed { lands?: Rec[]; items?: Rec[]; tx?: Rec[]; loans?: Rec[]; profile?: Rec }

/**
 * The clock and the store are both set before the page loads, because the app works out its
 * reminders and totals from them as it starts. The test's own profile fields are spread last, so
 * they win over the shared ones.
 */
async function open(page: Page, today: string, s: Seed = {}) {
  await fixClock(page, today);
  await seed(page, {
    state: { v2: 1, items: s.items ?? [], lands: s.lands ?? [], tx: s.tx ?? [], loans: s.loans ?? [], milk: { supply: [], credits: [], out: [], skips: {} } },
    profile: { ...profileEn, mst: 0, bk: { at: today }, ...s.profile },
  });
  await page.goto('./');
}

/**
 * The empty `end` makes this a crop still growing. `extra` is spread last, so it can replace a
 * default, as Ragi below does with both its dates to become a closed crop.
 */
const crop = (id: string, name: string, extra: Rec = {}): Rec =>
  ({ id, name, kind: 'crop', land: 'North', acres: 1, type: 'own', start: '2024-03-01', end: '', loc: '', ...extra });
/**
 * The parameter `extra` is spread after the field of the same name and can replace any default.
 * The interest-free loan below depends on this for its amount, rate, due day, start and paid
 * months.
 */
const loan = (id: string, lender: string, emi: number, extra: Rec = {}): Rec =>
  ({ id, lender, kind: 'bank', amt: 200000, rate: 9, unit: 'year', emi, day: 5, start: '2024-05-01', paid: [], extra: [], ...extra });

test.describe('home with twenty reminders', () => {
  const start = (page: Page) => openCrowded(page);

  test('the strip and the best month come first, then three cards of a kind and one row for the rest', async ({ page }) => {
    await start(page);
    const screen = page.locator('#main .screen.home > *');
    // The text of an element is compared as one run, so labels and amounts meet here without a
    // space between them.
    await expect(screen.nth(0)).toHaveText('Overall loss₹2,500Overall income₹0Overall spending₹2,500');
    // With money in a single month, that month is both the best and the worst.
    await expect(screen.nth(1)).toHaveText('Best month: May 2024, loss ₹2,500. Worst month: May 2024, loss ₹2,500.');
    // An array must match the feed's children in number and order, so an extra card or heading
    // fails too. Strings match the whole text, patterns only the start. The twenty reminders add
    // up as 1 milk supply, 1 station payment, 3 + 7 loans, 3 + 4 water days and 1 for tomorrow.
    await expect(page.locator('#main .feed > *')).toHaveText([
      'Today’s milk supply',
      /^🥛 AM/,
      'Milk station payment',
      /^🥛 Cows/,
      'Loan reminders',
      /^💰 Bank 1/,
      /^💰 Bank 2/,
      /^💰 Bank 3/,
      '7 more EMIs due · ₹66,410',
      'Water reminders',
      /^💧 Plot 1/,
      /^💧 Plot 2/,
      /^💧 Plot 3/,
      '4 more water days',
      'Tomorrow',
      /^💧 Plot 8/,
    ]);
  });

  test('a "more" row opens all of its kind, moving on to the first card it showed, and folds them again', async ({ page }) => {
    await start(page);
    const more = page.getByRole('button', { name: '7 more EMIs due · ₹66,410' });
    await expect(more).toHaveAttribute('aria-expanded', 'false');
    await more.click();
    // The locator is looked up afresh at each use, so the same name counts 10 cards when open, 9
    // after a payment and 3 when folded.
    const cards = page.locator('#main').getByRole('group', { name: /^💰/ });
    await expect(cards).toHaveCount(10);
    await expect(cards.nth(9)).toContainText('Bank 10');
    // Three cards were showing, so index 3 is the first one the click revealed. Focus must land
    // there, because a keyboard user would otherwise lose their place when the list grows.
    await expect(cards.nth(3).getByRole('button', { name: '✓ Paid May 2024 EMI ₹9,870' })).toBeFocused();
    // The water kind stays folded.
    await expect(page.getByRole('button', { name: '4 more water days' })).toBeVisible();

    // Paying from an opened card keeps the kind open.
    await cards.nth(3).getByRole('button', { name: /^✓ Paid/ }).click();
    // The paid card leaves the feed, and nine rather than three remain because the redraw kept the
    // kind unfolded.
    await expect(cards).toHaveCount(9);
    // Index 3 in the store is Bank 4, the same loan as the fourth card, and its May 2024 EMI is
    // kept as the month alone.
    expect(((await stored<{ loans: { paid: string[] }[] }>(page, KEYS.state))!.loans)[3].paid).toEqual(['2024-05']);

    const fewer = page.getByRole('button', { name: 'Show fewer' });
    await expect(fewer).toHaveAttribute('aria-expanded', 'true');
    await fewer.click();
    // Nine loans are still due, three shown and six folded. Bank 4's ₹9,870 comes off the earlier
    // sum: 66,410 − 9,870 = 56,540.
    await expect(cards).toHaveCount(3);
    // Bank 4 is paid: six left behind the row, 56,540 between them.
    const again = page.getByRole('button', { name: '6 more EMIs due · ₹56,540' });
    await expect(again).toBeFocused();
  });
});

test.describe('loans that tell', () => {
  // The EMI falls on the 10th, so on the 12th April's is due, and it is the one month since
  // November missing from `paid`.
  const TODAY = '2024-04-12';
  // Borrowed 25,000 without interest; five EMIs of 5,000 paid, April's still shows due.
  const cleared = loan('ln1', 'Indian Bank', 5000, {
    amt: 25000, rate: 0, day: 10, start: '2023-10-15', paid: ['2023-11', '2023-12', '2024-01', '2024-02', '2024-03'],
  });

  // At no interest, 25,000 less five times 5,000 leaves exactly 0. The unpaid April EMI must still
  // be offered beside the hint, since the balance is only an estimate.
  test('an estimate at ₹0 with an EMI still due says the balance looks cleared and offers to close', async ({ page }) => {
    await open(page, TODAY, { loans: [cleared] });
    const home = page.locator('#main').getByRole('group', { name: '💰 Indian Bank' });
    await expect(home.getByText('Balance looks cleared')).toBeVisible();
    await expect(home.getByRole('button', { name: '✓ Paid Apr 2024 EMI ₹5,000' })).toBeVisible();
    await home.getByRole('button', { name: 'Open' }).click();

    const c = page.locator('#pf').getByRole('group', { name: 'Indian Bank', exact: true });
    // The click on the lender's name unfolds the loan's card, which holds the hint, the buttons
    // and the paid months checked next.
    await c.getByText('Indian Bank', { exact: true }).click();
    await expect(c.locator('.lncleared')).toHaveText('Balance looks clearedClose loan');
    await expect(c.getByRole('button', { name: '✓ Paid Apr 2024 EMI ₹5,000' })).toBeVisible();
    // Paid months under their years, latest first.
    await expect(c.locator('.lnpaid .lnpy')).toHaveText(['2024 Jan, Feb, Mar', '2023 Nov, Dec']);

    await c.getByRole('button', { name: 'Close loan' }).click();
    await expect(c.getByText('Bank, Closed')).toBeVisible();
    await expect(c.getByText('Balance looks cleared')).toHaveCount(0);
    await expect(c.getByRole('button', { name: 'Reopen loan' })).toBeVisible();
    // April was never paid, so its reminder goes only because the loan is closed.
    await expect(page.locator('#main').getByText('Loan reminders')).toHaveCount(0);
    expect((await stored<{ loans: { closed?: boolean }[] }>(page, KEYS.state))!.loans[0].closed).toBe(true);
  });

  test('a balance still owed says nothing of clearing', async ({ page }) => {
    // The same five payments against 40,000 leave 15,000 owed, so only the amount separates this
    // case from the one above.
    await open(page, TODAY, { loans: [{ ...cleared, amt: 40000 }] });
    const home = page.locator('#main').getByRole('group', { name: '💰 Indian Bank' });
    // This waits until the reminder is drawn. A count of 0 would pass at once on a page that is
    // still empty.
    await expect(home.getByRole('button', { name: '✓ Paid Apr 2024 EMI ₹5,000' })).toBeVisible();
    await expect(page.getByText('Balance looks cleared')).toHaveCount(0);
  });
});

test.describe('spent so far, mid-season', () => {
  // On this day the cows' purchase is about two months old and the goats' over thirteen, which
  // puts the two groups on either side of a year.
  const TODAY = '2026-06-14';
  const lands = [
    crop('c1', 'Paddy', { start: '2026-05-01' }),
    crop('c2', 'Ragi', { start: '2026-01-05', end: '2026-05-30' }),
  ];
  const items = [
    { id: 'g1', kind: 'animal', name: 'Cows', count: 3, prod: '', sold: [] },
    { id: 'g2', kind: 'animal', name: 'Goats', count: 4, prod: '', sold: [] },
  ];
  // The sums checked below are 8,000 + 4,400 = 12,400 for Paddy, 3,000 for Ragi, 45,000 + 1,200 =
  // 46,200 for the cows and 6,000 for the goats. Together they make the farm's 67,600.
  const tx = [
    { id: 'a', item: 'c1', cycle: 'c1', type: 'out', amt: 8000, date: '2026-05-02', cat: 'Seeds' },
    { id: 'b', item: 'c1', cycle: 'c1', type: 'out', amt: 4400, date: '2026-06-01', cat: 'Labour' },
    { id: 'c', item: 'c2', cycle: 'c2', type: 'out', amt: 3000, date: '2026-01-10', cat: 'Seeds' },
    // Three cows bought in April, fed since.
    { id: 'd', item: 'g1', type: 'out', amt: 45000, date: '2026-04-10', cat: 'Animal purchase', qty: 3, unit: 'nos' },
    { id: 'e', item: 'g1', type: 'out', amt: 1200, date: '2026-05-15', cat: 'Feed' },
    // Goats kept for over a year without income.
    { id: 'f', item: 'g2', type: 'out', amt: 6000, date: '2025-05-01', cat: 'Animal purchase' },
  ];
  const start = (page: Page) => open(page, TODAY, { lands, items, tx });

  test('a growing crop without income tells its spending, never a loss; a closed one keeps its loss', async ({ page }) => {
    await start(page);
    // The farm's account still reads as a loss.
    await expect(page.locator('#main .strip').first().locator('.box').first()).toHaveText('Overall loss₹67,600');
    await page.locator('#tabs .tab').nth(1).click();
    const paddy = page.locator('#main button.row', { hasText: 'Paddy' });
    await expect(paddy.locator('.side')).toHaveText('Spent so far: ₹12,400No income yet');
    await expect(paddy.locator('.loss')).toHaveCount(0);
    // Ragi has an end date, so its spending is final and the same ₹3,000 is told again as a loss.
    await expect(page.locator('#main button.row', { hasText: 'Ragi' }).locator('.side')).toHaveText('Spending: ₹3,000Loss: ₹3,000');

    await paddy.click();
    const money = page.locator('#main .money').first();
    await expect(money).toHaveText('Spent so far ₹12,400No income yet');
    // The wording alone is not enough: nothing in the block may carry the loss style either.
    await expect(money.locator('.loss')).toHaveCount(0);
  });

  test('a group bought this year with only its upkeep tells its spending; a year-old one its loss', async ({ page }) => {
    await start(page);
    await page.locator('#tabs .tab').nth(2).click();
    const cows = page.locator('#main button.row', { hasText: 'Cows' });
    await expect(cows.locator('.an-side')).toHaveText('Count: 3Spent so far: ₹46,200No income yet');
    await expect(cows.locator('.loss')).toHaveCount(0);
    // The goats have no income either, just as the cows, but their spending began over a year ago,
    // so it counts as a loss.
    await expect(page.locator('#main button.row', { hasText: 'Goats' }).locator('.an-side')).toHaveText('Count: 4Spending: ₹6,000Loss: ₹6,000');
    await cows.click();
    await expect(page.locator('.an-card .money')).toHaveText('Spent so far ₹46,200No income yet');
  });
});
