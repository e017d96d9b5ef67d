/*
 * Drives the farm app in a real page against a made-up farm, with the clock held at 09:30 on 22
 * December 2026, and checks what the screen says and what ends up stored. Each test calls `open`,
 * which fixes the clock, seeds the state and profile and loads the page, so the tests share no
 * stored changes. The expected texts depend on the seeded figures: entry counts, amounts, litres
 * and slot times in `farm` and `owner` reappear in the assertions, so a change there has to be
 * followed through here. The delete cases run once in English and once in Tamil from the same
 * steps.
 */
import type { Page } from '@playwright/test';
import { expect, fixClock, KEYS, profileEn, profileTa, seed, stored, test } from './support';
import { B, dlg, L, pf, tab, TA } from './views';

/** 22 December, late enough that the morning supply slot is due. */
const NOW = '2026-12-22T09:30:00';
/**
 * The day before `NOW`. The seeded milk record carries this date, which is what lets the morning
 * card offer yesterday's litres.
 */
const YESTERDAY = '2026-12-21';

/**
 * Thirteen spendings on crop c1, dated 1 to 13 November. With the fertilizer entry they make the
 * 14 entries that the notice for a deleted crop must count.
 */
const labour = Array.from({ length: 13 }, (_, i) => ({
  id: `w${i}`, item: 'c1', cycle: 'c1', type: 'out', amt: 100 + i, date: `2026-11-${String(i + 1).padStart(2, '0')}`, cat: 'Labour', note: '',
}));

/**
 * Builds a new state object at each call, so a test may change its milk records without touching
 * the next test. `??` falls back on null or undefined alone, so `lands: []` really gives a farm
 * without crops. The entries stay the same even when their crop or animal group is left out.
 */
function farm(o: { lands?: unknown[]; items?: unknown[] } = {}) {
  return {
    v2: 1,
    lands: o.lands ?? [{ id: 'c1', kind: 'crop', name: 'Paddy', acres: 2, type: 'own', start: '2026-06-01', end: '' }],
    items: o.items ?? [{ id: 'g1', kind: 'animal', name: 'Cows', count: 2, prod: 'milk' }],
    tx: [
      { id: 'f1', item: 'c1', cycle: 'c1', type: 'out', amt: 1200, date: '2026-12-01', cat: 'Fertilizer', note: '' },
      ...labour,
      { id: 'g1a', item: 'g1', type: 'out', amt: 500, date: '2026-12-02', cat: 'Feed', note: '' },
      { id: 'g1b', item: 'g1', type: 'out', amt: 300, date: '2026-12-03', cat: 'Feed', note: '' },
    ],
    loans: [{ id: 'l1', lender: 'Canara Bank', kind: 'bank', amt: 100000, rate: 9, unit: 'year', emi: 5000, day: 5, start: '2026-03-01',
      paid: [], extra: [{ id: 'x1', date: '2026-05-10', amt: 2000 }] }],
    milk: {
      supply: [{ id: 'm1', date: YESTERDAY, time: '06:05', l: 12, amt: 0, group: 'g1', note: '', slot: 'AM' }],
      credits: [], out: [], skips: {},
    },
  };
}

/**
 * `amt` here is the morning supply time, not money as in the entries, and `pmt` is the evening
 * one. New milk records are expected to carry these times: 06:00 for AM and 17:00 for PM.
 */
const owner = (lang: 'en' | 'ta' = 'en') => ({ ...(lang === 'ta' ? profileTa : profileEn), mst: 1, amt: '06:00', pmt: '17:00', milkTab: 1 });

/**
 * The clock and the storage must be set before `goto`, because the app reads them as it loads.
 * Waiting for the first tab keeps later steps from acting on a page that is not drawn yet.
 */
async function open(page: Page, state: unknown = farm(), lang: 'en' | 'ta' = 'en'): Promise<void> {
  await fixClock(page, NOW);
  await seed(page, { state, profile: owner(lang) });
  await page.goto('./');
  await page.locator('#tabs .tab').first().waitFor();
}

const toast = (page: Page) => page.locator('.toast .ttext');
/**
 * Finds the row by the crop's own name, which is farm data and reads the same in both languages.
 */
const cropPage = async (page: Page) => {
  await tab(page, 1);
  await page.locator('#main button.row').filter({ hasText: 'Paddy' }).click();
};
const openLoan = async (page: Page) => {
  await page.locator('#avatar button').click();
  await B(pf(page), 'Loans', false).click();
  await pf(page).locator('summary').filter({ hasText: 'Canara Bank' }).click();
};

test.describe('the "+" panel with nothing to choose', () => {
  test('no growing crop: "Add a crop" opens the crop form on the Crops tab', async ({ page }) => {
    // The crop ended on 30 November, before the fixed day, so the farm has a crop but none that is
    // growing.
    await open(page, farm({ lands: [{ id: 'c1', kind: 'crop', name: 'Paddy', acres: 2, type: 'own', start: '2026-06-01', end: '2026-11-30' }] }));
    await B(page, 'Add spending').click();
    await B(page.locator('#pk'), 'Crops').click();
    await expect(page.locator('#pk')).toContainText('No crops growing now.');
    await B(page.locator('#pk'), 'Add a crop').click();
    await expect(page.locator('#pk')).toBeHidden();
    await expect(page.locator('#main')).toHaveAttribute('data-screen', 'crop');
    await expect(page.locator('#main').getByRole('heading', { name: 'Add crop' })).toBeVisible();
    await expect(page.locator('#cf-add select').first()).toBeFocused();
    // Back leaves the form's tab for the Summary, as from any tab.
    await page.goBack();
    await expect(page.locator('#main')).toHaveAttribute('data-screen', 'sum');
  });

  test('no animal group: "Add an animal group" opens the buy dialog over the Animals tab', async ({ page }) => {
    // Only the group is missing; its two feed entries are still in the state and must not make the
    // picker list it.
    await open(page, farm({ items: [] }));
    await B(page, 'Add spending').click();
    await B(page.locator('#pk'), 'Animals').click();
    await expect(page.locator('#pk')).toContainText('No animals added yet.');
    await B(page.locator('#pk'), 'Add an animal group').click();
    await expect(dlg(page, 'buy')).toBeVisible();
    await expect(dlg(page, 'buy').getByLabel('Which animal?')).toBeFocused();
    // The dialog alone would not prove the move: the screen behind it must have changed to the
    // animals too.
    await expect(page.locator('#main')).toHaveAttribute('data-screen', 'animal');
  });

  test('in Tamil the way out reads in Tamil', async ({ page }) => {
    // Here there is no crop at all, the other way to have nothing to choose besides a crop that
    // has ended.
    await open(page, farm({ lands: [] }), 'ta');
    await B(page, 'Add spending').click();
    await B(page.locator('#pk'), 'Crops').click();
    await expect(page.locator('#pk').getByRole('button', { name: TA['Add a crop'] })).toBeVisible();
  });
});

test.describe('the "Deleted" notice names what went', () => {
  // Each case holds its title, the steps that delete, and the notice expected in English and in
  // Tamil. The steps run in both languages, so button names go through `B` and `L` instead of
  // being matched as fixed English text.
  const CASES: [string, (p: Page) => Promise<unknown>, string, string][] = [
    ['an entry, from its edit dialog', async (p) => {
      await cropPage(p);
      await p.locator('#main li.erow').filter({ hasText: L('Fertilizer', false) }).locator('.eopen').click();
      await B(dlg(p, 'entry'), 'Delete').click();
    }, 'Deleted: Fertilizer ₹1,200', 'நீக்கப்பட்டது: உரம் ₹1,200'],
    ['a crop with its entries', async (p) => {
      await cropPage(p);
      await B(p.locator('#main'), 'Delete crop').click();
      // A crop, an animal group and a loan ask first, so their cases confirm in a second dialog.
      // An entry, an extra payment and a milk record go at the first press.
      await B(dlg(p, 'ask'), 'Delete').click();
    }, 'Deleted: Paddy with 14 entries', 'நீக்கப்பட்டது: Paddy, அதன் 14 பதிவுகளுடன்'],
    ['an animal group with its entries', async (p) => {
      await tab(p, 2);
      await p.locator('#main button.row').filter({ hasText: 'Cows' }).click();
      await B(p.locator('#main'), 'Delete').click();
      await B(dlg(p, 'ask'), 'Delete').click();
    }, 'Deleted: Cows with 2 entries', 'நீக்கப்பட்டது: Cows, அதன் 2 பதிவுகளுடன்'],
    ['a loan', async (p) => {
      await openLoan(p);
      await B(pf(p), 'Delete loan').click();
      await B(dlg(p, 'ask'), 'Delete').click();
    }, 'Deleted: loan from Canara Bank', 'நீக்கப்பட்டது: Canara Bank கடன்'],
    ['an extra payment', async (p) => {
      await openLoan(p);
      await pf(p).locator('.lnx').getByRole('button', { name: L('Delete entry') }).click();
    }, 'Deleted: extra payment ₹2,000', 'நீக்கப்பட்டது: கூடுதல் தொகை ₹2,000'],
    ['a milk record', async (p) => {
      await tab(p, 3);
      await p.locator('#main .mkrow').first().getByRole('button', { name: L('Delete entry') }).click();
    }, 'Deleted: milk supply 12 L', 'நீக்கப்பட்டது: 12 லி பால் வழங்கல்'],
  ];
  // The loops run while the tests are being collected, so six cases in two languages become twelve
  // separate tests, and a failure names its case and language.
  for (const lang of ['en', 'ta'] as const) {
    for (const [name, del, en, ta] of CASES) {
      test(`${name} (${lang})`, async ({ page }) => {
        await open(page, farm(), lang);
        await del(page);
        // A plain string has to match the whole notice, so a wrong count or extra words fail as
        // well.
        await expect(toast(page)).toHaveText(lang === 'ta' ? ta : en);
      });
    }
  }
});

test.describe('the edit dialog\'s buttons', () => {
  test('Delete stands apart at the left, Save last and primary, and Enter saves', async ({ page }) => {
    await open(page);
    await cropPage(page);
    await page.locator('#main li.erow').filter({ hasText: L('Fertilizer', false) }).locator('.eopen').click();
    const row = dlg(page, 'entry').locator('.sbtns');
    const buttons = row.getByRole('button');
    await expect(buttons).toHaveText(['Delete', 'Cancel', 'Save']);
    await expect(buttons.last()).toHaveClass(/primary/);
    // `boundingBox` gives null for an element that is not visible; the checks above have already
    // found the three buttons by their texts.
    const [del, cancel] = [await buttons.nth(0).boundingBox(), await buttons.nth(1).boundingBox()];
    // Measures from Delete's right edge to Cancel's left edge. If Delete ended at 100, Cancel
    // would have to begin beyond 116.
    expect(cancel!.x - (del!.x + del!.width), 'a gap wider than between Cancel and Save').toBeGreaterThan(16);
    await dlg(page, 'entry').getByLabel('Amount (₹)').fill('1300');
    // Delete is the first button in the row, so Enter could land on it by mistake. The stored
    // amount of 1300 proves that the entry was saved and not removed.
    await dlg(page, 'entry').getByLabel('Amount (₹)').press('Enter');
    await expect(dlg(page, 'entry')).toHaveCount(0);
    const tx = (await stored<{ tx: { id: string; amt: number }[] }>(page, KEYS.state))!.tx;
    expect(tx.find((e) => e.id === 'f1')?.amt).toBe(1300);
  });
});

test.describe('fast milk', () => {
  test('"Same as yesterday" records yesterday\'s morning litres for today in one tap, with Undo', async ({ page }) => {
    await open(page);
    const card = page.locator('#main .mkrem').filter({ hasText: 'AM' });
    // At 09:30 the 06:00 supply is due. The list fixes the number of buttons and their order too.
    await expect(card.getByRole('button')).toHaveText(['Add details', 'Same as yesterday: 12 L', 'Skip today']);
    await card.getByRole('button', { name: 'Same as yesterday: 12 L' }).click();
    await expect(page.locator('#main .mkrem').filter({ hasText: 'AM' })).toHaveCount(0);
    await expect(toast(page)).toHaveText('Saved: 12 L');
    const supply = (await stored<{ milk: { supply: Record<string, unknown>[] } }>(page, KEYS.state))!.milk.supply;
    expect(supply).toHaveLength(2);
    // The seeded record stays at index 0 and the new one follows it. Litres and group come from
    // yesterday's record, but the time is the profile's 06:00, not yesterday's 06:05.
    expect(supply[1]).toMatchObject({ date: '2026-12-22', slot: 'AM', l: 12, group: 'g1', time: '06:00', amt: 0 });
    await page.locator('.toast .tundo').click();
    await expect(page.locator('#main .mkrem').filter({ hasText: 'AM' })).toBeVisible();
    // Polls the storage, so the test does not rely on the write being done by the moment the card
    // is back.
    await expect.poll(async () => (await stored<{ milk: { supply: unknown[] } }>(page, KEYS.state))!.milk.supply.length).toBe(1);
  });

  test('with no supply in yesterday\'s same slot the card offers none', async ({ page }) => {
    const state = farm();
    // Yesterday still has a record, but for the evening. The morning card must look at the same
    // slot, not just at the day before.
    state.milk.supply[0].slot = 'PM';
    await open(page, state);
    await expect(page.locator('#main .mkrem').filter({ hasText: 'AM' }).getByRole('button')).toHaveText(['Add details', 'Skip today']);
  });

  test('in Tamil the offer reads in Tamil', async ({ page }) => {
    await open(page, farm(), 'ta');
    await expect(page.locator('#main .mkrem').getByRole('button', { name: 'நேற்று போலவே: 12 லி' })).toBeVisible();
  });

  test('"Save and add another" saves and moves the sheet one slot on, keeping the litres', async ({ page }) => {
    await open(page);
    await B(page, 'Add details').click();
    const s = dlg(page, 'mksup');
    await s.getByLabel('Liters').fill('9.5');
    // Two days back leaves room to step forward: 20 December AM, then PM of that day, then AM of
    // the 21st.
    await s.getByLabel('Date').fill('2026-12-20');
    await s.getByRole('button', { name: 'Save and add another' }).click();
    await expect(s.getByRole('heading')).toHaveText('Today’s milk supply: PM');
    await expect(s.getByLabel('Date')).toHaveValue('2026-12-20');
    await expect(s.getByLabel('Time')).toHaveValue('17:00');
    // The litres carry over while the time changes with the slot, and the focus returns to the
    // litres so the next figure can be typed at once.
    await expect(s.getByLabel('Liters')).toHaveValue('9.5');
    await expect(s.getByLabel('Liters')).toBeFocused();
    await s.getByLabel('Liters').fill('8');
    await s.getByRole('button', { name: 'Save and add another' }).click();
    await expect(s.getByRole('heading')).toHaveText('Today’s milk supply: AM');
    await expect(s.getByLabel('Date')).toHaveValue('2026-12-21');
    // `exact` is needed because "Save" is also part of "Save and add another", and a locator that
    // matches two buttons fails.
    await s.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(s).toHaveCount(0);
    const supply = (await stored<{ milk: { supply: Record<string, unknown>[] } }>(page, KEYS.state))!.milk.supply;
    // `slice(1)` skips the seeded record. The last row has 8 litres although none were typed for
    // it, since the sheet kept them. It is stored beside the seeded record of the same day and
    // slot, without replacing it.
    expect(supply.slice(1).map((r) => [r.date, r.slot, r.l, r.time])).toEqual([
      ['2026-12-20', 'AM', 9.5, '06:00'],
      ['2026-12-20', 'PM', 8, '17:00'],
      ['2026-12-21', 'AM', 8, '06:00'],
    ]);
  });

  test('Enter in the supply sheet is a plain Save, and Save stays last and primary', async ({ page }) => {
    // The sheet in place at once, so its buttons are measured where they stand.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page);
    await B(page, 'Add details').click();
    const s = dlg(page, 'mksup');
    const save = s.getByRole('button', { name: 'Save', exact: true });
    await expect(save).toHaveClass(/primary/);
    const [b, c, m] = [save, s.getByRole('button', { name: 'Cancel' }), s.getByRole('button', { name: 'Save and add another' })];
    const [sb, cb, mb] = [await b.boundingBox(), await c.boundingBox(), await m.boundingBox()];
    // Cancel and Save share the bottom row, Save at the right; the other way to save stands above them.
    expect(sb!.x).toBeGreaterThan(cb!.x);
    // Allows a difference of under 2 pixels, so fractions in the layout do not fail the test.
    expect(Math.abs(sb!.y - cb!.y)).toBeLessThan(2);
    expect(mb!.y + mb!.height).toBeLessThanOrEqual(sb!.y);
    await s.getByLabel('Liters').fill('7');
    // "Save and add another" would leave the sheet open, so its disappearance shows that Enter ran
    // the plain Save.
    await s.getByLabel('Liters').press('Enter');
    await expect(s).toHaveCount(0);
  });
});
