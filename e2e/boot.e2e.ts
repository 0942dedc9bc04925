import { expect, screenTitle, test } from './fixtures';

test('the exported app boots and renders its first tab', async ({ page }) => {
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await expect(page).toHaveTitle(/Ostrivo/);
  // French, so that screen readers and the browser read the texts as such
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});
