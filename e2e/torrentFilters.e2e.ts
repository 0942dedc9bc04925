/*
 * Follows the torrent list's filters through one journey: choosing, combining with the search,
 * reloading, switching seedbox and clearing. The steps build on each other, as the category chosen
 * first stays active until the final press, which must bring back the five downloads counted at
 * the start.
 */
import type { Page } from '@playwright/test';

import { expect, openTorrents, test } from './fixtures';

const ROWS = '[data-testid^="torrent-row-"]';
const DOWNLOADS = '[data-testid^="downloading-row-"]';
const BADGES = '[data-testid^="torrent-category-"], [data-testid^="downloading-category-"]';

/**
 * Waits for the dialog to be gone, so that the next step does not act on a page it still covers.
 */
async function choose(page: Page, filter: string, option: string) {
  await page.getByTestId(`torrent-filter-${filter}`).click();
  await page.getByTestId(`filter-option-${option}`).click();
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
}

test('filters narrow every section with the search, are kept per seedbox, and clear in one press', async ({ page, request }) => {
  await openTorrents(page, request);
  await expect(page.locator(DOWNLOADS)).toHaveCount(5);

  await choose(page, 'category', 'Jeux');
  await expect(page.getByTestId('torrent-filter-category')).toHaveText(/Catégorie : Jeux$/);
  await expect(page.locator(DOWNLOADS).first()).toContainText('Hollow.Knight');
  const badges = await page.locator(BADGES).allTextContents();
  // Without this, a list with no badges would not be told apart from a wrong filter. The set then
  // reduces repeated labels to one.
  expect(badges.length).toBeGreaterThan(0);
  expect(new Set(badges)).toEqual(new Set(['Jeux']));

  await choose(page, 'state', 'complete');
  await expect(page.locator(DOWNLOADS)).toHaveCount(0);
  await choose(page, 'state', 'all');
  // The search narrows the running downloads too.
  await page.getByTestId('torrent-search').fill('silksong');
  await expect(page.locator(DOWNLOADS)).toHaveCount(1);
  await expect(page.locator(ROWS)).toHaveCount(0);
  await page.getByTestId('torrent-search').fill('');

  // Kept on the device, for this seedbox only.
  await page.reload();
  await expect(page.getByTestId('torrent-filter-category')).toHaveText(/Catégorie : Jeux$/);
  await page.getByTestId('provider-pill-fbx-maison').click();
  // The other seedbox shows no category filter at all, so absence is expected here rather than an
  // unset label.
  await expect(page.getByTestId('torrent-filter-category')).toHaveCount(0);
  await expect(page.getByTestId('torrent-filters-clear')).toHaveCount(0);
  await page.getByTestId('provider-pill-tamarel').click();
  await expect(page.getByTestId('torrent-filter-category')).toHaveText(/Catégorie : Jeux$/);

  await page.getByTestId('torrent-filters-clear').click();
  // The `$` right after the word means that no chosen value follows it.
  await expect(page.getByTestId('torrent-filter-category')).toHaveText(/Catégorie$/);
  await expect(page.locator(DOWNLOADS)).toHaveCount(5);
});
