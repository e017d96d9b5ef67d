/*
 * Tests the milk station payments: the litres offered when a payment is recorded, and the passbook
 * that lists past payments with rate and change. Small builders make supplies, payments and their
 * matching income entries, and `state` joins them into stored data with a cow that has a station
 * and a buffalo that has none. `open` seeds that data and fixes the clock before the page loads,
 * since the app reads both at its start.
 */
import type { Page } from '@playwright/test';
import { expect, fixClock, profileEn, profileTa, seed, test } from './support';

const sup = (date: string, l: number, group = 'cow') => ({ id: `${group}${date}${l}`, date, time: '', l, amt: 0, group, note: '' });
/**
 * `tx` names the income entry that `entry` builds for the same id, so `k1` points to `tk1`. `day`
 * is left out entirely when not given, which is how payments without a credit day are stored.
 */
const pay = (id: string, date: string, amt: number, day?: string) => ({ id, date, amt, group: 'cow', tx: `t${id}`, ...(day ? { day } : {}) });
const entry = (id: string, date: string, amt: number) => ({ id: `t${id}`, item: 'cow', type: 'in', amt, date, cat: 'Milk station credit', note: '', qty: 0, unit: '' });

function state(station: Record<string, unknown>, supply: unknown[], credits: ReturnType<typeof pay>[] = [], out: unknown[] = []) {
  // Day 6 is Saturday. The given station fields are spread last, so a test can add `since` and
  // `last` or replace the defaults.
  const cow = { id: 'cow', kind: 'animal', name: 'Cow', count: 2, prod: 'milk', station: { day: 6, name: 'Aavin', ...station } };
  const buff = { id: 'buff', kind: 'animal', name: 'Buffalo', count: 1, prod: 'milk' };
  // Every credit gets its income entry here, which keeps the payments and the money list in
  // agreement.
  return { v2: 1, items: [cow, buff], lands: [], loans: [], tx: credits.map((c) => entry(c.id, c.date, c.amt)), milk: { supply, credits, out, skips: {} } };
}

async function open(page: Page, st: unknown, at: string, lang: 'en' | 'ta' = 'en') {
  await seed(page, { state: st, profile: lang === 'ta' ? profileTa : profileEn });
  await fixClock(page, at);
  await page.goto('./');
}

test('a grower who sets up the station and supplies that day is told those litres at the first payment', async ({ page }) => {
  // Set up on Saturday 8 June, the credit day itself; the day before was entered too.
  await open(page, state({ since: '2024-06-08' }, [sup('2024-06-07', 4), sup('2024-06-08', 6), sup('2024-06-08', 9, 'buff')]), '2024-06-08T19:00');
  await page.locator('.card').filter({ hasText: 'Has this week’s amount been credited?' }).getByRole('button', { name: 'Yes', exact: true }).click();
  // 4 litres on 7 June and 6 on 8 June make 10. The day before the set-up counts, and the
  // buffalo's 9 litres do not.
  await expect(page.getByRole('dialog', { name: 'Milk station payment: Cow' }).getByText('Liters supplied since last credit: 10')).toBeVisible();
});

test.describe('the passbook', () => {
  // Set up on Wednesday 5 June for Saturdays; 3 and 5 June were entered on the set-up day.
  const supply = [
    sup('2024-06-03', 4), sup('2024-06-05', 6), sup('2024-06-07', 5), sup('2024-06-08', 5),
    sup('2024-06-10', 10), sup('2024-06-14', 10), sup('2024-06-20', 25), sup('2024-06-23', 3), sup('2024-06-07', 50, 'buff'),
  ];
  // The first payment was recorded before payments kept their credit day; the second came two days late.
  const credits = [pay('k1', '2024-06-10', 700), pay('k2', '2024-06-17', 760, '2024-06-15'), pay('k3', '2024-06-22', 900, '2024-06-22')];
  const out = [{ id: 'o1', date: '2024-06-11', l: 2, amt: 100, buyer: 'Selvi', group: 'cow', tx: 'x' }];
  const st = state({ since: '2024-06-05', last: '2024-06-22' }, supply, credits, out);

  test('shows each payment with its litres, rate and change, and the milk income of the period', async ({ page }) => {
    await open(page, st, '2024-06-25');
    await page.locator('#tabs').getByRole('button', { name: 'Milk', exact: true }).click();
    const book = page.getByRole('list', { name: '🥛 Cow' });
    // Newest first. The undated first payment of 10 June counts up to Saturday 8 June: 4+6+5+5 =
    // 20 litres, 700/20 = ₹35. The second covers 10 and 14 June: 760/20 = ₹38, up 3. The third has
    // 25 litres: 900/25 = ₹36, down 2. The 3 litres of 23 June await a later payment.
    await expect(book.getByRole('listitem')).toHaveText([
      '22 Jun 202425 L supplied · ₹36.00 a litre₹900−₹2.00',
      '17 Jun 202420 L supplied · ₹38.00 a litre₹760+₹3.00',
      '10 Jun 202420 L supplied · ₹35.00 a litre₹700',
    ]);
    const income = page.locator('.mkinc');
    await expect(income).toContainText('Milk income');
    // Payments 2,360 and the outside sale 100; litres: 68 supplied by the cow, 50 by the buffalo, 2 sold.
    await expect(income.locator('b')).toHaveText('₹2,460');
    await expect(income).toContainText('120 litres');

    // The data is all from 2024 and the clock stands in June 2024, so last year is empty for both
    // the list and the income.
    await page.locator('#main select#period').selectOption('last');
    await expect(page.getByRole('list', { name: '🥛 Cow' })).toHaveCount(0);
    await expect(page.locator('.pbook')).toContainText('Nothing in Last year.');
    await expect(page.locator('.mkinc b')).toHaveText('₹0');
    await page.locator('.pbook').getByRole('button', { name: 'Show all time' }).click();
    await expect(page.getByRole('list', { name: '🥛 Cow' }).getByRole('listitem')).toHaveCount(3);
  });

  test('reads in Tamil', async ({ page }) => {
    await open(page, st, '2024-06-25', 'ta');
    // The tab is chosen by position because its label changes with the language.
    await page.locator('#tabs .tab').nth(3).click();
    await expect(page.getByRole('heading', { name: 'சங்கப் பண வரவுகள்' })).toBeVisible();
    await expect(page.getByRole('list', { name: '🥛 Cow' }).getByRole('listitem').first()).toHaveText('22 ஜூன் 202425 லி வழங்கியது · லிட்டருக்கு ₹36.00₹900−₹2.00');
    await expect(page.locator('.mkinc')).toContainText('பால் வருமானம்');
  });
});
