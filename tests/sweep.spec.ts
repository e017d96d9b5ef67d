// Random taps, typing and submissions over the seeded household, checking the stored documents
// after every step. Replay a failure with SWEEP_SEED=<seed> SWEEP_STEPS=<step>; SWEEP_LOG=1 prints
// every action of a run.
import type { Page } from '@playwright/test';
import { TAMIL } from '../src/i18n/tables';
import { openHousehold } from './household';
import { test } from './support';
import { prng } from '../scripts/household.mjs';

const TA: Record<string, string> = TAMIL.text;
/**
 * Gives the English labels plus their Tamil ones, so one list works in either language. A label
 * without a Tamil entry is dropped from the second half.
 */
const both = (en: string[]) => [...en, ...en.map((s) => TA[s]).filter(Boolean)];

/**
 * Unset, zero or non-numeric text falls back to 600 steps.
 */
const STEPS = Number(process.env.SWEEP_STEPS) || 600;
const SEEDS = process.env.SWEEP_SEED ? [Number(process.env.SWEEP_SEED)] : [1, 2, 3, 4, 5];
/** Steps a dialog, or the profile overlay (reachable from every screen), may stay up before the sweep leaves it. */
const STUCK = { dialog: 20, overlay: 10 };

/**
 * Blank, overlong, marked-up and JSON-like texts sit beside ordinary ones, to try what the forms
 * let through to the stores.
 */
const TEXTS = ['', ' ', 'Cow', 'Seeds', '<b>&"\'', 'பால் விற்பனை', 'ஆடு <i>x</i>', 'a'.repeat(70), '0', '-3', '12.5', 'null', '{}'];
const NUMBERS = ['0', '1', '2', '3', '-1', '2.5', '0.001', '12', '450', '99999', '1e7', '100000000', ''];
const DATES = ['2024-06-14', '2024-06-15', '2024-06-13', '2024-02-29', '2023-12-31', '2030-01-01', '1999-01-01', ''];
const TIMES = ['06:00', '17:30', '00:00', '23:59', '12:01', ''];

/**
 * Controls the sweep never touches: the ones that reload the app (reset, language), open a file
 * chooser or start a download.
 */
const SKIP = both([
  'Reset all data', 'Back up data', 'Back up now', 'Restore from backup', 'Export entries (CSV)', 'Save current data first', 'Tap to add your photo',
  'Change photo', 'தமிழ்', 'English',
]);
const LEAVE = both(['← Back', 'Cancel']);

/**
 * What the page reports back about the marked control. The element itself can't leave the page, so
 * it is found again by its data-sweep attribute.
 */
interface Picked {
  /** The open dialog's id, "pf" for the overlay, or empty. */
  open: string;
  /**
   * Empty when no control could be tapped; the sweep then presses Escape.
   */
  tag: string;
  type: string;
  name: string;
  layer: string;
  options: string[];
}

/** Marks one random control the user could tap now, in the layer on top, and describes it. */
function pick(page: Page, r: number[], skip: string[]): Promise<Picked> {
  // The callback runs in the page and can't call the seeded generator, so the random numbers are
  // drawn beforehand and passed in.
  return page.evaluate(
    ({ r, skip }) => {
      // At most one element may carry the mark, or the locator in step would match two and fail.
      document.querySelector('[data-sweep]')?.removeAttribute('data-sweep');
      // The last open dialog in document order counts as the top layer, then the overlay, then the
      // whole page. Controls beneath a dialog are therefore not candidates.
      const top = [...document.querySelectorAll('dialog[open]')].pop() ?? document.getElementById('pf') ?? document.body;
      const open = top === document.body ? '' : top.id;
      const nameOf = (el: HTMLElement) =>
        (el.getAttribute('aria-label') || (el as HTMLInputElement).labels?.[0]?.textContent || el.getAttribute('placeholder') || el.textContent || '')
          .trim()
          .replace(/\s+/g, ' ')
          .slice(0, 50);
      const all = [...top.querySelectorAll<HTMLElement>('button, summary, a[href], input, select, textarea, [role="option"]')].filter((el) => {
        const f = el as HTMLInputElement;
        if (f.disabled || f.type === 'hidden' || f.type === 'file' || el.closest('[inert]')) return false;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
        // The language choice is recognised by its "ta" option, since changing it reloads the app.
        if (el.tagName === 'SELECT' && el.querySelector('option[value="ta"]')) return false;
        if (el.tagName === 'A' && ((el as HTMLAnchorElement).download || (el as HTMLAnchorElement).target)) return false;
        const name = nameOf(el);
        // Matching by prefix also leaves out controls whose name carries more text after the
        // label.
        return !skip.some((s) => name === s || name.startsWith(s));
      });
      // Each number selects one candidate: 0.5 among 10 controls gives index 5. A covered one is
      // passed over for the next number, and after the last the result is empty.
      for (let i = 0; i < r.length && all.length; i++) {
        const el = all[Math.floor(r[i] * all.length)];
        el.scrollIntoView({ block: 'center' });
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // The centre point must hit the control, something inside it, an element around it, or its
        // label. Otherwise another element covers it and a user's tap would land there. Later
        // actions use force, so this is the check that keeps them to reachable controls.
        if (!hit || !(el === hit || el.contains(hit) || hit.contains(el) || (el as HTMLInputElement).labels?.[0]?.contains(hit))) continue;
        el.setAttribute('data-sweep', '');
        const layer = top === document.body ? 'page' : `#${top.id}`;
        const options = el instanceof HTMLSelectElement ? [...el.options].map((o) => o.value) : [];
        return { open, tag: el.tagName.toLowerCase(), type: (el as HTMLInputElement).type ?? '', name: nameOf(el), layer, options };
      }
      return { open, tag: '', type: '', name: '', layer: '', options: [] };
    },
    { r, skip },
  );
}

/** Everything wrong with the stored documents now (empty when they are sound), and whether the app is up. */
function storeFaults(page: Page): Promise<{ faults: string[]; up: boolean }> {
  return page.evaluate(() => {
    const out: string[] = [];
    // The tab bar stands for a running app; during a reload it is missing.
    const up = !!document.querySelector('#tabs .tab');
    const docs: Record<string, unknown> = {};
    for (const key of ['tillora2', 'tilloraprofile2', 'tilloranf2']) {
      const text = localStorage.getItem(key);
      // A key not yet written is no fault; only text that is there gets checked.
      if (text === null) continue;
      try {
        docs[key] = JSON.parse(text);
        if (typeof docs[key] !== 'object' || docs[key] === null) out.push(`${key} is not an object`);
      } catch {
        out.push(`${key} does not parse`);
      }
    }
    const st = docs.tillora2 as { tx?: { id: string; amt: unknown }[]; lands?: { id: string; end?: unknown }[]; items?: { id: string; count?: unknown }[] } | undefined;
    if (!st) return { faults: out, up };
    // Date rolls impossible days over: 2024-02-30 becomes 1 March, so the month no longer matches
    // and the day is rejected.
    const realDay = (d: string) => {
      const [y, m, day] = d.split('-').map(Number);
      const dt = new Date(y, m - 1, day);
      return dt.getFullYear() === y && dt.getMonth() === m - 1 && dt.getDate() === day;
    };
    for (const e of st.tx ?? []) if (typeof e.amt !== 'number' || !Number.isFinite(e.amt)) out.push(`entry ${e.id} amt ${JSON.stringify(e.amt)}`);
    for (const c of st.lands ?? []) {
      const end = c.end;
      // A crop may have no end, in the form of undefined, null or empty text; otherwise it must be
      // a real calendar day.
      const ok = end === undefined || end === null || end === '' || (typeof end === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(end) && realDay(end));
      if (!ok) out.push(`crop ${c.id} end ${JSON.stringify(end)}`);
    }
    for (const g of st.items ?? []) {
      const n = g.count;
      // The count may be absent, but 2.5, -1 or "3" as text is a fault.
      if (n !== undefined && !(typeof n === 'number' && Number.isInteger(n) && n >= 0)) out.push(`group ${g.id} count ${JSON.stringify(n)}`);
    }
    return { faults: out, up };
  });
}

/**
 * Acts on the marked control and returns a line for the log. A failed action throws, which the
 * caller logs as a miss.
 */
async function step(page: Page, rand: () => number, p: Picked): Promise<string> {
  const el = page.locator('[data-sweep]');
  const any = <T>(list: T[]) => list[Math.floor(rand() * list.length)];
  const what = `${p.tag}${p.type && p.tag === 'input' ? `[${p.type}]` : ''} "${p.name}" in ${p.layer}`;
  // Drawn for each kind of control, even where unused. Adding, removing or moving a draw changes
  // what every later step of a seed does.
  const roll = rand();
  if (p.tag === 'select') {
    const v = any(p.options);
    await el.selectOption(v, { timeout: 1000, force: true });
    return `choose "${v}" in ${what}`;
  }
  if ((p.tag === 'input' || p.tag === 'textarea') && !['checkbox', 'radio', 'submit', 'button'].includes(p.type)) {
    // For typed fields the roll splits three ways: 0.10 submits the form as it stands, 0.50 only
    // types, 0.90 types and presses Enter.
    if (roll < 0.15) {
      // requestSubmit runs the form's validation and submit handlers, as a tap on its button
      // would.
      await el.evaluate((x) => (x as HTMLInputElement).form?.requestSubmit());
      return `submit the form of ${what}`;
    }
    const pool = p.type === 'number' ? NUMBERS : p.type === 'date' ? DATES : p.type === 'time' ? TIMES : TEXTS;
    const v = any(pool);
    await el.fill(v, { timeout: 1000, force: true });
    if (roll > 0.85) {
      await el.press('Enter', { timeout: 1000 });
      return `type "${v}" and Enter into ${what}`;
    }
    return `type "${v}" into ${what}`;
  }
  await el.click({ timeout: 1000, force: true });
  return `tap ${what}`;
}

for (const seed of SEEDS) {
  test(`random taps leave every stored document sound (seed ${seed})`, async ({ page }) => {
    // A guard against a hung page, not a speed check: a loaded machine takes twice as long per step.
    test.setTimeout(Math.max(60_000, STEPS * 800));
    const lang = seed % 2 ? 'en' : 'ta';
    console.log(`sweep seed=${seed} steps=${STEPS} lang=${lang}`);
    const rand = prng(seed);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A plain message box (no notifications on this device) would wait for a tap.
    page.on('dialog', (d) => void d.dismiss());
    await openHousehold(page, lang);
    const log: string[] = [];
    let inDialog = 0;
    const fail = (n: number, why: string) => {
      throw new Error(`sweep seed ${seed} (${lang}) failed at step ${n}: ${why}\nlast actions:\n${log.slice(-20).join('\n')}`);
    };
    for (let n = 1; n <= STEPS; n++) {
      const p = await pick(page, Array.from({ length: 8 }, rand), SKIP);
      inDialog = p.open ? inDialog + 1 : 0;
      if (inDialog > (p.open === 'pf' ? STUCK.overlay : STUCK.dialog)) {
        inDialog = 0;
        if (p.open === 'pf') {
          const back = page.locator('#pf').getByRole('button', { name: new RegExp(`^(${LEAVE.join('|')})$`) }).first();
          if (await back.count()) await back.click({ timeout: 1000 }).catch(() => {});
          log.push(`${n}: leave the overlay`);
        } else {
          await page.keyboard.press('Escape');
          log.push(`${n}: Escape from #${p.open}`);
        }
      } else if (!p.tag) {
        await page.keyboard.press('Escape');
        log.push(`${n}: nothing to tap, Escape`);
      } else {
        try {
          log.push(`${n}: ${await step(page, rand, p)}`);
        } catch (e) {
          // A control that moved or went away in the meantime is the sweep's miss, not the app's fault.
          log.push(`${n}: missed ${p.tag} "${p.name}" (${(e as Error).message.split('\n')[0]})`);
        }
      }
      if (errors.length) fail(n, `uncaught error: ${errors.join('; ')}`);
      // A reload is allowed (the page's context goes with it); the sweep carries on once the app is back.
      let health = await storeFaults(page).catch(() => null);
      if (!health?.up) {
        await page.locator('#tabs .tab').first().waitFor();
        log.push(`${n}: app reloaded`);
        health = await storeFaults(page);
      }
      if (health.faults.length) fail(n, health.faults.join('; '));
    }
    if (process.env.SWEEP_LOG) console.log(log.join('\n'));
  });
}
