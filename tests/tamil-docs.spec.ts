/*
 * Checks that the interface language does not leak into what is stored. One test makes the same
 * taps in both languages in separate browser contexts, then compares the stored documents after
 * evening out ids and the one picked name. The next pair carries a backup file from one context to
 * another set to the other language. The last holds back the Tamil tables to see that the first
 * screen appears without them. Storage is seeded before each page is opened, because the app reads
 * it at start-up.
 */
import type { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { TAMIL } from '../src/i18n/tables';
import { household, owner, TODAY } from './household';
import { expect, fixClock, KEYS, seed, stored, test } from './support';
import { animalPage, B, cropPage, dlg, L, pf, profileView, tab, type Lang } from './views';

/** The value a user picks from a suggestion list: what the list offers in that language. */
async function pick(page: Page, input: string, en: string, lang: Lang, table: Record<string, string> = TAMIL.text): Promise<void> {
  // In Tamil the English key is looked up in the given table, so "Seeds" is typed as its Tamil
  // word.
  const offered = lang === 'ta' ? table[en] : en;
  const field = page.locator(input);
  const list = await field.getAttribute('list');
  // Filling the field would accept any text, so this first proves that the list really offers the
  // value.
  await expect(page.locator(`datalist#${list} option[value="${offered}"]`)).toHaveCount(1);
  await field.fill(offered);
}

/** The same taps in either language: a spending with a picked category and unit, a crop on rented land with a water source, a purchase, a health change, a milk sale, a loan and an EMI paid. */
async function taps(page: Page, lang: Lang): Promise<void> {
  // Labels are passed in English in both runs. Any step added here must behave the same in either
  // language, or the stored documents will differ.
  await cropPage(page, 'Paddy');
  await B(page, 'Spending').click();
  const entry = dlg(page, 'entry');
  await entry.locator('[name="amt"]').fill('500');
  await pick(page, 'dialog#entry [name="cat"]', 'Seeds', lang);
  await entry.locator('[name="qty"]').fill('30');
  await entry.locator('[name="unit"]').selectOption('kg');
  await B(entry, 'Save entry').click();
  // Waits for the dialog to go before moving on; the later steps rely on the entry being finished.
  await expect(entry).toHaveCount(0);

  await tab(page, 1);
  await B(page, '+ Add crop').click();
  const form = page.locator('#cf-add');
  await form.locator('[name="crop-name"]').fill('Ragi');
  await form.locator('[name="crop-acres"]').fill('1');
  await form.locator('[name="crop-type"]').selectOption('rent');
  // The water source sits in a folded section, which has to be opened before its select can be
  // used.
  await form.locator('details:has([name="wsrc"]) > summary').click();
  await form.locator('[name="wsrc"]').selectOption('Borewell');
  await B(form, 'Start crop').click();
  await expect(page.locator('#cf-add')).toHaveCount(0);

  await tab(page, 2);
  await B(page, 'Buy').click();
  const buy = dlg(page, 'buy');
  // Animal names come from their own table, not the general text table.
  await pick(page, 'dialog#buy input[list]', 'Buffalo', lang, TAMIL.names);
  await buy.locator('input[type=number]').nth(0).fill('2');
  await buy.locator('input[type=number]').nth(1).fill('30000');
  await B(buy, 'Save').click();
  await expect(buy).toHaveCount(0);

  await animalPage(page, 'Goat');
  await page.getByRole('combobox', { name: L('Health') }).selectOption('Sick');

  await animalPage(page, 'Cow');
  await B(page, 'Sell milk').click();
  const sale = page.locator('dialog[open]');
  await sale.locator('input[type=number]').nth(0).fill('2');
  await sale.locator('input[type=number]').nth(1).fill('100');
  await sale.locator('input[type=text]').first().fill('Selvi');
  await B(sale, 'Save').click();
  await expect(page.locator('dialog[open]')).toHaveCount(0);

  await profileView(page);
  await B(pf(page), 'Loans', false).click();
  await B(pf(page), '+ Add loan').click();
  const loan = pf(page).locator('form.lnform');
  await loan.locator('[name="lender"]').fill('Velu');
  await loan.locator('[name="kind"]').selectOption('outside');
  await loan.locator('[name="amt"]').fill('5000');
  await loan.locator('[name="rate"]').fill('2');
  await loan.locator('[name="unit"]').selectOption('month');
  await loan.locator('[name="emi"]').fill('500');
  await loan.locator('[name="day"]').fill('10');
  await B(loan, 'Save loan').click();
  await expect(pf(page).locator('form.lnform')).toHaveCount(0);
}

/** A page of its own, as another phone: its own store, the project's settings. */
async function phone(browser: Browser): Promise<Page> {
  // A context made by hand is given the project's settings here, so that relative addresses,
  // locale and time zone match the page fixture.
  const { baseURL, locale, timezoneId, viewport, serviceWorkers } = test.info().project.use;
  const ctx = await browser.newContext({ baseURL, locale, timezoneId, viewport, serviceWorkers });
  return ctx.newPage();
}

/** A document with its generated ids numbered in order of appearance, so two runs compare. */
function plain(doc: unknown, renamed: Record<string, string> = {}): unknown {
  let text = JSON.stringify(doc);
  // Replaces whole quoted strings only, so a longer text that merely contains the name is left
  // alone.
  for (const [from, to] of Object.entries(renamed)) text = text.split(JSON.stringify(from)).join(JSON.stringify(to));
  const ids = [...text.matchAll(/"id":"([^"]+)"/g)].map((m) => m[1]);
  // The id is replaced wherever it stands as a whole string, so references keep pointing to the
  // right record. With ids "x7" and "k2" in that order, a field elsewhere holding "k2" becomes
  // "#1".
  ids.forEach((id, i) => (text = text.split(`"${id}"`).join(`"#${i}"`)));
  return JSON.parse(text);
}

test('the same taps store the same documents in Tamil and in English', async ({ browser }) => {
  test.setTimeout(90_000);
  const docs: Record<Lang, { state: unknown; profile: unknown }> = {} as never;
  for (const lang of ['en', 'ta'] as const) {
    const page = await phone(browser);
    await seed(page, { state: household(), profile: owner(lang) });
    // Both runs get the same fixed time, so stored dates can't differ between them.
    await fixClock(page, `${TODAY}T09:30:00`);
    await page.goto('./');
    await taps(page, lang);
    const profile = (await stored<Record<string, unknown>>(page, KEYS.profile))!;
    // The language is the expected difference between the profiles, so it is blanked before
    // comparing.
    docs[lang] = { state: await stored(page, KEYS.state), profile: { ...profile, lang: '' } };
    await page.context().close();
  }
  // The one difference allowed: the name the user picked, as it was offered.
  expect(plain(docs.ta.state, { [TAMIL.names.Buffalo]: 'Buffalo' })).toEqual(plain(docs.en.state));
  expect(docs.ta.profile).toEqual(docs.en.profile);
  const tx = (docs.ta.state as { tx: { cat: string; unit: string; note: string }[] }).tx;
  // Equality alone would not show which language was stored; this pins the Tamil run to the
  // English category names.
  expect(tx.map((e) => e.cat)).toEqual(expect.arrayContaining(['Seeds', 'Animal purchase', 'Milk']));
  expect(tx.some((e) => e.note === 'Sold to Selvi')).toBe(true);
});

for (const [from, to] of [['ta', 'en'], ['en', 'ta']] as const) {
  test(`a backup made in ${from} restores in ${to}`, async ({ page, browser }) => {
    await seed(page, { state: household(), profile: owner(from) });
    await fixClock(page, `${TODAY}T09:30:00`);
    await page.goto('./');
    await profileView(page);
    // Matches the heading in both languages, as the page may be in either.
    await pf(page).locator('summary').filter({ hasText: /Settings|அமைப்புகள்/ }).click();
    // The wait starts before the tap; begun afterwards, it could miss the event.
    const [download] = await Promise.all([page.waitForEvent('download'), B(pf(page), 'Back up data').click()]);
    const file = test.info().outputPath('backup.json');
    await download.saveAs(file);

    // Another phone, set up in the other language with a household of its own.
    const other = await phone(browser);
    // Starts with empty lists and the other language, so the checks below can pass only if the
    // restore replaced both documents.
    await seed(other, { state: { v2: 1, items: [], lands: [], tx: [], loans: [], milk: { supply: [], credits: [], out: [], skips: {} } }, profile: owner(to) });
    await fixClock(other, `${TODAY}T09:30:00`);
    await other.goto('./');
    await profileView(other);
    await pf(other).locator('summary').filter({ hasText: /Settings|அமைப்புகள்/ }).click();
    const [chooser] = await Promise.all([other.waitForEvent('filechooser'), B(pf(other), 'Restore from backup').click()]);
    await chooser.setFiles(file);
    // Restoring reloads the app, and storage is read only after that load.
    await Promise.all([other.waitForEvent('load'), B(dlg(other, 'restore'), 'Restore').click()]);
    const saved = JSON.parse(readFileSync(file, 'utf8')).docs;
    expect(await stored(other, KEYS.state)).toEqual(saved[KEYS.state]);
    expect(await stored(other, KEYS.profile)).toEqual(saved[KEYS.profile]);
    await other.locator('#tabs .tab').first().waitFor();
    // The language comes from the restored profile: a backup made in Tamil turns the English phone
    // Tamil.
    await expect(other.locator('html')).toHaveAttribute('lang', from);
    await other.context().close();
  });
}

test('a stalled fetch of the Tamil tables does not hold the first screen, which turns Tamil once they come', async ({ page }) => {
  // The promise's executor runs at once and puts its resolver in here, so release works from the
  // next line on.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  // Must be in place before the page opens, or the tables could arrive before the hold.
  await page.route('**/ta.json', async (route) => {
    await held;
    await route.continue();
  });
  await seed(page, { state: { v2: 1, items: [], lands: [], tx: [] }, profile: { name: 'Selvi', own: 2, lang: 'ta', milkTab: 1, mst: 1 } });
  await page.goto('./');
  // The tables are still held, so the tab bar has to appear under its English name although the
  // profile asks for Tamil.
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 8000 });
  release();
  // The same bar must now take its Tamil name without a reload or a tap.
  await expect(page.getByRole('navigation', { name: TAMIL.text['Tabs'] })).toBeVisible();
});
