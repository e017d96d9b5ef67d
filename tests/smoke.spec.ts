/*
 * Loads the site root once and checks its exact title.
 */
import { expect, test } from './support';

test('the built page loads as Tillora', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Tillora');
});
