/*
 * Checks that the app works around a script that arrives after the home screen. The first group
 * intercepts the request for it: `holdScreens` keeps the answer back until a test calls `release`,
 * so the page can be examined and tapped in the gap, and another test makes the request fail
 * outright. The second group lets the service worker run and looks into its cache to see which
 * copies of the script it keeps. Routes, clock and stored data must be set before the page is
 * loaded, or the request could slip past.
 */
import type { Page } from '@playwright/test';
import { expect, fixClock, oneCropFarm as farm, profileEn, seed, stored, test } from './support';

/**
 * The part after the dash is a hexadecimal string that may differ between builds, so the file is
 * recognised by the shape of its name. The closing anchor means an address with a query does not
 * match.
 */
const SCREENS = /\/screens-[0-9a-f]+\.js$/;

/**
 * `asked` and `release` are the two ends of the gap: a test awaits the first, does its checks,
 * then calls the second.
 */
interface Hold {
  /** Settles when the page asks for the file: whether the home screen had been drawn by then. */
  asked: Promise<boolean>;
  release: () => void;
}

/** Holds the second file back until `release` is called. */
async function holdScreens(page: Page): Promise<Hold> {
  // The empty functions only satisfy the type checker. A promise runs its callback at once, so the
  // real resolvers are in place before the route is set or anything is returned.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  let ask: (painted: boolean) => void = () => {};
  const asked = new Promise<boolean>((r) => (ask = r));
  await page.route(SCREENS, async (route) => {
    // The page is inspected at the moment of the request, before anything is let through. A
    // `false` here means the script was asked for before the home figures and tabs were drawn.
    ask(await page.evaluate(() => !!document.querySelector('main .home .strip') && !!document.querySelector('#tabs .tab')));
    // Once released, the promise stays settled, so any later request for the file passes straight
    // through.
    await held;
    await route.continue();
  });
  return { asked, release };
}

async function open(page: Page): Promise<Hold> {
  await fixClock(page, '2024-06-10');
  await seed(page, { profile: profileEn, state: farm });
  // The route has to stand before `goto`, because the page asks for the file on its own while
  // loading.
  const hold = await holdScreens(page);
  await page.goto('./');
  return hold;
}

/** A farm whose home screen shows every kind of row and card: a tree crop, a group, a loan due. */
const looks = {
  ...farm,
  items: [{ id: 'g1', kind: 'animal', name: 'Cows', count: 3 }],
  lands: [...farm.lands, { id: 't1', kind: 'tree', name: 'Coconut', acres: 1, type: 'own', start: '2020-01-01', splits: [{ id: 'p1', land: 'North field', count: 40 }] }],
  loans: [{ id: 'l1', lender: 'Indian Bank', kind: 'bank', amt: 100000, rate: 12, unit: 'year', emi: 10000, day: 5, start: '2024-01-15', note: '', paid: [], extra: [] }],
};

/** The look of the home screen with each of its two rows open in turn, the tree crop's places shown. */
async function everyRow(page: Page): Promise<string[][]> {
  const main = page.locator('main');
  await main.getByRole('button', { name: /^Crops/ }).click();
  const tree = main.locator('details.trow');
  // The first pass leaves the tree crop unfolded and the page may remember it, so a blind click on
  // the second pass could fold it again.
  if (!(await tree.evaluate((d: HTMLDetailsElement) => d.open))) await tree.locator('summary').click();
  await expect(main.getByText('North field')).toBeVisible();
  const crops = await look(page);
  await main.getByRole('button', { name: /^Animals/ }).click();
  await expect(main.getByText('Cows')).toBeVisible();
  const animals = await look(page);
  // A second tap on Animals folds the row, so the next call starts with neither row open, as this
  // one did.
  await main.getByRole('button', { name: /^Animals/ }).click();
  return [crops, animals];
}

/** Where every element of the page frame stands and how it is drawn. */
const look = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#shell *')].map((el) => {
      const r = el.getBoundingClientRect();
      const c = getComputedStyle(el);
      // Adding the scroll offset gives positions within the document, so scrolling between two
      // snapshots makes no difference. Rounding keeps fractions of a pixel from counting as a
      // change.
      return [el.tagName, el.className, Math.round(r.x + scrollX), Math.round(r.y + scrollY), Math.round(r.width), Math.round(r.height), c.color, c.backgroundColor, c.fontSize, c.fontWeight, c.borderTopWidth, c.boxShadow].join(' ');
    }),
  );

test.describe('the second file', () => {
  test('the home screen is complete without it, which is asked for only after the first paint', async ({ page, pageErrors }) => {
    const { asked, release } = await open(page);
    // This also waits for the request itself; everything checked from here to `release` is drawn
    // without the second file.
    expect(await asked).toBe(true);
    await expect(page.locator('#hi').getByRole('button', { name: 'Profile' })).toHaveText('Murugan');
    await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('button')).toHaveText(['🏠Summary', '🌱Crops', '🐄Animals', '🥛Milk']);
    const main = page.locator('main');
    for (const text of ['Overall profit', 'Overall income', 'Overall spending', 'Own land left', 'Rented in use', '1 growing', '0 animals']) {
      await expect(main.getByText(text, { exact: true })).toBeVisible();
    }
    for (const name of ['🔍 Search', '🏆 Best crops', '📊 Where the money went', 'Add spending']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await expect(main.locator('svg').first()).toBeVisible();
    // Letting the request go before the test ends avoids leaving a handler waiting on it.
    release();
    expect(pageErrors).toEqual([]);
  });

  test('the home screen looks the same before and after it comes', async ({ page }) => {
    await fixClock(page, '2024-06-10');
    await seed(page, { profile: profileEn, state: looks });
    const { asked, release } = await holdScreens(page);
    await page.goto('./');
    await asked;
    const before = await everyRow(page);
    release();
    // The second file brings its own style element, so more than one in the head shows that it has
    // run and its styles apply. Comparing earlier could miss a shift they cause.
    await page.waitForFunction(() => document.querySelectorAll('head style').length > 1);
    expect(await everyRow(page)).toEqual(before);
  });

  test('taps that need it before it has come wait for it and then work', async ({ page, pageErrors }) => {
    const { asked, release } = await open(page);
    await asked;
    // A tab of the second file: selected at once, filled once the file is here.
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Crops' }).click();
    await expect(page.getByRole('button', { name: 'Crops' })).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('main [aria-busy="true"]')).toHaveCount(1);
    // A dialog of the second file, asked for while it is still on its way.
    await page.getByRole('button', { name: 'Add spending' }).click();
    await page.locator('#pk').getByRole('button', { name: 'Crops' }).click();
    await page.locator('#pk').getByRole('button', { name: 'Paddy' }).click();
    // A count of zero would pass at once, so the pause gives a dialog or an error message time to
    // appear wrongly.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);

    release();
    const dialog = page.getByRole('dialog', { name: 'Log spending: Paddy' });
    await expect(dialog).toBeVisible();
    // The Crops tab chosen earlier must fill in too, not just the dialog asked for last.
    await expect(page.locator('main').getByRole('button', { name: /Paddy/ })).toBeVisible();
    await dialog.getByLabel('Amount (₹)').fill('450');
    await dialog.getByRole('button', { name: 'Save entry' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
    // The array must hold exactly one entry, so the waiting taps may not save twice. Fields not
    // named here are left open.
    expect(await stored(page, 'tillora2')).toMatchObject({ tx: [{ item: 'c1', amt: 450, type: 'out' }] });
    expect(pageErrors).toEqual([]);
  });

  test('when it cannot be fetched, a tap says so and a later tap fetches it again', async ({ page, pageErrors }) => {
    await fixClock(page, '2024-06-10');
    await seed(page, { profile: profileEn, state: farm });
    // The route reads this flag at every request, so clearing it later lets the next attempt
    // through without a new route.
    let fail = true;
    await page.route(SCREENS, (route) => (fail ? route.abort() : route.continue()));
    await page.goto('./');
    // The button must be on the page although the file behind it never arrived.
    await expect(page.getByRole('button', { name: '🔍 Search' })).toBeVisible();
    await page.getByRole('button', { name: '🔍 Search' }).click();
    await expect(page.getByRole('alert')).toContainText('could not be loaded');
    fail = false;
    await page.getByRole('button', { name: '🔍 Search' }).click();
    await expect(page.getByRole('dialog', { name: /Search/ })).toBeVisible();
    // The failed script load is the browser's own report, not an error of the app.
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the offline worker and the second file', () => {
  // These tests need the app's real service worker, so registration has to be allowed.
  test.use({ serviceWorkers: 'allow' });

  // Gives the full address of the script once its element is in the page, and an empty string
  // until then.
  const screensFile = (page: Page) => page.evaluate(() => [...document.scripts].map((s) => s.src).find((s) => /screens-/.test(s)) ?? '');
  // Reads the worker's cache directly. A missing entry comes back as null, which keeps it apart
  // from an entry with an empty body.
  const storedText = (page: Page, url: string) =>
    page.evaluate(async (u) => (await (await (await caches.open('tillora-v2')).match(u))?.text()) ?? null, url);

  async function firstVisit(page: Page): Promise<string> {
    await fixClock(page, '2024-06-10');
    await seed(page, { profile: profileEn, state: farm });
    await page.goto('./');
    // `ready` only means that a worker is active, not that it already handles this page's
    // requests. On a first visit the page waits for it to take control; without that, later
    // fetches could bypass the worker.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
      }
    });
    // The script element is added after the first paint, so its address has to be polled for.
    await expect.poll(() => screensFile(page)).toMatch(SCREENS);
    return screensFile(page);
  }

  test('a stand-in answer under its name is passed on but never kept', async ({ page, context }) => {
    const file = await firstVisit(page);
    expect(await storedText(page, file)).toMatch(/^\/\*tillora-screens\*\//);
    // A host that answers unknown addresses with its start page, with a success status.
    await context.route(SCREENS, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Host</title>' }));
    // The request goes through the worker to the network, and the route is set on the context
    // because one set on the page would not see the worker's own requests. The page does receive
    // the host's answer.
    expect(await page.evaluate((u) => fetch(u).then((r) => r.text()), file)).toContain('<title>Host</title>');
    // The worker might store an answer after passing it on, so the cache is read only after a
    // pause.
    await page.waitForTimeout(300);
    expect(await storedText(page, file)).toMatch(/^\/\*tillora-screens\*\//);
  });

  test('a new worker keeps its own screens file and drops those of earlier versions', async ({ page }) => {
    const file = await firstVisit(page);
    // Resolved against the current file, the made-up name lands in the same folder and has the
    // same shape as a real one.
    const old = new URL('screens-0123456789.js', file).href;
    await page.evaluate(async (u) => (await caches.open('tillora-v2')).put(u, new Response('/*tillora-screens*/')), old);
    // The next version's worker, at an address of its own so the browser installs it.
    await page.evaluate(() => navigator.serviceWorker.register('sw.js?next', { scope: './' }));
    // Installing and activating the new worker happen in the background, so the removal is polled
    // for.
    await expect.poll(() => storedText(page, old)).toBeNull();
    expect(await storedText(page, file)).toMatch(/^\/\*tillora-screens\*\//);
  });
});
