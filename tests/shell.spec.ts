/*
 * Covers the frame around the screens: which tabs appear and how they are named, what the app does
 * with stored data as it starts, and how tabs, detail pages and the list relate. Most tests write
 * to storage with `seed` before loading the page and then read it back with `stored` or
 * `storedText`, since starting the app also rewrites what it finds. The profile decides the
 * language, the header name and whether there is a Milk tab.
 */
import { expect, fixClock, profileEn, profileTa, seed, stored, storedText, test } from './support';

/**
 * The navigation is found by its English or Tamil name, so one helper serves both languages. Tabs
 * come back in screen order, which the tests rely on when they pick by position.
 */
const tabs = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: /^(Tabs|பகுதிகள்)$/ }).getByRole('button');

test.describe('start-up and tabs', () => {
  // Nothing is seeded, so this is the app with empty storage. The state is written at once, but no
  // profile is stored until there is one.
  test('first start: three tabs, the app name, no tip, and the empty state written', async ({ page }) => {
    await page.goto('/');
    await expect(tabs(page)).toHaveCount(3);
    for (const [i, name] of ['Summary', 'Crops', 'Animals'].entries()) await expect(tabs(page).nth(i)).toHaveAccessibleName(name);
    await expect(page.locator('#hi')).toHaveText('Tillora');
    await expect(page.locator('#tip')).toBeHidden();
    expect(await stored(page, 'tillora2')).toEqual({ items: [], lands: [], tx: [], v2: 1, loans: [], milk: { supply: [], credits: [], out: [], skips: {} } });
    expect(await stored(page, 'tilloraprofile2')).toBeNull();
  });

  // The labels in each row also fix the number of tabs expected, three without Milk and four with
  // it.
  for (const [milkTab, names] of [
    [0, ['Summary', 'Crops', 'Animals']],
    [1, ['Summary', 'Crops', 'Animals', 'Milk']],
  ] as const) {
    test(`milkTab ${milkTab} shows ${names.length} tabs`, async ({ page }) => {
      await seed(page, { profile: { ...profileEn, milkTab } });
      await page.goto('/');
      for (const [i, name] of names.entries()) await expect(tabs(page).nth(i)).toHaveAccessibleName(name);
      await expect(tabs(page)).toHaveCount(names.length);
      // The visible text includes the icon, while the accessible name checked above is the word
      // alone.
      if (milkTab) await expect(tabs(page).last()).toHaveText('🥛Milk');
    });
  }

  test('in Tamil the tabs are named in Tamil and the header shows the name', async ({ page }) => {
    // An empty nickname counts as none, so the header falls back to the name.
    await seed(page, { profile: { ...profileTa, nick: '' } });
    await page.goto('/');
    await expect(tabs(page).first()).toHaveAccessibleName('சுருக்கம்');
    await expect(tabs(page).nth(1)).toHaveAccessibleName('பயிர்கள்');
    await expect(page.locator('#hi').getByRole('button')).toHaveText('Murugan');
    await expect(page.locator('#tip')).toBeVisible();
  });

  test('the nickname stands in the header when set', async ({ page }) => {
    await seed(page, { profile: { ...profileEn, nick: 'Muru' } });
    await page.goto('/');
    await expect(page.locator('#hi').getByRole('button', { name: 'Profile' })).toHaveText('Muru');
  });

  test('tapping a tab selects it and the main area is marked with it', async ({ page }) => {
    await seed(page, { profile: profileEn });
    await page.goto('/');
    await expect(page.locator('#main')).toHaveAttribute('data-screen', 'sum');
    await tabs(page).nth(2).click();
    await expect(page.locator('#main')).toHaveAttribute('data-screen', 'animal');
    await expect(tabs(page).nth(2)).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('stored documents at start', () => {
  test('an unreadable state text is kept aside and the app still starts', async ({ page }) => {
    // The text stops in the middle of a list and cannot be parsed as JSON.
    await seed(page, { profile: profileEn, raw: { tillora2: '{"items": [' } });
    await page.goto('/');
    await expect(tabs(page)).toHaveCount(4);
    // The original text is kept under a second key before an empty state takes its place, so the
    // user's data is not lost when the app writes.
    expect(await storedText(page, 'tillora2:unreadable')).toBe('{"items": [');
    expect(await stored(page, 'tillora2')).toMatchObject({ items: [], v2: 1 });
  });

  test('hostile and wrongly typed stored values neither break the page nor become markup', async ({ page }) => {
    await fixClock(page, '2026-12-22');
    // Each list holds a value of another type, and the one entry has its amount as text and points
    // to an item that does not exist. The name is markup that would create an image if it were
    // inserted as HTML.
    await seed(page, {
      profile: { ...profileEn, name: '<img src=x onerror=alert(1)>' },
      state: { v2: 1, items: 'cows', lands: 7, tx: [{ id: 'e', item: 'x', type: 'in', amt: '12', date: '2026-12-01' }], loans: 'none', milk: 3 },
    });
    await page.goto('/');
    // The tag must be shown letter for letter, and the next check confirms that no image element
    // came of it.
    await expect(page.locator('#hi')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(page.locator('img[src=x]')).toHaveCount(0);
  });

  test('obsolete keys go at start and the profile is written back with its defaults', async ({ page }) => {
    await seed(page, { profile: { name: 'Murugan', own: 2 }, raw: { tillora1: 'x', tilloraprofile: 'x', tillorauser: 'x' } });
    await page.goto('/');
    await expect(tabs(page)).toHaveCount(4);
    for (const k of ['tillora1', 'tilloraprofile', 'tillorauser']) expect(await storedText(page, k)).toBeNull();
    // The seeded profile had only a name and land. Starting the app adds `milkTab` and `mst`, both
    // 1, which is also why four tabs were counted above.
    expect(await stored(page, 'tilloraprofile2')).toEqual({ name: 'Murugan', own: 2, milkTab: 1, mst: 1 });
  });
});

test.describe('navigation', () => {
  // Two crops are needed: one is opened or deleted, and the other shows that the list is still
  // there.
  const state = {
    v2: 1, items: [], tx: [], loans: [], milk: { supply: [], credits: [], out: [], skips: {} },
    lands: [
      { id: 'c1', kind: 'crop', name: 'Paddy', acres: 1, type: 'own', start: '2026-10-01', end: '' },
      { id: 'c2', kind: 'crop', name: 'Ragi', acres: 1, type: 'own', start: '2026-10-01', end: '' },
    ],
  };

  test('a crop page is a detail under the Crops tab; tapping the tab goes back to the list', async ({ page }) => {
    await seed(page, { state, profile: profileEn });
    await page.goto('/');
    await tabs(page).nth(1).click();
    await page.evaluate(() => window.scrollTo(0, 300));
    await page.locator('#main button.row', { hasText: 'Paddy' }).click();
    await expect(page.locator('#main')).toHaveAttribute('data-screen', 'detail');
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-current', 'page');
    // A detail page opens at its top, wherever the list was scrolled to.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await expect(page.locator('.headcard')).toContainText('Paddy');
    // The tip is read while the detail page is showing, because it must have changed after the
    // return to the list.
    const tip = await page.locator('#tip').textContent();
    await tabs(page).nth(1).click();
    await expect(page.locator('#main')).toHaveAttribute('data-screen', 'crop');
    await expect(page.locator('#main button.row', { hasText: 'Ragi' })).toBeVisible();
    await expect(page.locator('#tip')).not.toHaveText(tip!);
  });

  test('deleting the open crop falls back to the list, marked as the tab', async ({ page }) => {
    await seed(page, { state, profile: profileEn });
    await page.goto('/');
    await tabs(page).nth(1).click();
    await page.locator('#main button.row', { hasText: 'Paddy' }).click();
    await page.getByRole('button', { name: 'Delete crop' }).click();
    // The search stays inside the confirmation, since "Delete" by substring would also match the
    // Delete crop button behind it.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    // The page's subject is gone, so the app must leave the detail screen by itself, without a tap
    // on the tab.
    await expect(page.locator('#main')).toHaveAttribute('data-screen', 'crop');
    await expect(page.locator('#main button.row', { hasText: 'Paddy' })).toHaveCount(0);
  });
});
