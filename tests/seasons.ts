/*
 * Builds the farm the season tests share and opens the app on it. `farm` returns a fresh object
 * with its entries made by `e`, and `openFarm` stores it, fixes the day and then loads the page.
 * Tests compare against sums and periods worked out from this data, so changing an amount or date
 * here breaks them.
 */
import type { Page } from '@playwright/test';
import { fixClock, profileEn, profileTa, seed } from './support';

/** Mid-July 2025: the third paddy season is growing. */
export const TODAY = '2025-07-15';

/**
 * Shared by all calls in the module and never reset, so entry ids stay unique within a farm
 * however often `farm` runs. Tests should not rely on a particular id.
 */
let n = 0;
/**
 * Entries of a crop carry its id as `cycle` too, which ties them to one season; the cow has no
 * seasons and gets an empty one. Quantity and unit matter only for sales by the bag and default to
 * none.
 */
const e = (item: string, type: 'in' | 'out', amt: number, date: string, cat: string, qty = 0, unit = '') =>
  ({ id: `e${n++}`, item, cycle: item === 'cow' ? '' : item, type, amt, date, cat, note: '', qty, unit, place: '' });

/**
 * Three paddy seasons on one field, a groundnut season across a new year, a mango grove and a cow,
 * with figures worked by hand in the tests that use it.
 */
export function farm() {
  // The three paddy seasons share a name and a field, so only their ids and dates separate them.
  // No entry is dated later than `TODAY`.
  return {
    v2: 1,
    lands: [
      { id: 'p23', kind: 'crop', name: 'Paddy', land: 'River field', acres: 2, type: 'own', start: '2023-06-10', end: '2023-10-20' },
      { id: 'g24', kind: 'crop', name: 'Groundnut', land: 'Hill plot', acres: 1.5, type: 'rent', start: '2023-11-05', end: '2024-03-15' },
      { id: 'p24', kind: 'crop', name: 'Paddy', land: 'River field', acres: 4, type: 'own', start: '2024-06-08', end: '2024-11-02' },
      { id: 'm', kind: 'tree', name: 'Mango', land: 'North', acres: 0, type: 'own', start: '2019-01-01', end: '', count: 50,
        splits: [{ id: 'n1', land: 'North', count: 50 }] },
      { id: 'p25', kind: 'crop', name: 'Paddy', land: 'River field', acres: 3, type: 'own', start: '2025-06-01', end: '' },
    ],
    items: [{ id: 'cow', kind: 'animal', name: 'Cow', count: 2, prod: 'milk' }],
    tx: [
      e('p23', 'out', 5000, '2023-06-12', 'Seeds'), e('p23', 'out', 9000, '2023-07-20', 'Fertilizer'),
      e('p23', 'out', 6000, '2023-10-18', 'Labour'), e('p23', 'in', 50000, '2023-10-20', 'Market sale', 40, 'bags'),
      e('g24', 'out', 3000, '2023-11-10', 'Seeds'), e('g24', 'out', 6000, '2024-01-15', 'Labour'),
      e('g24', 'in', 33000, '2024-03-15', 'Market sale', 30, 'bags'),
      e('p24', 'out', 6000, '2024-06-10', 'Seeds'), e('p24', 'out', 15000, '2024-07-25', 'Fertilizer'),
      e('p24', 'out', 9000, '2024-10-30', 'Labour'), e('p24', 'in', 82000, '2024-11-02', 'Market sale', 80, 'bags'),
      e('m', 'out', 2000, '2023-05-01', 'Fertilizer'), e('m', 'in', 13000, '2024-05-20', 'Market sale'),
      e('m', 'out', 4000, '2024-07-01', 'Labour'), e('m', 'in', 6000, '2025-05-10', 'Market sale'),
      e('p25', 'out', 3000, '2025-06-03', 'Seeds'), e('p25', 'out', 3000, '2025-07-02', 'Fertilizer'),
      e('cow', 'out', 3000, '2025-07-01', 'Feed'), e('cow', 'in', 1000, '2025-07-05', 'Milk'),
    ],
    loans: [],
    milk: { supply: [], credits: [], out: [], skips: {} },
  };
}

export async function openFarm(page: Page, lang: 'en' | 'ta' = 'en'): Promise<void> {
  // The stored data and the clock must both be in place before the page loads, since it reads them
  // while starting.
  await seed(page, { state: farm(), profile: { ...(lang === 'ta' ? profileTa : profileEn), own: 10 } });
  await fixClock(page, TODAY);
  await page.goto('./');
  // Waiting for the first tab means callers begin with a drawn page.
  await page.locator('#tabs .tab').first().waitFor();
}
