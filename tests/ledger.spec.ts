/*
 * Drives the entry dialog and the entry lists in a browser and compares what the screen shows with
 * what ends up in storage. start() fixes the clock and seeds a small farm before the page is
 * opened; quick() then reaches the dialog through the + button, and txOf() reads the entries back.
 * Tests under `test` go through the app's own screens, while those under `devTest` call functions
 * of the ledger modules by path or mount a list into #probe. After a save, tests wait for the
 * dialog to close before they read storage, because a click by itself does not wait for the save.
 */
import type { Locator, Page } from '@playwright/test';
import { axeViolations, expect, fixClock, profileEn, profileTa, seed, showAll, stored, test } from './support';
import type { Entry } from '../src/state/types';
import { call, devTest, mount, openDev } from './dev';
import { TamilText } from '../src/i18n/tamil';

/**
 * Just the parts of the stored document these tests look at. A land's end is '' in the seed while
 * it grows and a date such as 2026-12-22 once it is closed.
 */
interface State {
  lands: { id: string; end?: string }[];
  tx: Entry[];
}

/**
 * The day the page believes it is. The dialog's default date, the closing date of a sold crop and
 * texts such as "22 Dec" all follow from it, so a change here must be carried into those expected
 * texts.
 */
const TODAY = '2026-12-22';
const milk = { supply: [], credits: [], out: [], skips: {} };
/**
 * The ids are what an entry stores as its place; the names and counts only build the labels, as in
 * "Well plot (12 trees)". Neither count is 1, so the plural wording is what gets tested.
 */
const splits = [
  { id: 'p1', land: 'North field', count: 40 },
  { id: 'p2', land: 'Well plot', count: 12 },
];
/**
 * One record for each case the dialog tells apart: an animal group, whose entries have no cycle; a
 * plain crop without places; and a tree crop with two places. Both lands start out open, with end
 * set to ''.
 */
const farm = (tx: Entry[] = []) => ({
  v2: 1,
  items: [{ id: 'g1', kind: 'animal', name: 'Cows', count: 3 }],
  lands: [
    { id: 'c1', name: 'Paddy', acres: 2, type: 'own', start: '2026-10-01', end: '' },
    { id: 't1', kind: 'tree', name: 'Coconut', acres: 1, type: 'own', start: '2020-01-01', end: '', splits },
  ],
  tx,
  loans: [],
  milk,
});

/**
 * Prepares clock and data but leaves the navigation to the caller, since some tests go to the app
 * and others to openDev. Call it before either of them, so that the page starts on the fixed date
 * with the seeded farm.
 */
async function start(page: Page, tx: Entry[] = [], profile: unknown = profileEn): Promise<void> {
  await fixClock(page, TODAY);
  await seed(page, { state: farm(tx), profile });
}

/** Opens the entry dialog the way a user does: +, the kind, the record. */
async function quick(page: Page, kind: 'Crops' | 'Animals', name: string): Promise<Locator> {
  // The later clicks are limited to #pk because the tab bar has a Crops button of its own. The
  // dialog is found by a title that holds the record's name, so reaching the return also proves
  // that the right record was picked.
  await page.getByRole('button', { name: 'Add spending' }).click();
  await page.locator('#pk').getByRole('button', { name: kind }).click();
  await page.locator('#pk').getByRole('button', { name }).click();
  const dialog = page.getByRole('dialog', { name: `Log spending: ${name}` });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Waits until an element has finished its opening animation. */
const settled = (page: Page, css: string) =>
  page.waitForFunction((c) => !document.querySelector(c)?.getAnimations().some((a) => a.playState === 'running'), css);

/**
 * A missing document counts as no entries here. Where a test has to prove that the document exists
 * and its list is empty, it reads stored() directly, as the field rules test does.
 */
const txOf = async (page: Page) => ((await stored<State>(page, 'tillora2')) ?? { tx: [] }).tx;

test.describe('entry dialog', () => {
  // Covers the values that are easy to confuse with "nothing". An amount of 0 is a real amount and
  // must be saved, a text of blanks becomes '', and a unit left on "-" is stored as '' even though
  // a quantity of 5 was given.
  test('saves a crop spending with trimmed texts, no unit for "-" and an amount of 0', async ({ page }) => {
    await start(page);
    await page.goto('./');
    const d = await quick(page, 'Crops', 'Paddy');
    await expect(d.getByLabel('Place')).toBeHidden();
    // The options of a datalist are not drawn on the page, so their values are read from the DOM.
    // toEqual compares the order as well, which is the order the user is offered.
    const suggestions = await d.locator('datalist option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    expect(suggestions).toEqual([
      'Land preparation', 'Seeds', 'Fertilizer', 'Labour', 'Water and power', 'Pesticide', 'Transport', 'Market fee', 'Rent', 'Other',
    ]);
    await d.getByLabel('Amount (₹)').fill('0');
    await d.getByLabel('Category').fill('   ');
    await d.getByLabel('Quantity').fill('5');
    await d.getByLabel('Note').fill('  ');
    await d.getByRole('button', { name: 'Save entry' }).click();
    await expect(d).toBeHidden();
    const [e] = await txOf(page);
    expect(e).toMatchObject({ item: 'c1', cycle: 'c1', type: 'out', place: '', qty: 5, unit: '', amt: 0, date: TODAY, cat: '', note: '' });
    expect(e.id).toBeTruthy();
  });

  // Fills every field that can keep an old value, saves, and then opens the dialog for another
  // record. A value left over from the first opening would show up as 120, hybrid or kg in the
  // second.
  test('every opening starts afresh, after a save and after a cancel', async ({ page }) => {
    await start(page);
    await page.goto('./');
    let d = await quick(page, 'Crops', 'Paddy');
    await d.getByLabel('Amount (₹)').fill('120');
    await d.getByLabel('Date').fill('2026-12-01');
    await d.getByLabel('Category').fill('Seeds');
    await d.getByLabel('Quantity').fill('2');
    await d.getByLabel('Unit').selectOption('kg');
    await d.getByLabel('Note').fill('hybrid');
    await d.getByRole('button', { name: 'Save entry' }).click();
    await expect(d).toBeHidden();
    expect((await txOf(page))[0]).toMatchObject({ amt: 120, date: '2026-12-01', cat: 'Seeds', qty: 2, unit: 'kg', note: 'hybrid' });

    // The first pass meets the form after a save, the second after Cancel with 99 and litre typed
    // in. Escape ends the loop; that it saves nothing is shown by the count of one entry at the
    // end.
    for (const leave of ['Cancel', 'Escape'] as const) {
      d = await quick(page, 'Animals', 'Cows');
      // The empty unit choice has the value "-" in the form but is stored as ''. The date is
      // expected to return to the fixed day, not to stay on 2026-12-01 from the saved entry.
      for (const [label, value] of [['Amount (₹)', ''], ['Category', ''], ['Quantity', ''], ['Note', ''], ['Unit', '-'], ['Date', TODAY]]) {
        await expect(d.getByLabel(label)).toHaveValue(value);
      }
      await d.getByLabel('Amount (₹)').fill('99');
      await d.getByLabel('Unit').selectOption('litre');
      if (leave === 'Cancel') await d.getByRole('button', { name: 'Cancel' }).click();
      else await page.keyboard.press('Escape');
      await expect(d).toBeHidden();
    }
    expect(await txOf(page)).toHaveLength(1);
  });

  // The suggestions and the fields depend on the kind of record, so a group opened straight after
  // a tree crop must carry nothing over from it. The fraction in 450.5 must reach storage
  // unrounded.
  test('an animal group gets its own suggestions, no place choice and no cycle', async ({ page }) => {
    await start(page);
    await page.goto('./');
    // A place chosen for a tree crop earlier must not leak into the group's entry.
    let d = await quick(page, 'Crops', 'Coconut');
    await d.getByLabel('Place').selectOption('p2');
    await d.getByRole('button', { name: 'Cancel' }).click();
    d = await quick(page, 'Animals', 'Cows');
    await expect(d.getByLabel('Place')).toBeHidden();
    const suggestions = await d.locator('datalist option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    expect(suggestions).toEqual(['Feed', 'Medicine', 'Vet', 'Labour', 'Other']);
    await d.getByLabel('Amount (₹)').fill('450.5');
    await d.getByRole('button', { name: 'Save entry' }).click();
    await expect(d).toBeHidden();
    const [e] = await txOf(page);
    expect(e).toMatchObject({ item: 'g1', type: 'out', amt: 450.5, place: '' });
    // toMatchObject passes over keys it was not given, so an unwanted cycle would go unnoticed
    // above. Its absence needs this check of its own.
    expect(e.cycle).toBeUndefined();
  });

  // The shared choice has the value '' and is the default, so an entry without a chosen place
  // belongs to all of them. The option is picked by its label, yet the entry must store the id p2,
  // which does not depend on the name or the tree count.
  test('a tree crop offers its places, the shared choice first', async ({ page }) => {
    await start(page);
    await page.goto('./');
    const d = await quick(page, 'Crops', 'Coconut');
    const place = d.getByLabel('Place');
    await expect(place.locator('option')).toHaveText(['All places (shared by tree count)', 'North field (40 trees)', 'Well plot (12 trees)']);
    await expect(place).toHaveValue('');
    await place.selectOption('Well plot (12 trees)');
    await d.getByLabel('Amount (₹)').fill('300');
    await d.getByRole('button', { name: 'Save entry' }).click();
    await expect(d).toBeHidden();
    expect((await txOf(page))[0]).toMatchObject({ item: 't1', cycle: 't1', place: 'p2' });
  });

  // Runs the rules twice, first with the panel open and then on the dialog. Each run waits until
  // the opening animation is over, because colours are measured as they are drawn at that moment.
  test('the dialog and the quick-add panel pass the accessibility rules', async ({ page }) => {
    await start(page);
    await page.goto('./');
    await page.getByRole('button', { name: 'Add spending' }).click();
    await page.locator('#pk').getByRole('button', { name: 'Crops' }).click();
    await settled(page, '#pk');
    expect(await axeViolations(page, '#fab')).toEqual([]);
    await page.locator('#pk').getByRole('button', { name: 'Coconut' }).click();
    // settled() also returns at once when the selector matches nothing. Waiting for the dialog to
    // be visible first makes sure there is an element whose animation can be waited for.
    await expect(page.locator('#entry')).toBeVisible();
    // Mid-rise the sheet is still translucent, which would read as low contrast.
    await settled(page, '#entry');
    expect(await axeViolations(page, '#entry')).toEqual([]);
  });

  // Tries three refusals in one dialog, which must stay open through all of them. An amount of 0
  // is not among them, as the first test shows that it is accepted.
  test('the field rules stop an empty or negative amount with the platform hint', async ({ page }) => {
    await start(page);
    await page.goto('./');
    const d = await quick(page, 'Crops', 'Paddy');
    const amount = d.getByLabel('Amount (₹)');
    for (const [field, value] of [['Amount (₹)', ''], ['Amount (₹)', '-1'], ['Quantity', '-2']] as const) {
      // Keeps one field wrong at a time. While the quantity is -2 the amount holds a valid 10, and
      // while the amount is tested the quantity is empty, so a refusal can come from no other
      // field.
      await amount.fill(field === 'Amount (₹)' ? value : '10');
      await d.getByLabel('Quantity').fill(field === 'Quantity' ? value : '');
      await d.getByRole('button', { name: 'Save entry' }).click();
      await expect(d).toBeVisible();
      // The wording comes from the browser and differs between browsers and languages, so the test
      // asks only that there is a message. The label given to expect tells which of the three
      // cases failed.
      const hint = await d.getByLabel(field).evaluate((el) => (el as HTMLInputElement).validationMessage);
      expect(hint, `${field} ${value}`).not.toBe('');
    }
    expect(await stored(page, 'tillora2')).toMatchObject({ tx: [] });
  });

  // What the app supplies is translated, and what the user wrote is not: the dialog is looked for
  // by a Tamil title ending in Coconut. Most labels are taken from TamilText, so rewording a
  // translation there does not break those lookups.
  test('in Tamil the fields, title, units and places are translated, the crop name stays as written', async ({ page }) => {
    await start(page, [], profileTa);
    await page.goto('./');
    await page.getByRole('button', { name: 'செலவு சேர்' }).click();
    await page.locator('#pk').getByRole('button', { name: TamilText['Crops'] }).click();
    await page.locator('#pk').getByRole('button', { name: 'Coconut' }).click();
    const d = page.getByRole('dialog', { name: 'செலவு பதிவு: Coconut' });
    await expect(d).toBeVisible();
    for (const key of ['Amount (₹)', 'Category', 'Quantity', 'Unit', 'Note', 'Place']) await expect(d.getByLabel(TamilText[key])).toBeVisible();
    await expect(d.getByLabel(TamilText['Note'])).toHaveAttribute('placeholder', TamilText['Optional']);
    await expect(d.getByRole('button', { name: TamilText['Save entry'] })).toBeVisible();
    // The second unit is shown in Tamil but keeps the value kg. Stored entries therefore hold the
    // same unit whichever language they were entered in.
    await expect(d.getByLabel(TamilText['Unit']).locator('option').nth(1)).toHaveText('கிலோ');
    await expect(d.getByLabel(TamilText['Unit']).locator('option').nth(1)).toHaveAttribute('value', 'kg');
    await expect(d.getByLabel(TamilText['Place']).locator('option').first()).toHaveText('எல்லா இடமும் (மரக் கணக்குப்படி)');
  });
});

test.describe('from the crop page', () => {
  // The button of a crop holds more text than its name, hence the pattern, and the first match is
  // taken if several buttons contain it. Ends on the crop's own page, where the tests below begin.
  async function cropPage(page: Page, name: string): Promise<void> {
    await page.goto('./');
    await page.locator('#tabs').getByRole('button', { name: 'Crops' }).click();
    await page.locator('main').getByRole('button', { name: new RegExp(name) }).first().click();
  }

  test('"Spending" logs on the crop, and the spending list shows and deletes it', async ({ page }) => {
    await start(page);
    await cropPage(page, 'Paddy');
    // Role names match by part and without regard to case unless exact is set, so "Spending" alone
    // could also match a longer button name that contains it.
    await page.locator('main').getByRole('button', { name: 'Spending', exact: true }).click();
    const d = page.getByRole('dialog', { name: 'Log spending: Paddy' });
    await d.getByLabel('Amount (₹)').fill('1200');
    await d.getByLabel('Category').fill('Labour');
    await d.getByLabel('Note').fill('weeding');
    await d.getByRole('button', { name: 'Save entry' }).click();
    await expect(d).toBeHidden();
    const row = page.locator('main li.erow');
    // toHaveText compares the whole text of the row, with its parts joined as they stand in the
    // DOM. The date was never filled in, so 22 Dec shows that the fixed day was used; the ✕ is the
    // delete button.
    await expect(row).toHaveText('22 Dec Labour - weeding₹1,200✕');
    await row.getByRole('button', { name: 'Delete entry' }).click();
    await expect(page.locator('main')).toContainText('No spending yet.');
    expect(await txOf(page)).toEqual([]);
  });

  // The same locator serves both openings, because a locator is looked up anew at each use. The
  // cancel comes first: had it closed the crop, the button would be gone and the second round
  // could not start.
  test('"Sell and close crop" saves the sale and closes the crop; a cancel keeps it growing', async ({ page }) => {
    await start(page);
    await cropPage(page, 'Paddy');
    const close = page.locator('main').getByRole('button', { name: 'Sell and close crop' });
    await close.click();
    const d = page.getByRole('dialog', { name: 'Sale income for Paddy' });
    await d.getByRole('button', { name: 'Cancel' }).click();
    await expect(close).toBeVisible();
    await close.click();
    await expect(d.getByLabel('Category')).toHaveValue('Market sale');
    await d.getByLabel('Amount (₹)').fill('0');
    await d.getByRole('button', { name: 'Save entry' }).click();
    await expect(d).toBeHidden();
    await expect(close).toHaveCount(0);
    const s = (await stored<State>(page, 'tillora2'))!;
    // The date field was left alone, so the crop ends on the fixed day. The devTest version below
    // sets another date and shows that the end follows the entry's date.
    expect(s.lands.find((c) => c.id === 'c1')?.end).toBe(TODAY);
    expect(s.tx).toMatchObject([{ item: 'c1', type: 'in', amt: 0, cat: 'Market sale' }]);
  });
});

/**
 * Builds a complete spending of ₹100 on the crop c1, so a test names just what matters to it. The
 * overrides are spread last and win even when they are undefined, which is how the animal entries
 * below get rid of their cycle.
 */
const E = (id: string, o: Partial<Entry>): Entry => ({ id, item: 'c1', cycle: 'c1', type: 'out', amt: 100, date: '2026-12-01', cat: 'Seeds', note: '', qty: 0, unit: '', place: '', ...o });

devTest.describe('opening from other screens', () => {
  devTest('sale-and-close: a sale of ₹0 on an earlier date closes the crop on that date', async ({ page }) => {
    await start(page);
    await openDev(page);
    // The arguments are the record, the direction, the cycle and the wish to close the crop with
    // this sale. Without the last one, openE gives an ordinary income dialog titled "Log income",
    // as the next test shows.
    await call(page, '/src/ledger/entry.ts', 'openE', 'c1', 'in', 'c1', true);
    const d = page.getByRole('dialog', { name: 'Sale income for Paddy' });
    await expect(d).toBeVisible();
    await expect(d.getByLabel('Category')).toHaveValue('Market sale');
    const suggestions = await d.locator('datalist option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    expect(suggestions).toEqual(['Market sale', 'Other']);
    await d.getByLabel('Amount (₹)').fill('0');
    await d.getByLabel('Date').fill('2026-09-15');
    await d.getByRole('button', { name: 'Save entry' }).click();
    await expect(d).toBeHidden();
    const s = (await stored<State>(page, 'tillora2'))!;
    expect(s.tx).toMatchObject([{ item: 'c1', cycle: 'c1', type: 'in', amt: 0, cat: 'Market sale', date: '2026-09-15' }]);
    // The end must be the date typed into the sale, 2026-09-15, and not 2026-12-22. The amount of
    // 0 matters as well: closing must not depend on having earned something.
    expect(s.lands.find((c) => c.id === 'c1')?.end).toBe('2026-09-15');
  });

  // The wish to close belongs to one opening of the dialog. If it outlived the cancel, the income
  // on the coconut would come with "Market sale" filled in and would close that crop.
  devTest('cancelling the sale leaves the crop growing, and the next opening is an ordinary one', async ({ page }) => {
    await start(page);
    await openDev(page);
    await call(page, '/src/ledger/entry.ts', 'openE', 'c1', 'in', 'c1', true);
    const sale = page.getByRole('dialog', { name: 'Sale income for Paddy' });
    await sale.getByLabel('Amount (₹)').fill('5000');
    await sale.getByRole('button', { name: 'Cancel' }).click();
    await call(page, '/src/ledger/entry.ts', 'openE', 't1', 'in');
    const d = page.getByRole('dialog', { name: 'Log income: Coconut' });
    await expect(d.getByLabel('Category')).toHaveValue('');
    await d.getByLabel('Amount (₹)').fill('800');
    await d.getByRole('button', { name: 'Save entry' }).click();
    await expect(d).toBeHidden();
    const s = (await stored<State>(page, 'tillora2'))!;
    expect(s.tx).toMatchObject([{ item: 't1', type: 'in', amt: 800 }]);
    // Accepts '' as well as a missing end, both of which leave the crop open, and looks at both
    // lands, since either could have been closed by a wish left over from the cancelled sale.
    expect(s.lands.every((c) => !c.end)).toBe(true);
  });

  devTest('income on an animal group suggests its products', async ({ page }) => {
    await start(page);
    await openDev(page);
    await call(page, '/src/ledger/entry.ts', 'openE', 'g1', 'in');
    const d = page.getByRole('dialog', { name: 'Log income: Cows' });
    const suggestions = await d.locator('datalist option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    expect(suggestions).toEqual(['Milk', 'Eggs', 'Animal sale', 'Other']);
  });
});

devTest.describe('entry lists', () => {
  const rows = (page: Page) => page.locator('#probe li');

  // Five entries go in and three come out: i is income and x belongs to another crop. c has the
  // latest date and leads; a and b share 5 December and stay in the order they were saved. b has a
  // quantity of 0 and so gets no quantity tag.
  devTest('the spending list: latest date first, one date in saving order, tags and note', async ({ page }) => {
    await start(page, [
      E('a', { date: '2026-12-05', cat: 'Seeds', qty: 5, unit: '' }),
      E('b', { date: '2026-12-05', cat: 'Labour', note: 'weeding', amt: 1200 }),
      E('c', { date: '2026-12-09', cat: 'Fertilizer', qty: 2.5, unit: 'bags' }),
      E('i', { type: 'in', cat: 'Market sale' }),
      E('x', { item: 'c9', cycle: 'c9' }),
    ]);
    await openDev(page);
    // The second argument decides whether rows can be deleted. With false there is no delete
    // button, so the expected texts end at the amount, without a ✕.
    await mount(page, '/src/ledger/lists.ts', "(m) => m.spList('c1', false)");
    await expect(rows(page)).toHaveText([
      '9 Dec Fertilizer (2.5 bags)₹100',
      '5 Dec Seeds (5 )₹100',
      '5 Dec Labour - weeding₹1,200',
    ]);
    await expect(page.locator('#probe li .loss')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Delete entry' })).toHaveCount(0);
  });

  // An entry stores the id of its place, and the name is looked up when the list is drawn. p1 is
  // found and becomes [North field]; the id "removed" matches no place of the farm, so that entry
  // stays in the list without a tag.
  devTest('place tags show only while the place still exists', async ({ page }) => {
    await start(page, [
      E('a', { item: 't1', cycle: 't1', place: 'p1', cat: 'Manure' }),
      E('b', { item: 't1', cycle: 't1', place: 'removed', cat: 'Labour', date: '2026-11-01' }),
      E('c', { item: 't1', cycle: 't1', place: '', cat: 'Rent', date: '2026-10-01' }),
    ]);
    await openDev(page);
    await mount(page, '/src/ledger/lists.ts', "(m) => m.spList('t1', true)");
    await expect(rows(page).locator('.etext')).toHaveText(['1 Dec Manure [North field]', '1 Nov Labour', '1 Oct Rent']);
  });

  devTest('deleting from a list happens at once, without a question, and offers Undo', async ({ page }) => {
    await start(page, [E('a', { cat: 'Seeds' }), E('b', { cat: 'Labour', date: '2026-11-01' })]);
    await openDev(page);
    await mount(page, '/src/ledger/lists.ts', "(m) => m.spList('c1', true)");
    // Listens for the browser's own question boxes, which Playwright would otherwise dismiss
    // silently. It has to be in place before the first deletion; the app's own dialogs are covered
    // by the check on dialog[open].
    page.on('dialog', () => {
      throw new Error('no question may be asked');
    });
    await rows(page).first().getByRole('button', { name: 'Delete entry' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    // The list starts with the latest date, so its first row is a, from 1 December, and b from 1
    // November must remain. The mounted list has redrawn itself by now, without being mounted
    // again.
    expect((await txOf(page)).map((e) => e.id)).toEqual(['b']);
    await rows(page).first().getByRole('button', { name: 'Delete entry' }).click();
    await expect(page.locator('#probe')).toHaveText('No spending yet.');
    await expect(page.getByRole('status')).toHaveText('✓DeletedUndo');
  });

  // The price per unit is the amount divided by the quantity: 4500 for 300 nos gives ₹15. The
  // place p1 is set on the entry to show that this list leaves it out, unlike the spending list.
  devTest('the income list: income only, quantity and price per unit and the note but no place, always deletable', async ({ page }) => {
    await start(page, [
      E('a', { item: 't1', cycle: 't1', type: 'in', cat: 'Market sale', qty: 300, unit: 'nos', place: 'p1', note: 'to trader', amt: 4500 }),
      E('b', { item: 't1', cycle: 't1', type: 'out', cat: 'Labour' }),
    ]);
    await openDev(page);
    await mount(page, '/src/ledger/lists.ts', "(m) => m.inList('t1')");
    await expect(rows(page)).toHaveText(['1 Dec Market sale - to trader₹4,500300 nos × ₹15✕']);
    await expect(rows(page).getByRole('button', { name: 'Delete entry' })).toHaveCount(1);
    await expect(rows(page).locator('.gain')).toHaveText('₹4,500');
    await mount(page, '/src/ledger/lists.ts', "(m) => m.inList('c1')");
    await expect(page.locator('#probe')).toHaveText('No income yet.');
  });

  // One log holds both directions, so each amount carries a sign and a colour class of its own:
  // +₹840 as gain, -₹600 as loss. The entry of g2 must stay out of the count as well as the rows.
  devTest("an animal card's log: closed, counted, signed, and closed again after a deletion", async ({ page }) => {
    await start(page, [
      E('a', { item: 'g1', cycle: undefined, type: 'out', cat: 'Feed', note: 'bran', amt: 600, qty: 2, unit: 'bags' }),
      E('b', { item: 'g1', cycle: undefined, type: 'in', cat: 'Milk', date: '2026-12-10', amt: 840 }),
      E('c', { item: 'g2', cycle: undefined, type: 'in', cat: 'Eggs' }),
    ]);
    await openDev(page);
    await mount(page, '/src/ledger/lists.ts', "(m) => m.entryLog('g1')");
    const log = page.locator('#probe > details.log');
    await expect(log).not.toHaveAttribute('open');
    await expect(log.locator('summary')).toHaveText('2 entries');
    // Rows inside a closed details element cannot be clicked, so the log has to be opened before
    // the deletion further down. After the deletion the log is drawn again and is back in its
    // closed state.
    await log.locator('summary').click();
    await expect(rows(page)).toHaveText(['10 Dec Milk+₹840✕', '1 Dec Feed – bran-₹600✕']);
    await expect(rows(page).nth(0).locator('.gain')).toHaveCount(1);
    await expect(rows(page).nth(1).locator('.loss')).toHaveCount(1);
    await rows(page).nth(1).getByRole('button', { name: 'Delete entry' }).click();
    await expect(log.locator('summary')).toHaveText('1 entries');
    await expect(log).not.toHaveAttribute('open');

    // g9 has no entries. The two other lists answer such a record with a sentence; for the log the
    // probe's empty mark is checked instead.
    await mount(page, '/src/ledger/lists.ts', "(m) => m.entryLog('g9')");
    await expect(page.locator('#probe')).toHaveAttribute('data-empty', 'null');
  });

  // Both new entries fall on 22 December, the default date. A list that simply put the newest save
  // on top would show Second before First; the seeded entry of 23 December stays above both
  // because the date counts before the saving order.
  devTest('same-date entries saved through the dialog list in saving order', async ({ page }) => {
    await start(page, [E('old', { cat: 'Rent', date: '2026-12-23' })]);
    await openDev(page);
    await mount(page, '/src/ledger/lists.ts', "(m) => m.spList('c1', true)");
    for (const cat of ['First', 'Second']) {
      const d = await quick(page, 'Crops', 'Paddy');
      await d.getByLabel('Amount (₹)').fill('10');
      await d.getByLabel('Category').fill(cat);
      await d.getByRole('button', { name: 'Save entry' }).click();
      await expect(d).toBeHidden();
    }
    await expect(rows(page).locator('.etext')).toHaveText(['23 Dec Rent', '22 Dec First', '22 Dec Second']);
  });
});

test.describe('long lists', () => {
  // The 450 entries are dealt out over twelve months. 450 is 37 × 12 + 6, so January to June get
  // 38 each and July to December 37. They leave out note, quantity, unit and place, so the list
  // must also cope with entries that lack them.
  test('a crop with hundreds of entries lists every one, newest first, once the user asks for the older months', async ({ page }) => {
    const tx = Array.from({ length: 450 }, (_, i): Entry => ({
      id: `e${i}`, item: 'c1', cycle: 'c1', type: 'out', amt: i + 1, date: `2026-${String(1 + (i % 12)).padStart(2, '0')}-10`, cat: 'Labour',
    }));
    await fixClock(page, TODAY);
    await seed(page, { state: farm(tx), profile: profileEn });
    await page.goto('/');
    await page.locator('#tabs .tab').nth(1).click();
    await page.locator('#main button.row', { hasText: 'Paddy' }).click();
    const rows = page.locator('.elist .erow');
    // 37 is the share of December, the newest month and the one the fixed day lies in. The older
    // months are added by showAll(), after which the last row has to be one from January.
    await expect(rows).toHaveCount(37);
    await showAll(page);
    await expect(rows).toHaveCount(450);
    await expect(rows.first()).toContainText('10 Dec');
    await expect(rows.last()).toContainText('10 Jan');
  });
});
