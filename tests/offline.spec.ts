/*
 * Tests how the app behaves with its service worker, as an installable app and on weak devices.
 * The worker tests make a first online visit, wait until the worker controls the page, then cut
 * the network or fake server answers and look at both the page and the `tillora-v2` cache. The
 * manifest and icon tests read the served files and measure the icons pixel by pixel. The
 * performance tests fake the user agent, memory and processor count before loading, then read the
 * mode from the `html` element and its effects from computed styles.
 */
import type { Page } from '@playwright/test';
import { expect, fixClock, oneCropFarm as farm, profileEn, seed, stored, test } from './support';

/**
 * The button is found by its accessible name but displays the user's name, so seeing Murugan in it
 * shows that the app has started and read its stored profile.
 */
const nameButton = (page: Page) => page.locator('#hi').getByRole('button', { name: 'Profile' });

/** Waits until the worker is active and serves this page. */
const controlled = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker may not yet control the page that registered it. If it already does, no
    // further event would come, so the controller is tested first; no await lies between test and
    // listener, so the event cannot slip through.
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    }
  });

/** Status of the answer stored for an address, or null. */
const cachedStatus = (page: Page, url: string) =>
  page.evaluate(async (u) => (await (await caches.open('tillora-v2')).match(u))?.status ?? null, url);

/**
 * The request is made inside the page, so it passes through the worker just as the app's own
 * requests do.
 */
const status = (page: Page, url: string) => page.evaluate((u) => fetch(u).then((r) => r.status), url);

/**
 * The clock and the storage must be set before the page loads. Waiting for control at the end
 * matters because requests sent before it bypass the worker.
 */
async function firstVisit(page: Page): Promise<void> {
  await fixClock(page, '2024-06-10');
  await seed(page, { profile: profileEn, state: farm });
  await page.goto('./');
  await controlled(page);
}

test.describe('offline worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after a first visit the app starts offline with its data, its font, and saves an entry', async ({ page, context }) => {
    await firstVisit(page);
    // Comparing sorted paths makes the check independent of the server's origin and of the order
    // in which files were stored.
    const keys = await page.evaluate(async () =>
      (await (await caches.open('tillora-v2')).keys()).map((r) => new URL(r.url).pathname).sort(),
    );
    // The screens file carries a hexadecimal part in its name that can change with its content, so
    // it is matched by pattern. The list is exact: a file added to or dropped from the cache fails
    // the test.
    expect(keys).toEqual([
      '/', '/fonts/noto-sans-tamil-400.woff2', '/fonts/noto-sans-tamil-700.woff2', '/fonts/nunito-latin.woff2', '/icon-192.png',
      '/icon-512.png', '/index.html', '/manifest.json', expect.stringMatching(/^\/screens-[0-9a-f]+\.js$/), '/ta-values.json', '/ta.json',
    ]);

    await context.setOffline(true);
    await page.reload();
    await expect(nameButton(page)).toHaveText('Murugan');
    // `document.fonts.load` resolves with the faces it loaded for that font. An empty list would
    // mean that no Nunito face matched.
    expect(await page.evaluate(async () => (await document.fonts.load('700 16px Nunito')).length)).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Add spending' }).click();
    await page.locator('#pk').getByRole('button', { name: 'Crops' }).click();
    await page.locator('#pk').getByRole('button', { name: 'Paddy' }).click();
    const dialog = page.getByRole('dialog', { name: 'Log spending: Paddy' });
    await dialog.getByLabel('Amount (₹)').fill('450');
    await dialog.getByRole('button', { name: 'Save entry' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
    expect(await stored(page, 'tillora2')).toMatchObject({ tx: [{ item: 'c1', amt: 450, type: 'out' }] });
  });

  test('an error answer is never stored: offline, an unknown file gets the start page', async ({ page, context }) => {
    await firstVisit(page);
    expect(await status(page, 'never-found.png')).toBe(404);
    // The query makes this a different address from the `/manifest.json` stored at the start, so
    // finding it in the cache proves that successful answers are stored as they pass. It is
    // requested after the 404, and waiting for it gives a wrongly stored error time to appear.
    await page.evaluate(() => fetch('manifest.json?t=1'));
    // The success is stored; the error beside it never is.
    await expect.poll(() => cachedStatus(page, 'manifest.json?t=1')).toBe(200);
    expect(await cachedStatus(page, 'never-found.png')).toBeNull();

    await context.setOffline(true);
    // The first name has already been answered with 404 online, the second was never requested;
    // both must fall back to the start page with status 200.
    for (const file of ['never-found.png', 'photo-of-cow.jpg']) {
      const answer = await page.evaluate((f) => fetch(f).then(async (r) => [r.status, await r.text()]), file);
      expect(answer[0]).toBe(200);
      expect(answer[1]).toContain('<title>Tillora</title>');
    }
  });

  test('version requests go to the network without being stored', async ({ page }) => {
    await firstVisit(page);
    await page.evaluate(() => fetch('/version.json?t=1', { cache: 'no-store' }));
    // This request serves as a marker. Once it is seen in the cache, the version request sent
    // before it has had its chance to be stored too, and the null below means something.
    await page.evaluate(() => fetch('/manifest.json?t=1'));
    await expect.poll(() => cachedStatus(page, '/manifest.json?t=1')).toBe(200);
    expect(await cachedStatus(page, '/version.json?t=1')).toBeNull();
  });

  test('a passing server error does not replace the stored start page', async ({ page, context }) => {
    await firstVisit(page);
    // The route is set on the context so that it also covers requests the worker makes itself.
    // Only the start page and one icon fail; other files still come from the server.
    await context.route((url) => url.pathname === '/' || url.pathname === '/icon-192.png', (r) =>
      r.fulfill({ status: 500, contentType: 'text/plain', body: 'Server error' }),
    );
    // A good copy of the icon is in the cache, yet the page receives the 500, so an answer from
    // the network goes before the stored one.
    expect(await status(page, 'icon-192.png')).toBe(500);
    await page.reload();
    // Online, the page still gets the error the server sent.
    await expect(page.getByText('Server error')).toBeVisible();
    await context.unrouteAll();
    // `./` resolves to the start page's address. Status 200 shows that the copy from the first
    // visit is still there and was not overwritten by the 500.
    expect(await cachedStatus(page, './')).toBe(200);
    expect(await cachedStatus(page, 'icon-192.png')).toBe(200);

    await context.setOffline(true);
    await page.reload();
    await expect(nameButton(page)).toHaveText('Murugan');
  });

  test('a failed registration is ignored; the next worker removes caches of other names', async ({ page, context, pageErrors }) => {
    // A 404 for the script makes the registration fail. The page must still start, and the list of
    // page errors checked at the end must stay empty.
    await context.route('**/sw.js', (r) => r.fulfill({ status: 404, body: '' }));
    await seed(page, { profile: profileEn });
    await page.goto('./');
    await expect(nameButton(page)).toHaveText('Murugan');
    await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration()))).toBe(false);
    await page.evaluate(async () => {
      // Opening a cache that does not exist creates it. Neither name is the current one, so both
      // must be gone once the worker takes over.
      await caches.open('tillora-v1');
      await caches.open('someone-else');
    });

    await context.unrouteAll();
    await page.reload();
    await controlled(page);
    // Polled because the removal may still be running when the worker gains control.
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual(['tillora-v2']);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('install manifest and icons', () => {
  test('the start page links a manifest with exactly the install fields', async ({ page, context }) => {
    await page.goto('./');
    // `getAttribute` returns the text as written in the page, not the resolved address, so
    // relative values can be compared directly.
    const head = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
      touch: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      capable: document.querySelector('meta[name="mobile-web-app-capable"]')?.getAttribute('content'),
    }));
    expect(head).toEqual({ manifest: 'manifest.json', theme: '#2F4FC0', icon: 'icon-192.png', touch: 'icon-192.png', capable: 'yes' });

    // The comparison is exact in both directions: an additional manifest field fails it just as a
    // missing one does.
    const manifest = await (await page.request.get('manifest.json')).json();
    expect(manifest).toEqual({
      name: 'Tillora',
      short_name: 'Tillora',
      start_url: './index.html',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#EAF3FC',
      theme_color: '#2F4FC0',
      icons: [
        { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any maskable' },
        { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
      ],
    });

    // A private window can never install; nothing else may stand in the way.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });

  for (const size of [192, 512]) {
    // The safe circle has a radius of 40% of the width: 76.8 px for the 192 icon and 204.8 px for
    // the 512 one.
    test(`icon-${size}.png is ${size} px square with its design inside the maskable safe zone`, async ({ page }) => {
      await page.goto('./');
      const look = await page.evaluate(async (n) => {
        const img = new Image();
        img.src = `icon-${n}.png`;
        await img.decode();
        const c = document.createElement('canvas');
        // The canvas takes the image's own dimensions, so the returned width and height test the
        // real file and not the size in its name.
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const px = g.getImageData(0, 0, c.width, c.height).data;
        // Every pixel outside the centre circle of 80% of the width must be the plain background.
        let outside = 0;
        let off = 0;
        for (let y = 0; y < c.height; y++) {
          for (let x = 0; x < c.width; x++) {
            // Half a pixel is added to measure from pixel centres. In the 192 icon the corner
            // pixel lies about 135 px from the centre, beyond 76.8, and is checked.
            if (Math.hypot(x + 0.5 - c.width / 2, y + 0.5 - c.height / 2) <= 0.4 * c.width) continue;
            // Four bytes per pixel, row by row: at width 192 the pixel x=5, y=2 starts at (2 × 192
            // + 5) × 4 = 1556.
            const i = (y * c.width + x) * 4;
            outside++;
            // The three colour differences may add up to 6, which allows for slight rounding: 2
            // off in each channel still passes. Any transparency counts as a fault, whatever the
            // colour.
            if (Math.abs(px[i] - 0x2f) + Math.abs(px[i + 1] - 0x4f) + Math.abs(px[i + 2] - 0xc0) > 6 || px[i + 3] !== 255) off++;
          }
        }
        // Samples one pixel on the vertical middle line, slightly above the centre. Its green
        // value must exceed 0xb0 (176), while the background has only 0x4f (79), so a blank icon
        // cannot pass.
        const mid = (Math.floor(c.height * 0.45) * c.width + Math.floor(c.width / 2)) * 4;
        return { w: c.width, h: c.height, outside, off, centreIsDrawn: px[mid + 1] > 0xb0 };
      }, size);
      expect(look).toMatchObject({ w: size, h: size, off: 0, centreIsDrawn: true });
      // Without this, `off: 0` would also hold if no pixel had been examined.
      expect(look.outside).toBeGreaterThan(0);
    });
  }
});

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; SM-A145F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

/** What the device reports; undefined leaves the property out as some browsers do. */
async function device(page: Page, memory?: number, cpus?: number): Promise<void> {
  // Missing values travel as null and are turned back into undefined by `??`. A reported 0 is not
  // nullish and stays 0, which the case reporting 0 for both relies on. The script runs before the
  // page's own code can read these properties.
  await page.addInitScript(([m, c]) => {
    Object.defineProperty(Navigator.prototype, 'deviceMemory', { get: () => m ?? undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'hardwareConcurrency', { get: () => c ?? undefined, configurable: true });
  }, [memory ?? null, cpus ?? null] as const);
}

test.describe('performance mode', () => {
  // A value in the address wins over what the device reports. Without one, only the Android case
  // with 8 for both figures gets `android`; a 4 in either, or nothing reported, gives `lite`. The
  // desktop stays without a mode even at 2 and 2.
  const cases: { name: string; ua: string; query?: string; memory?: number; cpus?: number; mode: string | null }[] = [
    { name: 'an Android browser that reports nothing', ua: ANDROID, mode: 'lite' },
    { name: 'an Android browser reporting 0 for both', ua: ANDROID, memory: 0, cpus: 0, mode: 'lite' },
    { name: 'Android with 8 GB and 8 processors', ua: ANDROID, memory: 8, cpus: 8, mode: 'android' },
    { name: 'Android with 8 GB and 4 processors', ua: ANDROID, memory: 8, cpus: 4, mode: 'lite' },
    { name: 'Android with 4 GB and 8 processors', ua: ANDROID, memory: 4, cpus: 8, mode: 'lite' },
    { name: 'a desktop browser', ua: DESKTOP, memory: 2, cpus: 2, mode: null },
    { name: '"full" on a weak Android phone', ua: ANDROID, query: 'perf=full', mode: null },
    { name: '"lite" on a desktop', ua: DESKTOP, query: 'perf=lite', mode: 'lite' },
    { name: 'any other value from the address', ua: DESKTOP, query: 'perf=calm', mode: 'calm' },
    { name: 'an empty value counts as none', ua: DESKTOP, query: 'perf=', mode: null },
  ];
  for (const c of cases) {
    // The user agent is fixed when the browser context is created, so each case needs its own
    // group to set it.
    test.describe(() => {
      test.use({ userAgent: c.ua });
      test(`${c.name}: ${c.mode ?? 'no mode'}`, async ({ page }) => {
        await device(page, c.memory, c.cpus);
        await page.goto(c.query ? `./?${c.query}` : './');
        await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
        if (c.mode) await expect(page.locator('html')).toHaveAttribute('data-perf', c.mode);
        else await expect(page.locator('html')).not.toHaveAttribute('data-perf');
      });
    });
  }

  /** The effects as the page's style rules leave them. */
  const effects = (page: Page) =>
    page.evaluate(() => {
      // The ring and the edge are drawn by `::after` pseudo-elements, which can be inspected only
      // through computed styles. `shadow` is true only if both the button and the tab bar have
      // one.
      const fab = document.querySelector('.pkfab')!;
      const edge = document.querySelector('main .box.hl')!;
      const tabs = document.querySelector('nav#tabs')!;
      return {
        ring: getComputedStyle(fab, '::after').animationName,
        edge: getComputedStyle(edge, '::after').animationName,
        blur: getComputedStyle(tabs).backdropFilter,
        shadow: getComputedStyle(fab).boxShadow !== 'none' && getComputedStyle(tabs).boxShadow !== 'none',
      };
    });

  test('each mode takes away its effects', async ({ page }) => {
    await seed(page, { profile: profileEn });
    const all = { ring: 'pfpulse', edge: 'pfedge', blur: 'blur(10px)', shadow: true };
    // `android` and `calm` stop the animations and the blur but keep the shadows; `lite` drops the
    // shadows as well.
    for (const [query, want] of [
      ['perf=full', all],
      ['perf=android', { ring: 'none', edge: 'none', blur: 'none', shadow: true }],
      ['perf=calm', { ring: 'none', edge: 'none', blur: 'none', shadow: true }],
      ['perf=lite', { ring: 'none', edge: 'none', blur: 'none', shadow: false }],
    ] as const) {
      await page.goto(`./?${query}`);
      await expect(page.locator('main .box.hl')).toBeVisible();
      expect(await effects(page), query).toEqual(want);
    }
  });
});
