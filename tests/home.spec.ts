/*
 * Seeds farm records into a page whose date is fixed, loads the home screen and checks what it
 * shows: the reminder feed, the summary strip, the crop and animal rows and the month chart. Each
 * test calls `open`, which sets the clock and the stored data before the page loads, then reads
 * the screen through locators. The record builders give plain defaults that a test overrides with
 * just the fields its case turns on. What is due follows from those fields and the fixed date, so
 * moving the date changes the expected cards.
 */
import type { Page } from '@playwright/test';
import { expect, fixClock, profileEn, profileTa, seed, test } from './support';

// A Monday, at 10:00 India time.
const TODAY = '2024-05-20';
/**
 * A water base on this date gives a card under Tomorrow. One day later, 2024-05-22, gives no card
 * yet, which the first feed test relies on.
 */
const TOMORROW = '2024-05-21';

/**
 * Fields are not checked by the compiler, so a misspelt key in a record compiles and reaches the
 * app as written.
 */
type Rec = Record<string, unknown>;

/**
 * An empty `end` marks a crop as still growing; tests close one by passing an end date. `extra` is
 * spread last, so it replaces defaults as well as adding fields.
 */
function crop(id: string, name: string, extra: Rec = {}): Rec {
  return { id, name, kind: 'crop', land: 'North', acres: 1, type: 'own', start: '2024-03-01', end: '', loc: '', ...extra };
}
/**
 * The single split carries the whole count of 4 and takes its id from the tree, so `t1` gets the
 * split `t1p`. Overriding `count` alone would leave the split at 4 and the two would disagree.
 */
const tree = (id: string, name: string, extra: Rec = {}): Rec =>
  crop(id, name, { kind: 'tree', land: 'Hill', acres: 0, count: 4, splits: [{ id: `${id}p`, land: 'Hill', count: 4 }], ...extra });
const group = (id: string, name: string, count: number, extra: Rec = {}): Rec =>
  ({ id, kind: 'animal', name, count, prod: '', ...extra });
// Taken in April with nothing paid: the EMIs of 5 April and 5 May are overdue.
const overdueLoan = { id: 'l1', lender: 'Canara Bank', kind: 'bank', amt: 100000, rate: 9, unit: 'year', emi: 5000, day: 5, start: '2024-04-01', paid: [] };

/**
 * A list left out is stored as an empty list, while `profile` is laid over the English default
 * profile field by field.
 */
interface Seed { lands?: Rec[]; items?: Rec[]; tx?: Rec[]; loans?: Rec[]; profile?: Rec }

/**
 * The spread of `s.profile` comes last, so a test can undo a default: `bk: null` removes today's
 * backup and brings the backup reminder into the feed.
 */
async function open(page: Page, s: Seed = {}) {
  await fixClock(page, TODAY);
  await seed(page, {
    state: { v2: 1, items: s.items ?? [], lands: s.lands ?? [], tx: s.tx ?? [], loans: s.loans ?? [], milk: { supply: [], credits: [], out: [], skips: {} } },
    // A backup made today keeps the backup reminder out of the feed unless a test asks for it.
    profile: { ...profileEn, mst: 0, bk: { at: TODAY }, ...s.profile },
  });
  await page.goto('./');
}

/** Each heading and card of the reminder feed, in screen order. */
const feed = (page: Page) => page.locator('main .feed > *');
/**
 * The name must start with the title and end in View or Hide. That finds the row both closed and
 * open, and leaves out the tab button named just Crops.
 */
const row = (page: Page, title: 'Crops' | 'Animals') => page.getByRole('button', { name: new RegExp(`^${title}.*(View|Hide)$`) });

test.describe('reminder feed', () => {
  test('with nothing due the screen begins with the summary strip', async ({ page }) => {
    await open(page, { lands: [crop('c1', 'Paddy', { water: { src: 'Well', base: '2024-05-22' } })] });
    const first = page.locator('main .screen > *').first();
    await expect(first).toContainText('Overall profit');
    await expect(page.getByRole('heading', { name: /reminders|milk supply|station payment/ })).toHaveCount(0);
  });

  test('only a water day tomorrow: the Tomorrow heading, then the next-day card', async ({ page }) => {
    await open(page, { lands: [crop('c1', 'Paddy', { water: { src: 'Well', base: TOMORROW } })] });
    await expect(feed(page)).toHaveText(['Tomorrow', /^💧 Paddy.*Tomorrow/]);
  });

  test('an overdue loan and a water day tomorrow: what is due first, then what is due tomorrow', async ({ page }) => {
    await open(page, { loans: [overdueLoan], lands: [crop('c1', 'Paddy', { water: { base: TOMORROW } })] });
    await expect(feed(page)).toHaveText([
      'Loan reminders',
      /^💰 Canara Bank.*Overdue since 5 Apr 2024/,
      'Tomorrow',
      /^💧 Paddy.*Tomorrow/,
    ]);
  });

  // Paddy is stored before Ragi but is due a day later, so its card must move below Ragi's. The
  // station's day 1 is Monday, which is the fixed day, and only the morning supply time is set, so
  // one AM card is expected.
  test('all sections at once, in order, with next-day cards after what is due and the backup reminder last', async ({ page }) => {
    await open(page, {
      profile: { mst: 1, amt: '06:00', pmt: '', bk: null },
      items: [group('g1', 'Cows', 2, { prod: 'milk', station: { day: 1, name: 'Aavin', since: '2024-05-01' } })],
      loans: [overdueLoan],
      lands: [
        crop('c1', 'Paddy', { water: { src: 'Well', base: TOMORROW } }),
        crop('c2', 'Ragi', { water: { src: 'Canal', base: TODAY } }),
      ],
    });
    await expect(feed(page)).toHaveText([
      'Today’s milk supply',
      /^🥛 AM/,
      'Milk station payment',
      /^🥛 Cows/,
      'Loan reminders',
      /^💰 Canara Bank/,
      'Water reminders',
      /^💧 Ragi.*Today/,
      'Tomorrow',
      /^💧 Paddy.*Tomorrow/,
      /^💾 Back up your records/,
    ]);
  });
});

test.describe('summary strip', () => {
  // 20000.4 − 125000 gives −104999.6, which shows as ₹1,05,000 without a minus sign because the
  // label already says loss. Amounts are rounded to whole rupees with Indian digit grouping.
  test('spending above income: the profit box comes first and reads Overall loss with a positive amount', async ({ page }) => {
    await open(page, {
      lands: [crop('c1', 'Paddy')],
      tx: [
        { id: 't1', item: 'c1', type: 'out', amt: 125000, date: '2024-04-01', cat: 'Seeds' },
        { id: 't2', item: 'c1', type: 'in', amt: 20000.4, date: '2024-05-01', cat: 'Sale' },
      ],
    });
    const boxes = page.locator('main .screen > .strip').first().locator('.box');
    await expect(boxes).toHaveText(['Overall loss₹1,05,000', 'Overall income₹20,000', 'Overall spending₹1,25,000']);
  });
});

test.describe('crop and animal rows', () => {
  // Both end dates lie before the fixed day, so neither crop counts as growing, yet both must stay
  // in the list.
  test('all crops closed: 0 growing, and opening the row still lists them', async ({ page }) => {
    await open(page, { lands: [crop('c1', 'Paddy', { end: '2024-04-01' }), crop('c2', 'Ragi', { end: '2024-04-02' })] });
    const crops = row(page, 'Crops');
    await expect(crops).toContainText('0 growing');
    await expect(crops).toHaveAttribute('aria-expanded', 'false');
    await crops.click();
    await expect(crops).toHaveAttribute('aria-expanded', 'true');
    await expect(crops).toContainText('Hide');
    await expect(page.getByText('Paddy')).toBeVisible();
    await expect(page.getByText('Ragi')).toBeVisible();
  });

  // Coconut ended on 1 May, so three crops are listed but two are growing. Paddy moves ahead of
  // Mango, while Mango and Coconut keep their stored order.
  test('tree, ordinary, tree: the ordinary crop is listed first, trees after in stored order', async ({ page }) => {
    await open(page, { lands: [tree('t1', 'Mango'), crop('c1', 'Paddy'), tree('t2', 'Coconut', { end: '2024-05-01' })] });
    await expect(row(page, 'Crops')).toContainText('2 growing');
    await row(page, 'Crops').click();
    const list = page.locator('#h-crop > *');
    await expect(list).toHaveText([/^Paddy/, /^Mango/, /^Coconut/]);
    // Read-only here: no way into the crop page.
    await expect(page.locator('#h-crop').getByRole('button', { name: 'Open' })).toHaveCount(0);
  });

  test('no records: the rows open onto their empty notes, and 0 animals is plural', async ({ page }) => {
    await open(page);
    await expect(row(page, 'Animals')).toContainText('0 animals');
    // The crop note is checked before the animal row is tapped, because opening one row closes the
    // other.
    await row(page, 'Crops').click();
    await expect(page.getByText('No crops growing now.')).toBeVisible();
    await row(page, 'Animals').click();
    await expect(page.getByText('No animals added yet.')).toBeVisible();
  });

  // The row adds up heads, not groups: 1 goat and 0 hens make 1 animal, and the empty Hens group
  // is still listed.
  test('one animal is singular; one row open at a time, kept across tab switches', async ({ page }) => {
    await open(page, { lands: [crop('c1', 'Paddy')], items: [group('g1', 'Goat', 1), group('g2', 'Hens', 0)] });
    const crops = row(page, 'Crops');
    const animals = row(page, 'Animals');
    await expect(animals).toContainText('1 animal');
    // The text "1 animals" also contains "1 animal", so the check above would pass on a wrong
    // plural without this one.
    await expect(animals).not.toContainText('1 animals');

    await crops.click();
    await animals.click();
    await expect(crops).toHaveAttribute('aria-expanded', 'false');
    await expect(animals).toHaveAttribute('aria-expanded', 'true');
    // A closed row's list is taken out of the page, not just hidden, so its count is zero.
    await expect(page.locator('#h-crop')).toHaveCount(0);
    await expect(page.locator('#h-animal > *')).toHaveText([/Goat/, /Hens/]);

    // Without `exact`, the name would match any button containing Crops, including the row itself.
    await page.getByRole('button', { name: 'Crops', exact: true }).click();
    await page.getByRole('button', { name: 'Summary', exact: true }).click();
    await expect(row(page, 'Animals')).toHaveAttribute('aria-expanded', 'true');
    await row(page, 'Animals').click();
    await expect(row(page, 'Animals')).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('#h-animal')).toHaveCount(0);
  });
});

test.describe('a reminder tap changes its own card only', () => {
  const income = { id: 't1', item: 'c1', type: 'in', amt: 1200, date: '2024-04-10', cat: 'Sale', note: '' };

  // The first Enter pays April and the button moves on to May; the second pays May, and with no
  // other EMI due by 20 May the loan section goes. The second key press is sent without focusing
  // again, so it works only if the tap left focus on the button.
  test('the keyboard stays on the paying button, which pays month after month, and the chart keeps the month picked', async ({ page }) => {
    await open(page, { loans: [overdueLoan], lands: [crop('c1', 'Paddy', { water: { base: TODAY } })], tx: [income] });
    const months = page.locator('main .mchart [role=listbox]');
    await months.locator('[role=option]', { hasText: 'Apr' }).click();
    const detail = page.locator('main .mchart .mdet');
    await expect(detail).toHaveText('April 2024: Income ₹1,200, Spending ₹0, Profit ₹1,200');

    // The pattern leaves out the month, so the same locator still finds the button after its label
    // changes.
    const pay = page.getByRole('button', { name: /^✓ Paid/ });
    await pay.focus();
    await page.keyboard.press('Enter');
    await expect(pay).toHaveText('✓ Paid May 2024 EMI ₹5,000');
    await expect(pay).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Loan reminders')).toHaveCount(0);
    await page.getByRole('button', { name: '✓ Done' }).click();
    await expect(page.getByText('Water reminders')).toHaveCount(0);
    await expect(detail).toHaveText('April 2024: Income ₹1,200, Spending ₹0, Profit ₹1,200');
  });

  test('in Tamil the words a tap changed read in Tamil at once', async ({ page }) => {
    // From 1 February with day 5, the EMIs of February, March, April and May are overdue, which
    // makes 4. One tap pays February, leaving 3 with March next.
    const three = { ...overdueLoan, start: '2024-02-01' };
    // `profileTa` is spread over the defaults in `open`, so `mst` and `bk` are set again after it
    // to keep other cards out.
    await open(page, { loans: [three], profile: { ...profileTa, mst: 0, bk: { at: TODAY } } });
    const card = page.locator('main .feed [data-kind=loan]');
    await expect(card).toContainText('4 தவணைகள்');
    await card.getByRole('button').first().click();
    await expect(card).toContainText('3 தவணைகள்');
    await expect(card).toContainText('மார்ச் 2024 தவணை');
    // A card redrawn with English words after the tap would fail here even if the Tamil parts were
    // right.
    await expect(card).not.toContainText(/Overdue|pending|Paid|EMI ₹/);
  });
});
