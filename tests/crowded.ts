// A farm whose home has twenty reminders: a supply slot, a station credit, ten loans due, seven
// water days due and one tomorrow. The first loan's estimate is cleared while an EMI still shows due.
import type { Page } from '@playwright/test';
import { fixClock, profileEn, profileTa, seed } from './support';

/** A Monday, 10:00: the morning supply and the station's credit day are due. */
export const CROWDED_DAY = '2024-05-20';

type Rec = Record<string, unknown>;
const crop = (id: string, name: string, extra: Rec = {}): Rec =>
  ({ id, name, kind: 'crop', land: 'North', acres: 1, type: 'own', start: '2024-03-01', end: '', loc: '', ...extra });
const loan = (id: string, lender: string, emi: number, extra: Rec = {}): Rec =>
  ({ id, lender, kind: 'bank', amt: 200000, rate: 9, unit: 'year', emi, day: 5, start: '2024-05-01', paid: [], extra: [], ...extra });

/** Ten loans each owing the EMI of 5 May; the seven after the first three owe 66,410 together. */
export const EMIS = [5000, 6740, 4200, 9870, 12000, 8350, 7100, 6000, 10500, 12590];

export function crowded(firstCleared = false) {
  const loans = EMIS.map((emi, i) => loan(`l${i + 1}`, `Bank ${i + 1}`, emi));
  if (firstCleared) {
    // Borrowed 25,000 without interest, five EMIs paid: May's still shows due.
    Object.assign(loans[0], { amt: 25000, rate: 0, start: '2023-11-15', paid: ['2023-12', '2024-01', '2024-02', '2024-03', '2024-04'] });
  }
  return {
    v2: 1,
    loans,
    lands: [
      ...[1, 2, 3, 4, 5, 6, 7].map((i) => crop(`w${i}`, `Plot ${i}`, { water: { src: 'Well', base: i < 4 ? CROWDED_DAY : '2024-05-18' } })),
      crop('w8', 'Plot 8', { water: { src: 'Well', base: '2024-05-21' } }),
    ],
    items: [{ id: 'g1', kind: 'animal', name: 'Cows', count: 2, prod: 'milk', station: { day: 1, name: 'Aavin', since: '2024-05-01' } }],
    tx: [{ id: 't1', item: 'w1', cycle: 'w1', type: 'out', amt: 2500, date: '2024-05-02', cat: 'Seeds' }],
    milk: { supply: [], credits: [], out: [], skips: {} },
  };
}

/** Opens the crowded farm's home in a language. */
export async function openCrowded(page: Page, lang: 'en' | 'ta' = 'en', firstCleared = false): Promise<void> {
  await fixClock(page, CROWDED_DAY);
  const profile = lang === 'ta' ? profileTa : profileEn;
  await seed(page, { state: crowded(firstCleared), profile: { ...profile, mst: 1, amt: '06:00', pmt: '', bk: { at: CROWDED_DAY } } });
  await page.goto('./');
}
