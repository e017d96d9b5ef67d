// The Tamil figures of the bench: what the translation of each update costs, read from the app's
// tillora:tr measures, with the household's profile in Tamil. Controls are found by place, since
// their words are Tamil here.
import { END, profile } from './household.mjs';

const NOW = new Date(`${END}T19:00:00+05:30`).getTime();

/** The steps, each a tap the user makes in turn within one session. */
const STEPS = [
  ['Crops tab', (page) => page.locator('#tabs button').nth(1)],
  ['a crop page', (page) => page.locator('#main button.row').first()],
  ['Animals tab', (page) => page.locator('#tabs button').nth(2)],
  ['the busiest animal page', (page, hh) => page.locator('#main button.row', { hasText: hh.group.name }).first()],
  ['"Increase"', (page) => page.locator('.an-step button').last()],
  ['Milk tab', (page) => page.locator('#tabs button').nth(3)],
  ['Summary tab', (page) => page.locator('#tabs button').nth(0)],
  ['a reminder\'s "✓" tap', (page) => page.locator('#main button', { hasText: '✓' }).first()],
];

/**
 * One session in Tamil on the household: for each step, the longest translation of one update.
 * @returns {Promise<Record<string, number>>}
 */
export async function tamilSession(browser, url, hh, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block', locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
  try {
    await context.addInitScript((now) => {
      const Real = Date;
      globalThis.Date = class extends Real {
        constructor(...a) {
          if (a.length) super(...a);
          else super(now);
        }
        static now() {
          return now;
        }
      };
    }, NOW);
    const page = await context.newPage();
    await page.goto(new URL('manifest.json', url).href);
    await page.evaluate(
      ([s, p]) => {
        localStorage.clear();
        localStorage.setItem('tillora2', s);
        localStorage.setItem('tilloraprofile2', p);
      },
      [hh.text, JSON.stringify({ ...profile, lang: 'ta' })],
    );
    await page.goto(url);
    await page.locator('#tabs button').first().waitFor();
    await page.waitForTimeout(4000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const out = {};
    for (const [name, find] of STEPS) {
      await page.waitForTimeout(800);
      await page.evaluate(() => performance.clearMeasures('tillora:tr'));
      await find(page, hh).click({ timeout: 15_000 });
      await page.waitForTimeout(1200);
      out[name] = await page.evaluate(() => Math.max(0, ...performance.getEntriesByName('tillora:tr').map((e) => e.duration)));
    }
    return out;
  } finally {
    await context.close();
  }
}
