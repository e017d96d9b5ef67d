/*
 * Drives the app in a browser and fails on what keeps people from using it: axe violations,
 * controls without a name, tap targets that are too small, and text that is cut off or drawn over
 * other text. Views are opened at 360 px width in English and in Tamil and handed to one shared
 * check, whose helpers return lists of readable faults, so an empty list is a pass. The helpers
 * find the layer to inspect through one expression string that is evaluated inside the page. The
 * later tests follow focus into and out of dialogs, read the states that controls report, and
 * compute contrast from the colours in the stylesheet.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openCrowded } from './crowded';
import { openHousehold } from './household';
import { axeViolations, expect, fixClock, test } from './support';
import { B, cropPage, dlg, FIRST, pf, profileView, re, summary, tab, VIEWS } from './views';

/** The layer the user works in now: the top dialog, else the overlay, else the page. */
const TOP = `(() => [...document.querySelectorAll('dialog[open]')].pop() ?? document.getElementById('pf') ?? document.body)()`;

/** Controls smaller than 44×44 CSS px; a checkbox counts by the label that wraps it. */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's constants, so the layer
  // expression travels as an argument and is evaluated there.
  return page.evaluate((top) => {
    const scope = eval(top) as Element;
    const out: string[] = [];
    for (const el of scope.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, summary')) {
      // Without options, checkVisibility looks at whether the element is rendered, not at the
      // visibility property, so a control with visibility: hidden is still measured.
      if (!el.checkVisibility() || (el as HTMLInputElement).type === 'hidden') continue;
      const box = (['checkbox', 'radio'].includes((el as HTMLInputElement).type) && el.closest('label')) || el;
      const r = box.getBoundingClientRect();
      // A box without area is nothing a finger could hit, so it is passed over rather than
      // reported as too small.
      if (r.width < 1 || r.height < 1) continue;
      // The half pixel absorbs fractional layout: a side of 43.6 px passes, one of 43.4 px is
      // reported.
      if (r.width < 44 - 0.5 || r.height < 44 - 0.5) {
        // The name only serves the failure message; the type is the last resort, for inputs that
        // have neither a label attribute nor text.
        const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || (el as HTMLInputElement).type;
        out.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return out;
  }, TOP);
}

/** Controls in the accessibility tree without a name, read from the layer's aria snapshot. */
async function unnamed(page: Page): Promise<string[]> {
  // A locator needs a selector, which the layer expression is not, so the layer gets a temporary
  // attribute. With the returned tag name this makes, for example, dialog[data-a11y-top].
  const id = await page.evaluate((top) => {
    const el = eval(top) as HTMLElement;
    el.dataset.a11yTop = '1';
    return el.tagName.toLowerCase();
  }, TOP);
  const snap = await page.locator(`${id}[data-a11y-top]`).ariaSnapshot();
  // The mark has to go: if another layer were on top at the next call, two elements could carry it
  // and the selector would no longer be sure to mean the new one.
  await page.evaluate(() => document.querySelector('[data-a11y-top]')?.removeAttribute('data-a11y-top'));
  const roles = 'button|link|textbox|combobox|checkbox|radio|switch|spinbutton|slider|searchbox|listbox';
  // A named control has its quoted name right after the role, so `- button "Save"` does not match,
  // while `- button` and `- button [expanded]:` do.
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
      // The walk stops before the layer itself, so only fixed elements inside it count, not the
      // way the layer is placed.
      for (let a: Element | null = el; a && a !== scope; a = a.parentElement) if (getComputedStyle(a).position === 'fixed') return true;
      return false;
    };
    const clips = (el: Element) => {
      const cs = getComputedStyle(el);
      // Scrolling boxes count as clipping sideways too: text the user must scroll sideways to read
      // is treated as a fault.
      return cs.overflowX !== 'visible' || cs.textOverflow === 'ellipsis';
    };
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    let n = 0;
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const el = t.parentElement;
      if (!el || !/\S/.test(t.textContent ?? '') || !el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.closest('option, script, style, datalist')) continue;
      const own = el.getBoundingClientRect();
      // Labels meant only for screen readers are commonly squeezed into a box of 1 px; their text
      // is cut on purpose.
      if (own.width <= 1 || own.height <= 1) continue;
      // Fixed bars float over the scrolling page and would overlap whatever lies beneath them.
      // Inside a dialog or overlay, fixed elements are still checked.
      if (scope === document.body && fixed(el)) continue;
      const text = (t.textContent ?? '').trim().slice(0, 40);
      const range = document.createRange();
      range.selectNodeContents(t);
      // A wrapped text gives a rectangle for each line box; slivers of half a pixel or less are
      // dropped.
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      n++;
      for (const r of rects) {
        runs.push({ r, n, text });
        if (r.right > W + 1 || r.left < -1) out.push(`off the screen: "${text}"`);
        for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
          if (!clips(a)) continue;
          const c = a.getBoundingClientRect();
          const cs = getComputedStyle(a);
          // Top and bottom are compared only where the overflow cannot be scrolled; text below the
          // fold of a list that scrolls vertically is not a fault.
          const vert = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
          if (r.right > c.right + 1 || r.left < c.left - 1 || (vert && (r.bottom > c.bottom + 1 || r.top < c.top - 1))) {
            out.push(`cut off by ${a.tagName.toLowerCase()}.${[...a.classList].join('.')}: "${text}"`);
            // The innermost box that cuts the text is enough for the report; going further out
            // would name the same line again.
            break;
          }
        }
      }
      // Compares the element's content width with its box, which also covers text shortened with
      // an ellipsis. The extra pixel allows for rounding: 101 in 100 passes, 102 is reported.
      if (clips(el) && el.scrollWidth > el.clientWidth + 1) out.push(`clipped: "${text}" (${el.scrollWidth} > ${el.clientWidth})`);
    }
    for (let i = 0; i < runs.length; i++) {
      for (let j = i + 1; j < runs.length; j++) {
        const a = runs[i], b = runs[j];
        // Lines of one text node share a number, so a tight line height within a paragraph is not
        // taken for an overlap.
        if (a.n === b.n) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        // Line boxes of neighbouring rows may touch a little. For two runs 20 px high, a shared
        // height of 8 px passes and 9 px is reported, provided they also share more than 2 px of
        // width.
        if (w > 2 && h > 0.4 * Math.min(a.r.height, b.r.height)) out.push(`overlap: "${a.text}" and "${b.text}"`);
      }
    }
    // A text that wraps over several lines can give the same message for each of them; the set
    // keeps one.
    return [...new Set(out)];
  }, TOP);
}

/**
 * Measures the page as it stands, so a view that is still moving must settle before this is
 * called. The first failing expectation throws, and the checks after it do not run.
 */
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

    // These views start from a filled household; the loop after this one covers the screens shown
    // when nothing has been seeded here.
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
        // The clock is set before the page loads, so the app already starts up on that date.
        await fixClock(page, '2024-06-14');
        await page.goto('./');
        await expect(pf(page)).toBeVisible();
        await open(page, lang);
        await checkAll(page);
      });
    }
  });
}

// Twenty reminders fold into rows per kind; the first loan's balance looks cleared.
const CROWDED: [string, (page: Page) => Promise<void>][] = [
  ['home with reminder kinds folded', async () => {}],
  ['home with the loans opened past their first cards', async (p) => {
    await p.locator('#main .fmore[data-for=loan]').click();
    // Waiting for the expanded state makes sure the later measurements see the unfolded cards.
    await expect(p.locator('#main .fmore[data-for=loan][aria-expanded=true]')).toBeVisible();
  }],
  ['loans screen with a cleared balance', async (p) => {
    await p.locator('#main [data-kind=loan]').first().getByRole('button').nth(1).click();
    await pf(p).locator('details summary').first().click();
    await expect(pf(p).locator('.lncleared')).toBeVisible();
  }],
];

for (const lang of ['en', 'ta'] as const) {
  test.describe(`a crowded home can be used by everyone (${lang})`, () => {
    test.use({ viewport: { width: 360, height: 800 } });
    for (const [name, open] of CROWDED) {
      test(name, async ({ page }) => {
        await openCrowded(page, lang, true);
        await open(page);
        await page.waitForTimeout(300);
        await checkAll(page);
      });
    }
  });
}

/** What has focus, as the user's screen reader would name it, and which layer holds it. */
function focused(page: Page): Promise<{ name: string; layer: string }> {
  return page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    // Browsers report the body as active when nothing has focus, so both cases become the layer
    // "none".
    if (!a || a === document.body) return { name: '', layer: 'none' };
    // The dialog is asked for first: a dialog that lies inside the overlay answers with its own
    // id, not with "pf".
    const layer = a.closest('dialog')?.id ?? (a.closest('#pf') ? 'pf' : 'page');
    return { name: (a.getAttribute('aria-label') ?? a.textContent ?? '').trim(), layer };
  });
}

test.describe('focus', () => {
  const cancel = (p: Page) => p.locator('dialog[open]').getByRole('button', { name: 'Cancel' }).click();
  const esc = (p: Page) => p.keyboard.press('Escape');

  // [case, how to reach the opener, the opener's name, how to open from it, layer it opens, how to close]
  const CASES: [string, (p: Page) => Promise<void>, string | RegExp, (p: Page) => Promise<void>, string, (p: Page) => Promise<void>][] = [
    ['water day dialog, Cancel', async () => {}, 'Change day', (p) => B(p, 'Change day').click(), 'wmove', cancel],
    ['station credit dialog, Escape', async () => {}, 'Yes', (p) => B(p, 'Yes').click(), 'mkcr', esc],
    ['confirm dialog, Cancel', (p) => cropPage(p, 'Paddy'), 'Delete crop', (p) => B(p, 'Delete crop').click(), 'ask', cancel],
    ['reset confirmation with its backup offer, Escape', async (p) => {
      // The opener sits under Settings in the profile overlay, so both must be open before the
      // test can press it.
      await profileView(p);
      await summary(pf(p), 'Settings').click();
    }, 'Reset all data', (p) => B(pf(p), 'Reset all data').click(), 'ask', esc],
    ['entry dialog, saved: the redrawn opener', (p) => cropPage(p, 'Paddy'), 'Spending', (p) => B(p, 'Spending').click(), 'entry', async (p) => {
      await p.locator('dialog#entry input[type=number]').first().fill('75');
      await p.locator('dialog#entry').getByRole('button', { name: 'Save entry' }).click();
      await expect(p.locator('dialog#entry')).not.toBeVisible();
    }],
    ['entry dialog from the + panel, Escape', async () => {}, 'Add spending', async (p) => {
      await B(p, 'Add spending').click();
      await B(p.locator('#pk'), 'Crops').click();
      await p.locator('#pk').getByRole('button', { name: 'Paddy' }).click();
    }, 'entry', esc],
    ['sell dialog reached through the list sheet, Cancel', (p) => tab(p, 2), 'Sell', async (p) => {
      // Two steps of the list sheet lie between the button and the dialog. Focus must still come
      // back to Sell on the page, as the sheet's own buttons are gone by then.
      await B(p, 'Sell').click();
      await dlg(p, 'ls').getByRole('button', { name: /Cow/ }).click();
      await dlg(p, 'ls').getByRole('button', { name: 'Cow', exact: true }).click();
    }, 'sell', cancel],
    ['profile overlay from the name, Back', async () => {}, /Murugan Selvaraj/, (p) => p.locator('#hi button').click(), 'pf', (p) => B(pf(p), '← Back').click()],
    ['profile overlay from the avatar, Back', async () => {}, 'Profile', (p) => p.locator('#avatar button').click(), 'pf', (p) => B(pf(p), '← Back').click()],
  ];

  for (const [name, reach, opener, open, layer, close] of CASES) {
    test(name, async ({ page }) => {
      await openHousehold(page);
      await reach(page);
      await open(page);
      // Polled, because focus may move a moment after the click that opens the layer.
      await expect.poll(async () => (await focused(page)).layer, 'focus moves into what opened').toBe(layer);
      // Tabbing round never leaves the dialog or overlay for the page behind it.
      const seen = new Set<string>();
      // In a layer with fewer than 25 stops this goes past the last control, which is where focus
      // would escape.
      for (let i = 0; i < 25; i++) {
        await page.keyboard.press('Tab');
        seen.add((await focused(page)).layer);
      }
      // From the end of a modal dialog, Tab can step out to the browser's own controls, which
      // leaves no element of the page focused. That is not a leak into the page behind.
      seen.delete('none');
      // The exact list also fails when it is empty, so focus must have been seen inside the layer
      // at least once.
      expect([...seen]).toEqual([layer]);
      await close(page);
      // Compared by name and not by element, since saving may redraw the opener as a new node. A
      // string must match the whole name; the pattern is for an opener whose text may hold more.
      await expect.poll(async () => (await focused(page)).name, 'focus returns to the opener').toMatch(
        typeof opener === 'string' ? new RegExp(`^${re(opener)}$`) : opener,
      );
    });
  }

  test('moving between overlay screens keeps focus inside the overlay', async ({ page }) => {
    await openHousehold(page);
    await profileView(page);
    await B(pf(page), 'Customize', false).click();
    // The pressed button goes away with its screen; if focus were simply lost with it, the layer
    // would read "none".
    await expect.poll(async () => (await focused(page)).layer).toBe('pf');
    await B(pf(page), '← Back').click();
    await expect.poll(async () => (await focused(page)).layer).toBe('pf');
  });
});

test.describe('controls report their state', () => {
  test('the + button and the home rows report whether they are expanded', async ({ page }) => {
    await openHousehold(page);
    const plus = page.getByRole('button', { name: 'Add spending' });
    await expect(plus).toHaveAttribute('aria-expanded', 'false');
    await plus.click();
    await expect(plus).toHaveAttribute('aria-expanded', 'true');
    await plus.click();
    await expect(plus).toHaveAttribute('aria-expanded', 'false');

    const crops = page.locator('#main').getByRole('button', { name: /^Crops/ });
    const animals = page.locator('#main').getByRole('button', { name: /^Animals/ });
    await crops.click();
    await expect(crops).toHaveAttribute('aria-expanded', 'true');
    await animals.click();
    await expect(animals).toHaveAttribute('aria-expanded', 'true');
    // Opening Animals must close Crops, and the closed row has to say so as well.
    await expect(crops).toHaveAttribute('aria-expanded', 'false');
  });

  test('expandable rows report open and closed to assistive technology', async ({ page }) => {
    await openHousehold(page);
    await tab(page, 1);
    // The child selector takes the row's own summary and leaves out summaries nested deeper in it.
    const tree = page.locator('#main details').filter({ hasText: 'Mango' }).locator('> summary');
    expect(await axState(page, tree)).toMatchObject({ expanded: false });
    await tree.click();
    expect(await axState(page, page.locator('#main details').filter({ hasText: 'Mango' }).locator('> summary'))).toMatchObject({ expanded: true });
    await cropPage(page, 'Paddy');
    const edit = page.locator('#main summary').filter({ hasText: 'Edit crop details' });
    expect(await axState(page, edit)).toMatchObject({ expanded: false });
    await edit.click();
    expect(await axState(page, edit)).toMatchObject({ expanded: true });
  });

  test('the Customize toggles are switches that report on and off', async ({ page }) => {
    await openHousehold(page);
    await profileView(page);
    await B(pf(page), 'Customize', false).click();
    const milk = pf(page).getByRole('switch', { name: 'Milk tab (separate tab)' });
    const notes = pf(page).getByRole('switch', { name: 'Phone notifications' });
    await expect(milk).toBeChecked();
    await expect(notes).not.toBeChecked();
    await milk.click();
    await expect(pf(page).getByRole('switch', { name: 'Milk tab (separate tab)' })).not.toBeChecked();
  });
});

/** The expanded and checked states the browser hands to a screen reader for one element. */
async function axState(page: Page, target: Locator): Promise<{ role: string; expanded?: boolean; checked?: string }> {
  // Playwright offers these sessions for Chromium-based browsers only, so the tests that use this
  // helper depend on one.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The protocol does not know Playwright's locators; a temporary attribute lets its own
    // querySelector find the same element.
    await target.evaluate((el) => el.setAttribute('data-ax-probe', ''));
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-ax-probe]' });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    await target.evaluate((el) => el.removeAttribute('data-ax-probe'));
    const node = nodes[0];
    // A state the browser does not expose is missing from the list and comes back as undefined,
    // which differs from false.
    const prop = (n: string) => node.properties?.find((p) => p.name === n)?.value.value as unknown;
    return { role: String(node.role?.value), expanded: prop('expanded') as boolean | undefined, checked: prop('checked') as string | undefined };
  } finally {
    await cdp.detach();
  }
}

/** WCAG contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    // Cuts the pairs at positions 1, 3 and 5, after the #, scales them to 0–1 and undoes the sRGB
    // curve, as luminance is a sum of linear light.
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted so that the lighter colour is on top whichever way round the arguments come. White on
  // black gives 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('gain and loss colours meet AA contrast on every background they sit on', () => {
  const css = readFileSync(new URL('../src/shell/style.css', import.meta.url), 'utf8');
  const v = (name: string) => {
    const m = css.match(new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{6})`));
    // Stops here rather than pass on a short or missing colour: its parts would parse to NaN, and
    // NaN < 4.5 is false, so the pair would count as good enough.
    if (!m) throw new Error(`--${name} is not a #rrggbb colour`);
    return m[1];
  };
  const white = '#ffffff';
  // [text, background]; money text is normal-sized, so 4.5:1 applies.
  const pairs: [string, string, string][] = [
    ['gain on a card', v('gain'), v('card')],
    ['gain on the page', v('gain'), v('bg')],
    ['gain on its tint', v('gain'), v('gain-bg')],
    ['loss on a card', v('loss'), v('card')],
    ['loss on the page', v('loss'), v('bg')],
    ['loss on its tint', v('loss'), v('loss-bg')],
    ['white on the loss box', white, v('loss')],
    ['white on the warning button', white, v('warn')],
    ['white on the brand', white, v('brand')],
    ['muted text on a card', v('muted'), v('card')],
    ['muted text on the page', v('muted'), v('bg')],
  ];
  // Collects the weak pairs with their ratios, so one run names them all instead of stopping at
  // the first.
  const weak = pairs.filter(([, fg, bg]) => contrast(fg, bg) < 4.5).map(([n, fg, bg]) => `${n}: ${contrast(fg, bg).toFixed(2)}`);
  expect(weak).toEqual([]);
});
