/*
 * Drives the statement dialog in a browser and checks what leaves it as text, as a picture and on
 * paper, in English and in Tamil. stubShare puts recorders on window before the app loads,
 * openSeason or a test's own taps bring the dialog up, and shared reads back what was recorded.
 * The recorders belong to the loaded page, so stubShare has to run before the first navigation,
 * and a reload empties them. A share may be recorded after the click has returned, which is why
 * tests poll for the number of shares before reading one.
 */
import type { Page } from '@playwright/test';
import { household, openHousehold, owner } from './household';
import { expect, fixClock, seed, test } from './support';
import { B, cropPage, dlg, L, pf, profileView, summary, tab } from './views';

/** Replaces the phone's share sheet, clipboard and print with recorders, before the app starts. */
async function stubShare(page: Page, o: { share: boolean }): Promise<void> {
  // The function is serialised and run in the page at each load, so it cannot close over the
  // test's variables; the flag has to come in as an argument.
  await page.addInitScript((canShare: boolean) => {
    const w = window as unknown as Record<string, unknown>;
    const shared: unknown[] = [];
    const copied: string[] = [];
    w.__shared = shared;
    w.__copied = copied;
    w.__printed = 0;
    // A File cannot be handed back from the page to the test, so its bytes travel as base64. They
    // are converted 0x8000 at a time because spreading a whole picture into one call could exceed
    // the engine's limit on arguments.
    const b64 = async (f: File) => {
      const bytes = new Uint8Array(await f.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    };
    // With share set to false the property still exists but holds undefined, so a check such as
    // typeof navigator.share finds no share sheet.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: canShare
        ? async (data: { text?: string; files?: File[] }) => {
            const files = await Promise.all((data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, b64: await b64(f) })));
            // The push waits until the files are encoded, so a share that can be counted is also
            // complete.
            shared.push({ text: data.text ?? null, files });
          }
        : undefined,
    });
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: canShare ? () => true : undefined });
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      get: () => ({ writeText: async (t: string) => void copied.push(t) }),
    });
    window.print = () => void (w.__printed = (w.__printed as number) + 1);
  }, o.share);
}

type Shared = { text: string | null; files: { name: string; type: string; b64: string }[] };
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

/**
 * Ends with the dialog open on the Paddy season. Without a period the screen keeps the one it
 * starts with, which the English lines expect to be All time.
 */
async function openSeason(page: Page, lang: 'en' | 'ta', period?: string): Promise<void> {
  await openHousehold(page, lang);
  await cropPage(page, 'Paddy');
  if (period) await page.locator('#main select#period').selectOption(period);
  await B(page.locator('#main'), 'Share statement').click();
  await expect(dlg(page, 'st')).toBeVisible();
}

/**
 * The message line by line; empty strings are blank lines. Positions 6 to 8 must stay the three
 * totals, because the first test cuts them out with slice(6, 9) and drops the colons to get the
 * screen text Income₹15,000Spending₹4,200Profit₹10,800. The profit is 15,000 - 4,200 = 10,800.
 */
const EN = [
  'Paddy', 'Crop season: since Mar 2024', 'Murugan Selvaraj', 'Land: River field', 'Period: All time',
  '',
  'Income: ₹15,000', 'Spending: ₹4,200', 'Profit: ₹10,800',
  '',
  'Spending by category', 'Seeds (100%): ₹4,200',
  '',
  'Entries', 'Jun 2024', '1 Jun Harvest: +₹15,000', 'Mar 2024', '2 Mar Seeds, Ponni (30 kg): -₹4,200',
  '',
  'Made on 14 Jun 2024', 'Made with Tillora',
];

/**
 * Keeps the positions of the English list, since both go through the same slice. The year 2024
 * takes in both entries, so the totals are the same as for all time.
 */
const TA = [
  'Paddy', 'பயிர் பருவம்: மார்ச் 2024 முதல்', 'Murugan Selvaraj', 'நிலம்: River field', 'காலம்: ஜனவரி 2024 – டிசம்பர் 2024',
  '',
  'வருமானம்: ₹15,000', 'செலவு: ₹4,200', 'லாபம்: ₹10,800',
  '',
  'எதற்கு எவ்வளவு செலவு', 'விதை (100%): ₹4,200',
  '',
  'பதிவுகள்', 'ஜூன் 2024', '1 ஜூன் விளைச்சல்: +₹15,000', 'மார்ச் 2024', '2 மார்ச் விதை, Ponni (30 கிலோ): -₹4,200',
  '',
  '14 ஜூன் 2024 நிலவரப்படி', 'Tillora செயலியில் தயாரித்தது',
];

for (const [lang, lines, period] of [['en', EN, undefined], ['ta', TA, 'year']] as const) {
  test.describe(`statement (${lang})`, () => {
    test('a crop season goes to the share sheet as the expected lines', async ({ page }) => {
      await stubShare(page, { share: true });
      await openSeason(page, lang, period);
      await B(dlg(page, 'st'), 'Share as text').click();
      await expect.poll(async () => (await shared(page)).length).toBe(1);
      expect((await shared(page))[0].text!.split('\n')).toEqual(lines);
      // The screen shows the same figures it sends.
      await expect(dlg(page, 'st').locator('.sttot')).toHaveText(lines.slice(6, 9).join('').replace(/: /g, ''));
    });

    test('without a share sheet the text is copied, and the toast says so', async ({ page }) => {
      await stubShare(page, { share: false });
      await openSeason(page, lang, period);
      await B(dlg(page, 'st'), 'Share as text').click();
      await expect(page.locator('.toast')).toHaveText(L('Copied. Paste it in your chat.', false));
      expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([lines.join('\n')]);
    });

    test('the picture is a 1080 px PNG that decodes, drawn with the app\'s fonts', async ({ page, browser }) => {
      await stubShare(page, { share: true });
      await openSeason(page, lang, period);
      // Listening starts once the dialog is open, so loading the app does not count. The list is
      // checked before pixels runs and fetches its data URL.
      const asked: string[] = [];
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
      await B(dlg(page, 'st'), 'Share as picture').click();
      await expect.poll(async () => (await shared(page)).length).toBe(1);
      const file = (await shared(page))[0].files[0];
      expect(file).toMatchObject({ type: 'image/png', name: 'tillora-paddy-2024-06-14.png' });
      const png = Buffer.from(file.b64, 'base64');
      // The letters PNG stand in bytes 1 to 3. The width is a big-endian number at offset 16,
      // after 8 bytes of signature, 4 of chunk length and 4 of chunk type.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      expect(png.readUInt32BE(16)).toBe(1080);
      // Nothing is fetched to draw it but the app's own fonts, which the offline cache keeps.
      expect(asked.filter((p) => !p.startsWith('/fonts/'))).toEqual([]);
      const look = await pixels(page, file.b64);
      expect(look.width).toBe(1080);
      expect(look.height).toBeGreaterThan(1000);
      expect(look.inked, 'share of pixels that are not white').toBeGreaterThan(0.05);
      // pixels keeps 16 levels per channel, so pure greys from smoothed black text give at most 16
      // colours. Passing 20 takes real colour.
      expect(look.colours, 'text and the brand band in several colours').toBeGreaterThan(20);
      if (lang !== 'ta') return;
      expect(await page.evaluate(() => document.fonts.check('700 40px "Noto Sans Tamil"', 'தமிழ்'))).toBe(true);
      // The same statement with the app's Tamil font kept away: the Tamil letters must come out otherwise.
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-IN', timezoneId: 'Asia/Kolkata', serviceWorkers: 'block' });
      const other = await ctx.newPage();
      // The route must be in place before openSeason loads the page. Service workers are blocked
      // in this context because a font answered by one might not pass through the route.
      await other.route('**/fonts/noto-sans-tamil-*', (r) => r.abort());
      await stubShare(other, { share: true });
      await openSeason(other, lang, period);
      await B(dlg(other, 'st'), 'Share as picture').click();
      await expect.poll(async () => (await shared(other)).length).toBe(1);
      const without = (await shared(other))[0].files[0].b64;
      await ctx.close();
      // Comparing first and expecting a boolean keeps two long base64 strings out of the failure
      // report.
      expect(without === file.b64, 'the picture without the Tamil font is the same').toBe(false);
      const diff = await page.evaluate(async ([a, b]) => {
        const read = async (s: string) => {
          const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${s}`)).blob());
          const c = new OffscreenCanvas(bmp.width, Math.min(bmp.height, 260));
          c.getContext('2d')!.drawImage(bmp, 0, 0);
          return c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        };
        const [x, y] = [await read(a), await read(b)];
        let n = 0;
        // Compares the red channel alone, once per four-byte pixel, and ignores differences up to
        // 40 so that slight changes in smoothing do not count. At full size 1080 x 260 = 280,800
        // pixels are compared.
        for (let i = 0; i < x.length; i += 4) if (Math.abs(x[i] - y[i]) > 40) n++;
        return n;
      }, [file.b64, without] as const);
      // The head band holds the Tamil season line: its pixels differ where the app's font shapes the letters.
      expect(diff).toBeGreaterThan(500);
    });

    test('print shows the statement alone, rows never cut across pages', async ({ page }) => {
      await stubShare(page, { share: true });
      await openSeason(page, lang, period);
      await B(dlg(page, 'st'), 'Print or save as PDF').click();
      expect(await page.evaluate(() => (window as unknown as { __printed: number }).__printed)).toBe(1);
      await page.emulateMedia({ media: 'print' });
      const print = page.locator('#stprint');
      await expect(print).toBeVisible();
      await expect(print.locator('.sttitle')).toHaveText('Paddy');
      // Three totals, one spending category and two entries, the same rows as in the text version.
      await expect(print.locator('.strow')).toHaveCount(3 + 1 + 2);
      for (const chrome of ['#shell', 'dialog#st']) await expect(page.locator(chrome)).toBeHidden();
      const styles = await page.evaluate(() => {
        const cs = (el: Element) => getComputedStyle(el);
        const rows = [...document.querySelectorAll('#stprint .strow')].map((r) => cs(r).breakInside);
        const months = [...document.querySelectorAll('#stprint .stmonth')].map((m) => cs(m).breakInside);
        const heads = [...document.querySelectorAll('#stprint .stmonth h5')].map((m) => cs(m).breakAfter);
        const shown = [...document.body.children].filter((c) => cs(c).display !== 'none').map((c) => c.id || c.tagName);
        const ink = [...document.querySelectorAll('#stprint *')].map((e) => cs(e).color);
        return { rows, months, heads, shown, ink: [...new Set(ink)], bg: cs(document.body).backgroundColor };
      });
      expect(styles.shown).toEqual(['stprint']);
      // A one-value set fails on a differing row and also when no row was found, because an empty
      // set is not equal to it.
      expect(new Set(styles.rows)).toEqual(new Set(['avoid']));
      expect(new Set(styles.months)).toEqual(new Set(['avoid-page']));
      expect(new Set(styles.heads)).toEqual(new Set(['avoid-page']));
      expect(styles.ink).toEqual(['rgb(0, 0, 0)']);
      expect(styles.bg).toBe('rgb(255, 255, 255)');
      // Closing the screen takes the print view with it.
      await page.emulateMedia({ media: 'screen' });
      // The dialog is hidden under print media, so the switch back to screen has to come before
      // this click.
      await B(dlg(page, 'st'), 'Close').click();
      await expect(page.locator('#stprint')).toHaveCount(0);
    });
  });
}

/** Size, the share of non-white pixels and the number of distinct colours of a PNG, decoded in the page. */
function pixels(page: Page, b64: string): Promise<{ width: number; height: number; inked: number; colours: number }> {
  // The browser itself decodes the picture, so a broken PNG rejects here. Alpha is not looked at:
  // a fully transparent pixel reads as 0, 0, 0 and counts as inked.
  return page.evaluate(async (s) => {
    const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${s}`)).blob());
    const c = new OffscreenCanvas(bmp.width, bmp.height);
    const g = c.getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    let inked = 0;
    const colours = new Set<number>();
    for (let i = 0; i < d.length; i += 4) {
      if (d[i] < 245 || d[i + 1] < 245 || d[i + 2] < 245) inked++;
      // Keeps the top 4 bits of each channel, so near shades fall together, and packs them into
      // one number. For 52, 120, 200 that is 3 * 256 + 7 * 16 + 12 = 892.
      colours.add((d[i] >> 4) * 256 + (d[i + 1] >> 4) * 16 + (d[i + 2] >> 4));
    }
    return { width: bmp.width, height: bmp.height, inked: inked / (d.length / 4), colours: colours.size };
  }, b64);
}

test.describe('where statements start', () => {
  test('a crop of several seasons offers all of them; the animal, station, loan and farm screens each share theirs', async ({ page }) => {
    const state = household();
    state.lands.push({ id: 'c9', kind: 'crop', name: 'Paddy', land: 'Hill plot', loc: '', acres: 1, type: 'own', start: '2023-06-01', end: '2023-10-30' });
    // All seasons must add this entry to the running season: 15,000 + 9,000 = 24,000. The yield of
    // 6.67 an acre is 20 / 3, so the other season's acres count beside this plot's 1.
    state.tx.push({ id: 'e99', item: 'c9', type: 'in', amt: 9000, date: '2023-10-20', cat: 'Market sale', note: '', qty: 20, unit: 'bags' } as never);
    await stubShare(page, { share: true });
    await seed(page, { state, profile: owner('en') });
    await fixClock(page, '2024-06-14T09:30:00');
    await page.goto('./');
    const st = dlg(page, 'st');
    const title = st.locator('.stpreview .sttitle');
    // The heading has several lines: the first tells which season or station it is, the last gives
    // the period.
    const sub = st.locator('.stpreview .sthead p');

    await tab(page, 1);
    await page.locator('#main button.row').filter({ hasText: 'Paddy' }).first().click();
    await B(page.locator('#main'), 'Share statement').click();
    await expect(sub.first()).toHaveText('Crop season: since Mar 2024');
    await st.getByRole('radio', { name: 'All seasons' }).check();
    await expect(sub.first()).toHaveText('2 seasons of this crop');
    await expect(st.locator('.stpreview .sttot')).toContainText('Income₹24,000');
    await expect(st.locator('.stpreview')).toContainText('20 bags · 6.67 an acre');
    await B(st, 'Close').click();

    await tab(page, 2);
    await page.locator('#main button.row').filter({ hasText: 'Goat' }).click();
    await B(page.locator('#main'), 'Share statement').click();
    await expect(title).toHaveText('Goat');
    await expect(st.locator('.stpreview .sttot')).toContainText('Loss₹10,000');
    await B(st, 'Close').click();

    await tab(page, 3);
    await page.locator('#main .mkst').filter({ hasText: 'Cow' }).getByRole('button', { name: 'Share statement' }).click();
    await expect(sub.first()).toHaveText('Milk station: Aavin');
    await expect(st.locator('.stpreview .sttot')).toContainText('Milk supplied15.5 L');
    await B(st, 'Close').click();

    await profileView(page);
    await B(pf(page), 'Loans', false).click();
    await pf(page).locator('summary').filter({ hasText: 'Canara Bank' }).click();
    await B(pf(page), 'Share statement').click();
    await expect(title).toHaveText('Canara Bank');
    await expect(st.locator('.stpreview .sttot')).toContainText('Estimated balance₹93,750');
    await B(st, 'Close').click();

    await B(pf(page), '← Back').click();
    await summary(pf(page), 'Settings').click();
    await B(pf(page), 'Share farm statement').click();
    await expect(title).toHaveText('Whole farm');
    await B(st, 'Share as text').click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    // A running season reads "since", an ended one shows both months, and a loss is written as a
    // positive amount after its own word.
    expect((await shared(page))[0].text).toContain('Crops and animals\nPaddy (since Mar 2024): Profit ₹10,800\nGroundnut (Oct 2023–Feb 2024): Loss ₹1,800');
  });
});

test('the statement follows a period chosen on its own screen, financial years and dates too', async ({ page }) => {
  await stubShare(page, { share: true });
  await openHousehold(page);
  await profileView(page);
  await summary(pf(page), 'Settings').click();
  await B(pf(page), 'Share farm statement').click();
  const st = dlg(page, 'st');
  const sub = st.locator('.stpreview .sthead p');
  await expect(sub.last()).toHaveText('Period: All time');
  // Seen from June 2024, the last financial year is April 2023 to March 2024. With no income in
  // it, 0 - 16,000 is shown as a loss of ₹16,000.
  await st.getByLabel('Period').selectOption('lfy');
  await expect(sub.last()).toHaveText('Period: Apr 2023 – Mar 2024');
  await expect(st.locator('.stpreview .sttot')).toHaveText('Income₹0Spending₹16,000Loss₹16,000');
  await expect(st.getByLabel('Period')).toBeFocused();
  await st.getByLabel('Period').selectOption('range');
  const dates = dlg(page, 'pdates');
  await dates.getByLabel('From').fill('2024-06-01');
  await dates.getByLabel('To').fill('2024-06-10');
  await dates.getByRole('button', { name: 'Show' }).click();
  await expect(sub.last()).toHaveText('Period: 1 Jun 2024 – 10 Jun 2024');
  await B(st, 'Share as text').click();
  await expect.poll(async () => (await shared(page)).length).toBe(1);
  expect((await shared(page))[0].text).toContain('Period: 1 Jun 2024 – 10 Jun 2024\n\nIncome: ₹17,380\nSpending: ₹2,600\nProfit: ₹14,780');
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('with no network all three ways out still work, in Tamil', async ({ page, context }) => {
    await stubShare(page, { share: true });
    await openHousehold(page, 'ta');
    // ready resolves when a worker is active, which may be before it controls this page, so the
    // test waits for control as well before it cuts the network.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
      }
    });
    await context.setOffline(true);
    await page.reload();
    await cropPage(page, 'Paddy');
    await B(page.locator('#main'), 'Share statement').click();
    const st = dlg(page, 'st');
    await B(st, 'Share as text').click();
    await B(st, 'Share as picture').click();
    await expect.poll(async () => (await shared(page)).length).toBe(2);
    // The order follows the two clicks, text first. The reload came before both, so the list holds
    // nothing older.
    const [text, picture] = await shared(page);
    expect(text.text).toContain('வருமானம்: ₹15,000');
    expect((await pixels(page, picture.files[0].b64)).width).toBe(1080);
    await B(st, 'Print or save as PDF').click();
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#stprint .sttot')).toBeVisible();
  });
});
