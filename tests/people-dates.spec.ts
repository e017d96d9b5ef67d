/*
 * Checks that dates, times and amounts appear in a form meant for people, in English and in Tamil.
 * One stored farm has its dates placed around the fixed moment `NOW`, so the screens show overdue,
 * yesterday's and tomorrow's items together. A table pairs each screen with a function that
 * reaches it and returns the area to read, along with the texts expected there; a loop turns it
 * into tests for both languages. A second table leads to the screens with money, where seven-digit
 * amounts are measured for line breaks on a narrow phone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fixClock, profileEn, seed, test } from './support';
import { animalPage, B, cropPage, dlg, pf, profileView, tab, TA, type Lang } from './views';

// Monday 20 July 2026, a quarter to seven in the evening: both milk slots are due.
const NOW = '2026-07-20T18:45:00';

/**
 * `more` is spread last, so a crop can replace the default start or close itself by giving an end
 * date.
 */
const crop = (id: string, name: string, more: object) =>
  ({ id, name, kind: 'crop', land: '', loc: '', acres: 1, type: 'own', start: '2026-06-01', end: '', ...more });
/**
 * There is no default for `day` or `start`; each loan has to supply them, as its due dates depend
 * on both.
 */
const loan = (id: string, lender: string, more: object) =>
  ({ id, lender, kind: 'bank', amt: 100000, rate: 9, unit: 'year', emi: 5000, note: '', paid: [], extra: [], ...more });
/**
 * Ids beginning with `g` belong to animals, whose entries have no crop cycle. Any other entry uses
 * the crop's own id as its cycle.
 */
const tx = (id: string, item: string, type: string, amt: number, date: string, cat: string, note = '') =>
  ({ id, item, cycle: item.startsWith('g') ? undefined : item, type, amt, date, cat, note, qty: 0, unit: '' });

/**
 * Seen from 20 July, Paddy's water was due yesterday and Maize's is due tomorrow. The first loan
 * is paid up to May, so it is overdue since 5 June; the other two fell due on the 19th and fall
 * due on the 21st. Moving `NOW` or one of these dates changes the expected texts below.
 */
const farm = {
  v2: 1,
  items: [{
    id: 'g1', kind: 'animal', name: 'Cows', count: 3, health: 'Healthy', prod: 'milk',
    station: { day: 6, name: 'Aavin', since: '2026-01-01' },
    sold: [{ id: 's1', date: '2026-06-02', n: 1, price: 30000, cost: 12000, note: '' }],
  }],
  lands: [
    crop('c1', 'Paddy', { start: '2025-04-10', water: { src: 'Well', base: '2026-07-19', every: 7, start: '06:00', end: '08:30' } }),
    crop('c2', 'Maize', { start: '2026-07-01', water: { src: 'Canal', base: '2026-07-21', every: 10, start: '17:00', end: '' } }),
    crop('c3', 'Ragi', { start: '2026-03-01', end: '2026-05-15' }),
  ],
  tx: [
    tx('e1', 'c1', 'out', 1200, '2026-07-05', 'Seeds', 'urea'),
    tx('e2', 'c1', 'in', 2539595, '2026-07-12', 'Market sale', 'Ravi traders'),
    tx('e3', 'g1', 'out', 800, '2026-07-03', 'Feed'),
  ],
  loans: [
    loan('l1', 'Indian Bank', { day: 5, start: '2025-10-10', paid: ['2025-11', '2025-12', '2026-01', '2026-02', '2026-03', '2026-04', '2026-05'],
      extra: [{ id: 'x1', date: '2026-07-02', amt: 2000 }] }),
    loan('l2', 'Canara Bank', { day: 19, start: '2026-07-01' }),
    loan('l3', 'Ravi', { kind: 'outside', day: 21, start: '2026-07-01' }),
  ],
  milk: {
    supply: [{ id: 'm1', date: '2026-07-19', time: '05:30', l: 12, amt: 0, group: 'g1', note: '' }],
    credits: [{ id: 'k1', date: '2026-07-18', amt: 4500, group: 'g1', tx: 'e9' }],
    out: [],
    skips: {},
  },
};

const profile = { ...profileEn, dob: '1978-04-14', amt: '05:30', pmt: '17:30' };

async function open(page: Page, lang: Lang, state: unknown = farm): Promise<void> {
  await seed(page, { state, profile: { ...profile, lang } });
  await fixClock(page, NOW);
  await page.goto('./');
  await expect(page.locator('#main')).toBeVisible();
}

const main = (page: Page) => page.locator('#main');
// A stored date or month, or a 24-hour time.
const ISO = /\d{4}-\d{2}|\b(0\d|1[3-9]|2[0-3]):\d{2}\b/;

/** Each screen with the texts it shows for NOW, in English and in Tamil; none may show a stored date or time. */
const SCREENS: [string, (page: Page) => Promise<Locator>, Record<Lang, (string | RegExp)[]>][] = [
  ['home reminders', async (p) => main(p).locator('.feed'), {
    en: ['Due since yesterday', '6:00 am', '8:30 am', 'Tomorrow', '5:00 pm', 'Overdue since 5 Jun 2026', 'Overdue since yesterday',
      'Due tomorrow (21 Jul 2026)', '5:30 am', '5:30 pm'],
    ta: ['நேற்று முதல் தாமதம்', 'காலை 6:00', 'காலை 8:30', 'நாளை', 'மாலை 5:00', '5 ஜூன் 2026 முதல் தாமதம்', 'நேற்று முதல் தாமதம்',
      'நாளை செலுத்த வேண்டும் (21 ஜூலை 2026)', 'காலை 5:30', 'மாலை 5:30'],
  }],
  ['crop page', async (p) => {
    // From 10 April 2025 to 20 July 2026 is 15 full months, shown as 1 year 3 months.
    await cropPage(p, 'Paddy');
    return main(p);
  }, {
    en: ['Started 10 Apr 2025', '1 year 3 months', 'Next water: Yesterday', '6:00 am to 8:30 am', '5 Jul Seeds - urea', '12 Jul Market sale - Ravi traders'],
    ta: ['தொடக்கம் 10 ஏப்ரல் 2025', '1 வருடம் 3 மாதம்', `${TA['Next water:']} நேற்று`, 'காலை 6:00 முதல் காலை 8:30 வரை',
      `5 ஜூலை ${TA.Seeds} - urea`, `12 ஜூலை ${TA['Market sale']} - Ravi traders`],
  }],
  ['closed crop page', async (p) => {
    // A closed crop is measured to its end date, not to today: 1 March to 15 May gives 2 full
    // months.
    await cropPage(p, 'Ragi');
    return main(p);
  }, {
    en: ['Started 1 Mar 2026', '2 months, closed 15 May 2026'],
    ta: ['தொடக்கம் 1 மார்ச் 2026', '2 மாதம், 15 மே 2026 அன்று முடிந்தது'],
  }],
  ['crops list', async (p) => {
    await tab(p, 1);
    return main(p);
  }, {
    en: ['1 acres (Own), closed 15 May 2026'],
    ta: [/1 ஏக்கர் \(.+\), 15 மே 2026 அன்று முடிந்தது/],
  }],
  ['animal page', async (p) => {
    await animalPage(p, 'Cows');
    // The entries sit in a folded section that has to be opened before its text can be read as
    // displayed.
    await main(p).locator('details.log > summary').click();
    return main(p);
  }, {
    en: ['2 Jun', '3 Jul Feed'],
    ta: ['2 ஜூன்', `3 ஜூலை ${TA.Feed}`],
  }],
  ['Milk tab', async (p) => {
    await tab(p, 3);
    return main(p);
  }, {
    en: ['19 Jul', '5:30 am Cows', '18 Jul'],
    ta: ['19 ஜூலை', 'காலை 5:30 Cows', '18 ஜூலை'],
  }],
  ['loans', async (p) => {
    await profileView(p);
    await pf(p).locator('.lnrow').click();
    await pf(p).getByText('Indian Bank', { exact: true }).click();
    // Only the opened loan card is returned, so the texts of the other loans cannot satisfy the
    // checks. June is the month offered for payment because the paid list ends with May.
    return pf(p).locator('details.lncard[open]');
  }, {
    en: ['10 Oct 2025', '5 Jun 2026', /✓ Paid\s*Jun 2026 EMI ₹[\d,]+/, '2 Jul extra', 'Paid months', /2026\s*Jan, Feb, Mar, Apr, May/, /2025\s*Nov, Dec/],
    ta: ['10 அக்டோபர் 2025', '5 ஜூன் 2026', /✓ செலுத்தினேன்\s*ஜூன் 2026 தவணை ₹[\d,]+/, '2 ஜூலை கூடுதல் தொகை', 'செலுத்திய மாதங்கள்',
      /2026\s*ஜனவரி, பிப்ரவரி, மார்ச், ஏப்ரல், மே/, /2025\s*நவம்பர், டிசம்பர்/],
  }],
  ['profile', async (p) => {
    await profileView(p);
    // The pattern holds the label in both languages, so the same step works in either run.
    await pf(p).locator('summary').filter({ hasText: new RegExp(`User details|${TA['User details']}`) }).click();
    return pf(p);
  }, { en: ['14 Apr 1978'], ta: ['14 ஏப்ரல் 1978'] }],
  ['search results', async (p) => {
    await B(p, '🔍 Search').click();
    await dlg(p, 'search').getByRole('searchbox').fill('urea');
    // Waiting for the single match makes sure that the results belong to the typed word before
    // they are read.
    await expect(dlg(p, 'search').locator('.srow')).toHaveCount(1);
    return dlg(p, 'search');
  }, {
    en: ['5 Jul 2026 · Seeds – urea'],
    ta: [`5 ஜூலை 2026 · ${TA.Seeds} – urea`],
  }],
];

for (const lang of ['en', 'ta'] as const) {
  test.describe(`dates and times for people (${lang})`, () => {
    for (const [name, reach, want] of SCREENS) {
      test(name, async ({ page }) => {
        await open(page, lang);
        const scope = await reach(page);
        // These checks retry until the text appears. They must come before the `innerText` reads
        // below, which take one snapshot and would pass on a screen still empty.
        for (const text of want[lang]) await expect(scope).toContainText(text);
        // The pattern catches 2026-07, 06:00 and 18:45 but lets 6:00 am through. Hours 10 to 12
        // are not matched, as they look alike in both clock styles.
        expect(await scope.innerText()).not.toMatch(ISO);
        // Finds English month names and date words left over in the Tamil screens. Names and notes
        // typed by the user, such as Ravi traders, stay as entered and are not in the pattern.
        if (lang === 'ta') expect(await scope.innerText()).not.toMatch(/\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec|Today|Yesterday|Tomorrow|since|closed|[ap]m)\b/);
      });
    }
  });
}

test('the income list shows each entry\'s note, as the spending list does', async ({ page }) => {
  await open(page, 'en');
  await cropPage(page, 'Paddy');
  // Takes only the element directly after the heading, which keeps the rows of the income list
  // apart from those of the spending list.
  const rows = (head: string) => main(page).locator('h3.sec', { hasText: head }).locator('xpath=following-sibling::*[1]').locator('li.erow');
  // An array with one pattern also demands exactly one row. The amount is grouped the Indian way:
  // 2539595 becomes 25,39,595.
  await expect(rows('Income list')).toHaveText([/^12 Jul Market sale - Ravi traders₹25,39,595/]);
  await expect(rows('Spending list')).toHaveText([/^5 Jul Seeds - urea₹1,200/]);
});

// Seven-digit figures everywhere a screen shows money.
const rich = {
  ...farm,
  items: [{ ...farm.items[0], sold: [{ id: 's1', date: '2026-06-02', n: 1, price: 2345678, cost: 1234567, note: '' }] }],
  tx: [
    tx('e1', 'c1', 'out', 1234567, '2026-07-05', 'Seeds', 'urea'),
    { ...tx('e2', 'c1', 'in', 2539595, '2026-07-12', 'Market sale', 'Ravi traders'), qty: 20, unit: 'bags' },
    tx('e3', 'g1', 'out', 9876543, '2026-07-03', 'Feed'),
    tx('e4', 'g1', 'in', 8765432, '2026-07-04', 'Milk'),
    tx('e5', 'c3', 'in', 4567890, '2026-05-15', 'Market sale'),
  ],
  milk: {
    ...farm.milk,
    credits: [{ id: 'k1', date: '2026-07-18', amt: 2539595, group: 'g1', tx: 'e4' }],
    out: [{ id: 'o1', date: '2026-07-17', l: 12, amt: 1987654, buyer: 'Selvi', group: 'g1', tx: 'e4' }],
  },
};

/** Every rupee figure in the scope that is laid out over more than one line. */
async function broken(scope: Locator): Promise<string[]> {
  // Runs inside the page because line breaks exist only in the browser's layout, not in the text.
  return scope.evaluate((root) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      for (const m of node.data.matchAll(/-?₹[\d,]+/g)) {
        // The range covers just the figure, so a line break elsewhere in the same sentence does
        // not count against it.
        const r = document.createRange();
        r.setStart(node, m.index);
        r.setEnd(node, m.index + m[0].length);
        const rects = [...r.getClientRects()].filter((x) => x.width > 0);
        // A figure without a visible box, for example in a hidden element, has no lines to compare
        // and is passed over.
        if (!rects.length) continue;
        // Pieces on the same line share a top edge; rounding hides fractions of a pixel. A figure
        // with tops at 100 and 120 lies on two lines and is reported.
        const tops = new Set(rects.map((x) => Math.round(x.top)));
        if (tops.size > 1) out.push(m[0]);
      }
    }
    return out;
  });
}

/**
 * Each entry brings a freshly opened page to the state in which its amounts are visible, unfolding
 * sections where needed.
 */
const MONEY: [string, (page: Page) => Promise<void>][] = [
  ['home', async (p) => {
    await B(p, 'Crops', false).click();
    await B(p, 'Animals', false).click();
  }],
  ['Milk tab', (p) => tab(p, 3)],
  ['crop page', (p) => cropPage(p, 'Paddy')],
  ['animal page', async (p) => {
    await animalPage(p, 'Cows');
    await main(p).locator('details.log > summary').click();
  }],
];

for (const lang of ['en', 'ta'] as const) {
  test(`no amount is split over two lines at 360 px (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    for (const [name, reach] of MONEY) {
      // The app is seeded and loaded anew for each screen, so no screen depends on where the
      // previous one left off.
      await open(page, lang, rich);
      await reach(page);
      // At least one seven-digit amount, such as ₹25,39,595, must be on the screen before
      // measuring. Otherwise a page without money would give an empty list and pass.
      await expect(main(page)).toContainText(/₹\d\d,\d\d,\d{3}/);
      expect(await broken(main(page)), name).toEqual([]);
    }
  });
}
