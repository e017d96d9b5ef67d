/*
 * Drives the profile overlay in a real browser, from the first language choice through editing,
 * viewing, photo, settings and reset to the Customize switches. Tests go through `start`, which
 * sets the day and the stored data before loading the page; they then act on the overlay and
 * compare both the screen and the profile found in storage. Where it matters whether the app
 * redrew or loaded again, `mark` is called before the action and `reloaded` after it. Shared
 * locators accept English and Tamil names, so they keep working across a change of language.
 */
import type { Page } from '@playwright/test';
import { expect, fixClock, KEYS, profileEn, seed, stored, test, type Profile } from './support';

/**
 * Ages are worked out against this day: a birthday on 15 June has just been reached, one on 16
 * June has not.
 */
const DAY = '2025-06-15';
/**
 * Matches the whole text of the saved message in either language. The tests use it to show that
 * the message is absent.
 */
const SAVED = /^(Saved|சேமிக்கப்பட்டது)$/;

/** Marks the page so that a reload can be told from a redraw. */
async function mark(page: Page): Promise<void> {
  // A property on `window` lasts as long as the loaded document: a redraw leaves it, a reload
  // starts without it.
  await page.evaluate(() => ((window as unknown as { __kept: number }).__kept = 1));
}

/**
 * Also true when `mark` was never called, so the mark must be set before the action. Wait for some
 * visible result of the action first, as this reads the page once and does not retry.
 */
async function reloaded(page: Page): Promise<boolean> {
  return page.evaluate(() => !(window as unknown as { __kept?: number }).__kept);
}

/**
 * One dialog holds the language chooser, the forms, the profile view and Customize, so this
 * locator stays valid while its content changes. The name is matched whole, in either language.
 */
const overlay = (page: Page) => page.getByRole('dialog', { name: /^(Profile|சுயவிவரம்)$/ });
const profileBtn = (page: Page) => page.locator('#avatar button');
const header = (page: Page) => page.locator('#hi').getByRole('button');

/**
 * Leaving out the profile brings up the first start. Anything in `extra` goes to `seed` alongside
 * the profile and, being spread last, would win over it.
 */
async function start(page: Page, profile?: unknown, extra: Parameters<typeof seed>[1] = {}): Promise<void> {
  await fixClock(page, DAY);
  await seed(page, { profile, ...extra });
  await page.goto('./');
}

/**
 * Fields are found by role and position because the labels may be Tamil or English. The spaces
 * around the first name are there to be trimmed: the stored name is expected as "Murugan".
 */
async function fillCreate(page: Page): Promise<void> {
  const o = overlay(page);
  await o.getByRole('textbox').nth(0).fill('  Murugan ');
  await o.getByRole('textbox').nth(1).fill('Mani');
  await o.getByRole('spinbutton').fill('2.5');
}

test.describe('first start', () => {
  test('the chooser reads in both languages and is not translated', async ({ page }) => {
    await start(page);
    const o = overlay(page);
    await expect(o.getByRole('heading')).toHaveText('Choose your language / மொழியை தேர்ந்தெடுங்கள்');
    // The array fixes number and order as well as text, so another button on this screen would
    // fail here.
    await expect(o.getByRole('button')).toHaveText(['தமிழ்', 'English', 'காப்புப் பிரதியை மீட்டெடு / Restore from backup']);
    await expect(page.getByRole('button', { name: 'Profile' })).toHaveCount(0);
    await expect(page.locator('#hi')).toHaveText('Tillora');
  });

  // The second row is the telling one: the form is opened in Tamil, but English is chosen in it
  // before creating. The heading is then Tamil while the tabs afterwards must be English, without
  // a reload.
  for (const [pick, formLang, heading, tabName] of [
    ['தமிழ்', 'ta', 'உங்கள் கணக்கை உருவாக்குங்கள்', 'கால்நடைகள்'],
    ['தமிழ்', 'en', 'உங்கள் கணக்கை உருவாக்குங்கள்', 'Animals'],
    ['English', 'en', 'Create your account', 'Animals'],
  ] as const) {
    test(`picking ${pick} then creating in "${formLang}" stores a new profile without reload`, async ({ page }) => {
      await start(page);
      await overlay(page).getByRole('button', { name: pick }).click();
      await expect(overlay(page).getByRole('heading')).toHaveText(heading);
      const lang = overlay(page).getByRole('combobox');
      await expect(lang).toHaveValue(pick === 'தமிழ்' ? 'ta' : 'en');
      // The milk station question is left out of the create form, yet the stored profile below
      // must still carry `mst: 1`.
      await expect(overlay(page).getByText('Do you supply milk to a milk station?')).toHaveCount(0);
      await fillCreate(page);
      await lang.selectOption(formLang);
      await mark(page);
      // The create button is taken by position, as its label depends on the language picked.
      await overlay(page).getByRole('button').last().click();

      await expect(overlay(page)).toHaveCount(0);
      expect(await reloaded(page)).toBe(false);
      await expect(header(page)).toHaveText('Mani');
      await expect(profileBtn(page)).toHaveText('M');
      await expect(page.locator('#tip')).toBeVisible();
      // Tabs are counted from zero, so this is the third one; position works where the name itself
      // is under test.
      await expect(page.getByRole('navigation').getByRole('button').nth(2)).toHaveAccessibleName(tabName);
      const p = await stored<Profile & { img?: string }>(page, KEYS.profile);
      // Compares the whole profile, so fields the form left empty must be stored as empty strings
      // and no further field may appear.
      expect(p).toEqual({
        milkTab: 1, name: 'Murugan', nick: 'Mani', dob: '', edu: '', own: 2.5, mst: 1, amt: '', pmt: '', lang: formLang,
      });
      // Counting does not wait, so a message that came up a moment later would be missed without
      // this pause.
      await page.waitForTimeout(500);
      expect(await page.getByText(SAVED).count()).toBe(0);
    });
  }

  test('the create form refuses blank names and a future date of birth; Age follows the date', async ({ page }) => {
    await start(page);
    await overlay(page).getByRole('button', { name: 'English' }).click();
    const o = overlay(page);
    // Blanks alone must count as no name. The other fields are filled properly, so the name is the
    // sole reason for the refusal.
    await o.getByLabel('Name', { exact: true }).fill('   ');
    await o.getByLabel('Nickname').fill('Mani');
    await o.getByLabel('Own land (acres)').fill('1');
    const dob = o.getByLabel('Date of birth');
    const age = o.getByLabel('Age', { exact: true });
    // On 15 June 2025 someone born on 16 June 1990 is still 34; one day earlier in the calendar
    // makes 35.
    await dob.fill('1990-06-16');
    await expect(age).toHaveValue('34');
    await dob.fill('1990-06-15');
    await expect(age).toHaveValue('35');
    await o.getByRole('button', { name: 'Create account' }).click();
    await expect(o).toBeVisible();
    await o.getByLabel('Name', { exact: true }).fill('Murugan');
    // The name is now good and the date is tomorrow, so this second refusal can come only from the
    // date.
    await dob.fill('2025-06-16');
    await o.getByRole('button', { name: 'Create account' }).click();
    await expect(o).toBeVisible();
    // Covers both attempts: neither left a half-made profile in storage.
    expect(await stored(page, KEYS.profile)).toBeNull();
    // This would give an age of 175; the field is left empty instead.
    await dob.fill('1850-01-01');
    await expect(age).toHaveValue('');
  });
});

test.describe('editing the profile', () => {
  // Has a photo, supply times and a notification choice to be kept by an edit, plus an unknown
  // field `extra` to show what saving does with it.
  const old = { ...profileEn, nick: 'Mani', dob: '1980-01-01', amt: '06:00', pmt: '18:00', img: 'data:image/jpeg;base64,AAAA', notif: true, extra: 'x' };

  test('changing only the nickname keeps the rest, updates the header, no reload, no toast', async ({ page }) => {
    await start(page, old);
    await header(page).click();
    // The first match is taken because Playwright refuses to click when a locator fits several
    // elements.
    await overlay(page).getByRole('button', { name: 'Edit profile' }).first().click();
    const o = overlay(page);
    await expect(o.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
    await expect(o.getByLabel('Name', { exact: true })).toBeFocused();
    await expect(o.getByLabel('Age', { exact: true })).toHaveValue('45');
    await expect(o.getByLabel('Morning supply time (AM)')).toHaveValue('06:00');
    await o.getByLabel('Nickname').fill('Murugu');
    await mark(page);
    await o.getByRole('button', { name: 'Save' }).click();
    // Saving closes the overlay altogether instead of going back to the profile view.
    await expect(overlay(page)).toHaveCount(0);
    await expect(header(page)).toHaveText('Murugu');
    expect(await reloaded(page)).toBe(false);
    // What must remain is the old profile without the unknown field: saving drops `extra` but
    // keeps the photo, times and notification choice, although only the nickname was touched.
    const { extra: _dropped, ...kept } = old;
    expect(await stored(page, KEYS.profile)).toEqual({ ...kept, nick: 'Murugu' });
    await page.waitForTimeout(500);
    expect(await page.getByText(SAVED).count()).toBe(0);
  });

  test('"No" to the station hides the times and keeps them; Cancel changes nothing', async ({ page }) => {
    await start(page, old);
    await header(page).click();
    await overlay(page).getByRole('button', { name: 'Edit profile' }).first().click();
    const o = overlay(page);
    await o.getByLabel('Do you supply milk to a milk station?').selectOption('no');
    await expect(o.getByLabel('Morning supply time (AM)')).toBeHidden();
    await expect(o.getByLabel('Evening supply time (PM)')).toBeHidden();
    await o.getByRole('button', { name: 'Cancel' }).click();
    await expect(overlay(page)).toHaveCount(0);
    // The change to "no" lived in the form alone, so after Cancel the stored answer is still 1.
    expect((await stored<Profile>(page, KEYS.profile))?.mst).toBe(1);

    await header(page).click();
    await overlay(page).getByRole('button', { name: 'Edit profile' }).first().click();
    // The time has to be typed before "no" is chosen, since the field is hidden afterwards and
    // cannot be filled.
    await o.getByLabel('Evening supply time (PM)').fill('17:30');
    await o.getByLabel('Do you supply milk to a milk station?').selectOption('no');
    await o.getByRole('button', { name: 'Save' }).click();
    // Hidden fields are saved with the rest: the new 17:30 and the untouched 06:00 both survive,
    // ready for a later "yes".
    expect(await stored(page, KEYS.profile)).toMatchObject({ mst: 0, amt: '06:00', pmt: '17:30' });
  });

  test('a language change reloads into the other language', async ({ page }) => {
    await start(page, old);
    await header(page).click();
    await overlay(page).getByRole('button', { name: 'Edit profile' }).first().click();
    await overlay(page).getByLabel('Language').selectOption('ta');
    await mark(page);
    await overlay(page).getByRole('button', { name: 'Save' }).click();
    // The Tamil tab name appears only once the page is back, so waiting for it keeps the next line
    // from asking too early.
    await expect(page.getByRole('navigation').getByRole('button').nth(2)).toHaveAccessibleName('கால்நடைகள்');
    expect(await reloaded(page)).toBe(true);
    expect((await stored<Profile>(page, KEYS.profile))?.lang).toBe('ta');
  });

  test('a profile without own land opens the edit form at every start until saved', async ({ page }) => {
    // Takes the field out entirely, which is different from owning 0 acres.
    const { own: _none, ...noOwn } = profileEn;
    await start(page, noOwn);
    const o = overlay(page);
    await expect(o.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
    // Cancel closes the form for this visit without storing an answer, so the reload below brings
    // it up again.
    await o.getByRole('button', { name: 'Cancel' }).click();
    await expect(overlay(page)).toHaveCount(0);
    await page.reload();
    await expect(o.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
    await o.getByLabel('Own land (acres)').fill('3');
    await o.getByLabel('Nickname').fill('Mani');
    await o.getByRole('button', { name: 'Save' }).click();
    await expect(overlay(page)).toHaveCount(0);
    await page.reload();
    // The header must be there first; otherwise the overlay's absence could be seen simply because
    // nothing had been drawn yet.
    await expect(header(page)).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
  });
});

test.describe('profile view', () => {
  // Each record tries one case: Banana has no land name, Cotton is rented, Chilli ended in 2024,
  // Mango counts trees instead of acres, and Hen has no count.
  const state = {
    v2: 1,
    items: [
      { id: 'g1', kind: 'animal', name: 'Cow', count: 3, prod: 'milk' },
      { id: 'g2', kind: 'animal', name: 'Hen', prod: 'eggs' },
    ],
    lands: [
      { id: 'c1', name: 'Paddy', land: 'North', acres: 2, type: 'own', start: '2025-01-01' },
      { id: 'c2', name: 'Banana', acres: 1.5, type: 'own', start: '2025-01-01' },
      { id: 'c3', name: 'Cotton', land: 'Lease', acres: 3, type: 'rent', start: '2025-01-01' },
      { id: 'c4', name: 'Chilli', land: 'North', acres: 4, type: 'own', start: '2024-01-01', end: '2024-06-01' },
      { id: 'c5', name: 'Mango', kind: 'tree', land: 'Grove', acres: 0, type: 'own', count: 40, start: '2020-01-01',
        splits: [{ id: 'p1', land: 'Grove', count: 40 }] },
    ],
    tx: [
      { id: 't1', item: 'c1', type: 'in', amt: 12000, date: '2025-03-01' },
      { id: 't2', item: 'c1', type: 'out', amt: 2000, date: '2025-02-01' },
      { id: 't3', item: 'g1', type: 'out', amt: 15000, date: '2025-02-01' },
    ],
  };

  test('shows the land, animal and profit summaries; only User details open at first, and opened sections stay open', async ({ page }) => {
    await start(page, { ...profileEn, nick: 'Mani' }, { state });
    await profileBtn(page).click();
    const o = overlay(page);
    await expect(o.getByRole('heading', { name: 'Mani' })).toBeVisible();
    await expect(o.getByText('Tap to add your photo', { exact: true })).toBeVisible();
    const sections = o.locator('details');
    await expect(sections.locator('summary')).toHaveText(['User details', 'Land details', 'Animal details', 'Profit details', 'Settings']);
    expect(await sections.evaluateAll((ds) => ds.map((d) => (d as HTMLDetailsElement).open))).toEqual([true, false, false, false, false]);
    // Turns each row of a section into label, value and a sign taken from its colour class. It
    // reads text content, so it gives rows of a closed section too.
    const rows = async (title: string) =>
      o.locator('details', { hasText: title }).locator('.pr').evaluateAll((rs) =>
        rs.map((r) => [r.children[0].textContent, r.children[1].textContent, r.querySelector('.gain') ? '+' : r.querySelector('.loss') ? '-' : '']),
      );
    expect(await rows('User details')).toEqual([
      ['Name', 'Murugan', ''],
      ['Nickname', 'Mani', ''],
      ['Age', '-', ''],
      ['Date of birth', '-', ''],
      ['Education', '-', ''],
      ['Language', 'English', ''],
    ]);

    for (const s of ['Land details', 'Animal details', 'Profit details']) await o.getByText(s).click();
    // Own land in use is Paddy's 2 plus Banana's 1.5, which leaves 1.5 of 5. Chilli's 4 acres are
    // free again as the crop has ended, and Cotton's 3 count as rented. A crop without a land name
    // is listed under "-".
    expect(await rows('Land details')).toEqual([
      ['Own land', '5 acres', ''],
      ['Own land in use', '3.5 acres', ''],
      ['Own land left', '1.5 acres', '+'],
      ['Rented in use', '3 acres', ''],
      ['Trees', '40', ''],
      ['North (Paddy)', '2 acres', ''],
      ['- (Banana)', '1.5 acres', ''],
    ]);
    expect(await rows('Animal details')).toEqual([
      ['Cow', '3', ''],
      ['Hen', '0', ''],
      ['Total animals', '3', ''],
    ]);
    // Spending is 2,000 on Paddy and 15,000 on the cow, so 12,000 of income ends at -5,000. The
    // ended Chilli is listed here, unlike under land, and a result of exactly 0 is marked as a
    // gain.
    expect(await rows('Profit details')).toEqual([
      ['Total income', '₹12,000', ''],
      ['Total spending', '₹17,000', ''],
      ['Total profit', '-₹5,000', '-'],
      ['Paddy (North) · since Jan 2025', '₹10,000', '+'],
      ['Banana · since Jan 2025', '₹0', '+'],
      ['Cotton (Lease) · since Jan 2025', '₹0', '+'],
      ['Chilli (North) · Jan–Jun 2024', '₹0', '+'],
      ['Mango (Grove) · since Jan 2020', '₹0', '+'],
      ['Cow', '-₹15,000', '-'],
      ['Hen', '₹0', '+'],
    ]);

    await o.getByRole('button', { name: '← Back' }).click();
    await expect(overlay(page)).toHaveCount(0);
    await header(page).click();
    // Reopened by the other button, the view remembers the three sections opened before; Settings
    // was not touched and stays shut.
    expect(await sections.evaluateAll((ds) => ds.map((d) => (d as HTMLDetailsElement).open))).toEqual([true, true, true, true, false]);
  });

  test('all own land in use shows "Own land left" as a loss; no animals shows the empty text', async ({ page }) => {
    // Paddy and Banana use 3.5 acres against 2 owned. The difference of -1.5 is shown as "0
    // acres", with the loss mark telling that nothing is left.
    await start(page, { ...profileEn, own: 2 }, { state: { ...state, items: [] } });
    await profileBtn(page).click();
    const o = overlay(page);
    await o.getByText('Land details').click();
    await o.getByText('Animal details').click();
    await expect(o.locator('.pr', { hasText: 'Own land left' }).locator('.loss')).toHaveText('0 acres');
    await expect(o.getByText('No animals added yet.')).toBeVisible();
  });

  test('in Tamil the view is translated, the avatar included', async ({ page }) => {
    await start(page, { ...profileEn, lang: 'ta' });
    await page.locator('#avatar button').click();
    const o = page.locator('#pf');
    await expect(o.getByText('பயனர் விவரங்கள்')).toBeVisible();
    await expect(o.getByText('உங்கள் படத்தைச் சேர்க்கத் தொடவும்', { exact: true })).toBeVisible();
    await expect(page.locator('#avatar').getByRole('button', { name: 'சுயவிவரம்' })).toBeVisible();
  });
});

test.describe('photo', () => {
  /** A 400 × 300 PNG: a red band 50 wide at the left, a blue one at the right, green between. */
  async function bandedPng(page: Page): Promise<Buffer> {
    // The picture is drawn in the browser and handed back as base64 text, since a result of
    // `evaluate` has to be plain data to reach the test.
    const b64 = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 400;
      c.height = 300;
      const x = c.getContext('2d')!;
      x.fillStyle = '#00ff00';
      x.fillRect(0, 0, 400, 300);
      x.fillStyle = '#ff0000';
      x.fillRect(0, 0, 50, 300);
      x.fillStyle = '#0000ff';
      x.fillRect(350, 0, 50, 300);
      // The part before the comma is the data URL's header; only the base64 after it can be
      // decoded into a buffer.
      return c.toDataURL('image/png').split(',')[1];
    });
    return Buffer.from(b64, 'base64');
  }

  async function choose(page: Page, tap: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
    // Listening starts before the tap and is deliberately not awaited here: the event could
    // otherwise pass unseen, or the wait would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await tap();
    await (await chooser).setFiles(file);
  }

  test('a 400 × 300 picture becomes a 192 × 192 JPEG of its centre; Remove photo brings back the initial', async ({ page }) => {
    // The nickname is in small letters so that the "M" expected after removal shows the initial
    // being made a capital.
    await start(page, { ...profileEn, nick: 'mani' });
    await profileBtn(page).click();
    const o = overlay(page);
    const buffer = await bandedPng(page);
    await choose(page, () => o.getByRole('button', { name: 'Tap to add your photo' }).click(), { name: 'me.png', mimeType: 'image/png', buffer });
    await expect(o.getByRole('button', { name: 'Remove photo' })).toBeVisible();
    await expect(profileBtn(page).locator('img')).toBeVisible();

    const img = (await stored<Profile & { img: string }>(page, KEYS.profile))!.img;
    expect(img).toMatch(/^data:image\/jpeg;base64,/);
    // Decodes the stored picture in the page and reads single pixels from it, so the check covers
    // what was saved and not merely what is displayed.
    const picture = await page.evaluate(async (src) => {
      const i = new Image();
      i.src = src;
      await i.decode();
      const c = document.createElement('canvas');
      c.width = i.naturalWidth;
      c.height = i.naturalHeight;
      const x = c.getContext('2d')!;
      x.drawImage(i, 0, 0);
      const at = (px: number, py: number) => [...x.getImageData(px, py, 1, 1).data.slice(0, 3)];
      // The centre square of 400 × 300 runs from 50 to 350 across, just inside the bands, so all
      // three points must be green. Were the full width squeezed into 192, each band would be 24
      // wide, and the points at 3 and 188 would be red and blue.
      return { w: i.naturalWidth, h: i.naturalHeight, left: at(3, 96), mid: at(96, 96), right: at(188, 96) };
    }, img);
    expect([picture.w, picture.h]).toEqual([192, 192]);
    // JPEG changes colours slightly, so each point needs only to be clearly green, not exactly so.
    for (const [r, g, b] of [picture.left, picture.mid, picture.right]) {
      expect(g).toBeGreaterThan(200);
      expect(r + b).toBeLessThan(80);
    }

    await o.getByRole('button', { name: 'Remove photo' }).click();
    await expect(profileBtn(page)).toHaveText('M');
    await expect(o.getByText('Tap to add your photo', { exact: true })).toBeVisible();
    expect((await stored<Profile & { img?: string }>(page, KEYS.profile))!.img).toBeUndefined();
  });

  test('a file that is not a picture changes nothing', async ({ page }) => {
    await start(page, profileEn);
    await profileBtn(page).click();
    const o = overlay(page);
    // Name and type both claim a PNG while the content is plain text, so the refusal has to come
    // from reading the content.
    await choose(page, () => o.getByRole('button', { name: 'Tap to add your photo' }).click(), {
      name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture'),
    });
    // No change is expected, so there is nothing to wait for; the pause gives a wrong change time
    // to show up.
    await page.waitForTimeout(400);
    expect(await stored(page, KEYS.profile)).toEqual(profileEn);
    await expect(o.getByText('Tap to add your photo', { exact: true })).toBeVisible();
    await expect(profileBtn(page)).toHaveText('M');
  });

  test('a stored photo that is not an image data URL is shown as no photo', async ({ page }) => {
    // A web address in the photo field must produce no image element, either in the header or in
    // the overlay, and the initial stands in.
    await start(page, { ...profileEn, img: 'https://example.com/track.gif' });
    await expect(profileBtn(page)).toHaveText('M');
    await expect(page.locator('#avatar img')).toHaveCount(0);
    await profileBtn(page).click();
    await expect(overlay(page).getByText('Tap to add your photo', { exact: true })).toBeVisible();
    await expect(page.locator('#pf img')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('choosing a language in Settings reloads at once into it', async ({ page }) => {
    await start(page, profileEn);
    await profileBtn(page).click();
    await overlay(page).getByText('Settings').click();
    await mark(page);
    // There is no Save step here: the choice itself stores the language and reloads, so the mark
    // has to be set before it.
    await overlay(page).getByLabel('Language').selectOption('ta');
    await expect(page.getByRole('navigation').getByRole('button').first()).toHaveAccessibleName('சுருக்கம்');
    expect(await reloaded(page)).toBe(true);
    expect((await stored<Profile>(page, KEYS.profile))?.lang).toBe('ta');
  });

  test('"Reset all data" asks; Cancel keeps everything, Delete starts afresh and keeps the notification log', async ({ page }) => {
    // The log is seeded with one entry so that its survival after the reset can be told from an
    // empty log.
    const nf = { 'loan:x:2025-06-15': 1 };
    const state = { v2: 1, items: [{ id: 'g1', kind: 'animal', name: 'Cow', count: 2, prod: 'milk' }], lands: [], tx: [] };
    await start(page, profileEn, { state, nf });
    await profileBtn(page).click();
    await overlay(page).getByText('Settings').click();
    await overlay(page).getByRole('button', { name: 'Reset all data' }).click();
    // Looked up on each use, so it serves both the cancelled question and the confirmed one.
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Delete ALL your data (crops, animals, loans and profile)?');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    expect(await stored(page, KEYS.profile)).toEqual(profileEn);

    await overlay(page).getByRole('button', { name: 'Reset all data' }).click();
    await mark(page);
    await confirm.getByRole('button', { name: 'Delete' }).click();
    // Waiting for the chooser lets the reload finish before storage is read.
    await expect(overlay(page).getByRole('heading')).toHaveText('Choose your language / மொழியை தேர்ந்தெடுங்கள்');
    expect(await reloaded(page)).toBe(true);
    expect(await stored(page, KEYS.profile)).toBeNull();
    // Unlike the profile, which is gone, the records are present again as empty lists.
    expect(await stored<{ items: unknown[] }>(page, KEYS.state)).toMatchObject({ items: [], lands: [], tx: [] });
    expect(await stored(page, KEYS.nf)).toEqual(nf);
    expect(await page.getByText(SAVED).count()).toBe(0);
  });
});

test.describe('Customize', () => {
  test('Milk tab off while on the Milk tab lands on Animals and removes the tab; on brings it back', async ({ page }) => {
    await start(page, profileEn);
    await page.getByRole('navigation').getByRole('button', { name: 'Milk' }).click();
    await profileBtn(page).click();
    await overlay(page).getByRole('button', { name: /Customize/ }).click();
    const o = overlay(page);
    await expect(o.getByRole('heading', { name: 'Customize' })).toBeVisible();
    const milk = o.getByRole('switch', { name: 'Milk tab (separate tab)' });
    await expect(milk).toBeChecked();
    await milk.uncheck();
    // Includes hidden buttons so that the tabs can be counted while the overlay is open over them.
    const tabs = page.getByRole('navigation').getByRole('button', { includeHidden: true });
    await expect(tabs).toHaveCount(3);
    // The tab being viewed has just been removed, so the page behind the overlay must move to one
    // that still exists.
    await expect(page.locator('main')).toHaveAttribute('data-screen', 'animal');
    expect((await stored<Profile>(page, KEYS.profile))?.milkTab).toBe(false);
    await milk.check();
    await expect(tabs).toHaveCount(4);
    expect((await stored<Profile>(page, KEYS.profile))?.milkTab).toBe(true);
    // From Customize, Back leads to the profile view and does not close the overlay.
    await o.getByRole('button', { name: '← Back' }).click();
    await expect(o.getByText('User details')).toBeVisible();
  });

  // Covers a browser without notifications, a user who says no and one who says yes; only the last
  // may leave the switch on.
  for (const [how, want] of [
    ['missing', false],
    ['refused', false],
    ['granted', true],
  ] as const) {
    test(`notifications with permission ${how} leave the toggle ${want ? 'on' : 'off'}`, async ({ page, context }) => {
      // Init scripts run before the page's own, so these must be registered before `start` loads
      // it.
      if (how === 'missing') await page.addInitScript(() => delete (window as { Notification?: unknown }).Notification);
      if (how === 'refused') {
        await page.addInitScript(() => {
          // Answers the permission request with a refusal directly, as the browser's own prompt
          // cannot be clicked from the page.
          Object.defineProperty(Notification, 'requestPermission', { value: async () => 'denied' });
        });
      }
      if (how === 'granted') await context.grantPermissions(['notifications']);
      const alerts: string[] = [];
      // Once a listener is attached, each dialog must be answered or the page stays blocked; the
      // text is kept for the last check.
      page.on('dialog', (d) => {
        alerts.push(d.message());
        void d.accept();
      });
      await start(page, profileEn);
      await profileBtn(page).click();
      await overlay(page).getByRole('button', { name: /Customize/ }).click();
      const sw = overlay(page).getByRole('switch', { name: 'Phone notifications' });
      // A plain click is used because `check()` would itself fail in the cases where the switch
      // goes back to off.
      await sw.click();
      await expect(sw).toBeChecked({ checked: want });
      // Permission is answered asynchronously, so storage is polled. A refusal is stored as false,
      // whereas without browser support nothing is written and the missing value is read as null.
      await expect.poll(async () => (await stored<Profile>(page, KEYS.profile))?.notif ?? null).toBe(how === 'missing' ? null : want);
      expect(alerts).toEqual(how === 'missing' ? ['Notifications are not supported here'] : []);
    });
  }
});
