// Correcting records: editing a saved entry, Undo after deletions and reminder answers, reopening a crop.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, fixClock, KEYS, profileEn, profileTa, seed, stored, storedText, test } from './support';
import type { AppState } from '../src/state/types';

/**
 * Serves as the fixed clock, as the base of Paddy's watering and as the expected snooze date, so
 * these stay in step.
 */
const TODAY = '2026-12-22';
/**
 * The ids are what an entry's place refers to; e2 starts out at p1.
 */
const splits = [
  { id: 'p1', land: 'North field', count: 30 },
  { id: 'p2', land: 'Well plot', count: 10 },
];

/** A small household with one of every record an edit or an Undo has to keep in step. */
function farm(): AppState {
  // Builds a new object on every call, so a test may alter its copy and still compare against a
  // fresh farm(). Some records point at the entry they produced: sale s1 at e4, crop c3 at e5 and
  // milk sale o1 at e6. Those links are what lets an edit or deletion reach both sides. Goats'
  // alloc of 200 equals the cost charged to s1.
  return {
    v2: 1,
    items: [
      {
        id: 'g1', kind: 'animal', name: 'Goats', count: 3, health: 'Healthy', prod: '', alloc: 200,
        sold: [{ id: 's1', date: '2026-12-05', n: 2, price: 9000, cost: 200, note: '', tx: 'e4' }],
      },
      { id: 'g2', kind: 'animal', name: 'Cows', count: 2, health: 'Healthy', prod: 'milk', station: { day: 2, since: '2026-11-01', name: 'Aavin' } },
    ],
    lands: [
      { id: 'c1', kind: 'crop', name: 'Paddy', land: 'East', acres: 2, type: 'own', start: '2026-10-01', end: '', water: { src: 'Well', base: TODAY, every: 7 } },
      { id: 't1', kind: 'tree', name: 'Coconut', acres: 0, type: '', start: '2020-01-01', end: '', splits },
      { id: 'c3', kind: 'crop', name: 'Ragi', land: 'South', acres: 2, type: 'own', start: '2026-06-01', end: '2026-12-10', sale: 'e5' },
    ],
    tx: [
      { id: 'e1', item: 'c1', cycle: 'c1', type: 'out', amt: 1200, date: '2026-12-01', cat: 'Seeds', note: '', qty: 0, unit: '', place: '' },
      { id: 'e2', item: 't1', cycle: 't1', type: 'out', amt: 500, date: '2026-12-02', cat: 'Manure', note: '', qty: 0, unit: '', place: 'p1' },
      { id: 'e3', item: 'g1', type: 'out', amt: 600, date: '2026-12-03', cat: 'Feed', note: '' },
      { id: 'e4', item: 'g1', type: 'in', amt: 9000, date: '2026-12-05', cat: 'Animal sale', note: '', qty: 2, unit: 'nos' },
      { id: 'e5', item: 'c3', cycle: 'c3', type: 'in', amt: 20000, date: '2026-12-10', cat: 'Market sale', note: '', qty: 0, unit: '', place: '' },
      { id: 'e6', item: 'g2', type: 'in', amt: 400, date: '2026-12-20', cat: 'Milk', note: 'Sold to Ravi', qty: 8, unit: 'litre' },
    ],
    loans: [
      {
        id: 'L1', lender: 'Indian Bank', kind: 'bank', amt: 100000, rate: 12, unit: 'year', emi: 5000, day: 5, start: '2026-10-01',
        paid: ['2026-11'], extra: [{ id: 'x1', date: '2026-12-01', amt: 2000 }, { id: 'x2', date: '2026-12-15', amt: 1000 }],
      },
    ],
    milk: { supply: [], credits: [], out: [{ id: 'o1', date: '2026-12-20', l: 8, amt: 400, buyer: 'Ravi', group: 'g2', tx: 'e6' }], skips: {} },
  };
}

/**
 * own is the 5 acres of own land that the reopening tests count against.
 */
const profile = { ...profileEn, own: 5, amt: '06:00', pmt: '18:00' };

/**
 * Clock and storage have to be ready before the page opens, since the app reads both when it
 * starts. The navigation label is matched in both languages and marks the app as ready. The
 * default state is built anew for each call.
 */
async function start(page: Page, state: AppState = farm(), p: object = profile): Promise<void> {
  await fixClock(page, TODAY);
  await seed(page, { state, profile: p });
  await page.goto('./');
  await expect(page.getByRole('navigation', { name: /^(Tabs|பகுதிகள்)$/ })).toBeVisible();
}

/**
 * Reads what is stored, not what is shown. Storage can trail the screen by a moment, which is why
 * several checks poll it.
 */
const state = async (page: Page) => (await stored<AppState>(page, KEYS.state))!;
const tab = (page: Page, name: string) => page.locator('#tabs').getByRole('button', { name }).click();
const main = (page: Page) => page.locator('#main');
const entry = (page: Page) => page.getByRole('dialog', { name: 'Edit entry' });
/**
 * Looks inside the status toast only, so a missing toast also means that no Undo is found.
 */
const undo = (page: Page) => page.getByRole('status').getByRole('button', { name: 'Undo' });

/**
 * Handles both ways a crop is listed. A tree crop is a foldable row whose Open button shows after
 * unfolding; no such row means the crop is a plain button.
 */
async function openCrop(page: Page, name: string): Promise<void> {
  await tab(page, 'Crops');
  const tree = main(page).locator('details.trow', { hasText: name });
  if (await tree.count()) {
    await tree.locator('summary').click();
    await tree.getByRole('button', { name: 'Open' }).click();
  } else await main(page).getByRole('button', { name: new RegExp(name) }).first().click();
}

/**
 * The name is anchored at the start, so a button that merely mentions the group does not match.
 * The log is then unfolded, because entry rows are reached through it.
 */
async function openGroup(page: Page, name: string): Promise<void> {
  await tab(page, 'Animals');
  await main(page).getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await main(page).locator('details.log > summary').click();
}

/** Taps an entry row and checks the dialog opened on it. */
async function edit(page: Page, row: string | RegExp): Promise<Locator> {
  // A click needs exactly one match, so the text given must single out one row on the open screen.
  await main(page).locator('li.erow').filter({ hasText: row }).locator('.eopen').click();
  const d = entry(page);
  await expect(d).toBeVisible();
  await expect(d.getByRole('button', { name: 'Delete' })).toBeVisible();
  // Exact, so that a longer label containing "Save" cannot stand in for it.
  await expect(d.getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  return d;
}

/**
 * Expects the profile panel to be closed and the app in English, and returns the downloaded text
 * for the caller to search.
 */
async function csv(page: Page): Promise<string> {
  await page.locator('#hi').getByRole('button', { name: /Profile/ }).click();
  await page.locator('#pf').locator('summary', { hasText: 'Settings' }).click();
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export entries (CSV)' }).click()]);
  return readFileSync(await file.path(), 'utf8');
}

test.describe('editing a saved entry', () => {
  test('a crop spending: amount and date change in place, and money line, home totals, chart and CSV agree', async ({ page }) => {
    await start(page);
    await openCrop(page, 'Paddy');
    const d = await edit(page, 'Seeds');
    const amount = d.getByLabel('Amount (₹)');
    // The amount takes focus as the dialog opens, which lets the typing below go in without a
    // click.
    await expect(amount).toBeFocused();
    await expect(amount).toHaveValue('1200');
    await expect(d.getByLabel('Category')).toHaveValue('Seeds');
    // The value is selected, so typing replaces it.
    await page.keyboard.type('1500');
    await d.getByLabel('Date').fill('2026-11-15');
    await d.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(d).toBeHidden();
    await expect(page.getByRole('status')).toHaveText('✓Saved');

    const s = await state(page);
    // The same ids in the same order show an edit in place, not a deletion followed by a new entry
    // at the end.
    expect(s.tx.map((e) => e.id)).toEqual(['e1', 'e2', 'e3', 'e4', 'e5', 'e6']);
    // Starting from the original entry proves that only the amount and the date changed.
    expect(s.tx[0]).toEqual({ ...farm().tx[0], amt: 1500, date: '2026-11-15' });
    await expect(main(page).locator('li.erow')).toHaveText(['15 Nov Seeds₹1,500✕']);
    // Growing with no income yet: the money line tells the spending so far.
    await expect(main(page).locator('.money').first()).toContainText('Spent so far ₹1,500');
    // The entry moved from December to November, a month without income for this crop, so its
    // whole 1,500 is a loss there.
    await expect(page.getByRole('region', { name: 'Monthly income and spending' })).toContainText('November 2026, loss ₹1,500');

    await tab(page, 'Summary');
    // 1,500 + 500 + 600 spent; 9,000 + 20,000 + 400 earned.
    await expect(main(page).locator('.strip').first()).toContainText('Overall spending₹2,600');
    await expect(main(page).locator('.strip').first()).toContainText('Overall income₹29,400');
    // The column after "Crop" is empty because Paddy has no separate places. The leading line
    // break ties the match to the start of a row.
    expect(await csv(page)).toContain('\r\n2026-11-15,Paddy (since Oct 2026),Crop,,Spending,Seeds,1500,');
  });

  test("an animal card's entry: the card and the spending per animal follow the new amount", async ({ page }) => {
    await start(page);
    await openGroup(page, 'Goats');
    const d = await edit(page, 'Feed');
    await d.getByLabel('Amount (₹)').fill('800');
    await d.getByLabel('Date').fill('2026-12-04');
    await d.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(main(page).locator('.an-card .money')).toContainText('Spending ₹800');
    // (800 spent - 200 charged to the sold goats) over 3 goats.
    await expect(main(page).getByText('Spending per animal now: ₹200')).toBeVisible();
    // e3 has no qty or unit, and saving the dialog must not give it values for them.
    expect((await state(page)).tx[2]).toEqual({ ...farm().tx[2], amt: 800, date: '2026-12-04' });
  });

  test("a tree crop's entry moves to another place, and each place's money follows", async ({ page }) => {
    await start(page);
    await openCrop(page, 'Coconut');
    // Evaluated at each use, so the same helper reads the sums before and after the move.
    const place = (name: string) => main(page).locator('.place', { hasText: name }).locator('.money');
    await expect(place('North field')).toContainText('Spending ₹500');
    const d = await edit(page, 'Manure [North field]');
    await expect(d.getByLabel('Place')).toHaveValue('p1');
    await d.getByLabel('Place').selectOption('p2');
    await d.getByLabel('Amount (₹)').fill('700');
    await d.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(main(page).locator('li.erow').first()).toHaveText('2 Dec Manure [Well plot]₹700✕');
    await expect(place('Well plot')).toContainText('Spending ₹700');
    // The old place drops to 0, so the amount moved and was not counted in both.
    await expect(place('North field')).toContainText('Spending ₹0');
    expect((await state(page)).tx[1]).toMatchObject({ id: 'e2', place: 'p2', amt: 700 });
  });

  test('an animal sale: amount and date carry into the sold history; category and number stay as sold', async ({ page }) => {
    await start(page);
    await openGroup(page, 'Goats');
    const d = await edit(page, 'Animal sale');
    await expect(d).toContainText('Written by an animal sale: its category and number sold stay as sold.');
    await expect(d.getByLabel('Category')).not.toBeEditable();
    await expect(d.getByLabel('Quantity')).not.toBeEditable();
    // Unit is checked as disabled, whereas the two fields above only have to refuse editing.
    await expect(d.getByLabel('Unit')).toBeDisabled();
    await d.getByLabel('Amount (₹)').fill('9500');
    await d.getByLabel('Date').fill('2026-12-06');
    await d.getByRole('button', { name: 'Save', exact: true }).click();
    const sale = main(page).locator('details.sale');
    await expect(sale.locator('summary')).toContainText('6 Dec');
    // 9,500 less the 200 already charged to the two sold goats. The edit leaves that cost alone.
    await expect(sale.locator('summary')).toContainText('Profit ₹9,300');
    await expect(main(page).locator('.an-card .money')).toContainText('Income ₹9,500');
    const s = await state(page);
    // The sale is found through its link to e4. Price and date follow the entry, while the number
    // sold and the cost stay.
    expect(s.items[0].sold).toEqual([{ ...farm().items[0].sold![0], price: 9500, date: '2026-12-06' }]);
    expect(s.tx[3]).toEqual({ ...farm().tx[3], amt: 9500, date: '2026-12-06' });
  });

  test('a milk sale opened from the Milk tab: the out-selling sum and the group follow the new amount', async ({ page }) => {
    await start(page);
    await tab(page, 'Milk');
    // Milk rows open the same dialog as entry rows but have their own button, so edit() does not
    // fit here.
    await main(page).getByRole('list', { name: 'Out selling' }).locator('.mkopen').click();
    const d = entry(page);
    await expect(d).toContainText('Written by a milk sale: its category and litres stay as sold.');
    await d.getByLabel('Amount (₹)').fill('480');
    await d.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(main(page).locator('.strip')).toContainText('Out selling₹480');
    await expect(main(page).getByRole('list', { name: 'Out selling' })).toContainText('₹480');
    const s = await state(page);
    // The edit is made on e6, and o1 follows because it names e6 as its entry. Without that, the
    // Milk tab and the group's income would disagree.
    expect(s.milk.out[0]).toEqual({ ...farm().milk.out[0], amt: 480 });
    expect(s.tx[5].amt).toBe(480);
  });

  test("a closed crop lists its sale; moving the sale's date moves the crop's end date", async ({ page }) => {
    await start(page);
    await openCrop(page, 'Ragi');
    await expect(main(page).getByRole('button', { name: 'Reopen crop' })).toBeVisible();
    await expect(main(page).getByRole('heading', { name: 'Income list' })).toBeVisible();
    const d = await edit(page, 'Market sale');
    await d.getByLabel('Date').fill('2026-12-12');
    await d.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(main(page)).toContainText('closed 12 Dec 2026');
    // Ragi closed on 10 December through e5, which it names as its sale, so the end date follows
    // that entry.
    expect((await state(page)).lands[2].end).toBe('2026-12-12');
  });

  test('"Delete" in the dialog takes an animal sale back, and Undo restores it; a reload leaves nothing to undo', async ({ page }) => {
    await start(page);
    // Kept as text before any change, so nothing done later can alter it.
    const before = await storedText(page, KEYS.state);
    await openGroup(page, 'Goats');
    const d = await edit(page, 'Animal sale');
    await d.getByRole('button', { name: 'Delete' }).click();
    await expect(d).toBeHidden();
    await expect(page.getByRole('status')).toHaveText('✓DeletedUndo');
    await expect(main(page).getByText('No animals sold yet.')).toBeVisible();
    // Taking the sale back returns its 2 goats, 3 + 2 = 5, and removes its 200 from alloc, leaving
    // 0.
    expect((await state(page)).items[0]).toMatchObject({ count: 5, alloc: 0, sold: [] });
    await undo(page).click();
    await expect(main(page).locator('details.sale')).toHaveCount(1);
    await expect.poll(() => state(page)).toEqual(JSON.parse(before!));

    // The log is folded again by now, so it has to be opened before the Feed row can be tapped.
    await main(page).locator('details.log > summary').click();
    await main(page).locator('li.erow').filter({ hasText: 'Feed' }).getByRole('button', { name: 'Delete entry' }).click();
    // Waiting for the toast makes sure the deletion has happened before the page is reloaded.
    await expect(undo(page)).toBeVisible();
    await page.reload();
    await expect(page.getByRole('navigation', { name: /^(Tabs|பகுதிகள்)$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);
    // Undo is offered only until the reload, but the deletion itself stays: e3 is gone while e4,
    // restored earlier, is still there.
    expect((await state(page)).tx.map((e) => e.id)).toEqual(['e1', 'e2', 'e4', 'e5', 'e6']);
  });
});

/**
 * One row of the table that the loop below turns into tests. act makes the change from the opening
 * screen, changed picks out the part of the state it touched, and want is that part's value before
 * Undo. The two are compared as whole values, so want needs the same shape that changed returns.
 */
interface UndoCase {
  name: string;
  act: (page: Page) => Promise<void>;
  /** What the change did to the stored state, checked before Undo. */
  changed: (s: AppState) => unknown;
  want: unknown;
}

/**
 * Needed just for deletions that ask first: a crop, an animal group and a loan. Single entries go
 * at the first tap.
 */
const confirm = (page: Page) => page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
const card = (page: Page, name: string) => main(page).locator('.card', { hasText: name });
/**
 * Opens the loan list and unfolds its card. The farm has one loan, so the summary needs no name.
 */
const loans = async (page: Page) => {
  await page.locator('#hi').getByRole('button', { name: /Profile/ }).click();
  await page.locator('#pf').getByRole('button', { name: /^Loans/ }).click();
  await page.locator('#pf details.lncard > summary').click();
};

const cases: UndoCase[] = [
  {
    name: 'an entry deleted with its ✕',
    act: async (page) => {
      await openCrop(page, 'Paddy');
      await main(page).getByRole('button', { name: 'Delete entry' }).click();
    },
    // Paddy owns just e1, so the crop's page has a single "Delete entry" button to press.
    changed: (s) => s.tx.map((e) => e.id),
    want: ['e2', 'e3', 'e4', 'e5', 'e6'],
  },
  {
    name: 'a milk sale record, with its entry',
    act: async (page) => {
      await tab(page, 'Milk');
      await main(page).getByRole('list', { name: 'Out selling' }).getByRole('button', { name: 'Delete entry' }).click();
    },
    // Deleting o1 must take its linked entry e6 along, so the six entries become five.
    changed: (s) => [s.milk.out.length, s.tx.length],
    want: [0, 5],
  },
  {
    name: 'an extra loan payment',
    act: async (page) => {
      await loans(page);
      // The first row is x1, the older payment, which leaves x2.
      await page.locator('#pf .lnx').first().getByRole('button', { name: 'Delete entry' }).click();
    },
    changed: (s) => s.loans[0].extra!.map((x) => x.id),
    want: ['x2'],
  },
  {
    name: 'a crop with its entries',
    act: async (page) => {
      await openCrop(page, 'Ragi');
      await main(page).getByRole('button', { name: 'Delete crop' }).click();
      await confirm(page);
    },
    // Ragi's only entry, e5, goes with it: three crops become two and six entries five.
    changed: (s) => [s.lands.map((c) => c.id), s.tx.length],
    want: [['c1', 't1'], 5],
  },
  {
    name: 'an animal group with its entries',
    act: async (page) => {
      await openGroup(page, 'Goats');
      // Exact, because "Delete" would otherwise also match a "Delete entry" button.
      await main(page).locator('.an-card').getByRole('button', { name: 'Delete', exact: true }).click();
      await confirm(page);
    },
    // Goats own e3 and e4. The rest keep their order, and after Undo both have to be back in their
    // old positions, not at the end.
    changed: (s) => [s.items.map((g) => g.id), s.tx.map((e) => e.id)],
    want: [['g2'], ['e1', 'e2', 'e5', 'e6']],
  },
  {
    name: 'a loan',
    act: async (page) => {
      await loans(page);
      await page.locator('#pf').getByRole('button', { name: 'Delete loan' }).click();
      await confirm(page);
    },
    changed: (s) => s.loans,
    want: [],
  },
  {
    name: '"✓ Paid" on the home card',
    act: (page) => card(page, 'Indian Bank').getByRole('button', { name: /^✓ Paid/ }).click(),
    // The loan starts in October and only November is paid, so the card settles October first. The
    // month is appended, not sorted in, and Undo has to take out that one alone.
    changed: (s) => s.loans[0].paid,
    want: ['2026-11', '2026-10'],
  },
  {
    name: '"✓ Done" on a water card',
    act: (page) => card(page, 'Paddy').getByRole('button', { name: '✓ Done' }).click(),
    // The base moves on by the 7 days of the interval, from 22 to 29 December.
    changed: (s) => s.lands[0].water?.base,
    want: '2026-12-29',
  },
  {
    name: '"Skip today" on a milk supply card',
    act: (page) => card(page, '🥛 AM').getByRole('button', { name: 'Skip today' }).click(),
    // The key joins the day and the milking, so skipping the morning leaves the evening untouched.
    changed: (s) => s.milk.skips,
    want: { '2026-12-22AM': 1 },
  },
  {
    name: 'the "No" of a station credit',
    act: (page) => card(page, 'Aavin').getByRole('button', { name: 'No', exact: true }).click(),
    // Saying no records the current day on the station instead of adding an entry.
    changed: (s) => s.items[1].station?.snooze,
    want: TODAY,
  },
  {
    name: '"Reopen crop"',
    act: async (page) => {
      await openCrop(page, 'Ragi');
      await main(page).getByRole('button', { name: 'Reopen crop' }).click();
    },
    // An empty end date is what marks a crop as still growing.
    changed: (s) => s.lands[2].end,
    want: '',
  },
];

test.describe('Undo puts back exactly what went', () => {
  for (const c of cases) {
    // Each case starts from its own page and a fresh farm, so their order does not matter.
    test(c.name, async ({ page }) => {
      await start(page);
      const before = await storedText(page, KEYS.state);
      await c.act(page);
      await expect(undo(page)).toBeVisible();
      // Checked before Undo. If the action had done nothing, the comparison at the end would pass
      // without proving anything.
      await expect.poll(async () => c.changed(await state(page))).toEqual(c.want);
      await undo(page).click();
      // Undo leaves no toast behind, so it cannot itself be undone from there.
      await expect(page.getByRole('status')).toHaveCount(0);
      // Every record and field as before, each list in its order (the copy's keys follow the schema's order).
      await expect.poll(() => state(page)).toEqual(JSON.parse(before!));
    });
  }

  test('the Undo toast goes after about six seconds', async ({ page }) => {
    await start(page);
    await card(page, 'Paddy').getByRole('button', { name: '✓ Done' }).click();
    await expect(undo(page)).toBeVisible();
    // Together with the 3 second limit below, this places the end of the toast between about 4.5
    // and 7.5 seconds after it was first seen.
    await page.waitForTimeout(4500);
    await expect(undo(page)).toBeVisible();
    await expect(undo(page)).toHaveCount(0, { timeout: 3000 });
  });
});

test.describe('reopening a crop', () => {
  test('refused with the own-land message while its land is taken, accepted once it is free', async ({ page }) => {
    const s = farm();
    // 5 own acres: Paddy holds 2 and Maize 2, so Ragi's 2 do not fit.
    s.lands.push({ id: 'c4', kind: 'crop', name: 'Maize', land: 'West', acres: 2, type: 'own', start: '2026-11-01', end: '' });
    await start(page, s);
    await openCrop(page, 'Ragi');
    await main(page).getByRole('button', { name: 'Reopen crop' }).click();
    // 5 own acres less 2 for Paddy and 2 for Maize leaves 1, one short of what Ragi needs.
    await expect(page.getByRole('alert')).toHaveText('!Only 1 acres of own land is left. Reduce the land or choose Rented land.');
    // A refusal must leave the crop closed with its old end date.
    expect((await state(page)).lands[2].end).toBe('2026-12-10');

    await main(page).getByRole('button', { name: 'Back to all crops' }).click();
    await main(page).getByRole('button', { name: /Maize/ }).click();
    // Removing Maize frees its 2 acres, so 3 are left and Ragi's 2 fit.
    await main(page).getByRole('button', { name: 'Delete crop' }).click();
    await confirm(page);
    await main(page).getByRole('button', { name: /Ragi/ }).click();
    await main(page).getByRole('button', { name: 'Reopen crop' }).click();
    await expect(page.getByRole('status')).toHaveText('✓Crop reopenedUndo');
    await expect(main(page).getByRole('button', { name: 'Sell and close crop' })).toBeVisible();
    // Its entries stay, and its land counts as used again.
    await expect(main(page).locator('li.erow')).toHaveText(['10 Dec Market sale₹20,000✕']);
    await main(page).getByRole('button', { name: 'Back to all crops' }).click();
    await expect(main(page).locator('.strip')).toContainText('Own land left1 acres');
    // Maize is gone, so three crops remain, and an empty end date for each shows that Ragi is open
    // again.
    expect((await state(page)).lands.map((c) => c.end)).toEqual(['', '', '']);
  });
});

test.describe('quick add twice in a row', () => {
  for (const width of [360, 390, 412]) {
    test(`at ${width} px the second spending goes in at once after the first "Saved", on crops and then on animals`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await start(page);
      // Returns only once the dialog is hidden, so the next step does not click into one that is
      // still closing.
      const add = async (kind: 'Crops' | 'Animals', name: string, amount: string) => {
        await page.getByRole('button', { name: 'Add spending' }).click();
        await page.locator('#pk').getByRole('button', { name: kind }).click();
        await page.locator('#pk').getByRole('button', { name }).click();
        const d = page.getByRole('dialog', { name: `Log spending: ${name}` });
        await d.getByLabel('Amount (₹)').fill(amount);
        await d.getByRole('button', { name: 'Save entry' }).click();
        await expect(d).toBeHidden();
      };
      for (const [kind, name] of [['Crops', 'Paddy'], ['Animals', 'Goats']] as const) {
        await add(kind, name, '100');
        await expect(page.getByRole('status')).toHaveText('✓Saved');
        // Opens the panel while the toast may still be showing, which is when the two could
        // overlap.
        await page.getByRole('button', { name: 'Add spending' }).click();
        // The toast lies clear of every button of the open panel (on a slow machine it may already have faded).
        const toast = await page.locator('.toast').boundingBox();
        if (toast) {
          for (const b of await page.locator('#pk button').all()) {
            const r = (await b.boundingBox())!;
            // Two boxes are apart when the toast lies wholly to the left, to the right, above or
            // below the button, tested in that order. Touching edges count as apart. One true
            // condition is enough.
            const apart = toast.x + toast.width <= r.x || r.x + r.width <= toast.x || toast.y + toast.height <= r.y || r.y + r.height <= toast.y;
            // The button's text is passed as the message, so a failure names the button that was
            // covered.
            expect(apart, (await b.textContent()) ?? '').toBe(true);
          }
        }
        // Closes the panel again; add opens it itself, and its first click would otherwise shut
        // it.
        await page.getByRole('button', { name: 'Add spending' }).click();
        await add(kind, name, '250');
      }
      // The local copy follows each commit within moments.
      await expect
        .poll(async () => (await state(page)).tx.slice(6).map((e) => [e.item, e.amt]))
        .toEqual([['c1', 100], ['c1', 250], ['g1', 100], ['g1', 250]]);
    });
  }

  test('a tap on the toast lands on what lies beneath it', async ({ page }) => {
    await start(page);
    await card(page, 'Paddy').getByRole('button', { name: '✓ Done' }).click();
    const box = (await page.locator('.toast .ttext').boundingBox())!;
    // elementFromPoint reports what a tap at that spot would hit, skipping elements that ignore
    // the pointer. closest then tells whether the hit lies in the toast; the point is 4 px inside
    // the text's left edge, at half its height.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.toast') ?? null, [box.x + 4, box.y + box.height / 2]);
    expect(hit).toBeNull();
  });
});

test('a filled number field selects its value on focus: typing 2 into "Number sold" gives 2', async ({ page }) => {
  await start(page);
  await tab(page, 'Animals');
  await main(page).getByRole('button', { name: /^Goats/ }).click();
  await main(page).getByRole('button', { name: 'Sell animal' }).click();
  const n = page.getByRole('dialog').getByLabel('Number sold');
  await expect(n).toHaveValue('1');
  // Nothing clears the field before typing. If the click only placed the cursor, the result would
  // be 12 or 21.
  await n.click();
  await page.keyboard.type('2');
  await expect(n).toHaveValue('2');
});

test('in Tamil the dialog, its reason line and the Undo toast read in Tamil', async ({ page }) => {
  await start(page, farm(), { ...profileTa, own: 5 });
  // Chosen by position, since tab() is called with English labels elsewhere; the third tab lists
  // the animals.
  await page.locator('#tabs .tab').nth(2).click();
  await main(page).locator('button.row', { hasText: 'Goats' }).click();
  await main(page).locator('details.log > summary').click();
  // The stored category "Animal sale" is shown in Tamil.
  await main(page).locator('li.erow').filter({ hasText: 'கால்நடை விற்பனை' }).locator('.eopen').click();
  const d = page.getByRole('dialog', { name: 'பதிவைத் திருத்து' });
  await expect(d).toContainText('கால்நடை விற்பனையில் பதிவானது');
  await expect(d.getByRole('button', { name: 'சேமி', exact: true })).toBeVisible();
  await d.getByRole('button', { name: 'நீக்கு' }).click();
  // The full text covers the check mark, the message and the Undo button, so an untranslated part
  // would fail.
  await expect(page.getByRole('status')).toHaveText('✓நீக்கப்பட்டதுசெயல்தவிர்');
});
