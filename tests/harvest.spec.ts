/*
 * Tests the money side of crops in a real page: logging income while a crop grows, closing and
 * reopening it, the harvest figures worked out from quantities, the quick-add picker and the CSV
 * export. Each test seeds its own farm, built from `paddy`, `coconut` and `tx`, with the clock
 * held at 1 July 2025. It then works through the dialogs as a user would, and often reads the
 * stored state back through `saved`. Stored and shown forms differ on purpose in the assertions:
 * entries are stored in the order they were logged but listed latest first. The expected figures
 * are worked out by hand from the seeded amounts, so both must change together.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, fixClock, KEYS, profileEn, profileTa, seed, stored, test } from './support';
import { CropsText } from '../src/crops/ta';
import type { CropRecord, Entry } from '../src/state/types';

/**
 * Serves both as the fixed clock and as the date the closing dialog is expected to suggest.
 */
const TODAY = '2025-07-01';
const milk = { supply: [], credits: [], out: [], skips: {} };

/**
 * `more` is spread last, so a test can override any default. An empty `end` means the crop is
 * still growing. The 5 acres and the start on 1 June feed the expected figures per acre and the
 * day counts.
 */
const paddy = (more: Partial<CropRecord> = {}): CropRecord => ({
  id: 'c1', kind: 'crop', name: 'Paddy', land: 'North field', loc: '', acres: 5, type: 'own', start: '2025-06-01', end: '', ...more,
});
/**
 * Has no acres but 40 trees, 25 in the east and 15 in the west, so its figures must be reckoned
 * per tree.
 */
const coconut: CropRecord = {
  id: 't1', kind: 'tree', name: 'Coconut', land: 'East, West', loc: '', acres: 0, type: 'own', start: '2020-01-01', end: '',
  count: 40, splits: [{ id: 'e', land: 'East', count: 25 }, { id: 'w', land: 'West', count: 15 }],
};
/**
 * The category follows from the type unless `more` sets one. `cycle` repeats the item's id, which
 * is how the app stores crop entries too.
 */
const tx = (id: string, item: string, type: string, amt: number, date: string, more: Partial<Entry> = {}): Entry => ({
  id, item, cycle: item, type, amt, date, cat: type === 'in' ? 'Market sale' : 'Labour', note: '', place: '', qty: 0, unit: '', ...more,
});
const farm = (lands: CropRecord[], entries: Entry[] = []) => ({
  v2: 1,
  items: [{ id: 'g1', kind: 'animal', name: 'Cows', count: 2 }],
  lands,
  tx: entries,
  loans: [],
  milk,
});
/**
 * Types just the parts of the stored state that these tests read.
 */
interface State {
  lands: CropRecord[];
  tx: Entry[];
}
/**
 * Gives the state as it stands at the moment of the call. After a further change in the page it
 * has to be called again, since the earlier result does not follow.
 */
const saved = async (page: Page) => (await stored<State>(page, KEYS.state))!;

/**
 * The clock and the seed come before `goto`, so the first load already sees them.
 */
async function open(page: Page, state: unknown, profile = profileEn): Promise<void> {
  await fixClock(page, TODAY);
  await seed(page, { state, profile });
  await page.goto('./');
}

/**
 * The tab is found by its visible name, so the Tamil tests must pass the Tamil one. The crop's
 * name is farm data and needs no translation.
 */
async function cropPage(page: Page, name: string, tab = 'Crops'): Promise<void> {
  await page.locator('#tabs').getByRole('button', { name: tab }).click();
  await page.locator('#main button.row').filter({ hasText: name }).click();
}

/** Logs one income in the open entry dialog. */
async function logIncome(dialog: Locator, amount: string, date: string, qty = '', unit = ''): Promise<void> {
  await dialog.getByLabel('Amount (₹)').fill(amount);
  await dialog.getByLabel('Date').fill(date);
  await dialog.getByLabel('Category').fill('Market sale');
  // An empty quantity or unit leaves its field untouched, and the entry is then stored with 0 and
  // an empty unit. The unit is chosen by its singular label, as "bag", though it is stored as
  // "bags".
  if (qty) await dialog.getByLabel('Quantity').fill(qty);
  if (unit) await dialog.getByRole('combobox', { name: /^Unit/ }).selectOption({ label: unit });
  await dialog.getByRole('button', { name: 'Save entry' }).click();
  // Waiting for the dialog to close keeps the next step, often a second income or a look at the
  // storage, from running ahead of the save.
  await expect(dialog).toBeHidden();
}

/**
 * Goes from the heading, in either language, to the element right after it and takes the rows in
 * there. Spending entries on the same page use the same row class and would otherwise be counted.
 */
const incomeRows = (page: Page) =>
  page.locator('#main h3.sec', { hasText: /^(Income list|வருமானப் பட்டியல்)$/ }).locator('xpath=following-sibling::*[1]').locator('li.erow');
const gave = (page: Page) => page.locator('#main .gave');

test.describe('income while growing', () => {
  test('three incomes on a growing crop: it keeps growing, and the page and home count all three', async ({ page }) => {
    await open(page, farm([paddy()]));
    await cropPage(page, 'Paddy');
    const dialog = page.getByRole('dialog', { name: 'Log income: Paddy' });
    // The 28 June sale is logged before the one of 25 June, so the list can come out latest first
    // only by sorting on the date. The second sale has no quantity and must show no price per
    // unit.
    for (const [amount, date, qty, unit] of [
      ['29000', '2025-06-20', '20', 'bag'],
      ['5000', '2025-06-28', '', ''],
      ['62000', '2025-06-25', '42', 'bag'],
    ]) {
      await page.getByRole('button', { name: 'Log income', exact: true }).click();
      await expect(dialog).toBeVisible();
      await expect(dialog.getByLabel('Amount (₹)')).toBeFocused();
      await logIncome(dialog, amount, date, qty, unit);
    }
    // 29,000 + 5,000 + 62,000 = 96,000: the sale without a quantity counts as money all the same.
    await expect(page.locator('#main .money')).toContainText('Income ₹96,000');
    await expect(page.getByRole('button', { name: 'Sell and close crop' })).toBeVisible();
    await expect(page.locator('#main .info').first()).not.toContainText('closed');
    // Latest first under their month; a sale with a quantity shows its price per unit beside the amount.
    await expect(incomeRows(page)).toHaveText([
      /^28 Jun Market sale\s*₹5,000/,
      /^25 Jun Market sale\s*₹62,000\s*42 bags × ₹1,476/,
      /^20 Jun Market sale\s*₹29,000\s*20 bags × ₹1,450/,
    ]);

    const s = await saved(page);
    // Logging income must not close the crop; only the closing sale or the closing dialog sets
    // `end`.
    expect(s.lands[0].end).toBe('');
    // Stored in the order logged, not by date.
    expect(s.tx.map((e) => [e.type, e.item, e.cycle, e.cat, e.amt, e.qty, e.unit])).toEqual([
      ['in', 'c1', 'c1', 'Market sale', 29000, 20, 'bags'],
      ['in', 'c1', 'c1', 'Market sale', 5000, 0, ''],
      ['in', 'c1', 'c1', 'Market sale', 62000, 42, 'bags'],
    ]);

    await page.locator('#tabs').getByRole('button', { name: 'Summary' }).click();
    await expect(page.locator('#main .box', { hasText: 'Overall income' })).toContainText('₹96,000');
    await page.locator('#main').getByRole('button', { name: /^Crops/ }).click();
    await expect(page.locator('#main .row', { hasText: 'Paddy' })).toContainText('growing');
    // No spending was seeded, so the profit equals the income.
    await expect(page.locator('#main .row', { hasText: 'Paddy' })).toContainText('Profit: ₹96,000');
  });

  test('a unit of the grower\'s own is typed, stored as typed, and comes back to edit', async ({ page }) => {
    await open(page, farm([paddy()]));
    await cropPage(page, 'Paddy');
    await page.getByRole('button', { name: 'Log income', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Log income: Paddy' });
    // A list of texts must match in full, so an added, dropped or moved unit fails here. The free
    // choice stands last.
    await expect(dialog.getByRole('combobox', { name: /^Unit/ }).locator('option')).toHaveText(
      ['-', 'kg', 'quintal', 'tonne', 'bag', 'nut', 'bunch', 'crate', 'Other unit…'],
    );
    await expect(dialog.getByLabel('Unit name')).toBeHidden();
    await dialog.getByLabel('Amount (₹)').fill('3000');
    await dialog.getByLabel('Quantity').fill('10');
    await dialog.getByRole('combobox', { name: /^Unit/ }).selectOption({ label: 'Other unit…' });
    await expect(dialog.getByLabel('Unit name')).toBeFocused();
    // The blanks at both ends are there to be trimmed, while those inside the name must stay. The
    // row then shows ₹3,000 / 10 = ₹300 a unit.
    await dialog.getByLabel('Unit name').fill(' sack of 60 kg ');
    await dialog.getByRole('button', { name: 'Save entry' }).click();
    await expect(dialog).toBeHidden();
    await expect(incomeRows(page)).toHaveText([/₹3,000\s*10 sack of 60 kg × ₹300/]);
    expect((await saved(page)).tx[0]).toMatchObject({ qty: 10, unit: 'sack of 60 kg' });

    await incomeRows(page).first().locator('.eopen').click();
    const edit = page.getByRole('dialog', { name: 'Edit entry' });
    // A stored unit that is not in the list must bring the select back to its "Other unit…"
    // choice, whose value is `*`, with the stored text in the name field. Otherwise editing
    // another field could lose the unit.
    await expect(edit.getByRole('combobox', { name: /^Unit/ })).toHaveValue('*');
    await expect(edit.getByLabel('Unit name')).toHaveValue('sack of 60 kg');
  });
});

test.describe('closing', () => {
  test('closing without a sale asks for the day, refuses one before the start or after today, and reopens', async ({ page }) => {
    // One spending and one income. The income falls on 20 June, the day the crop is closed on
    // further down, so the two could be mistaken for belonging together.
    const start = [tx('s1', 'c1', 'out', 4000, '2025-06-10'), tx('i1', 'c1', 'in', 2000, '2025-06-20')];
    await open(page, farm([paddy()], start));
    await cropPage(page, 'Paddy');
    await page.getByRole('button', { name: 'Close without a sale' }).click();
    const dialog = page.getByRole('dialog', { name: 'Close Paddy without a sale' });
    const date = dialog.getByLabel('Closing date');
    await expect(date).toHaveValue(TODAY);
    await expect(date).toBeFocused();
    // One day before the start on 1 June, the nearest date that must be refused. The 2 July below
    // is the nearest one on the other side, a day after today.
    await date.fill('2025-05-31');
    await dialog.getByRole('button', { name: 'Close crop' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('The closing date cannot be before the crop started (1 Jun 2025).');
    await date.fill('2025-07-02');
    await dialog.getByRole('button', { name: 'Close crop' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('The closing date cannot be after today.');
    // Neither refusal may have written anything: the crop still has no end.
    expect((await saved(page)).lands[0].end).toBe('');

    await date.fill('2025-06-20');
    // Filling in a good date clears the message before the button is pressed again.
    await expect(dialog.getByRole('alert')).toBeHidden();
    await dialog.getByRole('button', { name: 'Close crop' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.toast')).toContainText('Crop closed');
    // Days are counted as the difference between the dates, without adding the first day: 1 to 20
    // June gives 19.
    await expect(page.getByText('19 days, closed 20 Jun 2025')).toBeVisible();
    let s = await saved(page);
    // An empty `sale` marks a crop closed without one. A crop closed by a sale holds that entry's
    // id there.
    expect(s.lands[0]).toMatchObject({ end: '2025-06-20', sale: '' });
    // Closing this way adds no entry and changes none.
    expect(s.tx).toEqual(start);

    // An income of the closing day is not taken for a closing sale: its new date leaves the crop's end alone.
    await incomeRows(page).first().locator('.eopen').click();
    const edit = page.getByRole('dialog', { name: 'Edit entry' });
    await edit.getByLabel('Date').fill('2025-06-18');
    await edit.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('19 days, closed 20 Jun 2025')).toBeVisible();

    await page.getByRole('button', { name: 'Reopen crop' }).click();
    await expect(page.getByRole('button', { name: 'Close without a sale' })).toBeVisible();
    s = await saved(page);
    expect(s.lands[0].end).toBe('');
    // Reopening clears the end but keeps both entries.
    expect(s.tx).toHaveLength(2);

    // Undo right after closing leaves the crop growing.
    await page.getByRole('button', { name: 'Close without a sale' }).click();
    // The date is left as suggested, so the crop closes today: 1 June to 1 July is 30 days.
    await dialog.getByRole('button', { name: 'Close crop' }).click();
    await expect(page.getByText('30 days, closed 1 Jul 2025')).toBeVisible();
    await page.locator('.toast').getByRole('button', { name: 'Undo' }).click();
    await expect(page.getByRole('button', { name: 'Sell and close crop' })).toBeVisible();
    expect((await saved(page)).lands[0].end).toBe('');
  });

  test('in Tamil the refusal is told in Tamil', async ({ page }) => {
    await open(page, farm([paddy()]), profileTa);
    await cropPage(page, 'Paddy', 'பயிர்கள்');
    await page.getByRole('button', { name: CropsText['Close without a sale'] }).click();
    // Found by its id and its open state, so the Tamil heading can be checked as a separate step.
    const dialog = page.locator('dialog#close[open]');
    await expect(dialog.getByRole('heading')).toHaveText('Paddy: விற்காமல் முடி');
    await dialog.getByLabel(CropsText['Closing date']).fill('2025-05-01');
    await dialog.getByRole('button', { name: CropsText['Close crop'] }).click();
    await expect(dialog.getByRole('alert')).toHaveText('முடிக்கும் தேதி பயிர் தொடங்கிய நாளுக்கு (1 ஜூன் 2025) முன்னால் இருக்கக் கூடாது.');
    await dialog.getByLabel(CropsText['Closing date']).fill('2025-08-01');
    // The button is not pressed again after the second date. Once a refusal is shown, the message
    // follows the date field: from too early to after today.
    await expect(dialog.getByRole('alert')).toHaveText(CropsText['The closing date cannot be after today.']);
  });

  test('the last sale still closes the crop on its date, after sales made while growing', async ({ page }) => {
    await open(page, farm([paddy()], [tx('i1', 'c1', 'in', 29000, '2025-06-20', { qty: 20, unit: 'bags' })]));
    await cropPage(page, 'Paddy');
    await page.getByRole('button', { name: 'Sell and close crop' }).click();
    const sale = page.getByRole('dialog', { name: 'Sale income for Paddy' });
    // Read before `logIncome` types the category itself; after that the check would say nothing
    // about the dialog's own suggestion.
    await expect(sale.getByLabel('Category')).toHaveValue('Market sale');
    await logIncome(sale, '62000', '2025-06-28', '42', 'bag');
    await expect(page.getByText('27 days, closed 28 Jun 2025')).toBeVisible();
    // A closed crop takes no further income through this button.
    await expect(page.getByRole('button', { name: 'Log income', exact: true })).toHaveCount(0);
    // One row is expected: the 20 bags sold while growing and the 42 of the closing sale add up to
    // 62.
    await expect(gave(page).locator('.yrow')).toHaveText([/^62 bags/]);
    const s = await saved(page);
    // The seeded sale is at index 0, so the closing one just logged is at 1.
    const last = s.tx[1];
    expect(last).toMatchObject({ item: 'c1', cycle: 'c1', type: 'in', cat: 'Market sale', amt: 62000, date: '2025-06-28', qty: 42, unit: 'bags' });
    // The crop takes its end from the sale's date and keeps the sale's id. That link tells this
    // sale from other incomes of the same day.
    expect(s.lands[0]).toMatchObject({ end: '2025-06-28', sale: last.id });
  });
});

test.describe('what the land gave', () => {
  // 5 acres. Bags: 20 for ₹29,000 and 42 for ₹62,000 = 62 bags, 12.4 an acre, ₹91,000 / 62 = ₹1,467.74 a bag.
  // Kg: 150 for ₹3,000 = 30 kg an acre at ₹20. A sale without quantity adds ₹5,000 to income only.
  // Profit 99,000 − 10,000 = 89,000 = ₹17,800 an acre. Last year's sale counts only in "All time".
  const entries = [
    tx('s1', 'c1', 'out', 6000, '2025-06-05', { cat: 'Seeds', qty: 3, unit: 'bags' }),
    tx('s2', 'c1', 'out', 4000, '2025-06-10'),
    tx('i1', 'c1', 'in', 29000, '2025-06-20', { qty: 20, unit: 'bags' }),
    tx('i2', 'c1', 'in', 62000, '2025-06-25', { qty: 42, unit: 'bags' }),
    tx('i3', 'c1', 'in', 3000, '2025-06-28', { qty: 150, unit: 'kg' }),
    tx('i4', 'c1', 'in', 5000, '2025-06-30'),
    tx('old', 'c1', 'in', 1000, '2024-12-30', { qty: 1, unit: 'bags' }),
  ];

  test('harvest per unit, per acre, its average price and profit per acre, with kg kept apart from bags', async ({ page }) => {
    await open(page, farm([paddy()], entries));
    await cropPage(page, 'Paddy');
    // Leaves out the sale of 30 December 2024, which is in the seed to test the period.
    await page.locator('#main select#period').selectOption('year');
    await expect(page.locator('#main h3.sec', { hasText: 'What the land gave' })).toBeVisible();
    const rows = gave(page).locator('.yrow');
    await expect(rows).toHaveCount(2);
    // The unit that brought most income first.
    await expect(rows.nth(0)).toContainText('62 bags');
    await expect(rows.nth(0)).toContainText('12.4 bags per acre');
    await expect(rows.nth(0)).toContainText('Average price₹1,468 per bag');
    await expect(rows.nth(1)).toContainText('150 kg');
    await expect(rows.nth(1)).toContainText('30 kg per acre');
    await expect(rows.nth(1)).toContainText('₹20 per kg');
    await expect(gave(page).locator('.ypa')).toHaveText('Profit per acre₹17,800');
    // A plain string must equal the whole class attribute, so a figure marked as both gain and
    // loss would fail.
    await expect(gave(page).locator('.ypa b')).toHaveClass('gain');

    await page.locator('#main select#period').selectOption('all');
    // The old sale adds 1 bag and ₹1,000: 62 + 1 = 63 bags, and ₹90,000 / 5 acres = ₹18,000.
    await expect(rows.nth(0)).toContainText('63 bags');
    await expect(gave(page).locator('.ypa')).toHaveText('Profit per acre₹18,000');
  });

  test('a tree crop gives per tree; a loss shows as a loss; in Tamil the figures read in Tamil', async ({ page }) => {
    // 40 trees: 3,200 nuts = 80 a tree at ₹39,600 / 3,200 = ₹12.38 a nut; profit 39,600 − 8,000 = ₹790 a tree.
    const trees = [
      tx('a', 't1', 'in', 24000, '2025-06-02', { qty: 2000, unit: 'nuts', place: 'e' }),
      tx('b', 't1', 'in', 15600, '2025-06-20', { qty: 1200, unit: 'nuts' }),
      tx('c', 't1', 'out', 8000, '2025-06-21'),
      tx('l', 'c1', 'out', 12000, '2025-06-21'),
    ];
    await open(page, farm([paddy(), coconut], trees));
    await page.locator('#tabs').getByRole('button', { name: 'Crops' }).click();
    // The tree crop is a section to unfold, with its own button to open the page, so `cropPage`,
    // which looks for a row button, does not fit here.
    await page.locator('#main summary', { hasText: 'Coconut' }).click();
    await page.getByRole('button', { name: 'Open' }).click();
    // One sale names the eastern plot and the other names none; both count for the crop as a
    // whole, 2,000 + 1,200 = 3,200 nuts.
    await expect(gave(page).locator('.yrow')).toHaveText([/^3200 nuts\s*80 nuts per tree\s*Average price\s*₹12.38 per nut$/]);
    await expect(gave(page).locator('.ypa')).toHaveText('Profit per tree₹790');

    // No quantity on a loss-making crop: no harvest yet, a loss per acre as a positive amount.
    await page.getByRole('button', { name: 'Back to all crops' }).click();
    await cropPage(page, 'Paddy');
    await expect(gave(page)).toContainText('No harvest noted yet: add the quantity when you log a sale.');
    // ₹12,000 spent on 5 acres is ₹2,400 an acre. The label says that it is a loss, so the amount
    // has no minus sign.
    await expect(gave(page).locator('.ypa')).toHaveText('Loss per acre₹2,400');
    await expect(gave(page).locator('.ypa b')).toHaveClass('loss');
  });

  test('in Tamil', async ({ page }) => {
    await open(page, farm([paddy()], entries), profileTa);
    await cropPage(page, 'Paddy', 'பயிர்கள்');
    await expect(page.locator('#main h3.sec', { hasText: CropsText['What the land gave'] })).toBeVisible();
    const bags = gave(page).locator('.yrow').first();
    // No period is chosen here, so the old sale counts from the start: 63 bags, 63 / 5 = 12.6 an
    // acre, and ₹92,000 / 63 rounds to ₹1,460 a bag.
    await expect(bags).toContainText('63 மூட்டை');
    await expect(bags).toContainText('ஏக்கருக்கு 12.6 மூட்டை');
    await expect(bags).toContainText('ஒரு மூட்டை ₹1,460');
    await expect(gave(page).locator('.ypa')).toHaveText('ஏக்கருக்கு லாபம்₹18,000');
    // Latest first again: the sale of 30 June, without a quantity, stands above the kilos of 28
    // June.
    await expect(incomeRows(page).first()).toContainText('₹5,000');
    await expect(incomeRows(page).nth(1)).toContainText('150 கிலோ × ₹20');
  });
});

test.describe('quick-add income', () => {
  test('+ then "Add income" lists growing crops and animal groups, and opens the income dialog', async ({ page }) => {
    // Maize has already ended, so it must be missing from the picker, while the tree crop counts
    // as growing.
    await open(page, farm([paddy(), paddy({ id: 'c2', name: 'Maize', end: '2025-06-01' }), coconut]));
    await page.getByRole('button', { name: 'Add spending' }).click();
    const pk = page.locator('#pk');
    await expect(pk.getByRole('button')).toHaveText(['Crops', 'Animals', 'Add income']);
    await pk.getByRole('button', { name: 'Add income' }).click();
    // Anchored at both ends, so Maize or any other extra name in the panel makes it fail.
    await expect(pk).toHaveText(/^← Back\s*Crops\s*Paddy\s*Coconut\s*Animals\s*Cows$/);
    await pk.getByRole('button', { name: 'Paddy' }).click();
    await expect(pk).toBeHidden();
    const dialog = page.getByRole('dialog', { name: 'Log income: Paddy' });
    await expect(dialog.getByRole('combobox', { name: /^Unit/ }).locator('option', { hasText: 'bag' })).toHaveCount(1);
    await logIncome(dialog, '18000', TODAY, '12', 'bag');
    await expect(page.locator('#main .box', { hasText: 'Overall income' })).toContainText('₹18,000');

    await page.getByRole('button', { name: 'Add spending' }).click();
    await pk.getByRole('button', { name: 'Add income' }).click();
    await pk.getByRole('button', { name: 'Cows' }).click();
    const cows = page.getByRole('dialog', { name: 'Log income: Cows' });
    await logIncome(cows, '700', TODAY);
    const s = await saved(page);
    // Income from an animal group has no `cycle`. `?? null` turns the missing value into one that
    // can be written in the expected row.
    expect(s.tx.map((e) => [e.item, e.cycle ?? null, e.type, e.amt, e.qty, e.unit])).toEqual([
      ['c1', 'c1', 'in', 18000, 12, 'bags'],
      ['g1', null, 'in', 700, 0, ''],
    ]);
    // Quick-add income closes nothing: the two growing crops keep an empty end, and Maize keeps
    // its own.
    expect(s.lands.map((c) => c.end)).toEqual(['', '2025-06-01', '']);
  });

  test('the spreadsheet export carries the incomes logged while growing with their quantity and unit', async ({ page }) => {
    await open(page, farm([paddy()], [tx('s1', 'c1', 'out', 600, '2025-06-05', { cat: 'Seeds', qty: 3, unit: 'bags' })]));
    await cropPage(page, 'Paddy');
    const dialog = page.getByRole('dialog', { name: 'Log income: Paddy' });
    // Covers two units and a sale without either, so the export has to keep the columns in place
    // when they are empty.
    for (const [amount, date, qty, unit] of [['29000', '2025-06-20', '20', 'bag'], ['4500', '2025-06-22', '300', 'kg'], ['800', '2025-06-23', '', '']]) {
      await page.getByRole('button', { name: 'Log income', exact: true }).click();
      await logIncome(dialog, amount, date, qty, unit);
    }
    await page.locator('#hi').getByRole('button', { name: /Profile/ }).click();
    await page.locator('#pf').locator('summary', { hasText: 'Settings' }).click();
    // The wait for the download starts together with the click. Begun after it, the wait could
    // miss a download that had already started.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export entries (CSV)' }).click()]);
    // `trim` drops the line break at the end of the file, which would otherwise leave an empty
    // last row. `slice(1)` below skips the heading row.
    const rows = readFileSync((await download.path())!, 'utf8').trim().split('\r\n');
    // The last sale is stored with quantity 0 but exported with an empty field, so a sheet does
    // not show it as a harvest of nothing.
    expect(rows.slice(1)).toEqual([
      '2025-06-05,Paddy (since Jun 2025),Crop,,Spending,Seeds,600,3,bags,',
      '2025-06-20,Paddy (since Jun 2025),Crop,,Income,Market sale,29000,20,bags,',
      '2025-06-22,Paddy (since Jun 2025),Crop,,Income,Market sale,4500,300,kg,',
      '2025-06-23,Paddy (since Jun 2025),Crop,,Income,Market sale,800,,,',
    ]);
  });
});
