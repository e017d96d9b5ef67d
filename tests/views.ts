/** Every screen, dialog, panel and overlay of the seeded household, each reached the way a user reaches it. */
import type { Locator, Page } from '@playwright/test';
import { TAMIL } from '../src/i18n/tables';
import { expect } from './support';

export type Lang = 'en' | 'ta';
/**
 * Keyed by the English text, so an English label doubles as the lookup key for its Tamil form.
 */
export const TA: Record<string, string> = TAMIL.text;
/**
 * Labels hold characters with a meaning in patterns: `+ Add crop` becomes `\+ Add crop`, while a
 * bare `+` at the start of a group would be a syntax error.
 */
export const re = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A name that matches the English text or its Tamil, so one opener serves both languages. */
export function L(en: string, exact = true): RegExp {
  // A text without a translation is dropped here, leaving the English alone. Otherwise `re` would
  // be called on `undefined`, and an empty alternative would match anything.
  const alt = [en, TA[en]].filter(Boolean).map(re).join('|');
  // The brackets make the anchors hold for both languages. With `exact`, `Sell` does not match a
  // button called `Sell milk`; without it, the text may stand anywhere in the name.
  return new RegExp(exact ? `^\\s*(${alt})\\s*$` : `(${alt})`);
}

/**
 * Takes the first match, because Playwright refuses to click a locator that finds several
 * elements. Narrow `scope` when the same label occurs in more than one place.
 */
export const B = (scope: Page | Locator, en: string, exact = true) => scope.getByRole('button', { name: L(en, exact) }).first();
/**
 * Counts from zero; the openers below rely on 1 being crops, 2 animals and 3 milk, so a change in
 * tab order breaks them.
 */
export const tab = (page: Page, n: number) => page.locator('#tabs .tab').nth(n).click();
/**
 * `[open]` keeps a dialog that is in the page but closed from matching.
 */
export const dlg = (page: Page, id: string) => page.locator(`dialog#${id}[open]`);
export const pf = (page: Page) => page.locator('#pf');
/**
 * Matches part of the text, since a summary line may carry more than its label.
 */
export const summary = (scope: Page | Locator, en: string) => scope.locator('summary').filter({ hasText: L(en, false) }).first();

/** Opens every expandable section in sight, nested ones included; a toggle may redraw the screen. */
export async function openAll(scope: Locator): Promise<void> {
  // With one section nested in another, the first pass opens the outer, the second the inner, and
  // the third finds none and returns. The limit of 20 ends the loop if a section keeps closing
  // again; it then returns without an error.
  for (let i = 0; i < 20; i++) {
    // Looked up afresh on every pass, as a redraw may have replaced the earlier elements. Only
    // visible summaries count, so an inner section waits until its parent is open.
    const closed = scope.locator('details:not([open]) > summary').filter({ visible: true });
    // `count()` does not wait, so sections that are not drawn yet when this is called are missed.
    if (!(await closed.count())) return;
    await closed.first().click();
  }
}

export async function cropPage(page: Page, en: string): Promise<void> {
  await tab(page, 1);
  // Mango sits in an expandable row, so its page is reached through the `Open` button inside; the
  // other crops are plain row buttons.
  if (en === 'Mango') {
    await page.locator('#main summary').filter({ hasText: 'Mango' }).click();
    await B(page.locator('#main'), 'Open').click();
  } else {
    await page.locator('#main button.row').filter({ hasText: en }).click();
  }
}

export async function animalPage(page: Page, name: string): Promise<void> {
  await tab(page, 2);
  // The name is matched as part of the row's text, so it must fit one row only, or the click
  // fails.
  await page.locator('#main button.row').filter({ hasText: name }).click();
}

export async function profileView(page: Page): Promise<void> {
  await page.locator('#avatar button').click();
  // Waits for the overlay so that callers can search inside it straight away.
  await expect(pf(page)).toBeVisible();
}

/** Every screen, dialog, panel and overlay, each reached the way a user reaches it. */
export const VIEWS: [string, (page: Page) => Promise<void>][] = [
  ['home with every reminder', async () => {}],
  ['home with the crops row open', async (p) => {
    // Opens the row itself first, since `openAll` handles only `details` sections and this one is
    // a button.
    await p.locator('#main button.hrow').first().click();
    await openAll(p.locator('#main'));
  }],
  ['home with the animals row open', (p) => B(p, 'Animals', false).click()],
  ['crops list with a tree row open', async (p) => {
    await tab(p, 1);
    await openAll(p.locator('#main'));
  }],
  ['crop form with water fields', async (p) => {
    await tab(p, 1);
    await B(p, '+ Add crop').click();
    await openAll(p.locator('#main'));
  }],
  ['crop page with its edit form', async (p) => {
    await cropPage(p, 'Paddy');
    await openAll(p.locator('#main'));
  }],
  ['tree crop page', async (p) => {
    await cropPage(p, 'Mango');
    await openAll(p.locator('#main'));
  }],
  ['closed crop page', (p) => cropPage(p, 'Groundnut')],
  ['home on last year, a chart month picked', async (p) => {
    await p.locator('#main select#period').selectOption('last');
    // Counted from zero, so this picks the fifth option.
    await p.locator('#main [role=option]').nth(4).click();
  }],
  ['search with results', async (p) => {
    await B(p, '🔍 Search').click();
    await dlg(p, 'search').getByRole('searchbox').fill('a');
  }],
  ['crop page with its months opened', async (p) => {
    await cropPage(p, 'Mango');
    await p.locator('#main select#period').selectOption('12m');
  }],
  ['dates dialog of the period choice', async (p) => {
    await p.locator('#main select#period').selectOption('range');
  }],
  ['home on chosen dates, with its Change dates button', async (p) => {
    await p.locator('#main select#period').selectOption('range');
    // Submits the dialog with the dates it already holds; the wait below then confirms that the
    // chosen period is in force.
    await dlg(p, 'pdates').locator('button[type=submit]').click();
    await expect(p.locator('#main .pchg')).toBeVisible();
  }],
  ['closed crop page in an empty period, with Show all time', async (p) => {
    await cropPage(p, 'Groundnut');
    // Relies on the seeded Groundnut crop having nothing in this period, which brings up the offer
    // waited for below.
    await p.locator('#main select#period').selectOption('fy');
    await expect(p.locator('#main .pall').first()).toBeVisible();
  }],
  ['search in a period that finds nothing, offering all time', async (p) => {
    // The period is chosen before the search opens, because the empty result depends on it.
    await p.locator('#main select#period').selectOption('lfy');
    await B(p, '🔍 Search').click();
    await dlg(p, 'search').getByRole('searchbox').fill('Harvest');
    await expect(dlg(p, 'search').locator('.pall')).toBeVisible();
  }],
  ['best crops, ranked per acre', async (p) => {
    await B(p, '🏆 Best crops').click();
    await B(p.locator('#main'), 'Per acre').click();
  }],
  ['where the money went for the farm, a category open', async (p) => {
    await B(p, '📊 Where the money went').click();
    // The `>` limits the match to a category's own summary and leaves out any nested deeper.
    await p.locator('#main details.cat > summary').first().click();
  }],
  ['where the money went for a crop, all seasons', async (p) => {
    await cropPage(p, 'Paddy');
    await B(p.locator('#main'), '📊 Where the money went').click();
    await B(p.locator('#main'), 'All seasons').click();
  }],
  ['animals list', (p) => tab(p, 2)],
  ['milk group page, everything open', async (p) => {
    await animalPage(p, 'Cow');
    await openAll(p.locator('#main'));
  }],
  ['group page with sales', async (p) => {
    await animalPage(p, 'Goat');
    await openAll(p.locator('#main'));
  }],
  ['milk screen with its add form', async (p) => {
    await tab(p, 3);
    await B(p, '+ Add milk supply').click();
  }],
  ['quick-add panel', (p) => B(p, 'Add spending').click()],
  ['quick-add crops step', async (p) => {
    await B(p, 'Add spending').click();
    await B(p.locator('#pk'), 'Crops').click();
  }],
  ['quick-add animals step', async (p) => {
    await B(p, 'Add spending').click();
    await B(p.locator('#pk'), 'Animals').click();
  }],
  ['entry dialog for a tree crop', async (p) => {
    await B(p, 'Add spending').click();
    await B(p.locator('#pk'), 'Crops').click();
    // A crop's name is the user's data and not a translated label, so it is matched as it stands
    // in both languages.
    await p.locator('#pk').getByRole('button', { name: 'Mango' }).click();
    await expect(dlg(p, 'entry')).toBeVisible();
  }],
  ['entry dialog for income', async (p) => {
    await animalPage(p, 'Hen');
    await B(p, 'Log income').click();
  }],
  ['edit entry dialog of a station credit, with its reason line', async (p) => {
    await animalPage(p, 'Cow');
    // The entry may lie in a closed section, so everything is opened before the row is looked for.
    await openAll(p.locator('#main'));
    // Finds the row by its station label in either language, then clicks the opener inside that
    // same row.
    await p.locator('#main li.erow').filter({ hasText: L('Milk station', false) }).locator('.eopen').click();
    await expect(dlg(p, 'entry').locator('.elock')).toBeVisible();
  }],
  ['crop page after a deletion, with the Undo toast', async (p) => {
    await cropPage(p, 'Paddy');
    await B(p.locator('#main'), 'Delete entry').click();
    // The notice is part of this view, so the opener ends only once its Undo button shows.
    await expect(p.locator('.toast .tundo')).toBeVisible();
  }],
  ['crop income dialog with a unit of its own', async (p) => {
    await cropPage(p, 'Paddy');
    await B(p.locator('#main'), 'Log income').click();
    await dlg(p, 'entry').locator('select[name=unit]').selectOption('*');
    // Focus moves to the free-text unit after `*` is chosen; waiting for it means the field is
    // drawn and settled.
    await expect(dlg(p, 'entry').locator('input[name=unit-own]')).toBeFocused();
  }],
  ['crop page with a harvest noted', async (p) => {
    await cropPage(p, 'Paddy');
    await B(p.locator('#main'), 'Log income').click();
    const d = dlg(p, 'entry');
    await d.locator('input[name=amt]').fill('29000');
    await d.locator('input[name=qty]').fill('20');
    await d.locator('select[name=unit]').selectOption('bags');
    // Scoped to the dialog, so a button of the same name elsewhere on the page cannot be taken.
    await B(d, 'Save entry').click();
    // Saves a real entry, 20 bags for 29,000, and waits for the one harvest line it adds to the
    // crop page.
    await expect(p.locator('#main .gave .yrow')).toHaveCount(1);
  }],
  ['close without a sale dialog, refusing a date', async (p) => {
    await cropPage(p, 'Paddy');
    await B(p.locator('#main'), 'Close without a sale').click();
    // A date the dialog is expected to refuse. It stays open with an alert, which is the state
    // this view wants to show.
    await dlg(p, 'close').locator('input[type=date]').fill('2020-01-01');
    await dlg(p, 'close').locator('button[type=submit]').click();
    await expect(dlg(p, 'close').getByRole('alert')).toBeVisible();
  }],
  ['quick-add income step', async (p) => {
    await B(p, 'Add spending').click();
    await B(p.locator('#pk'), 'Add income').click();
  }],
  ['closing sale dialog', async (p) => {
    await cropPage(p, 'Paddy');
    await B(p, 'Sell and close crop').click();
  }],
  ['water day dialog', (p) => B(p, 'Change day').click()],
  ['slot supply dialog', (p) => B(p, 'Add details').click()],
  ['station credit dialog', (p) => B(p, 'Yes').click()],
  ['buy dialog', async (p) => {
    await tab(p, 2);
    await B(p, 'Buy').click();
  }],
  ['sell list sheet', async (p) => {
    await tab(p, 2);
    // Needs the exact match that `B` makes by default, since other sale buttons also begin with
    // this word.
    await B(p, 'Sell').click();
  }],
  ['sell list sheet, second step', async (p) => {
    await tab(p, 2);
    await B(p, 'Sell').click();
    // Matches part of the name, because the button may say more than the animal's name.
    await dlg(p, 'ls').getByRole('button', { name: /Cow/ }).click();
  }],
  ['sell dialog', async (p) => {
    await animalPage(p, 'Goat');
    await B(p, 'Sell animal').click();
  }],
  ['product sale dialog', async (p) => {
    await animalPage(p, 'Cow');
    await B(p, 'Sell milk').click();
  }],
  ['confirm dialog', async (p) => {
    await cropPage(p, 'Paddy');
    await B(p, 'Delete crop').click();
  }],
  ['profile view, every section open', async (p) => {
    await profileView(p);
    await openAll(pf(p));
  }],
  ['profile form', async (p) => {
    await profileView(p);
    await B(pf(p), 'Edit profile').click();
  }],
  ['Customize', async (p) => {
    await profileView(p);
    await B(pf(p), 'Customize', false).click();
  }],
  ['loans screen with cards and add form open', async (p) => {
    await profileView(p);
    await B(pf(p), 'Loans', false).click();
    // Opens the existing cards before the add form, so both are on screen together.
    await openAll(pf(p));
    await B(pf(p), '+ Add loan').click();
  }],
  ['statement of a crop season', async (p) => {
    await cropPage(p, 'Paddy');
    await B(p.locator('#main'), 'Share statement').click();
    await expect(dlg(p, 'st')).toBeVisible();
  }],
  ['statement of a milk station', async (p) => {
    await tab(p, 3);
    // Limited to the station block, so that the statement opened is a station's.
    await B(p.locator('#main .mkst'), 'Share statement').click();
    await expect(dlg(p, 'st')).toBeVisible();
  }],
  ['statement of a loan, over the loans screen', async (p) => {
    await profileView(p);
    await B(pf(p), 'Loans', false).click();
    // The share button belongs to a loan's card, which has to be open before it can be clicked.
    await openAll(pf(p));
    await B(pf(p), 'Share statement').click();
    await expect(dlg(p, 'st')).toBeVisible();
  }],
  ['reset confirmation offering a backup first', async (p) => {
    await profileView(p);
    await summary(pf(p), 'Settings').click();
    // Stops at the confirmation, so the seeded household is still whole when the view is used.
    await B(pf(p), 'Reset all data').click();
    await expect(dlg(p, 'ask').getByRole('button', { name: L('Save current data first') })).toBeVisible();
  }],
  ['home after a backup from the reminder card, with its notice', async (p) => {
    await p.locator('#main .bkrem').scrollIntoViewIfNeeded();
    // Both promises start together, so the download is already awaited when the click sets it off.
    await Promise.all([p.waitForEvent('download'), B(p.locator('#main .bkrem'), 'Back up now').click()]);
    await expect(p.locator('.toast')).toBeVisible();
  }],
  ['restore sheet', async (p) => {
    await profileView(p);
    await summary(pf(p), 'Settings').click();
    // Makes its own backup first, so the sheet below opens on a file the app itself has just
    // written.
    const [download] = await Promise.all([p.waitForEvent('download'), B(pf(p), 'Back up data').click()]);
    const [chooser] = await Promise.all([p.waitForEvent('filechooser'), B(pf(p), 'Restore from backup').click()]);
    // `path()` resolves once the download has finished, so the chooser is never handed a
    // half-written file.
    await chooser.setFiles((await download.path())!);
    await expect(dlg(p, 'restore')).toBeVisible();
  }],
];

/** Screens before a profile exists: opened on an empty store. */
export const FIRST: [string, (page: Page, lang: Lang) => Promise<void>][] = [
  ['language chooser', async () => {}],
  ['create-profile form', (p, lang) => p.getByRole('button', { name: lang === 'ta' ? 'தமிழ்' : 'English' }).click()],
];

