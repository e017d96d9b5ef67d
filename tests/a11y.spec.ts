import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { MoreText, TamilText } from '../src/i18n/tamil';
import { OfflineText } from '../src/i18n/more-offline';
import { openHousehold } from './household';
import { axeViolations, expect, fixClock, test } from './support';

type Lang = 'en' | 'ta';
const TA: Record<string, string> = { ...TamilText, ...MoreText, ...OfflineText };
const re = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A name that matches the English text or its Tamil, so one opener serves both languages. */
function L(en: string, exact = true): RegExp {
  const alt = [en, TA[en]].filter(Boolean).map(re).join('|');
  return new RegExp(exact ? `^\\s*(${alt})\\s*$` : `(${alt})`);
}

const B = (scope: Page | Locator, en: string, exact = true) => scope.getByRole('button', { name: L(en, exact) }).first();
const tab = (page: Page, n: number) => page.locator('#tabs .tab').nth(n).click();
const dlg = (page: Page, id: string) => page.locator(`dialog#${id}[open]`);
const pf = (page: Page) => page.locator('#pf');
const summary = (scope: Page | Locator, en: string) => scope.locator('summary').filter({ hasText: L(en, false) }).first();

async function openAll(scope: Locator): Promise<void> {
  for (const s of await scope.locator('details:not([open]) > summary').all()) await s.click();
}

async function cropPage(page: Page, en: string): Promise<void> {
  await tab(page, 1);
  if (en === 'Mango') {
    await page.locator('#main summary').filter({ hasText: 'Mango' }).click();
    await B(page.locator('#main'), 'Open').click();
  } else {
    await page.locator('#main button.row').filter({ hasText: en }).click();
  }
}

async function animalPage(page: Page, name: string): Promise<void> {
  await tab(page, 2);
  await page.locator('#main button.row').filter({ hasText: name }).click();
}

async function profileView(page: Page): Promise<void> {
  await page.locator('#avatar button').click();
  await expect(pf(page)).toBeVisible();
}

/** Every screen, dialog, panel and overlay, each reached the way a user reaches it. */
const VIEWS: [string, (page: Page) => Promise<void>][] = [
  ['home with every reminder', async () => {}],
  ['home with the crops row open', async (p) => {
    await B(p, 'Crops', false).click();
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
    await p.locator('#pk').getByRole('button', { name: 'Mango' }).click();
    await expect(dlg(p, 'entry')).toBeVisible();
  }],
  ['entry dialog for income', async (p) => {
    await animalPage(p, 'Hen');
    await B(p, 'Log income').click();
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
    await B(p, 'Sell').click();
  }],
  ['sell list sheet, second step', async (p) => {
    await tab(p, 2);
    await B(p, 'Sell').click();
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
    await openAll(pf(p));
    await B(pf(p), '+ Add loan').click();
  }],
  ['restore sheet', async (p) => {
    await profileView(p);
    await summary(pf(p), 'Settings').click();
    const [download] = await Promise.all([p.waitForEvent('download'), B(pf(p), 'Back up data').click()]);
    const [chooser] = await Promise.all([p.waitForEvent('filechooser'), B(pf(p), 'Restore from backup').click()]);
    await chooser.setFiles((await download.path())!);
    await expect(dlg(p, 'restore')).toBeVisible();
  }],
];

/** Screens before a profile exists: opened on an empty store. */
const FIRST: [string, (page: Page, lang: Lang) => Promise<void>][] = [
  ['language chooser', async () => {}],
  ['create-profile form', (p, lang) => p.getByRole('button', { name: lang === 'ta' ? 'தமிழ்' : 'English' }).click()],
];

/** The layer the user works in now: the top dialog, else the overlay, else the page. */
const TOP = `(() => [...document.querySelectorAll('dialog[open]')].pop() ?? document.getElementById('pf') ?? document.body)()`;

/** Controls smaller than 44×44 CSS px; a checkbox counts by the label that wraps it. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((top) => {
    const scope = eval(top) as Element;
    const out: string[] = [];
    for (const el of scope.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, summary')) {
      if (!el.checkVisibility() || (el as HTMLInputElement).type === 'hidden') continue;
      const box = (['checkbox', 'radio'].includes((el as HTMLInputElement).type) && el.closest('label')) || el;
      const r = box.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      if (r.width < 44 - 0.5 || r.height < 44 - 0.5) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || (el as HTMLInputElement).type;
        out.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return out;
  }, TOP);
}

/** Controls in the accessibility tree without a name, read from the layer's aria snapshot. */
async function unnamed(page: Page): Promise<string[]> {
  const id = await page.evaluate((top) => {
    const el = eval(top) as HTMLElement;
    el.dataset.a11yTop = '1';
    return el.tagName.toLowerCase();
  }, TOP);
  const snap = await page.locator(`${id}[data-a11y-top]`).ariaSnapshot();
  await page.evaluate(() => document.querySelector('[data-a11y-top]')?.removeAttribute('data-a11y-top'));
  const roles = 'button|link|textbox|combobox|checkbox|radio|switch|spinbutton|slider|searchbox|listbox';
  return snap.split('\n').filter((l) => new RegExp(`^\\s*- (${roles})( \\[[^\\]]*\\])*:?\\s*$`).test(l));
}

/**
 * Text cut off by a clipping box or the screen edge, and text runs of different nodes drawn
 * over each other. Hidden-for-sight labels and the fixed bars are left out.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate((top) => {
    const scope = eval(top) as Element;
    const out: string[] = [];
    const W = document.documentElement.clientWidth;
    const runs: { r: DOMRect; n: number; text: string }[] = [];
    const fixed = (el: Element) => {
      for (let a: Element | null = el; a && a !== scope; a = a.parentElement) if (getComputedStyle(a).position === 'fixed') return true;
      return false;
    };
    const clips = (el: Element) => {
      const cs = getComputedStyle(el);
      return cs.overflowX !== 'visible' || cs.textOverflow === 'ellipsis';
    };
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    let n = 0;
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const el = t.parentElement;
      if (!el || !/\S/.test(t.textContent ?? '') || !el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.closest('option, script, style, datalist')) continue;
      const own = el.getBoundingClientRect();
      if (own.width <= 1 || own.height <= 1) continue;
      if (scope === document.body && fixed(el)) continue;
      const text = (t.textContent ?? '').trim().slice(0, 40);
      const range = document.createRange();
      range.selectNodeContents(t);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      n++;
      for (const r of rects) {
        runs.push({ r, n, text });
        if (r.right > W + 1 || r.left < -1) out.push(`off the screen: "${text}"`);
        for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
          if (!clips(a)) continue;
          const c = a.getBoundingClientRect();
          const cs = getComputedStyle(a);
          const vert = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
          if (r.right > c.right + 1 || r.left < c.left - 1 || (vert && (r.bottom > c.bottom + 1 || r.top < c.top - 1))) {
            out.push(`cut off by ${a.tagName.toLowerCase()}.${[...a.classList].join('.')}: "${text}"`);
            break;
          }
        }
      }
      if (clips(el) && el.scrollWidth > el.clientWidth + 1) out.push(`clipped: "${text}" (${el.scrollWidth} > ${el.clientWidth})`);
    }
    for (let i = 0; i < runs.length; i++) {
      for (let j = i + 1; j < runs.length; j++) {
        const a = runs[i], b = runs[j];
        if (a.n === b.n) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 0.4 * Math.min(a.r.height, b.r.height)) out.push(`overlap: "${a.text}" and "${b.text}"`);
      }
    }
    return [...new Set(out)];
  }, TOP);
}

async function checkAll(page: Page): Promise<void> {
  expect(await axeViolations(page), 'axe violations').toEqual([]);
  expect(await unnamed(page), 'controls without a name').toEqual([]);
  expect(await smallTargets(page), 'tap targets under 44×44').toEqual([]);
  expect(await layoutFaults(page), 'text cut off or overlapping at 360 px').toEqual([]);
}

for (const lang of ['en', 'ta'] as const) {
  test.describe(`everyone can use it (${lang})`, () => {
    // The narrowest phones in use: long Tamil labels must still fit.
    test.use({ viewport: { width: 360, height: 800 } });

    for (const [name, open] of VIEWS) {
      test(name, async ({ page }) => {
        await openHousehold(page, lang);
        await open(page);
        await page.waitForTimeout(300); // the sheets' rise animation
        await checkAll(page);
      });
    }

    for (const [name, open] of FIRST) {
      test(name, async ({ page }) => {
        await fixClock(page, '2024-06-14');
        await page.goto('./');
        await expect(pf(page)).toBeVisible();
        await open(page, lang);
        await checkAll(page);
      });
    }
  });
}
