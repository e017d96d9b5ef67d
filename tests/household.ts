import type { Page } from '@playwright/test';
import { fixClock, profileEn, profileTa, seed, type Profile } from './support';

/** A Friday: the cows' station credit falls due today and the morning slot is open. */
export const TODAY = '2024-06-14';
/** Late enough that the morning supply slot is due, early enough that the evening one is not. */
export const NOW = '2024-06-14T09:30:00';

/**
 * A household with something on every screen: growing, closed and tree crops with places and
 * water days, milk, egg and plain animal groups with a station and a sale, milk records, and loans
 * due today, due tomorrow and closed.
 */
export function household() {
  return {
    v2: 1,
    lands: [
      { id: 'c1', kind: 'crop', name: 'Paddy', land: 'River field', loc: 'Kuppam', acres: 2, type: 'own', start: '2024-03-01', end: '',
        water: { src: 'Well', base: '2024-06-10', every: 4, start: '06:00', end: '08:00' } },
      { id: 'c2', kind: 'crop', name: 'Groundnut', land: 'Hill plot', loc: '', acres: 1.5, type: 'rent', start: '2023-10-01', end: '2024-02-20' },
      { id: 't1', kind: 'tree', name: 'Mango', land: 'North, South', loc: '', acres: 0, type: 'own', start: '2020-01-01', end: '', count: 10,
        splits: [{ id: 'p1', land: 'North', count: 6 }, { id: 'p2', land: 'South', count: 4 }],
        water: { src: 'Canal', base: '2024-06-15', every: 7, start: '17:00', end: '18:00' } },
    ],
    items: [
      { id: 'cow', kind: 'animal', name: 'Cow', count: 3, prod: 'milk', health: 'Under watch', note: '', loc: 'Back shed', feed: 'Hay',
        station: { day: 5, name: 'Aavin', since: '2024-05-01', last: '2024-06-07' } },
      { id: 'hen', kind: 'animal', name: 'Hen', count: 12, prod: 'eggs' },
      { id: 'goat', kind: 'animal', name: 'Goat', count: 4, prod: '',
        sold: [{ id: 's1', date: '2024-05-02', n: 1, price: 6000, cost: 2500, note: 'Fair' }] },
    ],
    tx: [
      { id: 'e1', item: 'c1', type: 'out', amt: 4200, date: '2024-03-02', cat: 'Seeds', note: 'Ponni', qty: 30, unit: 'kg' },
      { id: 'e2', item: 'c1', type: 'in', amt: 15000, date: '2024-06-01', cat: 'Harvest', note: '' },
      { id: 'e3', item: 'c2', type: 'out', amt: 1800, date: '2023-11-10', cat: 'Labour' },
      { id: 'e4', item: 't1', type: 'out', amt: 900, date: '2024-05-20', cat: 'Fertiliser', place: 'p1' },
      { id: 'e5', item: 't1', type: 'in', amt: 5200, date: '2024-05-28', cat: 'Fruit sale', place: 'p2' },
      { id: 'e6', item: 'cow', type: 'out', amt: 2600, date: '2024-06-03', cat: 'Feed' },
      { id: 'e7', item: 'cow', type: 'in', amt: 1900, date: '2024-06-07', cat: 'Milk station', note: 'Aavin' },
      { id: 'e8', item: 'hen', type: 'in', amt: 480, date: '2024-06-09', cat: 'Eggs', qty: 60 },
      { id: 'e9', item: 'goat', type: 'out', amt: 10000, date: '2024-01-15', cat: 'Purchase', qty: 5 },
      { id: 'e10', item: 'cow', type: 'in', amt: 100, date: '2024-06-11', cat: 'Milk sale', note: 'Selvi' },
    ],
    loans: [
      { id: 'l1', lender: 'Canara Bank', kind: 'bank', amt: 100000, rate: 9, unit: 'year', emi: 5000, day: 5, start: '2024-03-01',
        note: 'Tractor', paid: ['2024-04'], extra: [{ id: 'x1', date: '2024-05-10', amt: 2000 }] },
      { id: 'l2', lender: 'Raman', kind: 'outside', amt: 20000, rate: 2, unit: 'month', emi: 2000, day: 15, start: '2024-05-01', paid: [] },
      { id: 'l3', lender: 'Co-op society', kind: 'bank', amt: 10000, rate: 8, unit: 'year', emi: 1000, day: 1, start: '2023-01-01',
        paid: [], closed: true },
    ],
    milk: {
      supply: [
        { id: 'm1', date: '2024-06-12', time: '06:10', l: 8.5, amt: 0, group: 'cow', note: '', slot: 'AM' },
        { id: 'm2', date: '2024-06-13', time: '17:05', l: 7, amt: 280, group: 'cow', note: 'Evening', slot: 'PM' },
      ],
      credits: [{ id: 'k1', date: '2024-06-07', amt: 1900, group: 'cow', tx: 'e7' }],
      out: [{ id: 'o1', date: '2024-06-11', l: 2, amt: 100, buyer: 'Selvi', group: 'cow', tx: 'e10' }],
      skips: {},
    },
  };
}

/** The household's owner, with the milk station answered and both supply times set. */
export function owner(lang: 'en' | 'ta'): Profile {
  return { ...(lang === 'ta' ? profileTa : profileEn), name: 'Murugan Selvaraj', nick: '', dob: '1978-04-02', edu: 'SSLC',
    mst: 1, amt: '06:00', pmt: '17:00', milkTab: 1 };
}

/** Seeds the household, fixes the clock and opens the app on its first render. */
export async function openHousehold(page: Page, lang: 'en' | 'ta' = 'en'): Promise<void> {
  await seed(page, { state: household(), profile: owner(lang) });
  await fixClock(page, NOW);
  await page.goto('./');
  await page.locator('#tabs .tab').first().waitFor();
}
