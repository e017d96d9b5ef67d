/*
 * Checks the monthly chart against the figures printed beside it, by reading the heights of the
 * drawn bars and turning them back into rupees. The clock is set before each test so that the
 * three months with entries fall inside the charted year. Other tests cover a farm with no entries
 * and the fit on a narrow screen in both languages.
 */
import { expect, fixClock, profileEn, profileTa, seed, test } from './support';

const cow = { id: 'cow', kind: 'animal', name: 'Cow', count: 2, health: 'Healthy', prod: 'milk', sold: [], alloc: 0 };
/**
 * October holds only spending of 1,200, November only income of 4,000, and December both, 500 less
 * 300. Income is therefore 4,500 and spending 1,500, the sums the first test looks for.
 */
const tx = [
  { id: 'a', item: 'cow', type: 'out', amt: 1200, date: '2026-10-03', cat: 'Feed' },
  { id: 'b', item: 'cow', type: 'in', amt: 4000, date: '2026-11-10', cat: 'Milk' },
  { id: 'c', item: 'cow', type: 'out', amt: 300, date: '2026-12-01', cat: 'Vet' },
  { id: 'd', item: 'cow', type: 'in', amt: 500, date: '2026-12-02', cat: 'Milk' },
];
const state = { v2: 1, items: [cow], lands: [], tx, loans: [], milk: { supply: [], credits: [], out: [], skips: {} } };

test.beforeEach(async ({ page }) => {
  await fixClock(page, '2026-12-22');
});

test('an animal page charts three months whose bars add up to its money line', async ({ page }) => {
  await seed(page, { state, profile: profileEn });
  await page.goto('/');
  await page.locator('#tabs .tab').nth(2).click();
  await page.locator('#main button.row', { hasText: 'Cow' }).click();
  const chart = page.getByRole('region', { name: 'Monthly income and spending' });
  await expect(chart).toBeVisible();
  const bars = await chart.locator('rect').evaluateAll((rs) =>
    rs.map((r) => ({ kind: r.getAttribute('class'), h: Number(r.getAttribute('height')) })),
  );
  // Twelve months with an income and a spending bar each make 24. Months without entries keep
  // their bars at height zero, so only four stand up: one in October, one in November and two in
  // December.
  expect(bars).toHaveLength(24);
  expect(bars.filter((b) => b.h > 0)).toHaveLength(4);
  // Heights are proportional to amounts, the tallest being the 4,000 of November.
  const unit = Math.max(...bars.map((b) => b.h)) / 4000;
  // Dividing a height by `unit`, the pixels per rupee, gives its amount back. Rounding the sum
  // removes the small error of fractional pixels.
  const income = bars.filter((b) => b.kind === 'bi').reduce((n, b) => n + b.h / unit, 0);
  const spending = bars.filter((b) => b.kind === 'bo').reduce((n, b) => n + b.h / unit, 0);
  expect(Math.round(income)).toBe(4500);
  expect(Math.round(spending)).toBe(1500);
  await expect(chart.locator('.mx')).toHaveText('₹4,000');
  await expect(page.locator('#main .money').first()).toContainText('Income ₹4,500');
  await expect(page.locator('#main .money').first()).toContainText('Spending ₹1,500');
  // Months are ranked by income less spending: October −1,200, November 4,000, December 200.
  await expect(chart).toContainText('Best month: November 2026, ₹4,000. Worst month: October 2026, loss ₹1,200.');
});

test('an empty farm shows an empty chart that says so', async ({ page }) => {
  await seed(page, { profile: profileEn });
  await page.goto('/');
  const chart = page.getByRole('region', { name: 'Monthly income and spending' });
  // On home the chart's summary stands under the figures.
  await expect(page.locator('#main .home > .mbw')).toHaveText('No entries in the last 12 months.');
  expect(await chart.locator('rect').evaluateAll((rs) => rs.every((r) => Number(r.getAttribute('height')) === 0))).toBe(true);
});

// Month labels differ in width between the languages, so the narrow screen is tried with both.
for (const profile of [profileEn, profileTa]) {
  test(`the chart fits a 360-pixel screen (${profile.lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await seed(page, { state, profile });
    await page.goto('/');
    const chart = page.locator('.mchart');
    const box = (await chart.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    // No two month labels overlap.
    const labels = await chart.locator('text.ml').evaluateAll((ts) => ts.map((t) => t.getBoundingClientRect().toJSON()));
    // Starting at 1 with `j` below `i` compares each pair of labels once and no label with itself.
    for (let i = 1; i < labels.length; i++) {
      for (let j = 0; j < i; j++) {
        const [a, b] = [labels[i], labels[j]];
        // Two boxes are apart when one ends before the other begins, sideways or downwards. Edges
        // that just touch pass.
        const apart = a.left >= b.right || b.left >= a.right || a.top >= b.bottom || b.top >= a.bottom;
        expect(apart, `labels ${j} and ${i}`).toBe(true);
      }
    }
  });
}
