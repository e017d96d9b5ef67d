/*
 * Drives the app in a browser to check how a crop's watering schedule is shown, completed, moved
 * and edited. Each test seeds crops through open with the clock fixed at 20 May 2024, works on the
 * cards, the dialog or the crop form, and then reads the saved schedule back with water. Screen
 * text and stored object are checked side by side, because a one-time move has to change what the
 * card shows while the regular day stays untouched in storage.
 */
import type { Page } from '@playwright/test';
import { expect, fixClock, KEYS, profileEn, profileTa, seed, stored, test } from './support';

/**
 * Base days are chosen around this date: 10 May is overdue, 19 May is yesterday, 21 May gives a
 * Tomorrow card and 22 May is too far off for a card.
 */
const TODAY = '2024-05-20';
const TOMORROW = '2024-05-21';

/**
 * Left loose so that tests can compare whole stored objects, including keys that appear only after
 * a move or an edit.
 */
type Water = Record<string, unknown>;
interface Crop { id: string; name: string; end?: string; water?: Water | null; [k: string]: unknown }
interface State { lands: Crop[] }

/**
 * The extra fields are spread last, so a test can override a default, such as passing an end date
 * to get a closed crop.
 */
function crop(id: string, name: string, water: Water | null, extra: Partial<Crop> = {}): Crop {
  return { id, name, kind: 'crop', land: 'North', acres: 1, type: 'rent', start: '2024-03-01', end: '', loc: '', water, ...extra };
}

const state = (...lands: Crop[]) => ({ v2: 1, items: [], lands, tx: [], loans: [], milk: { supply: [], credits: [], out: [], skips: {} } });

/**
 * Clock and storage are prepared before the navigation, so the first screen is already drawn from
 * the fixed day and the seeded crops.
 */
async function open(page: Page, lands: Crop[], profile = profileEn) {
  await fixClock(page, TODAY);
  await seed(page, { state: state(...lands), profile: { ...profile, mst: 0 } });
  await page.goto('./');
}

/**
 * A string name matches as a substring, so crops within one test need names that don't contain
 * each other.
 */
const card = (page: Page, name: string) => page.getByRole('group', { name: `💧 ${name}` });
/**
 * Reads what was saved, not what is on screen. The two non-null assertions make it throw when no
 * state is stored or no crop has the id.
 */
const water = async (page: Page, id = 'c1') =>
  (await stored<State>(page, KEYS.state))!.lands.find((c) => c.id === id)!.water;
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Change water day' });

test.describe('water reminder cards', () => {
  test('an overdue repeating day shows since when, and Done moves it onto the rhythm past today', async ({ page }) => {
    // Counting in sevens from 10 May gives 17 May, already past, and then 24 May, the first day
    // after today. That is the base expected after Done.
    await open(page, [crop('c1', 'Paddy', { src: 'Well', base: '2024-05-10', start: '06:00', end: '08:00', every: 7 })]);
    const c = card(page, 'Paddy');
    await expect(c).toContainText('Water (Well)');
    await expect(c).toContainText('Start: 6:00 am');
    await expect(c).toContainText('End: 8:00 am');
    await expect(c.getByText('Due since 10 May 2024')).toBeVisible();
    await c.getByRole('button', { name: '✓ Done' }).click();
    // With its single card gone, the whole section disappears, heading included.
    await expect(page.getByRole('heading', { name: 'Water reminders' })).toHaveCount(0);
    expect(await water(page)).toMatchObject({ base: '2024-05-24', every: 7 });
  });

  test('a day without repeat is cleared by Done; the crop page then shows none while a source is set', async ({ page }) => {
    await open(page, [
      crop('c1', 'Paddy', { src: 'Canal', base: TODAY, start: '', end: '', every: 0 }),
      crop('c2', 'Ragi', { src: '', base: TODAY, every: 0 }),
    ]);
    await expect(card(page, 'Paddy').getByText('Today', { exact: true })).toBeVisible();
    // A date without a source names no source at all.
    await expect(card(page, 'Ragi').locator('.side')).toHaveText('Water');
    await card(page, 'Paddy').getByRole('button', { name: '✓ Done' }).click();
    await card(page, 'Ragi').getByRole('button', { name: '✓ Done' }).click();
    await expect(card(page, 'Paddy')).toHaveCount(0);
    // Accepts a schedule that was removed as well as one that is kept with an empty base.
    expect((await water(page))?.base ?? null).toBeNull();

    await page.getByRole('button', { name: 'Crops', exact: true }).click();
    await page.getByRole('button', { name: /Paddy/ }).click();
    await expect(page.getByText('Next water:')).toContainText('none');
    await expect(page.getByText('No repeat', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back to all crops' }).click();
    await page.getByRole('button', { name: /Ragi/ }).click();
    // Ragi had no source, so once its date is cleared its page has no water line at all, while
    // Paddy still reads "none" because its source remains.
    await expect(page.getByText('Next water:')).toHaveCount(0);
  });

  test('a closed crop raises no card, keeps its schedule, and reopening it brings the card back; a later day has none', async ({ page }) => {
    // Due since yesterday, so an open crop with this schedule would raise a card; the closing date
    // alone keeps it away.
    const w = { src: 'Tank', base: '2024-05-19' };
    await open(page, [crop('c1', 'Cotton', w, { end: '2024-05-01' }), crop('c2', 'Maize', { src: 'Tank', base: '2024-05-22' })]);
    // Waits for the screen to be built. Without it the zero counts below would pass on a page that
    // is still empty.
    await expect(page.locator('#main .screen')).toBeVisible();
    await expect(card(page, 'Cotton')).toHaveCount(0);
    await expect(card(page, 'Maize')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Water reminders' })).toHaveCount(0);
    expect(await water(page)).toEqual(w);

    await page.getByRole('button', { name: 'Crops', exact: true }).click();
    await page.getByRole('button', { name: /Cotton/ }).click();
    await page.getByRole('button', { name: 'Reopen crop' }).click();
    await page.getByRole('button', { name: 'Summary', exact: true }).click();
    await expect(card(page, 'Cotton')).toContainText('Due since yesterday');
  });

  test('Tamil: card texts are translated piece by piece', async ({ page }) => {
    // The schedule has no end time, which is why the card shows a dash there. The crop name is the
    // user's own text and stays as typed, while the stored source "Well" is translated.
    await open(page, [crop('c1', 'Paddy', { src: 'Well', base: '2024-05-10', start: '06:00' })], profileTa);
    await expect(page.getByRole('heading', { name: 'தண்ணீர் நினைவூட்டல்கள்' })).toBeVisible();
    const c = card(page, 'Paddy');
    await expect(c).toContainText('தண்ணீர் (கிணறு)');
    await expect(c).toContainText('தொடக்கம்: காலை 6:00');
    await expect(c).toContainText('முடிவு: -');
    await expect(c).toContainText('10 மே 2024 முதல் தாமதம்');
    await expect(c.getByRole('button', { name: '✓ முடிந்தது' })).toBeVisible();
  });
});

test.describe('water day dialog', () => {
  // The regular schedule the dialog tests start from. Comparing against it after a save shows
  // whether a one-time change leaked into the regular fields.
  const regular = { src: 'Well', base: TOMORROW, start: '06:00', end: '08:00', every: 7 };

  test('just once today turns a next-day card into a due card; Done brings the regular day back', async ({ page }) => {
    await open(page, [crop('c1', 'Paddy', regular)]);
    const c = card(page, 'Paddy');
    await expect(c).toContainText('Tomorrow');
    // Comparing with a one-item array also fixes the number of buttons: a card for tomorrow offers
    // no Done.
    await expect(c.getByRole('button')).toHaveText(['Change day']);

    await c.getByRole('button', { name: 'Change day' }).click();
    const d = dialog(page);
    await expect(d).toContainText('Paddy');
    const date = d.getByLabel('New date');
    await expect(date).toBeFocused();
    await expect(date).toHaveValue(TOMORROW);
    // The earliest selectable day is today, not the scheduled day, so watering can be brought
    // forward.
    await expect(date).toHaveAttribute('min', TODAY);
    await expect(d.getByLabel('From', { exact: true })).toHaveValue('06:00');
    await expect(d.getByLabel('To', { exact: true })).toHaveValue('08:00');
    await expect(d.getByLabel('Just once (regular schedule stays the same)')).toBeChecked();

    await date.fill(TODAY);
    await d.getByLabel('From', { exact: true }).fill('17:00');
    await d.getByLabel('To', { exact: true }).fill('18:00');
    await d.getByRole('button', { name: 'Save' }).click();
    await expect(d).toBeHidden();
    await expect(c).toContainText('Today');
    await expect(c).toContainText('Start: 5:00 pm');
    await expect(c).toContainText('End: 6:00 pm');
    // A one-time change lives in moved, ms and me beside the regular fields; base stays 21 May and
    // the times stay 06:00 to 08:00.
    expect(await water(page)).toMatchObject({ ...regular, moved: TODAY, ms: '17:00', me: '18:00' });
    await expect(page.getByRole('status')).toHaveText(/Saved/);

    await c.getByRole('button', { name: '✓ Done' }).click();
    await expect(c).toContainText('Tomorrow');
    await expect(c).toContainText('Start: 6:00 am');
    // Done uses up the move only. The base does not advance by seven days to 28 May, because the
    // regular day, 21 May, is still to come.
    expect(await water(page)).toMatchObject({ ...regular, moved: null });
  });

  test('always from a card, and a date before today is refused', async ({ page }) => {
    // Starts with a move already in place, so the test can see both that a refused date leaves it
    // alone and that "Always" wipes it.
    await open(page, [crop('c1', 'Paddy', { ...regular, moved: TOMORROW, ms: '05:00', me: '06:00' })]);
    const c = card(page, 'Paddy');
    await c.getByRole('button', { name: 'Change day' }).click();
    const d = dialog(page);
    // The one-time times are not offered, only the regular ones.
    await expect(d.getByLabel('From', { exact: true })).toHaveValue('06:00');

    await d.getByLabel('New date').fill('2024-05-19');
    await d.getByRole('button', { name: 'Save' }).click();
    // The dialog staying open is the sign of refusal; the stored move is then checked to be the
    // old one.
    await expect(d).toBeVisible();
    expect(await water(page)).toMatchObject({ moved: TOMORROW });

    await d.getByLabel('New date').fill(TODAY);
    // Empty times are allowed. They are saved as empty strings and shown as dashes on the card.
    await d.getByLabel('From', { exact: true }).fill('');
    await d.getByLabel('To', { exact: true }).fill('');
    await d.getByLabel('Always (change the regular schedule)').check();
    await d.getByRole('button', { name: 'Save' }).click();
    await expect(d).toBeHidden();
    await expect(c).toContainText('Start: -');
    await expect(c).toContainText('End: -');
    await expect(c).toContainText('Today');
    // An exact comparison: the new day and times replace the regular ones, the repeat of 7
    // survives, and all three move fields are reset to null.
    expect(await water(page)).toEqual({ src: 'Well', base: TODAY, start: '', end: '', every: 7, moved: null, ms: null, me: null });

    // The dialog locator is looked up afresh on each use, so it finds the reopened dialog too.
    // "Always" is now preselected, while the first test's fresh page began with "Just once".
    await c.getByRole('button', { name: 'Change day' }).click();
    await expect(d.getByLabel('Always (change the regular schedule)')).toBeChecked();
    await d.getByRole('button', { name: 'Cancel' }).click();
    await expect(d).toBeHidden();
    expect(await water(page)).toMatchObject({ base: TODAY });
  });
});

test.describe('water fields of the crop form', () => {
  // Moved to today with the regular day tomorrow, so a form that showed the moved day instead of
  // the base would be caught.
  const moved = { src: 'Well', base: TOMORROW, start: '06:00', end: '08:00', every: 7, moved: TODAY, ms: '17:00', me: '' };

  // Goes from any screen with the tabs to the opened water section of the crop's form. It is
  // repeated before each edit, and the name is used as a regular expression.
  async function editWater(page: Page, name: string) {
    await page.getByRole('button', { name: 'Crops', exact: true }).click();
    await page.getByRole('button', { name: new RegExp(name) }).click();
    await page.getByText('Edit crop details').click();
    await page.getByText('Water source (optional)').click();
  }

  test('an edit keeps a move until the date changes, and clearing source and date removes the schedule', async ({ page }) => {
    await open(page, [crop('c1', 'Paddy', moved)]);
    await editWater(page, 'Paddy');
    await expect(page.getByRole('combobox', { name: 'Water source', exact: true })).toHaveValue('Well');
    await expect(page.getByLabel('Water available on')).toHaveValue(TOMORROW);
    await expect(page.getByLabel('From time')).toHaveValue('06:00');
    await expect(page.getByLabel('To time')).toHaveValue('08:00');
    await expect(page.getByLabel('Repeats every (days, 0 = no repeat)')).toHaveValue('7');

    await page.getByRole('combobox', { name: 'Water source', exact: true }).selectOption('Canal');
    await page.getByRole('button', { name: 'Save changes' }).click();
    // Polls because the click can return before the state is saved. Only the source may differ;
    // the move and its times must survive.
    await expect.poll(() => water(page)).toEqual({ ...moved, src: 'Canal' });

    await editWater(page, 'Paddy');
    await page.getByLabel('Water available on').fill('2024-05-23');
    await page.getByRole('button', { name: 'Save changes' }).click();
    // A new regular date cancels the move by setting moved to null, but the old ms and me values
    // stay in storage.
    await expect.poll(() => water(page)).toEqual({ ...moved, src: 'Canal', base: '2024-05-23', moved: null });

    await editWater(page, 'Paddy');
    await page.getByRole('combobox', { name: 'Water source', exact: true }).selectOption('');
    await page.getByLabel('Water available on').fill('');
    await page.getByRole('button', { name: 'Save changes' }).click();
    // Either null or a missing field counts as no schedule.
    await expect.poll(() => water(page)).toBeFalsy();
    await page.getByRole('button', { name: 'Summary', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Water reminders' })).toHaveCount(0);
  });

  test('a new crop with only a date gets a schedule without a source', async ({ page }) => {
    await open(page, []);
    await page.getByRole('button', { name: 'Crops', exact: true }).click();
    await page.getByRole('button', { name: '+ Add crop' }).click();
    await page.getByLabel('Crop name').fill('Banana');
    await page.getByLabel('Land name (nickname)').fill('East');
    await page.getByLabel('Land to use (acres)').fill('1');
    await page.getByLabel('Land type').selectOption('rent');
    await page.getByText('Water source (optional)').click();
    await page.getByLabel('Water available on').fill(TOMORROW);
    await page.getByRole('button', { name: 'Start crop' }).click();
    // The optional access lets the poll run before the crop exists: it yields undefined and tries
    // again. Fields left blank are stored as empty strings, and the repeat as 0.
    await expect.poll(async () => (await stored<State>(page, KEYS.state))!.lands[0]?.water).toEqual({
      src: '', base: TOMORROW, start: '', end: '', every: 0,
    });
    await page.getByRole('button', { name: 'Summary', exact: true }).click();
    await expect(card(page, 'Banana').locator('.side')).toHaveText('Water');
  });
});
