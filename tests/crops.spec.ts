/*
 * Browser tests that drive a farm app's crop screens through Playwright and check both what is
 * shown and what is stored. Every test starts with crops(), which fixes the day, seeds a farm and
 * opens the tab, and then works through roles, labels and visible text. The builders state(),
 * crop(), mango() and entry() make the seed data, so a test spells out only the fields it depends
 * on. After a change, saved() or stored() reads the state back, which shows that a refused form
 * wrote nothing and that an accepted one wrote the expected record.
 */
import type { Locator, Page } from '@playwright/test';
import { axeViolations, expect, fixClock, KEYS, profileEn, profileTa, seed, stored, test } from './support';
import type { Entry } from '../src/state/types';

/**
 * Serves as the browser's day and as the expected start or end date of crops opened or closed
 * during a test. Day counts depend on it: a crop started on 2025-06-01 is 30 days old here.
 */
const TODAY = '2025-07-01';

/**
 * Field crops and tree crops share this shape. Only id and name are required, because saved
 * records are read back through it and may lack the rest, such as water or end.
 */
interface Crop {
  id: string;
  name: string;
  kind?: string;
  land?: string;
  loc?: string;
  acres?: number;
  type?: string;
  start?: string;
  end?: string;
  count?: number;
  splits?: { id: string; land: string; count: number }[];
  water?: Record<string, unknown>;
}
/**
 * Covers just the two lists these tests read back from storage; the seeded state holds more.
 */
interface State {
  lands: Crop[];
  tx: Entry[];
}

/**
 * A whole farm state around the given crops and entries. The animal item g1 is there so that an
 * entry can belong to something other than a crop, which the delete test relies on.
 */
const state = (lands: Crop[], tx: Entry[] = []) => ({
  v2: 1,
  items: [{ id: 'g1', kind: 'animal', name: 'Cows', count: 2 }],
  lands,
  tx,
  loans: [],
  milk: { supply: [], credits: [], out: [], skips: {} },
});

/**
 * A growing crop on one acre of own land with no land name. The empty end is what marks it as
 * growing; a date there makes it a past crop. Overrides are spread last, so they win over these
 * defaults.
 */
const crop = (id: string, name: string, more: Partial<Crop> = {}): Crop => ({
  id, name, kind: 'crop', land: '', loc: '', acres: 1, type: 'own', start: '2025-06-01', end: '', ...more,
});
/**
 * Ten trees in two places, 6 in North and 4 in South. The total, the split counts and the joined
 * land text have to agree, and overrides replace whole fields, so a test that changes count must
 * pass matching splits as well.
 */
const mango = (more: Partial<Crop> = {}): Crop => ({
  id: 't1', name: 'Mango', kind: 'tree', land: 'North, South', loc: '', acres: 0, type: 'own', start: '2025-01-01', end: '',
  count: 10, splits: [{ id: 'n', land: 'North', count: 6 }, { id: 's', land: 'South', count: 4 }], ...more,
});
/**
 * Money booked on a crop, with type 'in' for income and 'out' for spending. The place is the id of
 * a split, such as 'n', not its land name; left empty, the amount is shared among the crop's
 * places by tree count.
 */
const entry = (id: string, item: string, type: string, amt: number, place = ''): Entry => ({
  id, item, cycle: item, type, amt, date: '2025-06-10', cat: 'Labour', place,
});

/** Opens the Crops tab on a seeded farm with a fixed day. */
async function crops(page: Page, lands: Crop[] = [], tx: Entry[] = [], own = 5, profile = profileEn): Promise<void> {
  // The clock and the stored state are set before the page is opened, so the first render already
  // works with the fixed day and the seeded farm.
  await fixClock(page, TODAY);
  // The own parameter replaces the profile's own acres in a copy, which leaves the shared profile
  // objects unchanged for other tests.
  await seed(page, { state: state(lands, tx), profile: { ...profile, own } });
  await page.goto('./');
  // The label is picked by object identity, so a Tamil test has to pass profileTa itself; a copy
  // of it would make this look for the English tab name.
  await page.locator('#tabs').getByRole('button', { name: profile === profileTa ? 'பயிர்கள்' : 'Crops' }).click();
}

/**
 * Falls back to an empty list when no state is stored, so callers can index or compare the result
 * directly.
 */
const saved = async (page: Page) => (await stored<State>(page, KEYS.state))?.lands ?? [];
/**
 * The exact match matters: 'Own land' is also the beginning of 'Own land left', and a loose match
 * would find both boxes.
 */
const landBar = (page: Page, label: string) => page.locator('main .box', { has: page.getByText(label, { exact: true }) });

/**
 * Waits until the form is visible and returns a locator limited to it, so later lookups do not hit
 * controls elsewhere on the page. The locator is resolved again at each use, which lets callers
 * check with a count of 0 that the form has closed.
 */
async function openAdd(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '+ Add crop' }).click();
  const form = page.getByRole('form', { name: 'Add crop' });
  await expect(form).toBeVisible();
  return form;
}

const NO_OWN = 'Your own land is 0 acres. Set it in your profile (tap your name) or choose Rented land.';

test.describe('Crops tab', () => {
  test('with no crops it shows the land bar, the add button and both empty notes', async ({ page }) => {
    await crops(page);
    await expect(landBar(page, 'Own land')).toContainText('5 acres');
    await expect(landBar(page, 'Own land left')).toContainText('5 acres');
    await expect(landBar(page, 'Rented in use')).toContainText('0 acres');
    await expect(page.getByRole('button', { name: '+ Add crop' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Growing now' })).toBeVisible();
    await expect(page.getByText('No crops growing now.')).toBeVisible();
    // The tree section disappears when there are no trees, while the growing and past sections
    // keep their headings and show a note.
    await expect(page.getByRole('heading', { name: 'Trees' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Past crops' })).toBeVisible();
    await expect(page.getByText('No past crops yet.')).toBeVisible();
  });

  test('rows tell land, acres, trees and places, money, and list past crops newest first', async ({ page }) => {
    // One farm that fills all three lists: Paddy grows, Lemon and Coconut are standing trees, and
    // Guava, Groundnut and Cotton are closed. The closed ones are seeded out of date order, so the
    // order checked below cannot come from the seed.
    await crops(
      page,
      [
        crop('c1', 'Paddy', { land: 'Well plot', acres: 2.5 }),
        crop('c2', 'Groundnut', { acres: 1, type: 'rent', end: '2025-06-20' }),
        mango({ id: 't1', name: 'Lemon', count: 12, splits: [{ id: 'l', land: 'Back yard', count: 12 }] }),
        mango({ id: 't2', name: 'Coconut', count: 0, splits: [] }),
        mango({ id: 't3', name: 'Guava', end: '2025-06-30' }),
        crop('c3', 'Cotton', { end: '2025-05-01' }),
      ],
      [entry('e1', 'c1', 'out', 1200), entry('e2', 'c2', 'in', 9000), entry('e3', 'c2', 'out', 500)],
    );
    const growing = page.locator('.crows').first();
    // Only Paddy counts here: standing trees have their own section, and crops with an end date
    // belong to the past list.
    await expect(growing.getByRole('button')).toHaveCount(1);
    const paddy = growing.getByRole('button', { name: /Paddy/ });
    await expect(paddy).toContainText('Well plot, 2.5 acres (Own), growing');
    // Growing without income: its spending so far, not a loss.
    await expect(paddy).toContainText('Spent so far: ₹1,200');
    await expect(paddy).toContainText('No income yet');

    await expect(page.getByRole('heading', { name: 'Trees' })).toBeVisible();
    await expect(page.getByText('12 trees, 1 place', { exact: true })).toBeVisible();
    await expect(page.getByText('0 trees, 0 places', { exact: true })).toBeVisible();

    // One year of past crops, the latest closed first.
    const past = page.locator('.crows').last().getByRole('button');
    // An array of patterns checks the number of rows as well as their order, here by end dates 30
    // June, 20 June and 1 May.
    await expect(past).toHaveText([/Guava/, /Groundnut/, /Cotton/]);
    await expect(past.nth(0)).toContainText('10 trees, 2 places, closed 30 Jun 2025');
    await expect(past.nth(1)).toContainText('1 acres (Rented), closed 20 Jun 2025');
    // Income 9,000 less spending 500 gives 8,500.
    await expect(past.nth(1)).toContainText('Profit: ₹8,500');
    // Once closed, a tree crop is an ordinary past row and no longer an expandable one.
    await expect(page.locator('details').filter({ hasText: 'Guava' })).toHaveCount(0);
  });

  test('a tree row opens onto its places and stays open after visiting the crop', async ({ page }) => {
    await crops(page, [mango()], [entry('e1', 't1', 'out', 1000)]);
    const row = page.locator('details').filter({ hasText: 'Mango' });
    // The button sits inside the collapsed row, so it must stay hidden until the row is opened.
    await expect(row.getByRole('button', { name: 'Open' })).toBeHidden();
    await row.getByText('Mango').click();
    await expect(row.getByText('6 trees')).toBeVisible();
    // The spending of 1,000 names no place, so North bears 6 of 10 parts, which is 600.
    await expect(row.locator('.place').first()).toContainText('Spending ₹600');
    await row.getByRole('button', { name: 'Open' }).click();
    await expect(page.getByRole('heading', { name: 'Mango' })).toBeVisible();
    await page.getByRole('button', { name: 'Back to all crops' }).click();
    // The row is not clicked again after coming back; a visible button therefore means its open
    // state was kept.
    await expect(page.getByRole('button', { name: 'Open' })).toBeVisible();
  });
});

test.describe('adding a crop and own land', () => {
  test('without own land the form says so at once; rented land clears it and saves', async ({ page }) => {
    await crops(page, [], [], 0);
    const form = await openAdd(page);
    await expect(form.getByRole('combobox', { name: 'Type', exact: true })).toBeFocused();
    // Nothing has been typed yet: with 0 own acres the message has to be there as soon as the form
    // opens.
    await expect(form.getByRole('alert')).toHaveText(NO_OWN);
    await expect(form.getByLabel('Land name (nickname)')).toHaveValue('');
    await form.getByLabel('Land type').selectOption('Rented land');
    await expect(form.getByRole('alert')).toHaveText('');
    // The blanks around the name are deliberate; the saved record below must hold the trimmed
    // 'Paddy'.
    await form.getByLabel('Crop name').fill('  Paddy ');
    await form.getByLabel('Land name (nickname)').fill('Well plot');
    await form.getByLabel('Land to use (acres)').fill('2');
    await form.getByRole('button', { name: 'Start crop' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole('button', { name: '+ Add crop' })).toBeVisible();
    await expect(page.getByText('Saved')).toBeVisible();
    const [c] = await saved(page);
    expect(c).toMatchObject({ name: 'Paddy', land: 'Well plot', acres: 2, type: 'rent', kind: 'crop', start: TODAY, loc: '' });
    // An absent end and an empty one both mean the crop is growing, so either is accepted, and
    // likewise null or absent for water.
    expect(c.end ?? '').toBe('');
    expect(c.water ?? null).toBeNull();
    await expect(page.getByRole('button', { name: /Paddy/ })).toContainText('Well plot, 2 acres (Rented), growing');
  });

  test('own land left is accepted to the last acre, more is refused, rented land has no limit', async ({ page }) => {
    // Of the 5 own acres, Paddy and Onion use 2 + 1.5 = 3.5, which leaves 1.5. Cotton is closed,
    // Chilli is rented and the trees take 0 acres, so none of these reduces what is left.
    const lands = [
      crop('c1', 'Paddy', { acres: 2, land: 'Well plot' }),
      crop('c2', 'Onion', { acres: 1.5 }),
      crop('c3', 'Cotton', { acres: 4, end: '2025-05-01' }),
      mango({ acres: 0 }),
      crop('c4', 'Chilli', { acres: 3, type: 'rent', land: 'River plot' }),
    ];
    await crops(page, lands);
    await expect(landBar(page, 'Own land left')).toContainText('1.5 acres');
    await expect(landBar(page, 'Rented in use')).toContainText('3 acres');
    let form = await openAdd(page);
    await expect(form.getByRole('alert')).toHaveText('');
    // The nickname is prefilled from a crop already on the farm, here Chilli, and is saved with
    // the new crop below because the test leaves it as it is.
    await expect(form.getByLabel('Land name (nickname)')).toHaveValue('River plot');
    await form.getByLabel('Crop name').fill('Maize');
    await form.getByLabel('Land to use (acres)').fill('1.6');
    const only = 'Only 1.5 acres of own land is left. Reduce the land or choose Rented land.';
    await expect(form.getByRole('alert')).toHaveText(only);
    await form.getByRole('button', { name: 'Start crop' }).click();
    await expect(form.getByRole('alert')).toHaveText(only);
    // Matching on length checks that the list still holds the five seeded crops, so the refused
    // form added nothing.
    expect(await stored(page, KEYS.state)).toMatchObject({ lands: { length: 5 } });

    await form.getByLabel('Land to use (acres)').fill('1.5');
    await expect(form.getByRole('alert')).toHaveText('');
    await form.getByRole('button', { name: 'Start crop' }).click();
    await expect(form).toHaveCount(0);
    // New crops go to the end of the list, so the sixth record is the one just added. Taking
    // exactly the 1.5 acres left is allowed.
    expect((await saved(page))[5]).toMatchObject({ name: 'Maize', acres: 1.5, type: 'own', land: 'River plot' });
    await expect(landBar(page, 'Own land left')).toContainText('0 acres');
    await expect(landBar(page, 'Own land left')).toHaveClass(/loss/);

    // With nothing left the form gives a different message from the one for asking too much, again
    // before any input.
    form = await openAdd(page);
    await expect(form.getByRole('alert')).toHaveText(
      'No own land left. All 5 acres of your own land is in use. Choose Rented land or close a crop first.',
    );
    await form.getByLabel('Crop name').fill('Sorghum');
    // Far more than the farm's 5 own acres, to show that rented land is not measured against them.
    // With Chilli's 3 acres the rented total becomes 103.
    await form.getByLabel('Land to use (acres)').fill('100');
    await form.getByLabel('Land type').selectOption('Rented land');
    await expect(form.getByRole('alert')).toHaveText('');
    await form.getByRole('button', { name: 'Start crop' }).click();
    await expect(form).toHaveCount(0);
    await expect(landBar(page, 'Rented in use')).toContainText('103 acres');
  });

  test('a name of blanks is not saved, and Cancel closes the form', async ({ page }) => {
    await crops(page);
    const form = await openAdd(page);
    // The other fields get valid values, so the blank name is the only thing that can stop the
    // save.
    await form.getByLabel('Crop name').fill('   ');
    await form.getByLabel('Land name (nickname)').fill('Well plot');
    await form.getByLabel('Land to use (acres)').fill('1');
    await form.getByRole('button', { name: 'Start crop' }).click();
    await expect(form).toBeVisible();
    expect(await saved(page)).toEqual([]);
    await form.getByRole('button', { name: 'Cancel' }).click();
    await expect(form).toHaveCount(0);
    // Focus returns to the button that opened the form, so keyboard users do not lose their place.
    await expect(page.getByRole('button', { name: '+ Add crop' })).toBeFocused();
  });

  test('selling and closing a crop frees its acres at once', async ({ page }) => {
    // This one crop takes all 5 own acres, so closing it must move the remainder from 0 back to 5.
    await crops(page, [crop('c1', 'Paddy', { acres: 5 })]);
    await expect(landBar(page, 'Own land left')).toContainText('0 acres');
    await page.getByRole('button', { name: /Paddy/ }).click();
    await page.getByRole('button', { name: 'Sell and close crop' }).click();
    const sale = page.getByRole('dialog', { name: 'Sale income for Paddy' });
    await expect(sale).toBeVisible();
    await sale.getByLabel('Amount (₹)').fill('9000');
    await sale.getByRole('button', { name: 'Save entry' }).click();
    await expect(sale).toBeHidden();
    // Saving the sale entry also closes the crop on the fixed day; 1 June to 1 July makes 30 days.
    await expect(page.getByText('30 days, closed 1 Jul 2025')).toBeVisible();
    for (const name of ['Spending', 'Sell and close crop']) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
    await expect(page.getByText('Edit crop details')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back to all crops' }).click();
    await expect(landBar(page, 'Own land left')).toContainText('5 acres');
    await expect(page.getByText('No crops growing now.')).toBeVisible();
    await expect(page.getByRole('button', { name: /Paddy/ })).toContainText('closed 1 Jul 2025');
    expect((await saved(page))[0].end).toBe(TODAY);
  });
});

test.describe('tree crops', () => {
  test('the places must add up to the total before the trees are added', async ({ page }) => {
    // Own land is 0 on purpose: trees take no acres, so the land check that stops a field crop
    // must not stop them.
    await crops(page, [], [], 0);
    const form = await openAdd(page);
    await form.getByRole('combobox', { name: 'Type', exact: true }).selectOption('Trees');
    // Hidden is also met by a field that is not in the page at all, so this holds whether the form
    // hides the fields or leaves them out.
    for (const label of ['Land name (nickname)', 'Land to use (acres)', 'Land type']) await expect(form.getByLabel(label)).toBeHidden();
    await expect(form.getByRole('alert')).toHaveText('Enter the total number of trees.');
    const names = form.getByRole('combobox', { name: 'Place or land nickname' });
    const counts = form.getByRole('spinbutton', { name: 'Trees', exact: true });
    // Removing the only row still leaves one row, so there is a place to fill in.
    await form.getByRole('button', { name: 'Remove' }).click();
    await expect(names).toHaveCount(1);

    await form.getByLabel('Number of trees').fill('10');
    await form.getByLabel('Crop name').fill('Mango');
    await names.first().fill('North');
    await counts.first().fill('6');
    await form.getByRole('button', { name: '+ Add place' }).click();
    await expect(names.nth(1)).toBeFocused();
    await names.nth(1).fill('South');
    // 6 + 3 = 9 falls one short of 10, which gives the mismatch message and a balance of 1.
    await counts.nth(1).fill('3');
    await expect(form.getByRole('alert')).toHaveText('Trees in places (9) must equal the total (10).');
    await expect(form.getByText('Assigned 9 of 10 trees. Balance: 1')).toBeVisible();
    await form.getByRole('button', { name: 'Start crop' }).click();
    expect(await saved(page)).toEqual([]);

    // The counts now add up, 6 + 4 = 10, but the blank third row added next blocks the save on its
    // own until it is removed.
    await counts.nth(1).fill('4');
    await form.getByRole('button', { name: '+ Add place' }).click();
    await expect(form.getByRole('alert')).toHaveText('Enter a place name and tree count in every row.');
    await form.getByRole('button', { name: 'Start crop' }).click();
    expect(await saved(page)).toEqual([]);
    await form.getByRole('button', { name: 'Remove' }).nth(2).click();
    await expect(form.getByRole('alert')).toHaveText('');
    await form.getByRole('button', { name: 'Start crop' }).click();
    await expect(form).toHaveCount(0);

    const [c] = await saved(page);
    expect(c).toMatchObject({ kind: 'tree', name: 'Mango', count: 10, land: 'North, South', acres: 0, type: 'own' });
    expect(c.splits?.map((s) => [s.land, s.count])).toEqual([['North', 6], ['South', 4]]);
    // Entries are tied to a place by its id, so two places with the same id would mix up their
    // money.
    expect(new Set(c.splits?.map((s) => s.id)).size).toBe(2);
    await expect(page.getByText('10 trees, 2 places', { exact: true })).toBeVisible();
  });

  test('booked money stays with its place, shared money follows the tree count, also after a place is removed', async ({ page }) => {
    // Spending of 1,000 is booked to North and 500 to South, while the income of 1,000 names no
    // place and splits 6 to 4 into 600 and 400. North therefore ends at 600 - 1,000, a loss of
    // 400.
    await crops(page, [mango()], [entry('e1', 't1', 'out', 1000, 'n'), entry('e2', 't1', 'in', 1000), entry('e3', 't1', 'out', 500, 's')]);
    await page.locator('details').filter({ hasText: 'Mango' }).getByText('Mango').click();
    await page.getByRole('button', { name: 'Open' }).click();
    const place = (name: string) => page.locator('.place').filter({ hasText: name });
    await expect(place('North')).toContainText('Income ₹600');
    await expect(place('North')).toContainText('Spending ₹1,000');
    await expect(place('North')).toContainText('Loss ₹400');
    await expect(place('South')).toContainText('Income ₹400');
    await expect(place('South')).toContainText('Spending ₹500');
    for (const name of ['Spending', 'Log income', 'Close trees']) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await expect(page.getByText('Trees: 10')).toBeVisible();

    await page.getByText('Edit crop details').click();
    const form = page.getByRole('form', { name: 'Edit crop details' });
    // A tree crop has no land name field of its own, since its land text is put together from the
    // place names.
    await expect(form.getByLabel('Land name (nickname)')).toHaveCount(0);
    const names = form.getByRole('combobox', { name: 'Place or land nickname' });
    expect(await names.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['North', 'South']);
    await expect(form.getByRole('spinbutton', { name: 'Trees', exact: true }).last()).toHaveValue('4');
    // South is removed and a blank row added. Unlike the add form, the edit form drops the blank
    // row on saving and takes the total from the places that remain, so 10 trees become 6.
    await form.getByRole('button', { name: 'Remove' }).nth(1).click();
    await form.getByRole('button', { name: '+ Add place' }).click();
    await expect(form.getByText(/Assigned/)).toHaveCount(0);
    await form.getByRole('button', { name: 'Save changes' }).click();

    // The local copy follows the commit within moments.
    await expect.poll(async () => (await saved(page))[0]).toMatchObject({ splits: [{ id: 'n', land: 'North', count: 6 }], count: 6, land: 'North', acres: 0 });
    await expect(place('South')).toHaveCount(0);
    // With South gone, North holds 6 of 6 trees and takes all shared money. The 500 booked to the
    // removed place counts as shared too, so spending becomes 1,000 + 500 = 1,500.
    await expect(place('North')).toContainText('Income ₹1,000');
    await expect(place('North')).toContainText('Spending ₹1,500');
  });

  test('a closed tree crop keeps its trees, places and income list, but no actions', async ({ page }) => {
    // Watering falls on the fixed day itself, so a growing crop would have something to show;
    // closing must suppress the line.
    const closed = mango({ end: '2025-06-30', water: { src: 'Well', base: '2025-07-01', every: 7 } });
    await crops(page, [closed], [entry('e1', 't1', 'in', 1000)]);
    await page.getByRole('button', { name: /Mango/ }).click();
    await expect(page.getByText('Trees: 10')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Places (split)' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Income list' })).toBeVisible();
    await expect(page.locator('.place').filter({ hasText: 'North' })).toContainText('Income ₹600');
    for (const name of ['Spending', 'Log income', 'Close trees']) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
    await expect(page.getByText('Edit crop details')).toHaveCount(0);
    await expect(page.getByText(/Next water/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Delete crop' })).toBeVisible();
  });
});

test.describe('crop page', () => {
  test('information lines, with "none" for a water source without a date and an empty start', async ({ page }) => {
    // The source is set without a base date, so there is nothing to count the next watering from,
    // and the empty start must give 0 days instead of an invalid number.
    await crops(page, [crop('c1', 'Paddy', { start: '', loc: '', water: { src: 'Well' } })]);
    await page.getByRole('button', { name: /Paddy/ }).click();
    const head = page.locator('.headcard');
    await expect(head.getByRole('heading', { name: 'Paddy' })).toBeVisible();
    await expect(head).toContainText('Land: -');
    await expect(head).toContainText('Land used: 1 acres (Own land)');
    await expect(head.getByText('Started', { exact: true })).toBeVisible();
    await expect(head.getByText('0 days', { exact: true })).toBeVisible();
    await expect(head).toContainText('Location: -');
    await expect(head).toContainText('Water source: Well');
    await expect(head).toContainText('Next water: none');
    await expect(head).toContainText('Spent so far ₹0');
    await expect(head.getByRole('button', { name: 'Sell and close crop' })).toBeVisible();
    // A crop without entries gets no list heading at all.
    await expect(head.getByRole('heading', { name: 'Spending list' })).toHaveCount(0);
  });

  test('the edit form saves without a land check and keeps acres and land type', async ({ page }) => {
    // Paddy already fills the 5 own acres, so a land check that counted it a second time would
    // refuse this edit.
    await crops(page, [crop('c1', 'Paddy', { acres: 5 }), crop('c2', 'Chilli', { land: 'River plot', type: 'rent' })]);
    await page.getByRole('button', { name: /Paddy/ }).click();
    await page.getByText('Edit crop details').click();
    const form = page.getByRole('form', { name: 'Edit crop details' });
    await expect(form.getByLabel('Crop name')).toHaveValue('Paddy');
    // Paddy has no land name, so the field is prefilled from the other crop, and saving stores
    // that value.
    await expect(form.getByLabel('Land name (nickname)')).toHaveValue('River plot');
    await form.getByLabel('Crop name').fill('Red paddy');
    await form.getByLabel('Location or address').fill(' Kovilpatti ');
    await form.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByRole('heading', { name: 'Red paddy' })).toBeVisible();
    expect((await saved(page))[0]).toMatchObject({ name: 'Red paddy', land: 'River plot', loc: 'Kovilpatti', acres: 5, type: 'own', kind: 'crop' });
  });

  test('deleting asks first, then removes the crop with its entries and nothing else', async ({ page }) => {
    // The entries alternate between the crop to delete, another crop and the animal item, so
    // deleting too much or too little would show in the ids left over.
    const tx = [entry('e1', 'c1', 'out', 100), entry('e2', 'c2', 'out', 200), entry('e3', 'g1', 'in', 300), entry('e4', 'c1', 'in', 50)];
    await crops(page, [crop('c1', 'Paddy'), crop('c2', 'Onion')], tx);
    await page.getByRole('button', { name: /Paddy/ }).click();
    await page.getByRole('button', { name: 'Delete crop' }).click();
    // The locator looks the dialog up afresh at each use, so it serves both the cancelled and the
    // confirmed attempt.
    const ask = page.getByRole('alertdialog', { name: 'Delete this crop with all its entries?' });
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Paddy' })).toBeVisible();
    await page.getByRole('button', { name: 'Delete crop' }).click();
    await ask.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('heading', { name: 'Growing now' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Paddy/ })).toHaveCount(0);
    const s = await stored<State>(page, KEYS.state);
    expect(s?.lands.map((c) => c.id)).toEqual(['c2']);
    expect(s?.tx.map((e) => e.id)).toEqual(['e2', 'e3']);
  });

  test('a name with markup characters shows literally, in the edit form too', async ({ page }) => {
    // Tags, an ampersand and both kinds of quote: these would break the text or an attribute if
    // the name were put into the page as HTML.
    const name = `<b>&"'`;
    await crops(page, [crop('c1', name, { land: '<i>x</i>' })]);
    await expect(page.getByRole('button', { name })).toContainText('<i>x</i>, 1 acres');
    await page.getByRole('button', { name }).click();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(name);
    await expect(page.locator('.headcard')).toContainText('Land: <i>x</i>');
    // If the land name had been parsed as markup, an i element would exist inside main.
    await expect(page.locator('main i')).toHaveCount(0);
    await page.getByText('Edit crop details').click();
    await expect(page.getByLabel('Crop name')).toHaveValue(name);
    await expect(page.getByLabel('Land name (nickname)')).toHaveValue('<i>x</i>');
  });

  test('in Tamil the labels are translated while crop and place names stay as typed', async ({ page }) => {
    // The crop and its land are named like labels of the app, so translating by matching text
    // would wrongly change them.
    await crops(page, [crop('c1', 'Spending', { land: 'Land' })], [], 5, profileTa);
    await expect(page.getByRole('heading', { name: 'இப்போது வளர்வது' })).toBeVisible();
    await page.getByRole('button', { name: /Spending/ }).click();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText('Spending');
    await expect(page.locator('.headcard')).toContainText('நிலம்: Land');
    await expect(page.getByRole('button', { name: 'விற்று பயிரை முடி' })).toBeVisible();
  });

  test('the add form and a tree crop page meet the accessibility rules', async ({ page }) => {
    await crops(page, [mango(), crop('c1', 'Paddy', { end: '2025-06-01' })], [entry('e1', 't1', 'out', 1000, 'n')]);
    const form = await openAdd(page);
    await form.getByRole('combobox', { name: 'Type', exact: true }).selectOption('Trees');
    await page.locator('details').filter({ hasText: 'Mango' }).getByText('Mango').click();
    // Checked with the tree form and the expanded row both open, because collapsed or absent
    // content would not be examined.
    expect(await axeViolations(page, 'main')).toEqual([]);
    await page.getByRole('button', { name: 'Open' }).click();
    await page.getByText('Edit crop details').click();
    expect(await axeViolations(page, 'main')).toEqual([]);
  });
});
