/*
 * Checks how a backup file is made, when the reminder card appears, and that a backup taken before
 * a reset restores the records. Most tests fix the clock and seed storage before opening the app,
 * because it reads both as it starts. A small set of day marks stored with the profile links the
 * parts: making a backup and changing records write them, and the reminder's timing follows from
 * them. Later days are reached by moving the clock and reloading, so whatever decides the reminder
 * has to survive in storage.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, fixClock, KEYS, profileEn, profileTa, seed, stored, test, toDate, type Profile } from './support';

/**
 * Days are written as YYYY-MM-DD. The tests expect at to hold the day of the last backup and ch a
 * day on which records changed; a backup leaves at without ch.
 */
type Marks = { at?: string; ch?: string; later?: string };
type Stored = Profile & { bk?: Marks };

/**
 * Other checks depend on these contents: the restore message counts 2 crops, 1 animal group, 2
 * entries and 1 loan, and the backup file must hold this object unchanged. Adding or removing a
 * row here means changing that message too.
 */
const farm = {
  v2: 1,
  items: [{ id: 'cow', kind: 'animal', name: 'Cow', count: 2, prod: '' }],
  lands: [
    { id: 'paddy', kind: 'crop', name: 'Paddy', land: 'North', acres: 2, type: 'own', start: '2026-08-01', end: '' },
    { id: 'ragi', kind: 'crop', name: 'Ragi', land: 'South', acres: 1, type: 'own', start: '2026-06-01', end: '2026-09-01' },
  ],
  tx: [
    { id: 'e1', item: 'paddy', cycle: 'paddy', type: 'out', amt: 1500, date: '2026-08-02', cat: 'Seeds', note: '' },
    { id: 'e2', item: 'cow', type: 'out', amt: 800, date: '2026-09-10', cat: 'Feed', note: '' },
  ],
  loans: [{ id: 'l1', lender: 'Bank', kind: 'bank', amt: 50000, rate: 9, unit: 'year', emi: 2500, day: 28, start: '2026-07-01', paid: [], extra: [], closed: false }],
  milk: { supply: [], credits: [], out: [], skips: {} },
};

/**
 * Matches the card's name in English and Tamil, so the same locator works with either seeded
 * profile. It is looked up afresh at each use, which lets it prove absence as well.
 */
const card = (page: Page) => page.getByRole('group', { name: /Back up your records|உங்கள் பதிவுகளைக் காப்புப் பிரதி எடுங்கள்/ });
/**
 * Gives undefined when the stored profile carries no marks, which is how a test sees that no
 * backup was recorded.
 */
const marks = async (page: Page) => (await stored<Stored>(page, KEYS.profile))?.bk;

/** Moves the page's fixed clock to 10:00 India time on a day and reloads the app there. */
async function dayOf(page: Page, day: string): Promise<void> {
  // The clock moves before the reload so that the app starts up on the new day.
  await page.clock.setFixedTime(toDate(day));
  await page.reload();
  // Waiting for the tabs matters to callers that expect no card: on a page still loading, that
  // check would pass for the wrong reason.
  await page.locator('#tabs .tab').first().waitFor();
}

/**
 * Expects the overlay closed and Settings folded. Clicking the summary toggles it, so a second
 * call without a reload or redraw between could fold the section again.
 */
async function settings(page: Page): Promise<void> {
  await page.locator('#avatar button').click();
  await page.locator('#pf').locator('summary', { hasText: /Settings|அமைப்புகள்/ }).click();
}

/** Taps a control that makes a backup file and returns the file's name and text. */
async function download(page: Page, click: () => Promise<void>): Promise<{ name: string; text: string }> {
  // The wait for the download starts together with the click; started afterwards, it could miss
  // the event. Asking for the path also waits until the file is complete.
  const [d] = await Promise.all([page.waitForEvent('download'), click()]);
  return { name: d.suggestedFilename(), text: readFileSync((await d.path())!, 'utf8') };
}

/**
 * Goes through the real entry form, so the app itself marks the change. A crop named Paddy must
 * already exist, and the wait for the Saved message keeps a following read of storage from coming
 * too early.
 */
async function spend(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Add spending' }).click();
  await page.locator('#pk').getByRole('button', { name: 'Crops' }).click();
  await page.locator('#pk').getByRole('button', { name: 'Paddy' }).click();
  await page.getByLabel('Amount (₹)').fill(amount);
  await page.getByRole('button', { name: 'Save entry' }).click();
  await expect(page.getByRole('status')).toContainText('Saved');
}

test.describe('making a backup', () => {
  // How the phone takes the file: a share sheet the user closes, one they send, or a plain download.
  const SHARES: [string, string | null, boolean][] = [
    ['the share sheet closed unsent records nothing', 'abort', false],
    ['a sent share records the day', 'send', true],
    ['a download records the day', null, true],
  ];
  for (const [name, share, made] of SHARES) {
    test(name, async ({ page }) => {
      // A null share leaves the browser's own functions in place and expects the download route.
      if (share) {
        // Must be registered before the page opens, since it runs ahead of the app's scripts. The
        // mode is passed as an argument because the function runs in the page and cannot see the
        // test's variables.
        await page.addInitScript((how) => {
          Object.defineProperty(navigator, 'canShare', { value: () => true });
          Object.defineProperty(navigator, 'share', {
            // A closed share sheet rejects with AbortError, as the Web Share standard has it,
            // while a sent one resolves.
            value: () => (how === 'abort' ? Promise.reject(new DOMException('closed', 'AbortError')) : Promise.resolve()),
          });
        }, share);
      }
      await fixClock(page, '2026-12-22T09:00');
      await seed(page, { state: farm, profile: profileEn });
      await page.goto('/');
      await settings(page);
      await expect(page.getByText('No backup made yet.')).toBeVisible();
      const tap = () => page.getByRole('button', { name: 'Back up data' }).click();
      // The share cases produce no download event, so waiting for one would time out; they just
      // tap.
      if (share) await tap();
      else expect((await download(page, tap)).name).toBe('tillora-backup-2026-12-22.json');
      if (made) {
        await expect(page.getByRole('status')).toContainText('Backup file made: tillora-backup-2026-12-22.json');
        await expect(page.getByText('Last backup: 22 Dec 2026')).toBeVisible();
        expect(await marks(page)).toEqual({ at: '2026-12-22' });
      } else {
        // Nothing visible marks the end of a cancelled share, so a fixed pause gives a wrong
        // message or mark time to show up before the checks for absence.
        await page.waitForTimeout(400);
        await expect(page.getByRole('status')).toHaveCount(0);
        await expect(page.getByText('No backup made yet.')).toBeVisible();
        expect(await marks(page)).toBeUndefined();
      }
    });
  }

  test('the last backup reads in Tamil, and editing the profile keeps it', async ({ page }) => {
    await fixClock(page, '2026-12-22T09:00');
    await seed(page, { state: farm, profile: { ...profileTa, bk: { at: '2026-11-05', ch: '2026-11-09' } } });
    await page.goto('/');
    await settings(page);
    // Anchored at both ends, so the line must hold the Tamil date and nothing more.
    await expect(page.getByText(/^கடைசி காப்புப் பிரதி: 5 நவம்பர் 2026$/)).toBeVisible();
    await page.locator('#pf').getByRole('button', { name: 'சுயவிவரத்தைத் திருத்து' }).last().click();
    await page.locator('#pf').getByRole('button', { name: 'சேமி', exact: true }).click();
    // The marks live in the same stored object as the profile's fields, so saving the form has to
    // carry them over instead of writing the form's values alone.
    expect(await marks(page)).toEqual({ at: '2026-11-05', ch: '2026-11-09' });
  });
});

test.describe('the backup reminder', () => {
  test('shows 31 days after a backup once the records changed, not at day 29', async ({ page }) => {
    await fixClock(page, '2026-11-01');
    await seed(page, { state: farm, profile: profileEn });
    await page.goto('/');
    // The seeded farm has records but no marks, and the card is due at once. Seeing it here gives
    // meaning to its disappearance after the backup.
    await expect(card(page)).toBeVisible();
    await settings(page);
    await download(page, () => page.getByRole('button', { name: 'Back up data' }).click());
    await page.locator('#pf').getByRole('button', { name: '← Back' }).click();
    await expect(card(page)).toHaveCount(0);

    await dayOf(page, '2026-11-02');
    await spend(page, '250');
    await spend(page, '300');
    expect(await marks(page)).toEqual({ at: '2026-11-01', ch: '2026-11-02' });
    // November 30 is 29 days after the backup of November 1, so the card stays away; December 2 is
    // 31 days after it, and by then the change of November 2 makes it due.
    await dayOf(page, '2026-11-30');
    await expect(page.locator('#tabs .tab').first()).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await dayOf(page, '2026-12-02');
    // Also fixes the place of the card: last in the Summary's feed.
    await expect(page.locator('main .feed > *').last()).toContainText('Back up your records');
    await expect(card(page).getByRole('button', { name: 'Back up now' })).toBeVisible();
  });

  test('stays away when nothing changed since the backup, however old it is', async ({ page }) => {
    await fixClock(page, '2026-06-01');
    // The marks have at but no ch, meaning no change since the backup. The farm's entries carry
    // later dates, such as 2026-08-02, so an entry's own date must not be taken for a change.
    await seed(page, { state: farm, profile: { ...profileEn, bk: { at: '2026-06-01' } } });
    await page.goto('/');
    // The profile's own changes are not records.
    await settings(page);
    await page.locator('#pf').getByRole('button', { name: 'Edit profile' }).last().click();
    await page.getByLabel('Nickname').fill('Mani');
    await page.locator('#pf').getByRole('button', { name: 'Save', exact: true }).click();
    await dayOf(page, '2026-12-30');
    // Shows that the nickname was really saved, so the missing card says something about profile
    // edits. December 30 is 212 days after the backup.
    await expect(page.locator('#hi')).toContainText('Mani');
    await expect(card(page)).toHaveCount(0);
  });

  test('a new grower is asked 8 days after the first record, not before', async ({ page }) => {
    await fixClock(page, '2026-12-01');
    // Empties the lists but keeps the rest of the farm's shape, so the first record is the crop
    // added below.
    await seed(page, { state: { ...farm, items: [], lands: [], tx: [], loans: [] }, profile: profileEn });
    await page.goto('/');
    await page.locator('#tabs .tab').nth(1).click();
    await page.getByRole('button', { name: '+ Add crop' }).click();
    const form = page.getByRole('form', { name: 'Add crop' });
    await form.getByLabel('Crop name').fill('Paddy');
    await form.getByLabel('Land name (nickname)').fill('North');
    await form.getByLabel('Land to use (acres)').fill('1');
    // Sown months ago: the reminder counts from the day the records began on this phone.
    await form.getByLabel('Start date').fill('2026-08-01');
    await form.getByRole('button', { name: 'Start crop' }).click();
    await expect(form).toHaveCount(0);
    await spend(page, '100');
    expect(await marks(page)).toEqual({ ch: '2026-12-01' });
    // December 8 is 7 days after the mark of December 1 and still too early; December 9 is day 8.
    // Counting from the sowing date of August 1 would show the card on the first of these checks.
    await dayOf(page, '2026-12-08');
    await expect(card(page)).toHaveCount(0);
    await dayOf(page, '2026-12-09');
    await expect(card(page)).toBeVisible();
  });

  test('"Later" hides it for exactly 7 days, across reloads', async ({ page }) => {
    await fixClock(page, '2026-12-22');
    await seed(page, { state: farm, profile: profileEn });
    await page.goto('/');
    await card(page).getByRole('button', { name: 'Later' }).click();
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toContainText('We will remind you again in 7 days.');
    // The reload on the same day proves that the choice is stored and not just held in memory.
    // December 28 is day 6 and still quiet; December 29 is day 7, when the card returns.
    for (const day of ['2026-12-22', '2026-12-28']) {
      await dayOf(page, day);
      await expect(page.locator('#tabs .tab').first()).toBeVisible();
      await expect(card(page)).toHaveCount(0);
    }
    await dayOf(page, '2026-12-29');
    await expect(card(page)).toBeVisible();
  });

  test('"Back up now" makes the same file as Settings and puts the card away', async ({ page }) => {
    await fixClock(page, '2026-12-22T09:00');
    await seed(page, { state: farm, profile: profileTa });
    await page.goto('/');
    const fromCard = await download(page, () => card(page).getByRole('button', { name: 'இப்போதே காப்புப் பிரதி எடு' }).click());
    await expect(page.getByRole('status')).toContainText('காப்புப் பிரதிக் கோப்பு உருவானது: tillora-backup-2026-12-22.json');
    await expect(card(page)).toHaveCount(0);
    await settings(page);
    const fromSettings = await download(page, () => page.getByRole('button', { name: 'தரவைக் காப்புப் பிரதி எடு' }).click());
    expect(fromCard.name).toBe('tillora-backup-2026-12-22.json');
    // Compares name and full text. The first backup has already recorded its day in the stored
    // profile, and that must not make the second file differ; the fixed clock keeps the date in
    // the name equal.
    expect(fromSettings).toEqual(fromCard);
    expect(JSON.parse(fromCard.text).docs.tillora2).toEqual(farm);
  });
});

test('reset offers a backup first, and that file brings back everything it removed', async ({ page }) => {
  await fixClock(page, '2026-12-22T09:00');
  await seed(page, { state: farm, profile: profileEn, nf: { 'loan:l1:2026-12-28': 1 } });
  await page.goto('/');
  // Read back after the app has started, so the final comparison is with what was really stored
  // before the reset.
  const state = await stored(page, KEYS.state);
  await settings(page);
  await page.getByRole('button', { name: 'Reset all data' }).click();
  const ask = page.getByRole('alertdialog');
  await expect(ask).toContainText('Delete ALL your data');
  const file = await download(page, () => ask.getByRole('button', { name: 'Save current data first' }).click());
  await expect(page.getByRole('status')).toContainText(`Backup file made: ${file.name}`);
  // Saving a copy must leave the question open: the deletion still needs its own tap.
  await expect(ask).toBeVisible();
  // Deleting reloads the app. The wait for the load is set up with the click, so a fast reload is
  // not missed, and the checks below then see the fresh page.
  await Promise.all([page.waitForEvent('load'), ask.getByRole('button', { name: 'Delete' }).click()]);
  await expect(page.getByRole('heading', { name: /Choose your language/ })).toBeVisible();
  expect(await stored(page, KEYS.state)).toMatchObject({ items: [], lands: [], tx: [] });

  // The downloaded text is written to this test's own output folder, because the file chooser
  // needs a real path, and tests running side by side must not share one.
  const path = test.info().outputPath('before-reset.json');
  const { writeFileSync } = await import('node:fs');
  writeFileSync(path, file.text);
  // Restoring starts from the language screen, so it has to work before a new profile has been set
  // up.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: /Restore from backup/ }).click()]);
  await chooser.setFiles(path);
  await Promise.all([page.waitForEvent('load'), page.getByRole('dialog', { name: 'Restore from backup' }).getByRole('button', { name: 'Restore' }).click()]);
  await expect(page.getByRole('status')).toContainText('Backup restored: crops 2, animal groups 1, entries 2, loans 1');
  expect(await stored(page, KEYS.state)).toEqual(state);
  // The restored profile must count the backup day as its last backup, even though the reset
  // removed the stored marks.
  expect(await stored(page, KEYS.profile)).toEqual({ ...profileEn, bk: { at: '2026-12-22' } });
  // Restored from a file just made: counted as backed up, so no reminder.
  await expect(card(page)).toHaveCount(0);
  await settings(page);
  await expect(page.getByText('Last backup: 22 Dec 2026')).toBeVisible();
});

test('the storage lines say in plain words what the records take and whether the phone keeps them', async ({ page }) => {
  // Replaced before the app loads, so the figures do not depend on the machine running the test.
  // The quota of 2.5 × 1024³ bytes must read as 2.5 GB, which fixes the unit at 1024 steps.
  await page.addInitScript(() => {
    Object.defineProperty(navigator.storage, 'persisted', { value: () => Promise.resolve(false) });
    Object.defineProperty(navigator.storage, 'estimate', { value: () => Promise.resolve({ usage: 9e6, quota: 2.5 * 1024 ** 3 }) });
  });
  await fixClock(page, '2026-12-22');
  await seed(page, { state: farm, profile: profileEn });
  await page.goto('/');
  await settings(page);
  const pf = page.locator('#pf');
  // The size must be a whole number of KB that does not start with zero, so a small farm may not
  // be shown as 0 KB.
  await expect(pf.locator('.pr', { hasText: 'Your records take' })).toHaveText(/Your records take\s*[1-9]\d* KB/);
  await expect(pf.locator('.pr', { hasText: 'Room this phone gives the app' })).toContainText('2.5 GB');
  await expect(pf.locator('.pr', { hasText: 'Phone promised to keep them' })).toContainText('No');
  // Goes with persisted answering false: the phone has made no promise, so the warning has to be
  // there.
  await expect(pf.getByText('If the phone runs low on space, it may delete your records.')).toBeVisible();
});
