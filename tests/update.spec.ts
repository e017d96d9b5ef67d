/*
 * Checks how an open page notices a newer deployment: when it asks for the version document, when
 * it shows the notice and reloads, and when it must hold back. `host` intercepts the start page
 * and the version request, freezes the clock and opens the app, and the object it returns lets a
 * test change the answers and count the requests. Time moves only when a test moves it, so each
 * helper advances the clock and then waits in real time for the browser to catch up. A marker on
 * `window` tells a reload apart, since a new document does not carry it.
 */
import type { Page, Route } from '@playwright/test';
import { expect, oneCropFarm as farm, profileEn, profileTa, seed, test, toDate } from './support';

const UPDATING = 'Updating to the latest version…';

/**
 * Shared between the route handler and the test: the handler reads `answer` afresh on each
 * request, so an assignment takes effect from the next check.
 */
interface Host {
  /** Every address the page asked for the version document with. */
  asked: string[];
  /** What the host answers next, or a function giving each answer in turn. */
  answer: Answer | (() => Answer);
}

/**
 * The body is raw text, so a test can also serve something that is not JSON.
 */
interface Answer {
  status: number;
  body: string;
}

/**
 * Takes `unknown` because some tests serve versions that are not strings, such as 0 or false.
 */
const json = (version: unknown) => ({ status: 200, body: JSON.stringify({ version }) });

/**
 * Serves the built start page with the given stamp (as a web deployment writes it) and a version
 * document the test can change; the clock is held still until the test moves it.
 */
async function host(page: Page, o: { stamp?: string | (() => string); answer?: Host['answer']; profile?: unknown } = {}): Promise<Host> {
  const h: Host = { asked: [], answer: o.answer ?? json('1.0.0') };
  // An undefined stamp leaves the page as built, while an empty string is written into it as an
  // empty stamp.
  if (o.stamp !== undefined) {
    // A function is called on every load of the start page, so a reload can be given another stamp
    // than the first load.
    const stampOf = typeof o.stamp === 'function' ? o.stamp : () => o.stamp as string;
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const res = await route.fetch();
        const body = (await res.text()).replace('content="__APP_VERSION__"', `content="${stampOf()}"`);
        await route.fulfill({ response: res, body });
      },
    );
  }
  // The trailing `*` lets the pattern match the address with its `?t=` query.
  await page.route('**/version.json*', (route: Route) => {
    // Recorded before the answer goes out, so the count tells of requests sent, not of answers
    // read.
    h.asked.push(route.request().url());
    const a = typeof h.answer === 'function' ? h.answer() : h.answer;
    return route.fulfill({ status: a.status, contentType: 'application/json', body: a.body });
  });
  const start = toDate('2024-06-10T10:00:00');
  await page.clock.install({ time: start });
  // The installed clock runs on until it is paused, so the pause is set one second ahead, at
  // 10:00:01. Both steps come before `goto`, so the page's timers are created on the controlled
  // clock.
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await seed(page, { profile: o.profile ?? profileEn, state: farm });
  await page.goto('./');
  await expect(page.getByRole('navigation', { name: /^(Tabs|பகுதிகள்)$/ })).toBeVisible();
  await page.evaluate(() => ((window as unknown as { before: number }).before = 1));
  return h;
}

/** True while the page is the one the test opened (no reload since). */
const samePage = (page: Page) => page.evaluate(() => (window as unknown as { before?: number }).before === 1);
const toastOf = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Lets the clock run to the next check(s) and waits until each request has been answered. */
async function checks(page: Page, h: Host, n = 1, first = false): Promise<void> {
  for (let i = 0; i < n; i++) {
    // Counted before the clock moves, since the request may already be out when `runFor` returns.
    const k = h.asked.length;
    // A fresh page makes its first check after 3 s and later ones 5 s apart, so three checks with
    // `first` set take 3 + 5 + 5 = 13 s. Pass `first` again after a reload.
    await page.clock.runFor(first && i === 0 ? 3000 : 5000);
    await expect.poll(() => h.asked.length).toBeGreaterThan(k);
    // The answer still has to reach the page and be read.
    await page.waitForTimeout(100);
  }
}

/** The notice shows after the next frame and fills its text on the one after, which only come when the clock moves. */
async function seeToast(page: Page, text: string): Promise<void> {
  // Each attempt moves the clock by one small step, so the wait ends soon after the notice appears
  // and the reload that follows it is still to come.
  await expect(async () => {
    await page.clock.runFor(20);
    await expect(page.locator('.toast')).toHaveCount(1, { timeout: 100 });
  }).toPass();
  await page.clock.runFor(20);
  await expect(toastOf(page, text)).toBeVisible();
}

async function expectReload(page: Page): Promise<void> {
  // Listening starts before the clock moves, because the reload may finish while `runFor` is still
  // under way.
  const loaded = page.waitForEvent('load');
  await page.clock.runFor(700);
  await loaded;
  await expect(page.getByRole('navigation', { name: /^(Tabs|பகுதிகள்)$/ })).toBeVisible();
  expect(await samePage(page)).toBe(false);
  // Marks the new document in turn, so that `samePage` now measures from this reload.
  await page.evaluate(() => ((window as unknown as { before: number }).before = 1));
}

test.describe('update checker', () => {
  for (const stamp of [undefined, '__APP_VERSION__', '__next__', '']) {
    test(`a page stamped ${JSON.stringify(stamp ?? 'as built locally')} never asks for the version`, async ({ page, context }) => {
      // A version that differs from every stamp in the list, so a check that slipped through would
      // have a reason to reload as well.
      const h = await host(page, { stamp, answer: json('9.9.9') });
      // Long enough for six checks at the normal pace, at 3, 8, 13, 18, 23 and 28 s. Going online
      // again and regaining focus are then tried as further triggers.
      await page.clock.runFor(30_000);
      await context.setOffline(true);
      await context.setOffline(false);
      await page.evaluate(() => window.dispatchEvent(new Event('focus')));
      await page.clock.runFor(5000);
      expect(h.asked).toEqual([]);
      expect(await samePage(page)).toBe(true);
    });
  }

  test('the same version as the stamp: a check at 3 s and every 5 s, nothing else happens', async ({ page }) => {
    const h = await host(page, { stamp: '1.0.0', answer: json('1.0.0') });
    // Stops 100 ms short of the first check to prove that it does not come early.
    await page.clock.runFor(2900);
    expect(h.asked).toEqual([]);
    await page.clock.runFor(100);
    await expect.poll(() => h.asked.length).toBe(1);
    // Thirteen digits are a time in milliseconds, which makes each address differ from the last.
    expect(h.asked[0]).toMatch(/\/version\.json\?t=\d{13}$/);
    await page.waitForTimeout(100);
    await checks(page, h, 2);
    expect(h.asked).toHaveLength(3);
    await expect(page.locator('.toast')).toHaveCount(0);
    expect(await samePage(page)).toBe(true);
  });

  test('a different version reloads once with the notice; a later one reloads again', async ({ page }) => {
    const h = await host(page, { stamp: '1.0.0', answer: json('1.0.1') });
    await checks(page, h, 1, true);
    await seeToast(page, UPDATING);
    await expectReload(page);

    // The new page still carries the old stamp: no second reload for 1.0.1 in this window.
    await checks(page, h, 3, true);
    await expect(page.locator('.toast')).toHaveCount(0);
    expect(await samePage(page)).toBe(true);

    // A later version waits until ten minutes have passed since the last reload, then reloads once.
    h.answer = json('1.0.2');
    // Two checks see 1.0.2 and nothing reloads, because the last reload is only seconds old.
    await checks(page, h, 2);
    expect(await samePage(page)).toBe(true);
    // The known version is served during the jump, so a check fired by it cannot start the reload
    // before the test is watching.
    h.answer = json('1.0.1');
    // `fastForward` fires each due timer at most once, whereas `runFor` would run through every
    // check in the ten minutes.
    await page.clock.fastForward(10 * 60 * 1000);
    await page.waitForTimeout(200);
    h.answer = json('1.0.2');
    await checks(page, h);
    await seeToast(page, UPDATING);
    await expectReload(page);
  });

  test('a host serving two versions in turn reloads the window at most once', async ({ page }) => {
    // Two servers behind one address answer in turn; a reload lands on the one that answered last.
    let turn = 0;
    let last = '1.0.0';
    // An even turn answers 2.0.0 and an odd one 1.0.0, and `last` feeds the stamp. The first check
    // gets 2.0.0, so a reload is served a page stamped 2.0.0, and the next answer, 1.0.0, differs
    // again. Without a limit this would go on forever.
    const h = await host(page, { stamp: () => last, answer: () => json((last = turn++ % 2 ? '1.0.0' : '2.0.0')) });
    let loads = 0;
    // Attached after `host` has opened the page, so the first load is not counted.
    page.on('load', () => loads++);
    // A minute and a half of checks, a second at a time, letting any reload finish before going on.
    for (let i = 0; i < 90; i++) {
      await page.clock.runFor(1000);
      await page.waitForLoadState('load');
      await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
      await page.waitForTimeout(20);
    }
    // Guards against passing merely because the checks stopped; 90 s at full pace gives about 18.
    expect(h.asked.length).toBeGreaterThan(10);
    expect(loads).toBeLessThanOrEqual(1);
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  });

  // Each `open` leaves its panel on screen and each `close` takes it away, so one test body serves
  // them all.
  const busy: { name: string; open: (p: Page) => Promise<void>; close: (p: Page) => Promise<void> }[] = [
    {
      name: 'the entry dialog',
      open: async (p) => {
        await p.getByRole('button', { name: 'Add spending' }).click();
        await p.locator('#pk').getByRole('button', { name: 'Crops' }).click();
        await p.locator('#pk').getByRole('button', { name: 'Paddy' }).click();
        await expect(p.getByRole('dialog', { name: 'Log spending: Paddy' })).toBeVisible();
      },
      close: (p) => p.getByRole('dialog', { name: 'Log spending: Paddy' }).getByRole('button', { name: 'Cancel' }).click(),
    },
    {
      name: 'the quick-add panel',
      open: async (p) => {
        await p.getByRole('button', { name: 'Add spending' }).click();
        await expect(p.locator('#pk').getByRole('button', { name: 'Crops' })).toBeVisible();
      },
      // The button that opens the panel also closes it.
      close: (p) => p.getByRole('button', { name: 'Add spending' }).click(),
    },
    {
      name: 'the profile overlay',
      open: async (p) => {
        await p.locator('#hi').getByRole('button', { name: 'Profile' }).click();
        await expect(p.getByRole('button', { name: '← Back' })).toBeVisible();
      },
      close: (p) => p.getByRole('button', { name: '← Back' }).click(),
    },
  ];
  for (const b of busy) {
    test(`a different version waits while ${b.name} is open`, async ({ page }) => {
      const h = await host(page, { stamp: '1.0.0', answer: json('1.0.1') });
      await b.open(page);
      // Six checks span 28 s, and `checks` fails unless the requests keep coming, so only the
      // notice and the reload are held back.
      await checks(page, h, 6, true);
      await expect(page.locator('.toast')).toHaveCount(0);
      expect(await samePage(page)).toBe(true);

      await b.close(page);
      // Within 15 s of closing, the next attempt shows the notice.
      let waited = 0;
      // Half-second steps stop at the first sight of the notice, leaving the reload for
      // `expectReload` to catch.
      while (waited < 15_000 && (await page.locator('.toast').count()) === 0) {
        await page.clock.runFor(500);
        waited += 500;
      }
      await seeToast(page, UPDATING);
      await expectReload(page);
    });
  }

  test('error answers and a body that is not JSON do nothing; the next check tries again', async ({ page }) => {
    // The body names a newer version, so only the 404 status tells the page to ignore it.
    const h = await host(page, { stamp: '1.0.0', answer: { status: 404, body: '{"version":"1.0.1"}' } });
    await checks(page, h, 1, true);
    for (const answer of [
      { status: 500, body: '{"version":"1.0.1"}' },
      { status: 200, body: '<!doctype html><title>Tillora</title>' },
      { status: 200, body: '{}' },
      json(0),
      json(false),
      json(''),
    ]) {
      h.answer = answer;
      // Waiting for a new request each time also proves that the previous bad answer did not end
      // the checks.
      await checks(page, h);
    }
    await expect(page.locator('.toast')).toHaveCount(0);
    expect(await samePage(page)).toBe(true);

    h.answer = json('1.0.1');
    await checks(page, h);
    await seeToast(page, UPDATING);
  });

  test('in Tamil the notice is in Tamil', async ({ page }) => {
    const h = await host(page, { stamp: '1.0.0', answer: json('1.0.1'), profile: profileTa });
    await checks(page, h, 1, true);
    await seeToast(page, 'புதிய பதிப்புக்கு மாற்றுகிறது…');
  });

  test('offline or in the background it does not ask; coming online or back asks at once', async ({ page, context }) => {
    const h = await host(page, { stamp: '1.0.0', answer: json('1.0.0') });
    await context.setOffline(true);
    await page.clock.runFor(20_000);
    expect(h.asked).toEqual([]);
    await context.setOffline(false);
    // The clock has not moved since the page went online, so the request comes from that event and
    // not from the timer.
    await expect.poll(() => h.asked.length).toBe(1);

    await page.evaluate(() => {
      // `configurable` lets the same property be redefined below, when the page comes back into
      // view.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(20_000);
    expect(h.asked).toHaveLength(1);
    await page.evaluate(() => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => h.asked.length).toBe(2);
  });

  test('without a usable session store it never reloads and tells the user once', async ({ page }) => {
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
        // Only sessionStorage refuses; localStorage shares this prototype method and has to keep
        // working for the app's data.
        if (this === window.sessionStorage) throw new DOMException('blocked', 'SecurityError');
        return set.call(this, k, v);
      };
    });
    const h = await host(page, { stamp: '1.0.0', answer: json('1.0.1') });
    await checks(page, h, 1, true);
    await seeToast(page, 'A new version is ready. Close and reopen the app to update.');
    // Twenty more seconds of checks still see the newer version, so a repeated notice would turn
    // up here.
    await checks(page, h, 4);
    await expect(page.locator('.toast')).toHaveCount(0);
    expect(await samePage(page)).toBe(true);
  });
});
