// The Tamil a grower reads at 360 px: rows added later, whole names, uncut choices, losses named
// as losses, 12-hour times and the app's own words for a refused field. The English start page
// carries no Tamil table.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { TAMIL } from '../src/i18n/tables';
import { household, openHousehold, owner } from './household';
import { expect, fixClock, seed, test } from './support';
import { animalPage, B, cropPage, dlg, openAll, pf, profileView, TA, tab } from './views';

// This holds for every test in the file. The checks for split words and cut lists measure the
// layout, so their results depend on this width.
test.use({ viewport: { width: 360, height: 800 } });

/** The words of a part of the page that are split over two lines. */
function brokenWords(scope: Locator): Promise<string[]> {
  // Each word gets a range of its own, and a range that runs over two lines yields rectangles at
  // two heights. Bottoms are divided by 4 and rounded so that tiny differences count as one line:
  // 100 and 101 both give 25, while 100 and 124 give 25 and 31. Slivers up to half a pixel wide
  // are dropped.
  return scope.evaluate((root) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // Spaces, hyphens and slashes end a word, because a line may rightly break there.
      for (const m of (n.textContent ?? '').matchAll(/[^\s\-/]+/g)) {
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.bottom / 4)));
        if (lines.size > 1) out.push(m[0]);
      }
    }
    return out;
  });
}

/** The choice lists of a part of the page that are narrower than their longest option. */
function cutChoices(scope: Locator): Promise<string[]> {
  // The function runs in the browser, and the list of selects is taken before any copy is added,
  // so the copies are never measured as choices themselves.
  return scope.evaluate((root) =>
    [...root.querySelectorAll('select')].filter((sel) => {
      if (!sel.checkVisibility()) return false;
      // A copy freed of its width limits shows how wide the list wants to be. It goes into the
      // same parent to take on the same font and styles, and is removed at once so that later
      // lookups don't find it.
      const free = sel.cloneNode(true) as HTMLSelectElement;
      free.style.cssText = 'position:absolute;visibility:hidden;width:auto;min-width:0;max-width:none;flex:none';
      sel.parentElement!.append(free);
      const need = free.getBoundingClientRect().width;
      free.remove();
      // One pixel of slack absorbs fractional widths: a list that needs 147.6 px passes at 147 and
      // fails at 146.
      return need > sel.getBoundingClientRect().width + 1;
    }).map((sel) => [...sel.options].map((o) => o.text).join(' / ')),
  );
}

async function openTamil(page: Page, state: unknown = household()): Promise<void> {
  await seed(page, { state, profile: owner('ta') });
  await fixClock(page, '2024-06-14T09:30:00');
  await page.goto('./');
  await page.locator('#tabs .tab').first().waitFor();
  // Widths measured before the web fonts arrive would be those of a fallback font. The wait comes
  // after the first render because a font is fetched only once text uses it.
  await page.evaluate(() => document.fonts.ready);
}

test('a place row added to a tree crop after the form was drawn reads Tamil', async ({ page }) => {
  await openHousehold(page, 'ta');
  await tab(page, 1);
  await B(page, '+ Add crop').click();
  const form = page.locator('#cf-add');
  await form.locator('[name="crop-kind"]').selectOption('tree');
  await B(form, '+ Add place').click();
  const row = form.locator('.sprow').last();
  // `row` means whichever row is last at the time, so the count must reach 2 before the checks
  // below can be about the added one.
  await expect(form.locator('.sprow')).toHaveCount(2);
  await expect(row.locator('.spname')).toHaveAttribute('placeholder', TA['Place or land nickname']);
  await expect(row.locator('.spcount')).toHaveAttribute('placeholder', TA['Trees']);
  await expect(row.getByRole('button', { name: TA['Remove'] })).toBeVisible();
  // A refusal line written as the user types is Tamil too.
  await form.locator('[name="crop-count"]').fill('10');
  // Of 10 trees, 4 are placed here and the new row is the only one filled, so the line must report
  // 6 left.
  await row.locator('.spcount').fill('4');
  await expect(form.locator('.spbal')).toHaveText('10 மரங்களில் 4 பிரிக்கப்பட்டது. மீதம்: 6');
});

test('the water card keeps a Tamil crop name whole beside a long water source', async ({ page }) => {
  const state = household();
  state.lands[0] = { ...state.lands[0], name: 'நெல்', water: { ...state.lands[0].water!, src: 'Borewell' } };
  await openTamil(page, state);
  const card = page.locator('.wrem').filter({ hasText: 'நெல்' });
  // The source is stored in English and shown as a longer Tamil phrase. Waiting for that phrase
  // makes sure the words are measured with the row as crowded as it gets.
  await expect(card).toContainText('ஆழ்துளைக் கிணறு');
  expect(await brokenWords(card)).toEqual([]);
});

test('no choice list is cut: the land type, the unit and the period show their longest option', async ({ page }) => {
  await openTamil(page);
  expect(await cutChoices(page.locator('#main')), 'home').toEqual([]);
  await tab(page, 1);
  await B(page, '+ Add crop').click();
  expect(await cutChoices(page.locator('#cf-add')), 'crop form').toEqual([]);
  await animalPage(page, 'Hen');
  await B(page, 'Log income').click();
  // Hidden lists are skipped by the measuring, so a dialog not yet open would give an empty result
  // and pass unmeasured.
  await expect(dlg(page, 'entry')).toBeVisible();
  expect(await cutChoices(dlg(page, 'entry')), 'entry dialog').toEqual([]);
});

test('a loss reads நஷ்டம் with the amount lost, on the card and in the chart, and a count reads as its number', async ({ page }) => {
  const state = household();
  // 500 pieces for ₹500 makes the rate ₹1 each, which the row below must show.
  state.tx.push({ id: 'e11', item: 'c1', type: 'in', amt: 500, date: '2024-06-02', cat: 'Market sale', note: '', qty: 500, unit: 'nos' });
  await openTamil(page, state);
  await cropPage(page, 'Paddy');
  await openAll(page.locator('#main'));
  // 500 sold: "500 × ₹1", as a grower writes it, not "500 எண்ணிக்கை × ₹1".
  const sale = page.locator('#main li.erow').filter({ hasText: '₹500' });
  await expect(sale).toContainText('500 × ₹1');
  await expect(sale).not.toContainText('எண்ணிக்கை');
  await animalPage(page, 'Goat');
  // The word says it is a loss, so the amount stands without a minus sign.
  await expect(page.locator('.an-card .money b')).toHaveText('நஷ்டம் ₹10,000');
  await expect(page.locator('#main .mbw')).toContainText('மோசமான மாதம்: ஜனவரி 2024, நஷ்டம் ₹10,000.');
  // The word for profit must not be followed by a minus, written either as a hyphen or as the true
  // minus sign.
  await expect(page.locator('#main')).not.toContainText(/லாபம்\s*[-−]/);
});

test('a sign never stands apart from its amount', async ({ page }) => {
  const state = household();
  // A loss of fifteen lakh puts the chart's sentence on two lines at 360 px.
  state.tx.push({ id: 'e12', item: 'goat', type: 'out', amt: 1500000, date: '2024-06-05', cat: 'Feed', note: '' });
  await openTamil(page, state);
  // This measures lines as `brokenWords` does, but that helper ends a word at a hyphen and so
  // would never see a sign and its amount as one piece.
  const parted = (scope: Locator) => scope.evaluate((root) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // The sign, at most one space and the rupee figure are matched together, as in
      // "−₹15,00,000", so a break anywhere inside gives two heights.
      for (const m of (n.textContent ?? '').matchAll(/[-+−]\s?₹[\d,.]+/g)) {
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        if (new Set([...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.bottom / 4))).size > 1) out.push(m[0]);
      }
    }
    return out;
  });
  await animalPage(page, 'Goat');
  await openAll(page.locator('#main'));
  expect(await parted(page.locator('#main'))).toEqual([]);
  await profileView(page);
  await openAll(pf(page));
  expect(await parted(pf(page))).toEqual([]);
});

test('times read in the 12-hour form: காலை and மாலை in Tamil, am and pm in English', async ({ page }) => {
  await openTamil(page);
  await expect(page.locator('.mkrem').first()).toContainText('காலை 6:00');
  await expect(page.locator('.wrem').first()).toContainText('காலை 6:00');
  await tab(page, 3);
  await expect(page.locator('#main .mkrow').filter({ hasText: 'Evening' })).toContainText('மாலை 5:05');
  // Hours 13 to 23 must not appear anywhere: "17:05" would match, "5:05" does not.
  await expect(page.locator('#main')).not.toContainText(/\b(1[3-9]|2[0-3]):\d\d\b/);
});

test('a refused field says why in Tamil, never in the browser’s words, and the message goes once it is put right', async ({ page }) => {
  await openTamil(page);
  await cropPage(page, 'Paddy');
  await B(page, 'Spending').click();
  const d = dlg(page, 'entry');
  const amount = d.getByLabel(TA['Amount (₹)']);
  // The message is read from the field at each call, so it reflects the latest input or press of
  // Save.
  const message = () => amount.evaluate((el) => (el as HTMLInputElement).validationMessage);
  const save = B(d, 'Save entry');
  await save.click();
  expect(await message()).toBe('இதை நிரப்புங்கள்.');
  await amount.fill('-1');
  await save.click();
  expect(await message()).toBe('0 அல்லது அதற்கு மேல் உள்ளிடுங்கள்.');
  await amount.fill('');
  // The letter is typed as a key press because `fill` rejects text that is no number in a number
  // field. Such a field then reports an empty value, yet the message must differ from the one for
  // a blank field.
  await amount.pressSequentially('e');
  await save.click();
  expect(await message()).toBe('இங்கே எண்ணை மட்டும் உள்ளிடுங்கள்.');
  await amount.fill('250');
  // The message must go on input, before Save is pressed again, since a custom message left on a
  // field keeps it invalid and blocks the form.
  expect(await message()).toBe('');
  await save.click();
  await expect(d).toBeHidden();

  await profileView(page);
  await B(pf(page), 'Edit profile').click();
  const dob = pf(page).getByLabel(TA['Date of birth']);
  // The clock stands in June 2024, so this date lies in the future.
  await dob.fill('2030-01-01');
  await B(pf(page), 'Save').click();
  expect(await dob.evaluate((el) => (el as HTMLInputElement).validationMessage)).toBe('இன்றைக்குப் பிறகான தேதி கூடாது.');
});

test('in English a refused field says why in the app’s words', async ({ page }) => {
  await openHousehold(page, 'en');
  await cropPage(page, 'Paddy');
  await B(page, 'Spending').click();
  const d = dlg(page, 'entry');
  await B(d, 'Save entry').click();
  expect(await d.getByLabel('Amount (₹)').evaluate((el) => (el as HTMLInputElement).validationMessage)).toBe('Fill in this field.');
});

test('an English start fetches no Tamil table and carries none; a Tamil category typed into the search still finds', async ({ page }) => {
  const asked: string[] = [];
  // The listener is attached before the page opens, otherwise the requests made at start would be
  // missed.
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await openHousehold(page, 'en');
  // Waiting for the network to fall quiet gives a late table request time to show up before the
  // list is checked.
  await page.waitForLoadState('networkidle');
  expect(asked.filter((p) => p.endsWith('.json'))).toEqual([]);

  // The start page as built: the first screen's two-language texts aside, no Tamil of the catalogue.
  const html = readFileSync(new URL('../dist/index.html', import.meta.url), 'utf8');
  const firstScreen = new Set(['காப்புப் பிரதியை மீட்டெடு', 'இந்தக் கோப்பு Tillora காப்புப் பிரதி அல்ல.',
    'இந்தக் காப்புப் பிரதி சேதமடைந்துள்ளது அல்லது முழுமையாக இல்லை.', 'இந்தக் காப்புப் பிரதி Tillora-வின் புதிய பதிப்பிலிருந்து வந்தது.',
    // Said in both languages while the records open, before the language is known.
    'உங்கள் பதிவுகளைத் திறக்கிறது…']);
  // Texts of six code units or fewer are skipped, such as "விதை" with four, since they can turn up
  // inside other words. A catalogue text that forms part of a first-screen sentence is left out as
  // well, because the page carries it rightly.
  const carried = Object.values(TAMIL.text).filter((ta) => ta.length > 6 && ![...firstScreen].some((f) => f.includes(ta)) && html.includes(ta));
  expect(carried).toEqual([]);

  await B(page, '🔍 Search').click();
  const box = dlg(page, 'search');
  await box.getByRole('searchbox').fill('விதை');
  await expect(box.locator('.srow')).toHaveCount(1);
  await expect(box.locator('.srow')).toContainText('Seeds');
  // The list still covers the whole visit and was empty of tables before, so the search caused
  // this one fetch and no other.
  expect(asked.filter((p) => p.endsWith('.json'))).toEqual(['/ta-values.json']);
});
