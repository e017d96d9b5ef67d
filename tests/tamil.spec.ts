import type { Page } from '@playwright/test';
import { household, openHousehold } from './household';
import { expect, fixClock, test } from './support';
import { animalPage, B, cropPage, dlg, FIRST, pf, profileView, tab, VIEWS } from './views';

/**
 * English a Tamil user may still see, each for a reason: the household's own names and notes
 * (typed by the user, shown as typed), and the few words that are Tamil usage as they are.
 */
const OWN = [
  'Paddy', 'River field', 'Kuppam', 'Groundnut', 'Hill plot', 'Mango', 'North', 'South', 'Cow', 'Hen', 'Goat', 'Back shed', 'Hay',
  'Aavin', 'Fair', 'Ponni', 'Harvest', 'Fertiliser', 'Fruit sale', 'Milk station', 'Purchase', 'Milk sale', 'Selvi', 'Evening',
  'Canara Bank', 'Tractor', 'Raman', 'Co-op society', 'Murugan Selvaraj', 'SSLC',
  // The avatar's initial.
  'M',
];
/**
 * "EMI", "CSV" and "PDF" are how Tamil speakers name these too; "Tillora" is the app's name; the language
 * choice names English in English, so that its readers can find it.
 */
const USAGE = ['EMI', 'CSV', 'PDF', 'Tillora', 'TILLORA', 'English'];
const ALLOWED = new Set([...OWN, ...USAGE].flatMap((s) => s.split(/[^A-Za-z]+/)).filter(Boolean));

/** Every English word a user can see or hear on the page as it is now: text, names, hints, choices. */
function englishWords(page: Page): Promise<string[]> {
  return page.evaluate((allowed) => {
    const texts: string[] = [];
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || el.closest('script, style, datalist, select') || !shown(el)) continue;
      texts.push(n.textContent ?? '');
    }
    for (const el of document.body.querySelectorAll('*')) {
      if (!shown(el)) continue;
      for (const attr of ['aria-label', 'placeholder', 'title', 'alt', 'aria-description']) {
        const v = el.getAttribute(attr);
        if (v) texts.push(v);
      }
      if (el instanceof HTMLSelectElement) for (const o of el.options) texts.push(o.text);
      if (el instanceof HTMLInputElement && el.list) for (const o of el.list.options) texts.push(o.value, o.label);
    }
    // The accessible names of nodes referenced by aria-labelledby are visible texts, already counted.
    const out = new Set<string>();
    for (const text of texts) {
      // A file's name is shown as the phone stores it.
      for (const w of text.replace(/\S+\.(json|csv)\b/g, '').match(/[A-Za-z]+/g) ?? []) if (!allowed.includes(w)) out.add(`${w} in "${text.trim().slice(0, 60)}"`);
    }
    return [...out];
  }, [...ALLOWED]);
}

/**
 * Typesetting faults at the narrow width: a word split over two lines, an amount parted from its
 * sign, a single-run button caption on two lines, text under 12 px, a choice list too narrow for
 * its longest option.
 */
function typeFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const lines = (range: Range) => new Set([...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.bottom / 4))).size;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent ?? '';
      if (!el || !/\S/.test(text) || el.closest('script, style, option') || !el.checkVisibility({ visibilityProperty: true })) continue;
      // Hidden-for-sight labels, and the decorative brand line above the name, are not read as text.
      if (el.closest('.sr, .banner')) continue;
      const size = parseFloat(getComputedStyle(el).fontSize);
      if (size < 12) out.push(`${size}px: "${text.trim().slice(0, 40)}"`);
      const range = document.createRange();
      // A hyphen or a slash is a place to break a line, so only the runs between them count as words.
      for (const m of text.matchAll(/[^\s\-/]+/g)) {
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        if (lines(range) > 1) out.push(`word broken: "${m[0]}"`);
      }
      for (const m of text.matchAll(/[-+−]\s?₹[\d,.]+/g)) {
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        if (lines(range) > 1) out.push(`sign apart from its amount: "${m[0]}"`);
      }
      if (el.closest('button') && !el.closest('.row, .qa, .lnrow') && el.closest('button')!.textContent!.trim() === text.trim()) {
        range.selectNodeContents(n);
        if (lines(range) > 1) out.push(`button on two lines: "${text.trim()}"`);
      }
    }
    // A list's own width is what its longest option needs; narrower, the choice shows cut.
    for (const sel of document.body.querySelectorAll('select')) {
      if (!sel.checkVisibility({ visibilityProperty: true })) continue;
      const free = sel.cloneNode(true) as HTMLSelectElement;
      free.style.cssText = 'position:absolute;visibility:hidden;width:auto;min-width:0;max-width:none;flex:none';
      sel.parentElement!.append(free);
      const need = free.getBoundingClientRect().width;
      free.remove();
      if (need > sel.getBoundingClientRect().width + 1) out.push(`choice cut: "${[...sel.options].map((o) => o.text).join(' / ').slice(0, 60)}"`);
    }
    return [...new Set(out)];
  }, undefined);
}

async function addCrop(p: Page) {
  await tab(p, 1);
  await B(p, '+ Add crop').click();
  return p.locator('#cf-add');
}

/** Confirms, refusals, toasts and dialogs the shared walk does not reach. */
const MORE: [string, (page: Page) => Promise<void>][] = [
  ['delete group confirm', async (p) => {
    await animalPage(p, 'Goat');
    await B(p, 'Delete', false).last().click();
  }],
  ['delete loan confirm', async (p) => {
    await profileView(p);
    await B(pf(p), 'Loans', false).click();
    await pf(p).locator('details summary').first().click();
    await B(pf(p), 'Delete loan').click();
  }],
  ['reset confirm', async (p) => {
    await profileView(p);
    await pf(p).locator('summary').filter({ hasText: /அமைப்புகள்/ }).click();
    await B(pf(p), 'Reset all data').click();
  }],
  ['saved toast', async (p) => {
    await cropPage(p, 'Paddy');
    await B(p, 'Spending').click();
    await dlg(p, 'entry').locator('input[type=number]').first().fill('75');
    await B(dlg(p, 'entry'), 'Save entry').click();
    await expect(p.locator('.toast')).toBeVisible();
  }],
  ['own land refusal', async (p) => {
    const form = await addCrop(p);
    await form.locator('[name="crop-name"]').fill('Ragi');
    await form.locator('[name="crop-acres"]').fill('90');
    await expect(form.locator('.msg')).toContainText('ஏக்கர்');
  }],
  ['tree split refusal', async (p) => {
    const form = await addCrop(p);
    await form.locator('[name="crop-kind"]').selectOption('tree');
    await form.locator('[name="crop-count"]').fill('10');
    await form.locator('.sprow input').nth(1).fill('4');
    await expect(form.locator('.spbal')).toContainText('4');
  }],
  ['tree crop form with a place row added', async (p) => {
    const form = await addCrop(p);
    await form.locator('[name="crop-kind"]').selectOption('tree');
    await B(form, '+ Add place').click();
    await expect(form.locator('.sprow')).toHaveCount(2);
  }],
  ['entry dialog refusing an empty amount', async (p) => {
    await cropPage(p, 'Paddy');
    await B(p, 'Spending').click();
    await B(dlg(p, 'entry'), 'Save entry').click();
    await expect(dlg(p, 'entry')).toBeVisible();
  }],
  ['sell dialog with a figure typed', async (p) => {
    await animalPage(p, 'Goat');
    await B(p, 'Sell animal').click();
    await dlg(p, 'sell').locator('input[type=number]').nth(1).fill('3000');
  }],
];

test.describe('Tamil all the way', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  for (const [name, open] of [...VIEWS, ...MORE]) {
    test(name, async ({ page }) => {
      await openHousehold(page, 'ta');
      await open(page);
      await page.waitForTimeout(300); // the sheets' rise animation
      expect(await englishWords(page), 'English words').toEqual([]);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('ta');
      await page.evaluate(() => document.fonts.ready);
      expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans Tamil"', 'தமிழ்')), 'Tamil font ready').toBe(true);
      expect(await typeFaults(page), 'typesetting at 360 px').toEqual([]);
    });
  }

  test('create-profile form in Tamil', async ({ page }) => {
    await fixClock(page, '2024-06-14');
    await page.goto('./');
    await FIRST[1][1](page, 'ta');
    await expect(pf(page).getByRole('button', { name: 'கணக்கை உருவாக்கு' })).toBeVisible();
    expect(await englishWords(page)).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ta');
  });

  test('the message box about notifications is in Tamil', async ({ page }) => {
    await page.addInitScript(() => delete (window as { Notification?: unknown }).Notification);
    const boxes: string[] = [];
    page.on('dialog', (d) => {
      boxes.push(d.message());
      void d.accept();
    });
    await openHousehold(page, 'ta');
    await profileView(page);
    await B(pf(page), 'Customize', false).click();
    await pf(page).getByRole('switch', { name: 'போன் அறிவிப்புகள்' }).click();
    await expect.poll(() => boxes).toEqual(['இங்கே அறிவிப்புகள் இயங்காது']);
  });

  test('the CSV export has Tamil headings and kinds', async ({ page }) => {
    await openHousehold(page, 'ta');
    await profileView(page);
    await pf(page).locator('summary').filter({ hasText: /அமைப்புகள்/ }).click();
    const [download] = await Promise.all([page.waitForEvent('download'), pf(page).getByRole('button', { name: /CSV/ }).click()]);
    const { readFileSync } = await import('node:fs');
    const text = readFileSync((await download.path())!, 'utf8');
    const [head, ...rows] = text.replace(/^\uFEFF/, '').trim().split(/\r?\n/);
    expect(head).not.toMatch(/[A-Za-z]/);
    // Each column has its own heading: "Type" and "Category" were both வகை.
    expect(new Set(head.split(',')).size).toBe(10);
    expect(rows).toHaveLength(household().tx.length);
    // Kind (crop, tree crop, animal group) and type (income, spending) are the app's words.
    for (const col of [2, 4]) for (const k of new Set(rows.map((r) => r.split(',')[col]))) expect(k).not.toMatch(/[A-Za-z]/);
  });
});
