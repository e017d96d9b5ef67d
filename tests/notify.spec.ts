/*
 * Checks which phone notifications the app raises, when it raises them and what it logs so as not
 * to repeat them. The tests go through `open`, which puts a recorder in place of the browser's
 * notifications, installs a paused clock, seeds storage and only then loads the page. A test then
 * moves the clock on by hand, reads the recorded list from the window and compares the log kept in
 * storage under `KEYS.nf`. The last group lets service workers run, so there the notice travels
 * through the worker registration instead of the page.
 */
import type { Page } from '@playwright/test';
import { expect, KEYS, profileEn, profileTa, seed, stored, test, toDate } from './support';

type Shown = { title: string; body: string; icon: string | null; via: 'page' | 'worker' };

/** Replaces the phone's notifications with a recorder that answers the given permission. */
async function phone(page: Page, permission: NotificationPermission): Promise<void> {
  await page.addInitScript((perm) => {
    const shown: unknown[] = [];
    // The init script runs again on each page load, so a reload starts with an empty list. What is
    // read after a reload therefore counts only notices raised since then.
    (window as unknown as { shown: unknown[] }).shown = shown;
    class Recorder {
      static get permission() {
        return perm;
      }
      static requestPermission() {
        return Promise.resolve(perm);
      }
      constructor(title: string, o?: NotificationOptions) {
        shown.push({ title, body: o?.body, icon: o?.icon ?? null, via: 'page' });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorder, configurable: true, writable: true });
    // The interface is absent outside secure contexts. Patching the prototype covers whatever
    // registration object the app obtains, and both routes push into the same list, told apart
    // only by `via`.
    if (typeof ServiceWorkerRegistration !== 'undefined') {
      ServiceWorkerRegistration.prototype.showNotification = async (title: string, o?: NotificationOptions) => {
        shown.push({ title, body: o?.body, icon: o?.icon ?? null, via: 'worker' });
      };
    }
  }, permission);
}

const shown = (page: Page) => page.evaluate(() => (window as unknown as { shown: Shown[] }).shown);

const milk = { supply: [], credits: [], out: [], skips: {} };
/**
 * With these defaults the June EMI fell due on 5 June, five days before the day the tests open on.
 * A field given in `o` replaces its default because it is spread last.
 */
const loan = (o: object = {}) => ({
  id: 'A', lender: 'Indian Bank', kind: 'bank', amt: 100000, rate: 12, unit: 'year', emi: 12000, day: 5,
  start: '2024-06-01', paid: [], ...o,
});
const farm = (o: object) => ({ v2: 1, items: [], lands: [], tx: [], loans: [], milk, ...o });
const on = { ...profileEn, notif: true };

/** Opens the app on 10 June 2024 with its timers under the test's control. */
async function open(page: Page, o: { state: unknown; profile?: unknown; permission?: NotificationPermission; nf?: unknown }) {
  await phone(page, o.permission ?? 'granted');
  const start = toDate('2024-06-10T10:00:00');
  // The clock starts at 10:00:00 and is paused at 10:00:01, since a pause can only jump forward
  // from the installed time.
  await page.clock.install({ time: start });
  // Held still, so no timer fires until the test moves the clock on.
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await seed(page, { state: o.state, profile: o.profile ?? on, nf: o.nf });
  await page.goto('./');
  await expect(page.getByRole('navigation', { name: /^(Tabs|பகுதிகள்)$/ })).toBeVisible();
}

test.describe('phone notifications', () => {
  test('an overdue EMI is notified once a day, and not again after a reload that day', async ({ page }) => {
    await open(page, { state: farm({ loans: [loan()] }) });
    // The first check comes 3 seconds after the start: 2900 ms must show nothing, and the next 100
    // ms must bring the notice.
    await page.clock.runFor(2900);
    expect(await shown(page)).toEqual([]);
    await page.clock.runFor(100);
    await expect.poll(() => shown(page)).toEqual([{ title: 'Loan EMI due', body: 'Indian Bank ₹12,000', icon: null, via: 'page' }]);
    await page.clock.runFor(120_000);
    expect(await shown(page)).toHaveLength(1);
    // The key joins `l`, the loan id `A`, the due month 2024-06 and the day of the notice
    // 2024-06-10. Because that day is part of it, the same unpaid month gets a different key
    // tomorrow.
    expect(await stored(page, KEYS.nf)).toEqual({ 'lA2024-062024-06-10': 1 });

    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    // Long enough for the first check at 3 seconds and a repeat one minute later. The recorder is
    // new after the reload, so silence here comes from the stored log.
    await page.clock.runFor(63_000);
    expect(await shown(page)).toEqual([]);
  });

  test('paying the older of two overdue months raises a new notice within a minute', async ({ page }) => {
    // Starting in May leaves both May and June overdue on 10 June, yet the first check raises a
    // single notice, for May.
    await open(page, { state: farm({ loans: [loan({ start: '2024-05-01' })] }) });
    await page.clock.runFor(3000);
    await expect.poll(() => shown(page)).toHaveLength(1);
    await page.getByRole('group', { name: '💰 Indian Bank' }).getByRole('button', { name: /^✓ Paid/ }).click();
    // Together with the first 3 seconds this makes 60 seconds of page time. The click itself uses
    // none of it, as the clock stands still between runs.
    await page.clock.runFor(57_000);
    await expect.poll(() => shown(page)).toHaveLength(2);
    expect((await shown(page))[1]).toMatchObject({ title: 'Loan EMI due', body: 'Indian Bank ₹12,000' });
    expect(Object.keys((await stored<object>(page, KEYS.nf))!)).toEqual(['lA2024-052024-06-10', 'lA2024-062024-06-10']);
  });

  for (const [name, o] of [
    ['permission denied', { state: farm({ loans: [loan()] }), permission: 'denied' }],
    ['permission not yet given', { state: farm({ loans: [loan()] }), permission: 'default' }],
    ['the option off', { state: farm({ loans: [loan()] }), profile: profileEn }],
    ['a closed loan, due or due tomorrow', { state: farm({ loans: [loan({ closed: true }), loan({ id: 'B', day: 11, closed: true })] }) }],
  ] as const) {
    test(`nothing is shown or recorded with ${name}`, async ({ page }) => {
      await open(page, o);
      await page.clock.runFor(63_000);
      expect(await shown(page)).toEqual([]);
      // No log was seeded, so null shows that nothing was written at all, not even an empty
      // object.
      expect(await stored(page, KEYS.nf)).toBeNull();
    });
  }

  test('a water day at 06:00 without an end time, in English even in Tamil', async ({ page }) => {
    // The base date is the day of the test, which makes it a water day. With an empty end the body
    // holds the start time alone, not a range.
    const paddy = { id: 'c1', name: 'Paddy', acres: 1, type: 'own', start: '2024-05-01', water: { src: 'Well', base: '2024-06-10', start: '06:00', end: '' } };
    await open(page, { state: farm({ lands: [paddy] }), profile: { ...profileTa, notif: true } });
    // In Tamil the check waits for the Tamil tables, which may arrive after a first run of the clock.
    await expect.poll(async () => {
      // Each poll moves the clock another 3 seconds, so a later check can succeed if the tables
      // were not ready for an earlier one.
      await page.clock.runFor(3000);
      return shown(page);
    }).toEqual([{ title: 'Water supply today', body: 'Paddy 6:00 am', icon: null, via: 'page' }]);
  });

  test('a closed crop with a water day today notifies nothing, and notifies once it is reopened', async ({ page }) => {
    // The filled end date closes the crop although its water day is today. With no start time in
    // `water`, the notice body is just the crop name.
    const cotton = { id: 'c1', name: 'Cotton', acres: 1, type: 'rent', start: '2024-03-01', end: '2024-05-01', water: { base: '2024-06-10' } };
    await open(page, { state: farm({ lands: [cotton] }) });
    await page.clock.runFor(63_000);
    expect(await shown(page)).toEqual([]);
    await page.locator('#tabs').getByRole('button', { name: 'Crops' }).click();
    await page.getByRole('button', { name: /Cotton/ }).click();
    await page.getByRole('button', { name: 'Reopen crop' }).click();
    await page.clock.runFor(60_000);
    await expect.poll(() => shown(page)).toEqual([{ title: 'Water supply today', body: 'Cotton', icon: null, via: 'page' }]);
  });

  test('a key already in the log today stays silent, and resetting all data keeps the log', async ({ page }) => {
    const nf = { 'lA2024-062024-06-10': 1 };
    await open(page, { state: farm({ loans: [loan()] }), nf });
    await page.clock.runFor(3000);
    expect(await shown(page)).toEqual([]);

    await page.locator('#hi').getByRole('button', { name: 'Profile' }).click();
    await page.locator('summary', { hasText: 'Settings' }).click();
    await page.getByRole('button', { name: 'Reset all data' }).click();
    // The reset reloads the page; reading storage before the new page has loaded would race it.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await reloaded;
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    // Waiting for the profile to vanish proves that the reset did its work, so the log found
    // afterwards survived it and was not merely read too early.
    await expect.poll(() => stored(page, KEYS.profile)).toBeNull();
    expect(await stored(page, KEYS.nf)).toEqual(nf);
  });
});

test.describe('through the worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a notification shown through the worker carries the app icon', async ({ page }) => {
    await open(page, { state: farm({ loans: [loan()] }) });
    // The worker must be ready before the clock reaches the check, or the notice could take the
    // page route. The promise ends in undefined because the registration is a live browser object,
    // not plain data to hand back to the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.clock.runFor(3000);
    await expect.poll(() => shown(page)).toEqual([{ title: 'Loan EMI due', body: 'Indian Bank ₹12,000', icon: 'icon-192.png', via: 'worker' }]);
  });
});
