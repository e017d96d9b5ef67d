/*
 * These browser tests check the milk screen and the milk reminders of a farm app, both as drawn
 * and as saved. Each test writes a state and a profile into storage through `start`, which also
 * fixes the clock before the page loads, so every date and credit day follows from the seeded
 * values. The locator helpers then find tabs, sums, rows and the add form by accessible name or
 * text. After a click, tests usually wait for the screen to change and then read the stored
 * document back, to compare milk records with the money entries they are tied to.
 */
import type { Page } from '@playwright/test';
import { axeViolations, expect, fixClock, KEYS, profileEn, seed, showAll, stored, test, type Profile } from './support';

// 2024-06-14 is a Friday.
const TODAY = '2024-06-14';
/**
 * Milk records name this animal by its id in `group`. The `prod` value decides whether an animal
 * is offered for milk: the form tests list the cow and leave out the hen, whose `prod` is eggs.
 */
const cow = { id: 'cow', kind: 'animal', name: 'Cow', count: 3, prod: 'milk' };
const hen = { id: 'hen', kind: 'animal', name: 'Hen', count: 9, prod: 'eggs' };

/**
 * Every part is optional so a test can pass just the list it needs; `state` fills in the rest.
 * Records are `unknown` on purpose of shape: tests seed rows that lack fields such as `amt` or
 * `note`, and cast when they read one back. A `skips` key is a date joined to a slot, such as
 * `2024-06-14PM`.
 */
interface Milk {
  supply?: unknown[];
  credits?: unknown[];
  out?: unknown[];
  skips?: Record<string, 1>;
}

/**
 * `milk` is spread last, so a list given by the test replaces the empty default as a whole. `tx`
 * holds the money entries, which stay outside `milk`; credits and outside sales point to them by
 * id.
 */
function state(items: unknown[], milk: Milk = {}, tx: unknown[] = []) {
  return { items, lands: [], tx, v2: 1, loans: [], milk: { supply: [], credits: [], out: [], skips: {}, ...milk } };
}

/**
 * Storage and clock are set before `goto`, because the first drawing already depends on both. `at`
 * may be a bare date or carry a time such as `2024-06-14T06:59`, and `profile` overrides single
 * settings on top of the English defaults.
 */
async function start(page: Page, st: unknown, at: string = TODAY, profile: Partial<Profile> = {}) {
  await seed(page, { state: st, profile: { ...profileEn, ...profile } });
  await fixClock(page, at);
  await page.goto('./');
}

/**
 * Matches the navigation by its English or Tamil name, so the Tamil test can share it. `milkTab`
 * below looks for the English label and works in English screens only.
 */
const tabs = (page: Page) => page.getByRole('navigation', { name: /^(Tabs|பகுதிகள்)$/ });
const milkTab = (page: Page) => tabs(page).getByRole('button', { name: 'Milk', exact: true });
const box = (page: Page, label: string) => page.locator('.box').filter({ hasText: label }).locator('b');
/**
 * A list that is not on the page simply gives zero rows, so a count of 0 here does not tell an
 * empty list from a missing one.
 */
const rows = (page: Page, list: string) => page.getByRole('list', { name: list }).getByRole('listitem');
const form = (page: Page) => page.getByRole('form', { name: 'Add milk supply' });
/**
 * The `!` claims the document exists; a null would fail at the first property read. Plain
 * assertions on the result are not retried, so a test that saves or deletes first waits for the
 * change on screen.
 */
const milkDoc = async (page: Page) => (await stored<{ milk: Required<Milk>; tx: { id: string }[] }>(page, KEYS.state))!;

test.describe('milk screen', () => {
  test('the strip counts the last seven days, later dates included, and shows litres rounded', async ({ page }) => {
    await start(
      page,
      state([cow], {
        supply: [
          { id: 's1', date: '2024-06-08', time: '', l: 0.1, amt: 0, group: 'cow', note: '' },
          { id: 's2', date: '2024-06-07', time: '', l: 50, amt: 0, group: 'cow', note: '' },
          { id: 's3', date: '2024-06-15', time: '', l: 0.2, amt: 0, group: 'cow', note: '' },
        ],
        credits: [{ id: 'c1', date: '2023-01-07', amt: 1250.5, group: 'cow', tx: 't1' }],
        out: [{ id: 'o1', date: '2024-01-02', l: 2.346, amt: 100000, buyer: 'Ravi', group: 'cow', tx: 't2' }],
      }),
    );
    await milkTab(page).click();
    // 0.1 + 0.2 gives 0.30000000000000004 in floating point, so this also proves the sum is
    // rounded for display.
    await expect(box(page, 'Last 7 days')).toHaveText('0.3 L');
    // The credit is from January 2023 and still counts: unlike the litres, the two money sums have
    // no seven-day window. 1250.5 is shown as whole rupees, rounded up.
    await expect(box(page, 'Station credits')).toHaveText('₹1,251');
    // Digits are grouped the Indian way, so one hundred thousand reads 1,00,000.
    await expect(box(page, 'Out selling')).toHaveText('₹1,00,000');
    await expect(rows(page, 'Out selling')).toHaveText([/^2 Jan 2\.35 L to Ravi \[Cow\]₹1,00,000/]);
  });

  test('lists sort latest first, keep the stored order within a day, and show "-" for a gone group', async ({ page }) => {
    await start(
      page,
      state([cow], {
        supply: [
          { id: 'a', date: '2024-06-10', time: '06:00', l: 4, amt: 0, group: 'cow', note: '' },
          { id: 'b', date: '2024-06-12', time: '', l: 5, amt: 190, group: 'gone', note: 'late' },
          { id: 'c', date: '2024-06-10', time: '17:00', l: 6, group: 'cow' },
        ],
        credits: [{ id: 'k', date: '2024-06-08', amt: 700, group: 'gone', tx: 'x' }],
      }),
    );
    await milkTab(page).click();
    // An array of patterns checks the number of rows and their order as well as their text. `b`
    // leads as the latest date; `a` and `c` share 10 June and stay in stored order. An amount of 0
    // is left out, while 190 appears in brackets after the litres.
    await expect(rows(page, 'Station supply')).toHaveText([
      /^12 Jun\s+- - late5 L \(₹190\)✕$/,
      /^10 Jun 6:00 am Cow4 L✕$/,
      /^10 Jun 5:00 pm Cow6 L✕$/,
    ]);
    await expect(rows(page, 'Credits received')).toHaveText([/^8 Jun -₹700✕$/]);
    // Supplies and credits have rows here, so the one remaining message belongs to the empty list
    // of outside sales.
    await expect(page.getByText('No entries yet.')).toHaveCount(1);
  });

  test('the screen with its lists and open form passes the accessibility rules', async ({ page }) => {
    await start(
      page,
      state([cow], {
        supply: [{ id: 's', date: TODAY, time: '06:00', l: 7, amt: 250, group: 'cow', note: 'x' }],
        out: [{ id: 'o', date: TODAY, l: 2, amt: 90, buyer: 'A', group: 'cow', tx: 't' }],
      }),
    );
    await milkTab(page).click();
    // The form is opened before the scan so its labels and controls are checked together with the
    // lists.
    await page.getByRole('button', { name: '+ Add milk supply' }).click();
    expect(await axeViolations(page, '#main')).toEqual([]);
  });

  test('a long list shows every record in date order, and its late rows delete like the first', async ({ page }) => {
    // 130 days of supplies, stored oldest first: more rows than the screen builds at once.
    const supply = Array.from({ length: 130 }, (_, i) => {
      // Day numbers past the end of January roll over into later months: `i` = 129 is day 130 of a
      // leap year, 9 May. Building the date in UTC keeps `toISOString` on the same day in any time
      // zone of the test machine.
      const d = new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10);
      return { id: `s${i}`, date: d, time: '06:00', l: i + 1, amt: 0, group: 'cow', note: '' };
    });
    await start(page, state([cow], { supply }));
    await milkTab(page).click();
    const list = rows(page, 'Station supply');
    // The latest month comes first; "Show more" adds the older ones.
    await expect(list).toHaveCount(9);
    await showAll(page);
    await expect(list).toHaveCount(130);
    await expect(list.first()).toContainText('9 May 6:00 am Cow130 L');
    await expect(list.last()).toContainText('1 Jan 6:00 am Cow1 L');
    // Deletes 1 January, a row that was not drawn until `showAll`. The new last row and the stored
    // ids together show that the button removed its own record, `s0`, and not a neighbour.
    await list.last().getByRole('button', { name: 'Delete entry' }).click();
    await expect(list).toHaveCount(129);
    await expect(list.last()).toContainText('2 Jan 6:00 am Cow2 L');
    expect((await milkDoc(page)).milk.supply.map((r) => (r as { id: string }).id)).not.toContain('s0');
  });

  test('adding a station supply writes no entry; an outside sale writes the entry and the sale', async ({ page }) => {
    // The hen comes first in the state, so the check on the options below would notice a form that
    // took the first animal instead of filtering by product.
    await start(page, state([hen, cow]));
    await milkTab(page).click();
    await page.getByRole('button', { name: '+ Add milk supply' }).click();
    const f = form(page);
    await expect(f.getByLabel('Supplied to')).toHaveValue('station');
    await expect(f.getByLabel('Animal').locator('option')).toHaveText(['Cow']);
    await expect(f.getByLabel('Date')).toHaveValue(TODAY);
    await expect(f.getByLabel('Buyer name')).toBeHidden();
    await f.getByLabel('Time').fill('06:30');
    await f.getByLabel('Liters').fill('4.5');
    // The spaces around the note must be gone in both the row and the stored record. The amount is
    // left blank and is saved as 0.
    await f.getByLabel('Note').fill('  thick  ');
    await f.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('status')).toHaveText(/Saved/);
    await expect(form(page)).toHaveCount(0);
    await expect(rows(page, 'Station supply')).toHaveText([/^14 Jun 6:30 am Cow - thick4\.5 L✕$/]);

    await page.getByRole('button', { name: '+ Add milk supply' }).click();
    await form(page).getByLabel('Supplied to').selectOption({ label: 'Outside' });
    // An outside sale has no time, so the field goes away with the choice; the stored sale below
    // has no `time` either.
    await expect(form(page).getByLabel('Time')).toBeHidden();
    await form(page).getByLabel('Liters').fill('3');
    await form(page).getByLabel('Amount (₹)').fill('120');
    await form(page).getByLabel('Buyer name').fill(' Ravi ');
    // The note can be typed but is not kept for an outside sale: the entry gets its own text,
    // `Sold to Ravi`, built from the trimmed buyer name.
    await form(page).getByLabel('Note').fill('ignored');
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(rows(page, 'Out selling')).toHaveText([/^14 Jun 3 L to Ravi \[Cow\]₹120✕$/]);
    // The strip adds both kinds of milk: 4.5 litres to the station and 3 sold outside.
    await expect(box(page, 'Last 7 days')).toHaveText('7.5 L');

    const doc = await milkDoc(page);
    expect(doc.milk.supply).toEqual([
      { id: expect.any(String), date: TODAY, time: '06:30', l: 4.5, amt: 0, group: 'cow', note: 'thick' },
    ]);
    const sale = doc.milk.out[0] as { tx: string };
    expect(sale).toEqual({ id: expect.any(String), date: TODAY, l: 3, amt: 120, buyer: 'Ravi', group: 'cow', tx: expect.any(String) });
    // Exactly one entry exists, which also proves that the station supply before it wrote none.
    // Its id equals `sale.tx`; deleting a sale relies on that link to find its income.
    expect(doc.tx).toEqual([
      { id: sale.tx, item: 'cow', type: 'in', amt: 120, date: TODAY, cat: 'Milk', note: 'Sold to Ravi', qty: 3, unit: 'litre' },
    ]);
  });

  test('the form refuses an outside sale without buyer or amount', async ({ page }) => {
    // With `mst` at 0 the station choice is gone and Outside is the single option, so amount and
    // buyer are needed from the start.
    await start(page, state([cow]), TODAY, { mst: 0 });
    await milkTab(page).click();
    await page.getByRole('button', { name: '+ Add milk supply' }).click();
    const f = form(page);
    await expect(f.getByLabel('Supplied to').locator('option')).toHaveText(['Outside']);
    await f.getByLabel('Liters').fill('2');
    await f.getByRole('button', { name: 'Save' }).click();
    await expect(f).toBeVisible();
    // `valueMissing` is true only for a required field that is empty, so this shows the browser's
    // own form check stopped the save. Amount is filled before the second try, which leaves the
    // buyer as the missing field.
    expect(await f.getByLabel('Amount (₹)').evaluate((e: HTMLInputElement) => e.validity.valueMissing)).toBe(true);
    await f.getByLabel('Amount (₹)').fill('80');
    await f.getByRole('button', { name: 'Save' }).click();
    expect(await f.getByLabel('Buyer name').evaluate((e: HTMLInputElement) => e.validity.valueMissing)).toBe(true);
    expect((await milkDoc(page)).milk.out).toEqual([]);
  });

  test('without a station the station lists are hidden while their sums still count', async ({ page }) => {
    await start(
      page,
      state([cow], {
        supply: [{ id: 's', date: TODAY, time: '', l: 7, amt: 0, group: 'cow', note: '' }],
        credits: [{ id: 'c', date: TODAY, amt: 500, group: 'cow', tx: 't' }],
      }),
      TODAY,
      { mst: 0 },
    );
    await milkTab(page).click();
    await expect(box(page, 'Last 7 days')).toHaveText('7 L');
    await expect(box(page, 'Station credits')).toHaveText('₹500');
    await expect(page.getByRole('heading', { name: 'Station supply' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Credits received' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Out selling' })).toBeVisible();
  });

  test('deleting an outside sale takes its income entry along; deleting a supply changes no money', async ({ page }) => {
    // `t1` is the income of the seeded sale, and `t2` an unrelated feed cost for the same animal
    // and day. Keeping `t2` shows that the deletion goes by id, not by animal or date.
    const entries = [
      { id: 't1', item: 'cow', type: 'in', amt: 90, date: TODAY, cat: 'Milk', note: 'Sold to A', qty: 2, unit: 'litre' },
      { id: 't2', item: 'cow', type: 'out', amt: 40, date: TODAY, cat: 'Feed' },
    ];
    await start(
      page,
      state(
        [cow],
        {
          supply: [{ id: 's', date: TODAY, time: '', l: 7, amt: 300, group: 'cow', note: '' }],
          out: [{ id: 'o', date: TODAY, l: 2, amt: 90, buyer: 'A', group: 'cow', tx: 't1' }],
        },
        entries,
      ),
    );
    await milkTab(page).click();
    await rows(page, 'Station supply').getByRole('button', { name: 'Delete entry' }).click();
    // The list element itself disappears with its last row.
    await expect(page.getByRole('list', { name: 'Station supply' })).toHaveCount(0);
    let doc = await milkDoc(page);
    // The supply carried an amount of 300, yet both entries remain: an amount on a station supply
    // is a note on the record, not income.
    expect(doc.tx.map((e) => e.id)).toEqual(['t1', 't2']);

    await rows(page, 'Out selling').getByRole('button', { name: 'Delete entry' }).click();
    await expect(box(page, 'Out selling')).toHaveText('₹0');
    doc = await milkDoc(page);
    expect(doc.milk.out).toEqual([]);
    expect(doc.tx.map((e) => e.id)).toEqual(['t2']);
  });

  test('what is typed in the open add form stays through a redraw around it', async ({ page }) => {
    await start(page, state([cow], { supply: [{ id: 's', date: TODAY, time: '', l: 7, amt: 0, group: 'cow', note: '' }] }));
    await milkTab(page).click();
    await page.getByRole('button', { name: '+ Add milk supply' }).click();
    await form(page).getByLabel('Liters').fill('4.5');
    await form(page).getByLabel('Note').fill('evening');
    // Deleting and then undoing redraws the lists twice while the form is open. The typed values
    // must survive both, and Save must then work on them, giving the restored row plus a new one.
    await rows(page, 'Station supply').getByRole('button', { name: 'Delete entry' }).click();
    await expect(page.getByRole('list', { name: 'Station supply' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(rows(page, 'Station supply')).toHaveCount(1);
    await expect(form(page).getByLabel('Liters')).toHaveValue('4.5');
    await expect(form(page).getByLabel('Note')).toHaveValue('evening');
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(rows(page, 'Station supply')).toHaveCount(2);
    await expect(form(page)).toHaveCount(0);
  });

  test('with milk records but no milk group the add area only says to buy a cow', async ({ page }) => {
    // The old supply names a group that no longer exists and the hen gives no milk, so there are
    // records to show but no animal to choose for a new one.
    await start(page, state([hen], { supply: [{ id: 's', date: TODAY, time: '', l: 1, group: 'gone' }] }));
    await milkTab(page).click();
    await page.getByRole('button', { name: '+ Add milk supply' }).click();
    await expect(page.getByText('Buy a milking cow in the Animals tab first.')).toBeVisible();
    await expect(page.getByLabel('Liters')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: '+ Add milk supply' })).toBeVisible();
  });

  test('an open add form stays open across tabs and inside the milk section once the Milk tab is off', async ({ page }) => {
    await start(page, state([cow]));
    await tabs(page).getByRole('button', { name: 'Animals' }).click();
    // While milk has its own tab, the Animals tab must not show it a second time.
    await expect(page.getByText('🥛 Milk')).toHaveCount(0);
    await milkTab(page).click();
    await page.getByRole('button', { name: '+ Add milk supply' }).click();
    await tabs(page).getByRole('button', { name: 'Summary' }).click();
    // The form leaves the page with its tab, so its return on the Milk tab proves that being open
    // is remembered outside the drawn form.
    await expect(form(page)).toHaveCount(0);
    await milkTab(page).click();
    await expect(form(page)).toBeVisible();

    await page.getByRole('button', { name: 'Profile' }).first().click();
    await page.getByRole('button', { name: /Customize/ }).click();
    await page.getByRole('switch', { name: 'Milk tab (separate tab)' }).uncheck();
    // Two steps back are needed, one out of Customize and one out of Profile, before the tabs can
    // be checked.
    await page.getByRole('button', { name: '← Back' }).click();
    await page.getByRole('button', { name: '← Back' }).click();
    await expect(milkTab(page)).toHaveCount(0);

    const section = page.locator('details').filter({ hasText: '🥛 Milk' });
    await expect(section.locator('summary')).toHaveText('🥛 Milk');
    // The section starts folded, so the open form cannot be seen until the summary is clicked.
    await expect(form(page)).toBeHidden();
    await section.locator('summary').click();
    await expect(section.getByRole('form', { name: 'Add milk supply' })).toBeVisible();
    await tabs(page).getByRole('button', { name: 'Summary' }).click();
    await tabs(page).getByRole('button', { name: 'Animals' }).click();
    await expect(section.getByRole('form', { name: 'Add milk supply' })).toBeVisible();
    await section.getByLabel('Liters').fill('2');
    await section.getByRole('button', { name: 'Save' }).click();
    await expect(rows(page, 'Station supply')).toHaveCount(1);
    // A `details` element carries an empty `open` attribute while unfolded. Saving redraws the
    // section, and it must not fold up under the user.
    await expect(section).toHaveAttribute('open', '');
  });

  test('the milk section shows only with milk data', async ({ page }) => {
    // A skipped slot alone does not count as milk data: with no milk animal and no records, the
    // section stays away even though the separate tab is off.
    await start(page, state([hen], { skips: { '2024-06-14AM': 1 } }), TODAY, { milkTab: 0 });
    await tabs(page).getByRole('button', { name: 'Animals' }).click();
    // Waits until the Animals tab is drawn; the count of 0 after it would otherwise pass on a page
    // that is not ready.
    await expect(page.getByRole('button', { name: 'Buy', exact: true })).toBeVisible();
    await expect(page.getByText('🥛 Milk')).toHaveCount(0);
  });
});

test.describe('station credit reminders', () => {
  // Credit day Saturday, set up on Wednesday 2024-06-12.
  const withStation = (since = '2024-06-12', supply: unknown[] = []) =>
    state([{ ...cow, station: { day: 6, name: 'Society', since } }, hen], { supply });
  const card = (page: Page) => page.locator('.card').filter({ hasText: 'Has this week’s amount been credited?' });

  test('no card before the credit day; "No" hides it until the next day, which asks again', async ({ page }) => {
    await start(page, withStation(), '2024-06-14');
    await expect(page.getByRole('heading', { name: 'Milk station payment' })).toHaveCount(0);

    // The explicit offset fixes the same instant whatever the zone of the test machine. The page
    // is reloaded so that it works out its reminders from the new time.
    await page.clock.setFixedTime(new Date('2024-06-15T09:00:00+05:30'));
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Milk station payment' })).toBeVisible();
    await expect(card(page)).toHaveCount(1);
    await expect(card(page)).toContainText('🥛 Cow');
    await expect(card(page)).toContainText('Society');
    await card(page).getByRole('button', { name: 'No', exact: true }).click();
    await expect(card(page)).toHaveCount(0);
    // The answer "No" has to survive a reload, so it cannot live in the page's memory alone. It
    // holds for Saturday the 15th, and on Sunday the card is back.
    await page.reload();
    await expect(card(page)).toHaveCount(0);

    await page.clock.setFixedTime(new Date('2024-06-16T09:00:00+05:30'));
    await page.reload();
    await expect(card(page)).toHaveCount(1);
  });

  test('two unanswered weeks give one card; saving counts both weeks and answers the latest Saturday', async ({ page }) => {
    const s = (id: string, date: string, l: number, group = 'cow') => ({ id, date, time: '', l, amt: 0, group, note: '' });
    // Set up on Wednesday 5 June and opened on Monday the 17th, so the Saturdays 8 and 15 June
    // have both passed without an answer.
    await start(
      page,
      withStation('2024-06-05', [
        s('a', '2024-06-05', 100), // on the set-up day: counts toward the first payment
        s('b', '2024-06-06', 2.5),
        s('c', '2024-06-12', 3.25),
        { ...s('d', '2024-06-15', 4), slot: 'PM' },
        s('e', '2024-06-16', 50, 'hen'),
      ]),
      '2024-06-17',
    );
    await expect(card(page)).toHaveCount(1);
    await card(page).getByRole('button', { name: 'Yes', exact: true }).click();
    const dlg = page.getByRole('dialog', { name: 'Milk station payment: Cow' });
    // 100 + 2.5 + 3.25 + 4 = 109.75. The supply with a slot counts like those without one, and the
    // hen's 50 litres stay out of the cow's sum.
    await expect(dlg.getByText('Liters supplied since last credit: 109.75')).toBeVisible();
    await expect(dlg.getByLabel('Amount credited (₹)')).toBeFocused();
    await expect(dlg.getByLabel('Date')).toHaveValue('2024-06-17');
    await dlg.getByLabel('Amount credited (₹)').fill('1480.5');
    // A payment date before the latest Saturday is chosen on purpose of the check below: the entry
    // takes 13 June, while the answered credit day remains 15 June.
    await dlg.getByLabel('Date').fill('2024-06-13');
    await dlg.getByRole('button', { name: 'Save' }).click();
    await expect(dlg).toBeHidden();
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText(/Saved/);

    const doc = (await stored<{
      items: { station?: Record<string, unknown> }[];
      milk: Required<Milk>;
      tx: unknown[];
    }>(page, KEYS.state))!;
    // `last` moves straight to the latest Saturday, which settles 8 June as well. The next card is
    // therefore due on 22 June, as the end of this test confirms: none on Friday, one on Saturday.
    expect(doc.items[0].station).toEqual({ day: 6, name: 'Society', since: '2024-06-05', last: '2024-06-15' });
    const credit = doc.milk.credits[0] as { tx: string };
    expect(credit).toEqual({ id: expect.any(String), date: '2024-06-13', amt: 1480.5, group: 'cow', tx: expect.any(String), day: '2024-06-15' });
    expect(doc.tx).toEqual([
      { id: credit.tx, item: 'cow', type: 'in', amt: 1480.5, date: '2024-06-13', cat: 'Milk station credit', note: '', qty: 0, unit: '' },
    ]);

    await page.clock.setFixedTime(new Date('2024-06-21T09:00:00+05:30'));
    await page.reload();
    await expect(card(page)).toHaveCount(0);
    await page.clock.setFixedTime(new Date('2024-06-22T09:00:00+05:30'));
    await page.reload();
    await expect(card(page)).toHaveCount(1);
  });

  test('with the station answer "No" neither station nor slot cards show', async ({ page }) => {
    // It is the credit day and both slot times are more than an hour past, so the station answer
    // is the one thing that holds the cards back.
    await start(page, withStation(), '2024-06-15T20:00', { mst: 0, amt: '06:00', pmt: '17:00' });
    await expect(page.getByText('Has this week’s amount been credited?')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Today’s milk supply' })).toHaveCount(0);
  });
});

test.describe('supply slot reminders', () => {
  const times = { amt: '06:00', pmt: '17:30' };
  const slotCard = (page: Page, slot: string) => page.locator('.card').filter({ hasText: `🥛 ${slot}` });

  test('the AM card waits an hour past its time, then a slot supply dated today answers it', async ({ page }) => {
    // Added on the milk screen, this supply has no `slot`. It must not answer the AM reminder,
    // although its date is today and its time is close to 06:00.
    const screenSupply = { id: 's', date: TODAY, time: '06:10', l: 3, amt: 0, group: 'cow', note: '' };
    // The slot time is 06:00, so 06:59 is the last minute without a card and 07:00 the first with
    // one. PM at 17:30 is not due until 18:30.
    await start(page, state([hen, cow], { supply: [screenSupply] }), `${TODAY}T06:59`, times);
    await expect(page.getByRole('heading', { name: 'Today’s milk supply' })).toHaveCount(0);

    await page.clock.setFixedTime(new Date(`${TODAY}T07:00:00+05:30`));
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Today’s milk supply' })).toBeVisible();
    await expect(slotCard(page, 'AM')).toContainText('6:00 am');
    await expect(slotCard(page, 'PM')).toHaveCount(0);

    // Dated yesterday: recorded, but today's slot stays open.
    await slotCard(page, 'AM').getByRole('button', { name: 'Add details' }).click();
    let dlg = page.getByRole('dialog', { name: 'Today’s milk supply: AM' });
    await expect(dlg.getByLabel('Animal')).toBeFocused();
    await expect(dlg.getByLabel('Animal').locator('option')).toHaveText(['Cow']);
    await expect(dlg.getByLabel('Time')).toHaveValue('06:00');
    await expect(dlg.getByLabel('Date')).toHaveValue(TODAY);
    await dlg.getByLabel('Liters').fill('5');
    await dlg.getByLabel('Date').fill('2024-06-13');
    await dlg.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(dlg).toBeHidden();
    await expect(slotCard(page, 'AM')).toHaveCount(1);

    await slotCard(page, 'AM').getByRole('button', { name: 'Add details' }).click();
    dlg = page.getByRole('dialog', { name: 'Today’s milk supply: AM' });
    // The litres typed for yesterday must not be carried into the next dialog.
    await expect(dlg.getByLabel('Liters')).toHaveValue('');
    await dlg.getByLabel('Liters').fill('6.5');
    await dlg.getByLabel('Amount (₹)').fill('247');
    await dlg.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(slotCard(page, 'AM')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Today’s milk supply' })).toHaveCount(0);

    const doc = (await stored<{ milk: Required<Milk>; tx: unknown[] }>(page, KEYS.state))!;
    // `slice(1)` passes over the seeded supply. Both new rows are marked `AM`, and only the date
    // tells the one that answered today's slot from the one that did not.
    expect(doc.milk.supply.slice(1)).toEqual([
      { id: expect.any(String), date: '2024-06-13', time: '06:00', l: 5, amt: 0, group: 'cow', slot: 'AM', note: '' },
      { id: expect.any(String), date: TODAY, time: '06:00', l: 6.5, amt: 247, group: 'cow', slot: 'AM', note: '' },
    ]);
    // Even the supply with an amount of 247 writes no money entry; station money comes in through
    // credits.
    expect(doc.tx).toEqual([]);
  });

  test('"Skip today" answers the slot for today only', async ({ page }) => {
    // At 19:00 both slots are due, since 17:30 plus the hour is 18:30. Skipping PM must leave AM
    // standing.
    await start(page, state([cow]), `${TODAY}T19:00`, times);
    await expect(page.locator('.card').filter({ hasText: /🥛 (AM|PM)/ })).toHaveCount(2);
    await slotCard(page, 'PM').getByRole('button', { name: 'Skip today' }).click();
    await expect(slotCard(page, 'PM')).toHaveCount(0);
    await expect(slotCard(page, 'AM')).toHaveCount(1);
    expect((await milkDoc(page)).milk.skips).toEqual({ '2024-06-14PM': 1 });

    await page.clock.setFixedTime(new Date('2024-06-15T19:00:00+05:30'));
    await page.reload();
    await expect(slotCard(page, 'PM')).toHaveCount(1);
  });

  for (const [name, items, profile] of [
    ['no milk group', [hen], times],
    ['empty times', [cow], { amt: '', pmt: '' }],
    ['times of 23:00 and later', [cow], { amt: '23:00', pmt: '23:45' }],
  ] as const) {
    test(`no slot card with ${name}`, async ({ page }) => {
      // `as const` makes the lists read-only, and the spread gives `state` the plain array it
      // accepts.
      await start(page, state([...items]), `${TODAY}T23:59`, profile);
      // Waiting for the summary first makes the missing heading mean something, as the page has
      // been drawn by then.
      await expect(page.getByText('Overall income')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Today’s milk supply' })).toHaveCount(0);
    });
  }
});

test('in Tamil the slot dialog and a milk section opened later are translated', async ({ page }) => {
  // At 08:00 the AM slot is past its hour, so its card is there to open. With the separate tab
  // off, milk has to be reached through the Animals tab.
  await start(page, state([cow]), `${TODAY}T08:00`, { lang: 'ta', amt: '06:00', milkTab: 0 });
  await page.getByRole('button', { name: 'விவரங்கள் சேர்' }).click();
  const dlg = page.getByRole('dialog', { name: 'இன்றைய பால் வழங்கல்: காலை' });
  await expect(dlg.getByLabel('லிட்டர்')).toBeVisible();
  await expect(dlg.getByRole('button', { name: 'சேமி', exact: true })).toBeVisible();
  await dlg.getByRole('button', { name: 'ரத்து' }).click();

  await tabs(page).getByRole('button', { name: 'கால்நடைகள்' }).click();
  // The texts checked next lie inside the folded section, so it must be opened before they can be
  // visible.
  await page.getByText('🥛 பால்').click();
  await expect(page.getByText('கடந்த 7 நாட்கள்')).toBeVisible();
  await expect(page.getByRole('button', { name: '+ பால் வழங்கல் சேர்' })).toBeVisible();
});
