// The bench's hands in the browser: a freshly seeded app per run, and a tap timed as a user feels it.
import { END, profile } from './household.mjs';

const STATE_KEY = 'tillora2';
const PROFILE_KEY = 'tilloraprofile2';
/** Says which revision of each document the store of truth holds; set once the truth is written. */
const TRUTH_MARK = 'tillora:truth';
const FIRST_RENDER = 'tillora:first-render';
/** The evening of the last recorded day: both milk slots and the day's reminders are due. */
const NOW = new Date(`${END}T19:00:00+05:30`).getTime();
/** Event Timing reports no interaction shorter than this. */
export const EVENT_FLOOR = 16;
/** Long Tasks reports no task shorter than this. */
export const TASK_FLOOR = 50;
/** How long a control may take to appear on a slowed phone before the step gives up. */
const FIND_WAIT = 15_000;

/** A step whose control is not on the screen: reported as "not measured", never fatal. */
export class NotFound extends Error {}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Only the date is fixed: faking the page's whole clock would also replace performance.now and its marks. */
function fixDate(now) {
  const Real = Date;
  class Fixed extends Real {
    constructor(...args) {
      if (args.length) super(...args);
      else super(now);
    }
    static now() {
      return now;
    }
  }
  globalThis.Date = Fixed;
}

/** Runs in the page before the app: keeps the entries the bench reads, from the first script on. */
function watch() {
  const seen = { events: [], long: [] };
  window.__bench = seen;
  const keep = (list, type, opts = {}) => {
    try {
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) list.push(e.toJSON());
      }).observe({ type, ...opts });
    } catch {
      /* an older browser lacks the entry type: its figures read "not measured" */
    }
  };
  keep(seen.events, 'event', { durationThreshold: 16 });
  keep(seen.long, 'longtask');
}

/**
 * A new browser context holding only `state`, taken in by the app at full speed, then started
 * again at `rate` with the truth present. Returns the page and that start's figures.
 * @param {import('@playwright/test').Browser} browser
 */
export async function openSeeded(browser, url, stateText, rate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    acceptDownloads: true,
  });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The documents go in through a same-site file: an init script carrying them would be compiled at every load.
    await page.goto(new URL('manifest.json', url).href);
    await page.evaluate(
      ([sk, sv, pk, pv]) => {
        localStorage.clear();
        localStorage.setItem(sk, sv);
        localStorage.setItem(pk, pv);
      },
      [STATE_KEY, stateText, PROFILE_KEY, JSON.stringify(profile)],
    );
    await context.addInitScript(fixDate, NOW);
    await context.addInitScript(watch);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      (key) => Number(JSON.parse(localStorage.getItem(key) ?? '{}').tillora2) > 0,
      TRUTH_MARK,
      { timeout: 60_000, polling: 100 },
    );
    // The start that is timed is an ordinary one: the copy beside the truth has followed it (or been dropped as too big).
    await page
      .waitForFunction(
        (mark) => {
          const truth = JSON.parse(localStorage.getItem(mark) ?? '{}');
          const copy = JSON.parse(localStorage.getItem('tillora:rev') ?? '{}');
          return Object.keys(truth).every((k) => copy[k] === truth[k] || localStorage.getItem(k) == null);
        },
        TRUTH_MARK,
        { timeout: 10_000, polling: 100 },
      )
      .catch(() => {});
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Performance.enable');
    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, FIRST_RENDER, { timeout: 60_000 });
    const start = await page.evaluate((name) => {
      const at = (n) => performance.getEntriesByName(n)[0];
      return { firstRender: at(name).startTime, read: at('tillora:read')?.duration, build: at('tillora:build')?.duration };
    }, FIRST_RENDER);
    // A user taps once the screen is still, and after the screens fetched after the first paint have come.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    await settle(page);
    return { context, page, cdp, start, errors };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Waits until the page ran no long task for `quiet` ms (at most `limit`): a user taps once the screen is still. */
export async function settle(page, quiet = 700, limit = 8000) {
  const t0 = Date.now();
  while (Date.now() - t0 < limit) {
    const since = await page.evaluate(() => {
      const last = window.__bench.long.at(-1);
      return performance.now() - (last ? last.startTime + last.duration : 0);
    });
    if (since >= quiet) return;
    await sleep(Math.min(quiet - since + 20, 300));
  }
}

/** The first visible match of `locator`, waiting for it; throws NotFound naming `what`. */
export async function need(locator, what) {
  const first = locator.filter({ visible: true }).first();
  try {
    await first.waitFor({ state: 'visible', timeout: FIND_WAIT });
  } catch {
    throw new NotFound(`${what} not found on screen`);
  }
  return first;
}

/** Opens the closed sections around an element, as a user would to see it. */
export async function reveal(locator) {
  await locator.evaluate((el) => {
    for (let d = el.closest('details:not([open])'); d; d = d.parentElement?.closest('details:not([open])') ?? null) {
      d.querySelector(':scope > summary')?.click();
    }
  });
}

/** Clicks an untimed step and lets its frame pass. */
export async function step(page, locator, what) {
  const el = await need(locator, what);
  await el.click({ timeout: FIND_WAIT });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
}

/** Brings `el` to the middle of the screen and returns the point a finger would press, checking nothing covers it. */
async function aim(el, what) {
  const at = await el.evaluate((node) => {
    node.scrollIntoView({ block: 'center', inline: 'center' });
    const r = node.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    return { x, y, covered: hit && !node.contains(hit) ? (hit.getAttribute('aria-label') || hit.textContent || hit.tagName).trim().slice(0, 40) : null };
  });
  if (at.covered) throw new NotFound(`${what} is covered by "${at.covered}"`);
  return at;
}

const scriptSeconds = async (cdp) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;

/** Returns after the frame that follows what the page is doing now has painted. */
const nextPaint = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));

/** The page's clock now, the mark from which a tap's entries are read. */
const pageNow = (page) => page.evaluate(() => performance.now());

/**
 * Waits for the paint after an input given at page time `t0` and returns that input's Event Timing
 * figures: the longest entry of the first interaction since `t0` (input delay, processing, and the
 * rest up to the next paint), or `below` when the platform reported nothing over its floor.
 */
async function interactionAfter(page, t0, kinds) {
  const found = await page.evaluate(
    async ([from, names]) => {
      const first = () => {
        const mine = window.__bench.events.filter((e) => e.interactionId && e.startTime >= from && names.includes(e.name));
        if (!mine.length) return null;
        const id = mine[0].interactionId;
        const top = mine.filter((e) => e.interactionId === id).reduce((a, b) => (b.duration > a.duration ? b : a));
        return {
          duration: top.duration,
          delay: top.processingStart - top.startTime,
          processing: top.processingEnd - top.processingStart,
          paint: top.startTime + top.duration - top.processingEnd,
        };
      };
      // Entries are queued after the paint that follows the input; the wait is in the page so it costs no script.
      for (let i = 0; i < 60; i++) {
        if (first()) {
          // The click of a tap may land a frame after its pointer entries.
          await new Promise((r) => setTimeout(r, 100));
          return first();
        }
        await new Promise((r) => setTimeout(r, 25));
      }
      return null;
    },
    [t0, kinds],
  );
  return found ?? { duration: EVENT_FLOOR, below: true };
}

const TAP_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'];
const KEY_EVENTS = ['keydown', 'keypress', 'keyup', 'input', 'beforeinput'];

/**
 * Taps `el` with a real pointer and returns the Event Timing figures of that tap, the script time
 * (the renderer's ScriptDuration) from the tap to its paint, and the app's save measures in that time.
 */
export async function tap(page, cdp, el, what) {
  const at = await aim(el, what);
  await page.evaluate(() => performance.clearMeasures('tillora:save'));
  const s0 = await scriptSeconds(cdp);
  const t0 = await pageNow(page);
  await page.mouse.click(at.x, at.y);
  await nextPaint(page);
  const s1 = await scriptSeconds(cdp);
  const event = await interactionAfter(page, t0, TAP_EVENTS);
  const save = await page.evaluate(() => performance.getEntriesByName('tillora:save').reduce((n, e) => n + e.duration, 0));
  return { ...event, script: (s1 - s0) * 1000, save };
}

/** Presses `key` on the focused control and returns that keystroke's Event Timing figures and script time to its paint. */
export async function press(page, cdp, key) {
  const s0 = await scriptSeconds(cdp);
  const t0 = await pageNow(page);
  await page.keyboard.press(key);
  await nextPaint(page);
  const s1 = await scriptSeconds(cdp);
  return { ...(await interactionAfter(page, t0, KEY_EVENTS)), script: (s1 - s0) * 1000 };
}

/** Clicks `el` with a real pointer without waiting for its entries (bursts read long tasks instead). */
export async function quickTap(page, el, what) {
  const at = await aim(el, what);
  await page.mouse.click(at.x, at.y);
}

/** The longest task and how many ran over the floor since page time `t0`. */
export async function longTasks(page, t0) {
  return page.evaluate(([from, floor]) => {
    const mine = window.__bench.long.filter((e) => e.startTime >= from).map((e) => e.duration);
    // Durations come in whole milliseconds: a task of 50.4 ms reads 50 and is no task over 50.
    return { longest: Math.max(0, ...mine), over: mine.filter((d) => d > floor).length };
  }, [t0, TASK_FLOOR]);
}

export { pageNow, sleep };
