import type { CDPSession, Page } from '@playwright/test';

import { connectServer, dismissAlert, expect, simControl, test } from './fixtures';

/** A finger drag made of real touch events, as the device's touch screen sends them. */
async function fingerDrag(touch: CDPSession, from: { x: number; y: number }, dx: number, dy: number) {
  const steps = 12;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    const point = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(page: Page, testID: string) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The touch-actions found on the elements that scroll vertically in a tab screen. */
function scrollContainersTouchAction(page: Page, screenID: string) {
  return page.getByTestId(screenID).evaluate((screen) => [
    ...new Set(
      [screen, ...Array.from(screen.querySelectorAll('*'))]
        .filter((element) => ['auto', 'scroll'].includes(getComputedStyle(element).overflowY))
        .map((element) => getComputedStyle(element).touchAction),
    ),
  ]);
}

test.beforeEach(async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await connectServer(page);
  await dismissAlert(page);
});

test('a finger swipe over a scrolling list or the settings moves to the next tab; a vertical drag scrolls', async ({
  page,
}) => {
  const touch = await page.context().newCDPSession(page);
  await page.getByTestId('tab-torrents').click();
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (43)');
  // Scroll containers leave horizontal pans to the swipe; the browser would take them all otherwise.
  expect(await scrollContainersTouchAction(page, 'screen-torrents')).toEqual(['pan-y']);
  expect(await scrollContainersTouchAction(page, 'screen-settings')).toEqual(['pan-y']);

  const list = page.getByTestId('torrent-sections');
  const middle = await centreOf(page, 'torrent-sections');
  await fingerDrag(touch, middle, 0, -300);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  await expect(page).toHaveURL(/\/torrents$/);

  await fingerDrag(touch, middle, -200, 0);
  await expect(page).toHaveURL(/\/settings$/);
  await fingerDrag(touch, await centreOf(page, 'server-save'), 200, 0);
  await expect(page).toHaveURL(/\/torrents$/);
});

test('a drag along the seedbox pills scrolls them, not the tabs, by finger or by mouse', async ({ page }) => {
  const touch = await page.context().newCDPSession(page);
  await page.getByTestId('tab-torrents').click();
  const pills = page.getByTestId('screen-torrents').getByTestId('provider-switcher');
  // A narrow row, so that the pills overflow it as they do beside a long title.
  await pills.evaluate((row: HTMLElement) => (row.style.maxWidth = '60px'));
  const box = (await pills.boundingBox())!;
  await fingerDrag(touch, { x: box.x + box.width - 5, y: box.y + box.height / 2 }, -50, 0);
  await expect.poll(() => pills.evaluate((row) => row.scrollLeft)).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/torrents$/);

  // A mouse does not scroll the row by dragging, but a drag along it is still not a swipe.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 5, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(box.x + box.width - 5 - i * 20, y);
  await page.mouse.up();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/torrents$/);
});

test('a drag that starts in a text field stays with the field, by finger or by mouse', async ({ page }) => {
  const touch = await page.context().newCDPSession(page);
  await page.getByTestId('tab-torrents').click();
  const field = page.getByTestId('torrent-search');
  await field.fill('Dune.Part.Two');

  await fingerDrag(touch, await centreOf(page, 'torrent-search'), 200, 0);
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/torrents$/);

  // The usual way to select what was typed: press at the end of the text and drag to its start.
  const box = (await field.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(box.x + box.width - 10 - i * 40, y);
  await page.mouse.up();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/torrents$/);
  expect(await field.evaluate((input: HTMLInputElement) => input.selectionEnd! - input.selectionStart!)).toBeGreaterThan(0);
});
