import type { Locator, Page } from '@playwright/test';

import { connectServer, dismissAlert, expect, simControl, test } from './fixtures';

// A desktop browser: a wide window, a mouse and no touch.
test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const widths = (locator: Locator) => locator.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().width));

async function open(page: Page) {
  await page.goto('/');
  await connectServer(page);
  await dismissAlert(page);
}

test.beforeEach(async ({ request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
});

test('the home grid holds as many phone-sized posters as fit on a row', async ({ page }) => {
  await open(page);
  await page.getByTestId('tab-index').click();
  await page.getByTestId('home-genre-18').click();
  const cards = page.locator('[data-testid^="poster-card-"]');
  await expect(cards.first()).toBeVisible();
  const boxes = await cards.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect()).map(({ top, width }) => ({ top, width })));
  const firstRow = boxes.filter((box) => Math.abs(box.top - boxes[0].top) < 1);
  // 10 cards of 122 on a grid of 1400, where a phone shows 3 of 116.
  expect(firstRow.length).toBe(Math.min(10, boxes.length));
  for (const { width } of boxes) expect(width).toBeLessThan(160);
});

test('the search results, the torrents and the settings keep a readable width', async ({ page }) => {
  await open(page);
  await page.getByTestId('tab-search').click();
  await page.getByTestId('search-input').fill('Dune');
  await page.getByTestId('search-input').press('Enter');
  await expect(page.getByTestId('best-title')).toBeVisible();
  await page.getByTestId('alternatives-toggle').click();
  const search = page.getByTestId('screen-search');
  for (const width of await widths(search.locator('[data-testid="search-results"], [data-testid="search-input"], [data-testid^="release-row-"]:not([data-testid*="-add"]), [data-testid^="group-row-"]:not([data-testid*="-add"]):not([data-testid$="-open"])'))) {
    expect(width).toBeLessThanOrEqual(720);
  }

  await page.getByTestId('tab-torrents').click();
  const rows = page.locator('[data-testid^="torrent-row-"]');
  await expect(rows.first()).toBeVisible();
  for (const width of await widths(rows)) expect(width).toBeLessThanOrEqual(720);

  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('section-categories')).toBeVisible();
  for (const width of await widths(page.locator('[data-testid^="section-"]'))) expect(width).toBeLessThanOrEqual(720);
});
