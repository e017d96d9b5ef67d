import type { Page } from '@playwright/test';
import { expect, fixClock, KEYS, profileEn, seed, stored, test, type Profile } from './support';

// 2024-06-14 is a Friday.
const TODAY = '2024-06-14';
const cow = { id: 'cow', kind: 'animal', name: 'Cow', count: 3, prod: 'milk' };
const hen = { id: 'hen', kind: 'animal', name: 'Hen', count: 9, prod: 'eggs' };

interface Milk {
  supply?: unknown[];
  credits?: unknown[];
  out?: unknown[];
  skips?: Record<string, 1>;
}

function state(items: unknown[], milk: Milk = {}, tx: unknown[] = []) {
  return { items, lands: [], tx, v2: 1, loans: [], milk: { supply: [], credits: [], out: [], skips: {}, ...milk } };
}

async function start(page: Page, st: unknown, at: string = TODAY, profile: Partial<Profile> = {}) {
  await seed(page, { state: st, profile: { ...profileEn, ...profile } });
  await fixClock(page, at);
  await page.goto('./');
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const milkTab = (page: Page) => tabs(page).getByRole('button', { name: 'Milk', exact: true });
const box = (page: Page, label: string) => page.locator('.box').filter({ hasText: label }).locator('b');
const rows = (page: Page, list: string) => page.getByRole('list', { name: list }).getByRole('listitem');
const form = (page: Page) => page.getByRole('form', { name: 'Add milk supply' });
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
    await expect(box(page, 'Last 7 days')).toHaveText('0.3 L');
    await expect(box(page, 'Station credits')).toHaveText('₹1,251');
    await expect(box(page, 'Out selling')).toHaveText('₹1,00,000');
    await expect(rows(page, 'Out selling')).toHaveText([/^2024-01-02 2\.35 L to Ravi \[Cow\]₹1,00,000/]);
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
    await expect(rows(page, 'Station supply')).toHaveText([
      /^2024-06-12\s+- - late5 L \(₹190\)✕$/,
      /^2024-06-10 06:00 Cow4 L✕$/,
      /^2024-06-10 17:00 Cow6 L✕$/,
    ]);
    await expect(rows(page, 'Credits received')).toHaveText([/^2024-06-08 -₹700✕$/]);
    await expect(page.getByText('No entries yet.')).toHaveCount(1);
  });

  test('adding a station supply writes no entry; an outside sale writes the entry and the sale', async ({ page }) => {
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
    await f.getByLabel('Note').fill('  thick  ');
    await f.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('status')).toHaveText(/Saved/);
    await expect(form(page)).toHaveCount(0);
    await expect(rows(page, 'Station supply')).toHaveText([/^2024-06-14 06:30 Cow - thick4\.5 L✕$/]);

    await page.getByRole('button', { name: '+ Add milk supply' }).click();
    await form(page).getByLabel('Supplied to').selectOption({ label: 'Outside' });
    await expect(form(page).getByLabel('Time')).toBeHidden();
    await form(page).getByLabel('Liters').fill('3');
    await form(page).getByLabel('Amount (₹)').fill('120');
    await form(page).getByLabel('Buyer name').fill(' Ravi ');
    await form(page).getByLabel('Note').fill('ignored');
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(rows(page, 'Out selling')).toHaveText([/^2024-06-14 3 L to Ravi \[Cow\]₹120✕$/]);
    await expect(box(page, 'Last 7 days')).toHaveText('7.5 L');

    const doc = await milkDoc(page);
    expect(doc.milk.supply).toEqual([
      { id: expect.any(String), date: TODAY, time: '06:30', l: 4.5, amt: 0, group: 'cow', note: 'thick' },
    ]);
    const sale = doc.milk.out[0] as { tx: string };
    expect(sale).toEqual({ id: expect.any(String), date: TODAY, l: 3, amt: 120, buyer: 'Ravi', group: 'cow', tx: expect.any(String) });
    expect(doc.tx).toEqual([
      { id: sale.tx, item: 'cow', type: 'in', amt: 120, date: TODAY, cat: 'Milk', note: 'Sold to Ravi', qty: 3, unit: 'litre' },
    ]);
  });

  test('the form refuses an outside sale without buyer or amount', async ({ page }) => {
    await start(page, state([cow]), TODAY, { mst: 0 });
    await milkTab(page).click();
    await page.getByRole('button', { name: '+ Add milk supply' }).click();
    const f = form(page);
    await expect(f.getByLabel('Supplied to').locator('option')).toHaveText(['Outside']);
    await f.getByLabel('Liters').fill('2');
    await f.getByRole('button', { name: 'Save' }).click();
    await expect(f).toBeVisible();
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
    await expect(page.getByRole('list', { name: 'Station supply' })).toHaveCount(0);
    let doc = await milkDoc(page);
    expect(doc.tx.map((e) => e.id)).toEqual(['t1', 't2']);

    await rows(page, 'Out selling').getByRole('button', { name: 'Delete entry' }).click();
    await expect(box(page, 'Out selling')).toHaveText('₹0');
    doc = await milkDoc(page);
    expect(doc.milk.out).toEqual([]);
    expect(doc.tx.map((e) => e.id)).toEqual(['t2']);
  });

  test('with milk records but no milk group the add area only says to buy a cow', async ({ page }) => {
    await start(page, state([hen], { supply: [{ id: 's', date: TODAY, time: '', l: 1, group: 'gone' }] }));
    await milkTab(page).click();
    await page.getByRole('button', { name: '+ Add milk supply' }).click();
    await expect(page.getByText('Buy a milking cow in the Animals tab first.')).toBeVisible();
    await expect(page.getByLabel('Liters')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: '+ Add milk supply' })).toBeVisible();
  });

  test('an open add form stays open across tabs', async ({ page }) => {
    await start(page, state([cow]));
    await milkTab(page).click();
    await page.getByRole('button', { name: '+ Add milk supply' }).click();
    await tabs(page).getByRole('button', { name: 'Summary' }).click();
    await expect(form(page)).toHaveCount(0);
    await milkTab(page).click();
    await expect(form(page)).toBeVisible();
  });
});
