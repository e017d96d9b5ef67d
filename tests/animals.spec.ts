/*
 * Works the Animals tab through its visible labels and checks both what the screen shows and what
 * ends up in storage. A test builds a state from small builders, seeds it with a profile, fixes
 * the date and opens the tab; after acting on the page it reads the stored state back. Groups,
 * money entries and milk records point at each other by id, and many tests check those links. The
 * sale figures hang together: spending not yet taken by earlier sales, divided by the animals
 * left, is the cost of one animal in the next sale.
 */
import { expect, fixClock, KEYS, profileEn, profileTa, seed, stored, test, type Profile } from './support';
import type { Page } from '@playwright/test';

// A Saturday, so a station's credit weekday and "today" are easy to read.
const TODAY = '2025-06-14';

/**
 * The index signature lets the tests read and seed further fields, such as sold, alloc, station
 * and note, without declaring each of them.
 */
interface Group {
  id: string;
  kind: 'animal';
  name: string;
  count?: number;
  prod?: string | null;
  [k: string]: unknown;
}
/**
 * The direction is in the type, "in" for income and "out" for spending; the amount itself carries
 * no sign. The item is the id of the group the entry belongs to.
 */
interface Tx {
  id: string;
  item: string;
  type: string;
  amt: number;
  date: string;
  [k: string]: unknown;
}
/**
 * Only the parts the tests read back. A record in milk.out names its group and, through tx, the
 * money entry written with it.
 */
interface State {
  items: Group[];
  tx: Tx[];
  milk: { supply: unknown[]; credits: unknown[]; out: Record<string, unknown>[]; skips: object };
}

/**
 * Builds a new object on each call, so a test passes just the lists it cares about and the others
 * start empty.
 */
const state = (items: Group[] = [], tx: Tx[] = [], out: Record<string, unknown>[] = []) => ({
  items,
  lands: [],
  tx,
  v2: 1,
  loans: [],
  milk: { supply: [], credits: [], out, skips: {} },
});
/**
 * The overrides are spread last and win over the defaults: no animals, healthy, and an empty
 * product, which stands for a group that sells none.
 */
const grp = (id: string, name: string, o: Partial<Group> = {}): Group => ({ id, kind: 'animal', name, count: 0, health: 'Healthy', loc: '', feed: '', prod: '', ...o });
/**
 * Unless overridden, an entry is feed dated 1 June 2025, in the same month as the fixed today.
 * Tests that depend on the age of a group's spending must set the date.
 */
const tx = (id: string, item: string, type: string, amt: number, o: Partial<Tx> = {}): Tx => ({ id, item, type, amt, date: '2025-06-01', cat: 'Feed', note: '', qty: 0, unit: '', ...o });

/**
 * State and clock are set before the page loads, because the app reads them when it starts. The
 * tab is found by its label, so the label must follow the profile's language.
 */
async function animals(page: Page, s: unknown, profile: Profile = profileEn): Promise<void> {
  await seed(page, { state: s, profile });
  await fixClock(page, TODAY);
  await page.goto('./');
  await page.getByRole('button', { name: profile.lang === 'ta' ? 'கால்நடைகள்' : 'Animals', exact: true }).click();
}

/**
 * The exclamation mark only quiets the type checker; nothing here checks that a state was really
 * stored.
 */
const saved = async (page: Page) => (await stored<State>(page, KEYS.state))!;
/**
 * The text match is a substring match that ignores case, so "Cow" would also find a row named
 * "Cows"; groups in one test need names that do not contain each other.
 */
const row = (page: Page, name: string) => page.locator('main button.row', { hasText: name });

test.describe('Animals tab and buying', () => {
  test('with no groups it offers Buy and Sell and says so; the Sell sheet is empty', async ({ page }) => {
    await animals(page, state());
    const main = page.locator('main');
    await expect(main.getByRole('button', { name: 'Buy', exact: true })).toBeVisible();
    await expect(main.getByText('No animals yet. Tap Buy to add your first animals.')).toBeVisible();
    await main.getByRole('button', { name: 'Sell', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Sell' });
    await expect(sheet.getByText('No animals yet.')).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
    // Buying and selling happen in dialogs, so the tab itself must hold no form or input.
    expect(await page.locator('main input, main form').count()).toBe(0);
  });

  test('a first purchase creates the group with its product, spending and count', async ({ page }) => {
    await animals(page, state());
    await page.getByRole('button', { name: 'Buy', exact: true }).click();
    const dlg = page.getByRole('dialog', { name: 'Buy' });
    await expect(dlg.getByLabel('Which animal?')).toBeFocused();
    await expect(dlg.getByLabel('Date')).toHaveValue(TODAY);
    // The blanks around the name and the note must be gone in storage, which the exact comparisons
    // below prove.
    await dlg.getByLabel('Which animal?').fill('  Cows ');
    await dlg.getByLabel('Number bought').fill('2');
    // The half rupee tells storing from showing: the entry keeps 45000.5, while the row rounds it
    // to ₹45,001.
    await dlg.getByLabel('Total amount (₹)').fill('45000.5');
    await dlg.getByLabel('Note (seller, breed, etc.)').fill(' Gir, from Ravi ');
    await dlg.getByRole('button', { name: 'Save' }).click();
    await expect(dlg).toBeHidden();
    await expect(page.getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();

    const s = await saved(page);
    // The form never asked for a product here; "milk" was worked out from the name Cows. Comparing
    // the whole list also shows that exactly one group was made.
    expect(s.items).toEqual([
      { id: expect.any(String), kind: 'animal', name: 'Cows', count: 2, health: 'Healthy', loc: '', feed: '', prod: 'milk' },
    ]);
    // The entry must point at the group created by the same save, and its quantity repeats the
    // number bought.
    expect(s.tx).toEqual([
      { id: expect.any(String), item: s.items[0].id, type: 'out', amt: 45000.5, date: TODAY, cat: 'Animal purchase', note: 'Gir, from Ravi', qty: 2, unit: 'nos' },
    ]);
    const r = row(page, 'Cows');
    await expect(r).toContainText('Healthy');
    await expect(r).toContainText('Count: 2');
    // Just bought: its spending so far, not a loss.
    await expect(r).toContainText('Spent so far: ₹45,001');
    await expect(r).toContainText('No income yet');
    // The group has spent ₹45,000.5 and earned nothing, yet no loss may be marked this soon after
    // buying.
    await expect(r.locator('.loss')).toHaveCount(0);
  });

  test('suggestions list an existing name once as written; buying " COW " adds to it', async ({ page }) => {
    await animals(page, state([grp('c', 'cow', { count: 2, prod: 'milk' })], [tx('t0', 'c', 'out', 100)]));
    await page.getByRole('button', { name: 'Buy', exact: true }).click();
    const dlg = page.getByRole('dialog', { name: 'Buy' });
    const options = await dlg.locator('datalist option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    // The stored spelling "cow" comes first and takes the place of the built-in suggestion that
    // differs only in case, so the animal is not offered twice.
    expect(options).toEqual(['cow', 'Buffalo', 'Bull', 'Calf', 'Goat', 'Sheep', 'Hen', 'Duck']);

    await dlg.getByLabel('Which animal?').fill(' COW ');
    await dlg.getByLabel('Number bought').fill('3');
    // Zero is a valid price, for animals that cost nothing; the purchase still leaves an entry
    // with the quantity.
    await dlg.getByLabel('Total amount (₹)').fill('0');
    await dlg.getByRole('button', { name: 'Save' }).click();
    await expect(dlg).toBeHidden();
    const s = await saved(page);
    // 2 + 3 = 5 in the one group, which keeps its name as first written instead of taking over "
    // COW ".
    expect(s.items.map((g) => [g.name, g.count])).toEqual([['cow', 5]]);
    expect(s.tx.at(-1)).toMatchObject({ item: 'c', amt: 0, qty: 3, cat: 'Animal purchase' });
  });

  test('a name of blanks is refused: the dialog stays open and nothing is written', async ({ page }) => {
    await animals(page, state([grp('c', 'Cow', { count: 1 })]));
    const before = await saved(page);
    await page.getByRole('button', { name: 'Buy', exact: true }).click();
    const dlg = page.getByRole('dialog', { name: 'Buy' });
    // Blanks are not an empty value to the browser, so a required field alone would accept them;
    // the name has to be trimmed before it is judged.
    await dlg.getByLabel('Which animal?').fill('   ');
    await dlg.getByLabel('Number bought').fill('1');
    await dlg.getByLabel('Total amount (₹)').fill('100');
    await dlg.getByRole('button', { name: 'Save' }).click();
    await expect(dlg).toBeVisible();
    expect(await saved(page)).toEqual(before);
  });
});

test.describe('selling animals', () => {
  // Ten goats bought for ₹500, then ₹100 of feed: ₹60 a head.
  const goats = () => state([grp('g', 'Goat', { count: 10, prod: '' })], [
    tx('t1', 'g', 'out', 500, { cat: 'Animal purchase', qty: 10, unit: 'nos' }),
    tx('t2', 'g', 'out', 100),
  ]);

  test('a sale takes its share of spending; the share of the animals left stays the same', async ({ page }) => {
    await animals(page, goats());
    await row(page, 'Goat').click();
    // (500 + 100) / 10 = 60: the purchase and the feed both count towards the share.
    await expect(page.getByText('Spending per animal now: ₹60')).toBeVisible();
    await page.getByRole('button', { name: 'Sell animal' }).click();
    const dlg = page.getByRole('dialog', { name: 'Sell animal: Goat' });
    await expect(dlg.getByText('Animals now: 10. Spending per animal: ₹60')).toBeVisible();
    await expect(dlg.getByLabel('Number sold')).toHaveValue('1');
    // With no sale amount entered the price counts as 0, so one animal shows its full ₹60 as a
    // loss.
    await expect(dlg.locator('.sell-res.loss')).toHaveText('Spending for 1: ₹60. Loss ₹60');
    await dlg.getByLabel('Number sold').fill('4');
    await dlg.getByLabel('Sale amount (₹)').fill('200');
    // 4 × 60 = 240 of cost against a price of 200 leaves a loss of 40. Raising the price to 300
    // turns the same line into a profit of 60.
    await expect(dlg.locator('.sell-res.loss')).toHaveText('Spending for 4: ₹240. Loss ₹40');
    await dlg.getByLabel('Sale amount (₹)').fill('300');
    await expect(dlg.locator('.sell-res.gain')).toHaveText('Spending for 4: ₹240. Profit ₹60');
    await dlg.getByLabel('Note').fill(' to Kumar ');
    await dlg.getByRole('button', { name: 'Save sale' }).click();
    await expect(dlg).toBeHidden();

    const g = (await saved(page)).items[0];
    // The count drops by the 4 sold, and alloc holds the spending that sales have taken so far,
    // here 240.
    expect(g).toMatchObject({ count: 6, alloc: 240 });
    // The sale keeps its own price and cost, along with the id of a money entry.
    expect(g.sold).toEqual([{ id: expect.any(String), date: TODAY, n: 4, price: 300, cost: 240, note: 'to Kumar', tx: expect.any(String) }]);
    // The income entry is written beside the sale. The typed note stays with the sale record, and
    // the entry's own note is empty.
    expect((await saved(page)).tx.at(-1)).toMatchObject({ item: 'g', type: 'in', amt: 300, cat: 'Animal sale', note: '', qty: 4, unit: 'nos', date: TODAY });

    // (600 − 240) / 6 is again 60. Without taking off alloc it would be 600 / 6 = 100, and the
    // sold animals' spending would be charged a second time.
    await expect(page.getByText('Spending per animal now: ₹60')).toBeVisible();
    await expect(page.locator('.an-step .an-cnt')).toHaveText('6');
    const sale = page.locator('details.sale');
    await expect(sale.locator('summary')).toContainText('4 sold');
    await expect(sale.locator('summary .gain')).toHaveText('Profit ₹60');
    await sale.locator('summary').click();
    await expect(sale).toContainText('Animals sold: 4');
    await expect(sale).toContainText('Spending ₹240');
    await expect(sale).toContainText('Sold for ₹300');
    await expect(sale.getByText('to Kumar')).toBeVisible();
  });

  test('selling more than the count writes nothing and leaves the dialog open', async ({ page }) => {
    await animals(page, goats());
    const before = await saved(page);
    await row(page, 'Goat').click();
    await page.getByRole('button', { name: 'Sell animal' }).click();
    const dlg = page.getByRole('dialog', { name: 'Sell animal: Goat' });
    await dlg.getByLabel('Number sold').fill('11');
    await dlg.getByLabel('Sale amount (₹)').fill('500');
    await dlg.getByRole('button', { name: 'Save sale' }).click();
    await expect(dlg).toBeVisible();
    // The field's maximum follows the group's count of 10, so the browser itself marks 11 as out
    // of range.
    expect(await dlg.getByLabel('Number sold').evaluate((i) => (i as HTMLInputElement).validity.rangeOverflow)).toBe(true);
    expect(await saved(page)).toEqual(before);
  });

  test('selling from a group deleted while the dialog is open writes nothing', async ({ page }) => {
    await animals(page, goats());
    await row(page, 'Goat').click();
    await page.getByRole('button', { name: 'Sell animal' }).click();
    const dlg = page.getByRole('dialog', { name: 'Sell animal: Goat' });
    // The page behind the modal dialog is inert; reach its Delete link the way another handler would.
    await page.locator('.an-card .btn.link').evaluate((b) => (b as HTMLButtonElement).click());
    await page.locator('#ask').getByRole('button', { name: 'Delete' }).click();
    // The deletion must have reached storage before the snapshot is taken; otherwise the
    // comparison at the end would see the deletion as a change made by the sale.
    await expect.poll(async () => (await saved(page)).items.length).toBe(0);
    const before = await saved(page);
    await dlg.getByLabel('Sale amount (₹)').fill('300');
    await dlg.getByRole('button', { name: 'Save sale' }).click();
    // The dialog outlives its group, so saving has to look the group up again and refuse when it
    // is gone.
    await expect(dlg).toBeVisible();
    expect(await saved(page)).toEqual(before);
  });

  test('a loss shows unsigned as a loss in the row and in the card; history is newest recorded first', async ({ page }) => {
    // The list is in the order of recording, and the sale recorded last has the earlier date. Only
    // so can the test tell newest recorded from newest dated.
    const sold = [
      { id: 's1', date: '2025-05-20', n: 2, price: 500, cost: 400, note: '' },
      { id: 's2', date: '2025-05-01', n: 1, price: 150, cost: 200, note: '' },
    ];
    await animals(page, state([grp('b', 'Buffalo', { count: 3, prod: 'milk', sold, alloc: 600 })], [
      tx('t1', 'b', 'out', 1000),
      tx('t2', 'b', 'in', 400, { cat: 'Milk' }),
    ]));
    const r = row(page, 'Buffalo');
    // Income 400 − spending 1,000 = −600, shown without a sign because the word already says loss.
    // The seeded sales have no money entries, so their prices do not count here.
    await expect(r.locator('.loss')).toHaveText('Loss: ₹600');
    await r.click();
    await expect(page.locator('.an-card .money b.loss')).toHaveText('Loss ₹600');
    await expect(page.locator('.an-card .money')).toContainText('Income ₹400');
    await expect(page.locator('.an-card .money')).toContainText('Spending ₹1,000');
    const items = page.locator('details.sale > summary');
    await expect(items).toHaveCount(2);
    // The 1 May sale comes first although the other is dated 20 May, as it was recorded later.
    await expect(items.nth(0)).toContainText('1 sold');
    await expect(items.nth(0)).toContainText('1 May');
    // Each sale is judged by its own stored figures: 150 − 200 is a loss of 50, and 500 − 400
    // below it a profit of 100.
    await expect(items.nth(0).locator('.loss')).toHaveText('Loss ₹50');
    await expect(items.nth(1)).toContainText('2 sold');
    await expect(items.nth(1).locator('.gain')).toHaveText('Profit ₹100');
    await expect(page.locator('details.sale[open]')).toHaveCount(0);
  });
});

test.describe('product sales and the Sell flow', () => {
  // One group for each way through the Sell flow: milk, eggs, and no product. Sheep also keeps the
  // default count of 0.
  const farm = () => state([
    grp('c', 'Cow', { count: 3, prod: 'milk' }),
    grp('h', 'Hen', { count: 20, prod: 'eggs' }),
    grp('s', 'Sheep', { prod: '' }),
  ]);

  test('the Sell sheet leads to a milk sale that writes the entry and a milk record pointing at it', async ({ page }) => {
    await animals(page, farm());
    await page.getByRole('button', { name: 'Sell', exact: true }).click();
    const sheet = page.locator('#ls');
    // Matching against an array checks the number of choices and their order as well, so a group
    // with no animals must still be listed.
    await expect(sheet.locator('.an-pick')).toHaveText(['Cow (3)', 'Hen (20)', 'Sheep (0)']);
    await sheet.getByRole('button', { name: 'Cow (3)' }).click();
    await expect(sheet.locator('.stitle')).toHaveText('Cow');
    // A group with a product leads to a second step, where the animals themselves and the product
    // are separate choices.
    await expect(sheet.locator('.an-pick')).toHaveText(['Cow', 'Milk', '← Back']);
    await sheet.getByRole('button', { name: '← Back' }).click();
    await expect(sheet.locator('.stitle')).toHaveText('Sell');
    await sheet.getByRole('button', { name: 'Cow (3)' }).click();
    await sheet.getByRole('button', { name: 'Milk' }).click();
    await expect(sheet).toBeHidden();

    const dlg = page.getByRole('dialog', { name: 'Sell milk: Cow' });
    await expect(dlg.getByLabel('Liters')).toBeFocused();
    await dlg.getByLabel('Liters').fill('4.5');
    await dlg.getByLabel('Amount (₹)').fill('180');
    await dlg.getByLabel('Buyer name').fill(' Selvi ');
    // A day other than today shows that the chosen date reaches both records instead of being
    // replaced by the current one.
    await dlg.getByLabel('Date').fill('2025-06-12');
    await dlg.getByRole('button', { name: 'Save' }).click();
    await expect(dlg).toBeHidden();
    const s = await saved(page);
    // The category and unit come from the product, and the trimmed buyer name is worked into the
    // note.
    expect(s.tx).toEqual([
      { id: expect.any(String), item: 'c', type: 'in', amt: 180, date: '2025-06-12', cat: 'Milk', note: 'Sold to Selvi', qty: 4.5, unit: 'litre' },
    ]);
    // The milk record repeats litres, amount and buyer, and its tx must be the id of the entry
    // saved with it.
    expect(s.milk.out).toEqual([{ id: expect.any(String), date: '2025-06-12', l: 4.5, amt: 180, buyer: 'Selvi', group: 'c', tx: s.tx[0].id }]);
  });

  test('an egg sale from the animal page writes only the entry', async ({ page }) => {
    await animals(page, farm());
    await row(page, 'Hen').click();
    await page.getByRole('button', { name: 'Sell eggs' }).click();
    const dlg = page.getByRole('dialog', { name: 'Sell eggs: Hen' });
    await dlg.getByLabel('Number of eggs').fill('30');
    await dlg.getByLabel('Amount (₹)').fill('210');
    await dlg.getByLabel('Buyer name').fill('Shop');
    await dlg.getByRole('button', { name: 'Save' }).click();
    await expect(dlg).toBeHidden();
    const s = await saved(page);
    expect(s.tx).toEqual([
      { id: expect.any(String), item: 'h', type: 'in', amt: 210, date: TODAY, cat: 'Eggs', note: 'Sold to Shop', qty: 30, unit: 'nos' },
    ]);
    // Eggs have no counterpart to the milk records, so the entry is the whole trace of the sale.
    expect(s.milk.out).toEqual([]);
  });

  test('a group without product and no animals opens the sell dialog, which cannot be saved', async ({ page }) => {
    await animals(page, farm());
    const before = await saved(page);
    await page.getByRole('button', { name: 'Sell', exact: true }).click();
    // Without a product there is nothing to choose between, so the second step is skipped and the
    // dialog opens at once.
    await page.locator('#ls').getByRole('button', { name: 'Sheep (0)' }).click();
    const dlg = page.getByRole('dialog', { name: 'Sell animal: Sheep' });
    // With no animals there is nothing to divide by; the share must come out as ₹0 and not as a
    // broken number.
    await expect(dlg.getByText('Spending for 1: ₹0. Profit ₹0')).toBeVisible();
    await dlg.getByLabel('Sale amount (₹)').fill('100');
    await dlg.getByRole('button', { name: 'Save sale' }).click();
    await expect(dlg).toBeVisible();
    // The amount is filled in, so it is the count of 0 that must keep the sale from being saved.
    expect(await saved(page)).toEqual(before);
  });

  test('the animal page offers the selling buttons its group allows', async ({ page }) => {
    await animals(page, farm());
    await row(page, 'Sheep').click();
    // The button stays in place but is disabled at a count of 0, while the button for a product is
    // left out altogether when the group has none.
    await expect(page.getByRole('button', { name: 'Sell animal' })).toBeDisabled();
    await expect(page.getByRole('button', { name: /^Sell (milk|eggs)$/ })).toHaveCount(0);
    await expect(page.getByText('No animals sold yet.')).toBeVisible();
    await page.getByRole('button', { name: 'Back to all animals' }).click();
    await row(page, 'Cow').click();
    await expect(page.getByRole('button', { name: 'Sell animal' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Sell milk' })).toBeVisible();
  });
});

test.describe('the group card', () => {
  test('stepper, health and note change the group; the note saves without a redraw', async ({ page }) => {
    await animals(page, state([grp('g', 'Goat', { count: 1, note: 'limping' })]));
    await row(page, 'Goat').click();
    const card = page.locator('.an-card');
    await card.getByRole('button', { name: 'Decrease' }).click();
    await expect(card.locator('.an-cnt')).toHaveText('0');
    // A second press at 0 must change nothing; the count never goes below zero.
    await card.getByRole('button', { name: 'Decrease' }).click();
    await expect(card.locator('.an-cnt')).toHaveText('0');
    expect((await saved(page)).items[0].count).toBe(0);
    await card.getByRole('button', { name: 'Increase' }).click();
    await expect(card.locator('.an-cnt')).toHaveText('1');

    await card.getByLabel('Health', { exact: true }).selectOption('Under treatment');
    // Polled, because the write to storage may land a little after the choice in the page.
    await expect.poll(async () => (await saved(page)).items[0].health).toBe('Under treatment');
    await expect(page.locator('.an-card').getByLabel('Health', { exact: true })).toHaveValue('Under treatment');

    const note = page.locator('.an-card').getByLabel('Health note');
    await expect(note).toHaveValue('limping');
    // The mark lives only on this DOM node. If the card were rebuilt, the new input would come
    // without it, and the check further down would find none.
    await note.evaluate((el) => ((el as HTMLInputElement).dataset.same = '1'));
    await note.fill('  better now');
    // Filling the field raises an input event but no change event, so the stored note must still
    // be the old one at this point.
    expect((await saved(page)).items[0].note).toBe('limping');
    // Leaving the field fires the change event, and with it the save.
    await note.press('Tab');
    // The leading blanks survive: unlike names and sale notes, the health note is stored just as
    // typed.
    await expect.poll(async () => (await saved(page)).items[0].note).toBe('  better now');
    await expect(page.locator('.an-card input[data-same="1"]')).toHaveCount(1);
    // Count, health and note describe the group and must not produce money entries.
    expect((await saved(page)).tx).toEqual([]);

    await page.getByRole('button', { name: 'Back to all animals' }).click();
    await expect(row(page, 'Goat')).toContainText('Under treatment');
    await expect(row(page, 'Goat')).toContainText('Count: 1');
  });

  test('a step redraws the count and the share per animal in place, the rest of the page as it was', async ({ page }) => {
    // 600 / 4 = 150 a head; one more animal makes it 600 / 5 = 120, so a step has to refresh this
    // figure along with the count.
    await animals(page, state([grp('g', 'Goat', { count: 4 })], [tx('t1', 'g', 'out', 600)]));
    await row(page, 'Goat').click();
    await expect(page.getByText('Spending per animal now: ₹150')).toBeVisible();
    const card = page.locator('.an-card');
    await page.getByText('Edit animal details').click();
    // Marks on the parts a step does not change: a rebuilt part comes back without its mark.
    for (const el of [card.locator('h2'), card.getByLabel('Health', { exact: true }), card.locator('.money'), page.getByRole('button', { name: 'Back to all animals' })]) {
      await el.evaluate((n) => ((n as HTMLElement).dataset.same = '1'));
    }
    await card.getByRole('button', { name: 'Increase' }).click();
    await expect(card.locator('.an-cnt')).toHaveText('5');
    await expect(page.getByText('Spending per animal now: ₹120')).toBeVisible();
    // All four marked parts must still be the same nodes; a lower number means that one of them
    // was rebuilt.
    await expect(page.locator('main [data-same="1"]')).toHaveCount(4);
    // The edit form offers the count it now has, as after any change of the group.
    await page.getByText('Edit animal details').click();
    await expect(page.locator('form.an-form').getByLabel('Count')).toHaveValue('5');
  });

  test('delete asks, then removes the group and its entries and keeps its milk records', async ({ page }) => {
    // This record points at entry t2, which the deletion removes, so the test shows what becomes
    // of a record whose entry is gone.
    const out = [{ id: 'm1', date: '2025-06-10', l: 3, amt: 120, buyer: 'Selvi', group: 'c', tx: 't2' }];
    await animals(page, state(
      [grp('c', 'Cow', { count: 2, prod: 'milk' }), grp('h', 'Hen', { count: 5, prod: 'eggs' })],
      [tx('t1', 'c', 'out', 500), tx('t2', 'c', 'in', 120), tx('t3', 'h', 'out', 50)],
      out,
    ));
    await row(page, 'Cow').click();
    await page.locator('.an-card').getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Delete this animal with all its entries and history?');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must leave both groups in place; only the second round, which confirms, may
    // delete.
    expect((await saved(page)).items).toHaveLength(2);

    await page.locator('.an-card').getByRole('button', { name: 'Delete' }).click();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('button', { name: 'Back to all animals' })).toBeHidden();
    await expect(row(page, 'Hen')).toBeVisible();
    await expect(row(page, 'Cow')).toHaveCount(0);
    const s = await saved(page);
    expect(s.items.map((g) => g.id)).toEqual(['h']);
    // t1 and t2 belong to the cow group and go with it; t3 belongs to the hens and stays.
    expect(s.tx.map((e) => e.id)).toEqual(['t3']);
    // The milk record is kept unchanged, so its group and tx may name ids that no longer exist.
    // Code that follows them has to cope with that.
    expect(s.milk.out).toEqual(out);
  });
});

test.describe('the edit form', () => {
  // Days count from Sunday as 0, so 6 is Saturday. The three dates are the part an edit must carry
  // over untouched.
  const station = { day: 6, name: 'Aavin', since: '2025-05-03', last: '2025-06-07', snooze: '2025-06-13' };

  test('saving a station group keeps since, last and snooze; choosing Eggs drops the station', async ({ page }) => {
    await animals(page, state([grp('c', 'Cows', { count: 4, prod: 'milk', station, loc: 'Back shed' })]));
    await row(page, 'Cows').click();
    await expect(page.getByText('Milk station: Aavin')).toBeVisible();
    await expect(page.getByText('Credit day: Saturday')).toBeVisible();
    await expect(page.getByText('Location: Back shed')).toBeVisible();
    // An empty field is shown as a dash, not as a blank after its label.
    await expect(page.getByText('Feed: -')).toBeVisible();

    await page.getByText('Edit animal details').click();
    // The locator looks the form up anew at each use, so it goes on working after a save has
    // redrawn the page.
    const form = page.locator('form.an-form');
    await expect(form.getByLabel('Product (sold regularly)')).toHaveValue('milk');
    await expect(form.getByLabel('Credit day of the week')).toHaveValue('6');
    await form.getByLabel('Credit day of the week').selectOption('Monday');
    await form.getByLabel('Milk station name').fill(' Aavin society ');
    await form.getByLabel('Feed type').fill(' Hay ');
    await form.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Credit day: Monday')).toBeVisible();
    await expect(page.getByText('Feed: Hay')).toBeVisible();
    let g = (await saved(page)).items[0];
    // Only the day and the trimmed name may change. Building the station afresh from the form
    // would lose since, last and snooze.
    expect(g.station).toEqual({ ...station, day: 1, name: 'Aavin society' });
    expect(g.feed).toBe('Hay');

    await page.getByText('Edit animal details').click();
    await form.getByLabel('Product (sold regularly)').selectOption('Eggs');
    // The station fields must disappear as soon as the product is chosen, before anything is
    // saved.
    await expect(form.getByLabel('Milk station name')).toBeHidden();
    await form.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText(/Milk station:/)).toHaveCount(0);
    g = (await saved(page)).items[0];
    expect(g.prod).toBe('eggs');
    // The station is stored as null and not left behind, where it would go on belonging to a group
    // that sells eggs.
    expect(g.station).toBeNull();
  });

  test('"Auto (from name)" stores the detected product and the station fields follow the name', async ({ page }) => {
    // An empty product reads like an absent one: start-up fills it from the name, here none.
    await animals(page, state([grp('x', 'Sheep', { count: 2, prod: null })]));
    await row(page, 'Sheep').click();
    await page.getByText('Edit animal details').click();
    const form = page.locator('form.an-form');
    await expect(form.getByLabel('Product (sold regularly)')).toHaveValue('');
    await form.getByLabel('Product (sold regularly)').selectOption('auto');
    // Under the automatic choice the name Sheep yields no product, so there is no station to ask
    // about.
    await expect(form.getByLabel('Milk station name')).toBeHidden();
    // The name mentions both a milk animal and an egg animal; milk wins. The station fields must
    // appear while the name is being edited, without a save.
    await form.getByLabel('Animal (e.g. Cows, Chickens)').fill('cow and hens');
    await expect(form.getByLabel('Milk station name')).toBeVisible();
    await form.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Credit day: Saturday')).toBeVisible();
    const g = (await saved(page)).items[0];
    // The product detected is what gets stored, not the word "auto". The group had no station
    // before, so the new one starts today.
    expect(g).toMatchObject({ name: 'cow and hens', prod: 'milk', station: { day: 6, name: '', since: TODAY } });
    await page.getByText('Edit animal details').click();
    await expect(form.getByLabel('Product (sold regularly)')).toHaveValue('milk');
  });

  test('without a station supplier the station is dropped and its fields never show', async ({ page }) => {
    // The seeded group does have a station, so the test shows that a profile with mst at 0
    // overrides what the group has stored.
    await animals(page, state([grp('c', 'Cow', { count: 1, prod: 'milk', station })]), { ...profileEn, mst: 0 });
    await row(page, 'Cow').click();
    await page.getByText('Edit animal details').click();
    const form = page.locator('form.an-form');
    await expect(form.getByLabel('Milk station name')).toBeHidden();
    // A cleared count is saved as 0, not refused and not stored as an empty value.
    await form.getByLabel('Count').fill('');
    await form.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText(/Milk station:/)).toHaveCount(0);
    // Losing the station does not cost the group its product: it still sells milk, only without a
    // station.
    expect((await saved(page)).items[0]).toMatchObject({ station: null, count: 0, prod: 'milk' });
  });

  test('a name of blanks is not saved', async ({ page }) => {
    await animals(page, state([grp('c', 'Cow', { count: 1 })]));
    const before = await saved(page);
    await row(page, 'Cow').click();
    await page.getByText('Edit animal details').click();
    await page.getByLabel('Animal (e.g. Cows, Chickens)').fill('   ');
    await page.getByRole('button', { name: 'Save changes' }).click();
    expect(await saved(page)).toEqual(before);
  });
});

test('in Tamil the labels translate while names and amounts stay', async ({ page }) => {
  // Goats kept for over a year show their loss; cows bought this month their spending so far.
  const groups = [grp('g', 'Goat', { count: 10 }), grp('c', 'Cow', { count: 2 })];
  // The goats' spending dates from March 2024, more than a year before the fixed today. The cows'
  // entry takes the default date, 13 days before it, so one screen shows both wordings.
  await animals(page, state(groups, [tx('t1', 'g', 'out', 600, { date: '2024-03-01' }), tx('t2', 'c', 'out', 45000)]), profileTa);
  await expect(row(page, 'Cow')).toContainText('இதுவரை செலவு: ₹45,000');
  await expect(row(page, 'Cow')).toContainText('இன்னும் வருமானம் இல்லை');
  const r = row(page, 'Goat');
  // The row was found by its English name: names are the user's own data and stay as typed while
  // the labels around them translate.
  await expect(r).toContainText('எண்ணிக்கை: 10');
  await expect(r).toContainText('செலவு: ₹600');
  await expect(r).toContainText('நஷ்டம்: ₹600');
  await r.click();
  // 600 / 10 = 60, the same sum as in English; only the wording around it differs.
  await expect(page.getByText('இப்போது ஒரு கால்நடைக்குச் செலவு: ₹60')).toBeVisible();
  await expect(page.locator('.an-card .money b')).toHaveText('நஷ்டம் ₹600');
  await expect(page.getByRole('heading', { name: 'விற்பனை வரலாறு' })).toBeVisible();
});
