/*
 * Drives the quick-add panel in a real browser, from the + button through the choice of a crop or
 * animal to the dialog where the spending is entered. Each test starts with `open`, which sets the
 * date and the stored data before the page loads, because the app reads both as it starts. The
 * locator helpers look the page up afresh on each use, so one helper serves every step of the
 * panel. The rest covers the ways the panel closes, its empty lists, its height limit and its
 * Tamil wording.
 */
import { expect, fixClock, profileEn, profileTa, seed, test } from './support';
import type { Page } from '@playwright/test';
import { TamilText } from '../src/i18n/tamil';

const milk = { supply: [], credits: [], out: [], skips: {} };
/**
 * The dates work against the fixed day, 22 December 2026. Paddy and Coconut have an empty `end`
 * and count as growing, while Groundnut ended on 1 May 2026 and must stay out of the crop list.
 * Changing the clock or these dates changes which names the tests may expect.
 */
const farm = {
  v2: 1,
  items: [
    { id: 'g1', kind: 'animal', name: 'Cows', count: 3 },
    { id: 'g2', kind: 'animal', name: 'Hens', count: 20 },
  ],
  lands: [
    { id: 'c1', name: 'Paddy', acres: 2, type: 'own', start: '2026-10-01', end: '' },
    { id: 'c2', name: 'Groundnut', acres: 1, type: 'own', start: '2026-01-01', end: '2026-05-01' },
    { id: 't1', kind: 'tree', name: 'Coconut', acres: 1, type: 'own', start: '2020-01-01', splits: [{ id: 'p1', land: 'North field', count: 40 }] },
  ],
  tx: [],
  loans: [],
  milk,
};

/**
 * Both languages are matched so the Tamil test can share this helper. The anchors demand the whole
 * name, so a longer label that merely contains these words is not picked up.
 */
const plus = (page: Page) => page.getByRole('button', { name: /^(Add spending|செலவு சேர்)$/ });
const panel = (page: Page) => page.locator('#pk');
const panelButtons = (page: Page) => panel(page).getByRole('button');

/**
 * The defaults give the English farm above; tests pass their own state or profile where the lists
 * must be empty, long or in Tamil.
 */
async function open(page: Page, state: unknown = farm, profile: unknown = profileEn): Promise<void> {
  await fixClock(page, '2026-12-22');
  await seed(page, { state, profile });
  await page.goto('./');
}

test.describe('quick-add panel', () => {
  test('two taps lead from + to the entry dialog for a growing crop', async ({ page }) => {
    await open(page);
    await expect(plus(page)).toHaveAttribute('aria-expanded', 'false');
    await plus(page).click();
    // Given an array, `toHaveText` checks the number of buttons and their order as well as the
    // texts, so an extra or missing choice fails here.
    await expect(panelButtons(page)).toHaveText(['Crops', 'Animals', 'Add income']);
    await expect(plus(page)).toHaveAttribute('aria-expanded', 'true');
    await expect(plus(page)).toHaveClass(/open/);

    await panel(page).getByRole('button', { name: 'Crops' }).click();
    // Closed crops never show; a growing tree crop does.
    await expect(panelButtons(page)).toHaveText(['← Back', 'Paddy', 'Coconut']);
    // Going back and into the other list shows that a step replaces the buttons of the one before
    // instead of adding to them.
    await panel(page).getByRole('button', { name: '← Back' }).click();
    await expect(panelButtons(page)).toHaveText(['Crops', 'Animals', 'Add income']);
    await panel(page).getByRole('button', { name: 'Animals' }).click();
    await expect(panelButtons(page)).toHaveText(['← Back', 'Cows', 'Hens']);
    await panel(page).getByRole('button', { name: '← Back' }).click();
    await panel(page).getByRole('button', { name: 'Crops' }).click();

    await panel(page).getByRole('button', { name: 'Paddy' }).click();
    // Choosing an entry must both close the panel and reset the + button's state before the dialog
    // is checked.
    await expect(panel(page)).toBeHidden();
    await expect(plus(page)).toHaveAttribute('aria-expanded', 'false');
    const dialog = page.getByRole('dialog', { name: 'Log spending: Paddy' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Amount (₹)')).toBeFocused();
  });

  test('+ closes an open panel, and every opening starts at the first step', async ({ page }) => {
    await open(page);
    await plus(page).click();
    await panel(page).getByRole('button', { name: 'Animals' }).click();
    // This tap comes while the Animals list is showing. The reopened panel must offer the three
    // first choices again, not the list it was closed on.
    await plus(page).click();
    await expect(panel(page)).toBeHidden();
    await expect(plus(page)).not.toHaveClass(/open/);
    await plus(page).click();
    await expect(panelButtons(page)).toHaveText(['Crops', 'Animals', 'Add income']);
  });

  test('notes stand after Back when nothing can be chosen', async ({ page }) => {
    // `farm.lands[1]` is the closed Groundnut, so a crop does exist and the note must still appear
    // because none is growing.
    const closedOnly = { ...farm, items: [], lands: [farm.lands[1]] };
    await open(page, closedOnly);
    await plus(page).click();
    await panel(page).getByRole('button', { name: 'Crops' }).click();
    // The pattern is anchored at both ends, so the panel may hold the Back button and the note and
    // nothing else. `\s*` accepts any spacing between the two, or none.
    await expect(panel(page)).toHaveText(/^← Back\s*No crops growing now\.$/);
    await panel(page).getByRole('button', { name: '← Back' }).click();
    await panel(page).getByRole('button', { name: 'Animals' }).click();
    await expect(panel(page)).toHaveText(/^← Back\s*No animals added yet\.$/);
  });

  test('a tap on the dimmed page only closes the panel', async ({ page }) => {
    await open(page);
    await plus(page).click();
    const name = page.locator('#hi');
    const box = (await name.boundingBox())!;
    // Reports what a finger would touch at a point: the class of the nearest enclosing tab bar,
    // panel, + button or dimming layer, else the tag name of the element there, else an empty
    // string when the point hits nothing.
    const hit = (x: number, y: number) =>
      page.evaluate(([px, py]) => {
        const el = document.elementFromPoint(px, py);
        return el?.closest('#tabs, #pk, .pkfab, .pkdim')?.className ?? el?.tagName ?? '';
      }, [x, y] as const);
    // The layer covers the page but leaves the tab bar, the panel and + reachable.
    expect(await hit(box.x + 10, box.y + box.height / 2)).toBe('pkdim');
    const tabBox = (await page.locator('#tabs .tab').first().boundingBox())!;
    expect(await hit(tabBox.x + tabBox.width / 2, tabBox.y + tabBox.height / 2)).not.toBe('pkdim');
    // The + button is compared by pattern because its class list also carries `open` while the
    // panel is showing.
    const plusBox = (await plus(page).boundingBox())!;
    expect(await hit(plusBox.x + plusBox.width / 2, plusBox.y + plusBox.height / 2)).toMatch(/pkfab/);
    // The header's name button sits under the dimming layer and must not act.
    await page.mouse.click(box.x + 10, box.y + box.height / 2);
    await expect(panel(page)).toBeHidden();
    // The panel has closed, yet no profile sheet was opened and the screen is still the summary,
    // so the tap went no further than the layer.
    await expect(page.locator('#pf')).toHaveCount(0);
    await expect(page.locator('main')).toHaveAttribute('data-screen', 'sum');
  });

  test('a tap on a tab closes the panel and switches the tab', async ({ page }) => {
    await open(page);
    await plus(page).click();
    // The search is limited to the tab bar because the open panel has a Crops button of its own.
    await page.locator('#tabs').getByRole('button', { name: 'Crops' }).click();
    await expect(panel(page)).toBeHidden();
    await expect(page.locator('main')).toHaveAttribute('data-screen', 'crop');
  });

  test('Escape closes the panel and gives focus back to +', async ({ page }) => {
    await open(page);
    await plus(page).click();
    await page.keyboard.press('Escape');
    await expect(panel(page)).toBeHidden();
    await expect(plus(page)).toBeFocused();
  });

  test('a long list is held to 55% of the screen and scrolls', async ({ page }) => {
    // Thirty groups make a list taller than the limit, and each has its own id and name.
    const many = { ...farm, items: Array.from({ length: 30 }, (_, i) => ({ id: `g${i}`, kind: 'animal', name: `Group ${i + 1}`, count: 1 })) };
    await open(page, many);
    await plus(page).click();
    await panel(page).getByRole('button', { name: 'Animals' }).click();
    const box = (await panel(page).boundingBox())!;
    // 844 × 0.55 is 464.2, and the extra pixel allows for rounding. The sum holds only while the
    // tests run on a screen 844 pixels high.
    expect(box.height).toBeLessThanOrEqual(844 * 0.55 + 1);
    expect(box.y).toBeGreaterThanOrEqual(0);
    const scrolls = await panel(page).evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(scrolls).toBe(true);
    // The last entry starts out of sight, and the click scrolls it into view first. Names match by
    // substring, so "Group 3" would find two buttons where "Group 30" finds one.
    await panel(page).getByRole('button', { name: 'Group 30' }).click();
    await expect(page.getByRole('dialog', { name: 'Log spending: Group 30' })).toBeVisible();
  });

  test('in Tamil each step is translated', async ({ page }) => {
    await open(page, { ...farm, items: [], lands: [] }, profileTa);
    await plus(page).click();
    // The dictionary is keyed by the English text, so the expected labels follow it when a
    // translation is reworded. The third label is written out and has to be changed by hand.
    await expect(panelButtons(page)).toHaveText([TamilText['Crops'], TamilText['Animals'], 'வருமானம் சேர்']);
    await panel(page).getByRole('button', { name: TamilText['Crops'] }).click();
    await expect(panel(page)).toContainText(TamilText['← Back']);
    await expect(panel(page)).toContainText(TamilText['No crops growing now.']);
    await panel(page).getByRole('button', { name: TamilText['← Back'] }).click();
    await panel(page).getByRole('button', { name: TamilText['Animals'] }).click();
    await expect(panel(page)).toContainText(TamilText['No animals added yet.']);
  });
});
