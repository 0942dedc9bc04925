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
  // The list itself takes the window's width (a wheel beside its rows scrolls it); what it holds does not.
  for (const width of await widths(search.locator('[data-testid="search-input"], [data-testid^="release-row-"]:not([data-testid*="-add"]), [data-testid^="group-row-"]:not([data-testid*="-add"]):not([data-testid$="-open"])'))) {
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

// A wheel turned beside the centred column, where a desktop pointer often rests, scrolls the tab's list.
async function wheelBesideColumn(page: Page, list: Locator, x: number) {
  await expect(list).toBeVisible();
  const box = (await list.boundingBox())!;
  const scrolled = () => list.evaluate((element) => element.scrollTop);
  await expect.poll(() => list.evaluate((element) => element.scrollHeight - element.clientHeight)).toBeGreaterThan(0);
  const before = await scrolled();
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.wheel(0, 300);
  await expect.poll(scrolled).toBeGreaterThan(before);
}

test('a wheel over the margins scrolls the list of every tab', async ({ page }) => {
  await open(page);
  await page.getByTestId('tab-index').click();
  await page.getByTestId('home-genre-18').click();
  await expect(page.locator('[data-testid^="poster-card-"]').first()).toBeVisible();
  // The genre fills one row of posters: in a short window the grid scrolls. It is 1400 wide: 20 on each side.
  await page.setViewportSize({ width: 1440, height: 420 });
  await wheelBesideColumn(page, page.getByTestId('poster-grid'), 8);
  await page.setViewportSize({ width: 1440, height: 900 });

  await page.getByTestId('tab-search').click();
  await page.getByTestId('search-input').fill('Dune');
  await page.getByTestId('search-input').press('Enter');
  await expect(page.getByTestId('best-title')).toBeVisible();
  await page.getByTestId('alternatives-toggle').click();
  await page.getByTestId('unfiltered-toggle').click();
  await wheelBesideColumn(page, page.getByTestId('search-results'), 60);

  await page.getByTestId('tab-torrents').click();
  await expect(page.locator('[data-testid^="torrent-row-"]').first()).toBeVisible();
  await wheelBesideColumn(page, page.getByTestId('torrent-sections'), 1380);
  // The other two lists hold a few rows here, too few to scroll: they reach the margins all the same.
  for (const [tab, list] of [['filesWithoutTorrent', 'orphan-entries'], ['torrentsWithoutFiles', 'torrents-without-files']]) {
    await page.getByTestId(`subtab-${tab}`).click();
    await expect.poll(async () => (await page.getByTestId(list).boundingBox())?.width).toBe(1440);
  }

  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('section-categories')).toBeVisible();
  await wheelBesideColumn(page, page.getByTestId('screen-settings').locator('[data-testid="settings-scroll"]'), 60);
});

test('the four tabs stay together under the column rather than across the window', async ({ page }) => {
  await open(page);
  const first = (await page.getByTestId('tab-index').boundingBox())!;
  const last = (await page.getByTestId('tab-settings').boundingBox())!;
  expect(last.x + last.width - first.x).toBeLessThanOrEqual(720);
  expect(Math.abs(first.x - (1440 - (last.x + last.width)))).toBeLessThan(2);
});
