/*
 * Tests the TV home grid by remote: its column layout, and a film opened from a card and added.
 * connect goes through the settings and returns home, leaving the app linked to the simulator, and
 * gridStep then measures two cards to reveal the column count.
 */
import type { Page } from '@playwright/test';

import { expect, screenTitle, simControl, test } from '../fixtures';
import { colorKey, connectByRemote, focused } from './remoteKeys';

/** Points the app at the simulator from the settings, then back home, with the remote. */
async function connect(page: Page) {
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await connectByRemote(page);
  // connectByRemote ends on the settings screen, so the red key is needed to come back to the
  // grid.
  await colorKey(page, 'ColorF0Red');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
}

/** The distance between two neighbouring cards, and the width of one. */
async function gridStep(page: Page) {
  // Both cards must sit side by side on one row, or the difference in x means nothing. With nine
  // columns, 800 / 9 is rounded down to 88, and the 16 gap makes a step of 104.
  const first = (await page.getByTestId('poster-card-1084736').boundingBox())!;
  const second = (await page.getByTestId('poster-card-558449').boundingBox())!;
  return { width: first.width, step: second.x - first.x };
}

test.beforeEach(async ({ request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
});

test('a film is opened and added from the grid with the remote alone', async ({ page, request }) => {
  await connect(page);
  await expect.poll(() => focused(page)).toBe('home-kind-movie');
  await expect(page.getByTestId('home-kind-game')).toHaveCount(0);
  // Nine columns by default, in the TV's 960-wide window: (960 − 32 − 8 × 16) / 9.
  expect(await gridStep(page)).toEqual({ width: 88, step: 104 });

  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focused(page)).toBe('poster-card-1084736');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => focused(page)).toBe('poster-card-558449');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('title-sheet-close');
  const sheet = page.getByTestId('title-sheet-card');
  await expect(sheet.getByTestId('sheet-best')).toContainText('Gladiator.II');
  // No links out of the app on TV.
  await expect(sheet.getByTestId('allocine-button')).toHaveCount(0);

  // Reset here so that the single add counted at the end comes from this press.
  await simControl(request, 'resetCounts');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focused(page)).toBe('sheet-add');
  await page.keyboard.press('Enter');
  await expect(sheet.getByTestId('sheet-add')).toContainText('Ajouté à la Seedbox');
  // The sheet closes by itself after the add, and the focus returns to the card it was opened
  // from, not to the first one.
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('poster-card-558449');
  const counts = await (await request.get('/__sim/counts')).json();
  expect(counts['POST /api/torrents/add-remote']).toBe(1);
});

test('the grid takes the column count of the TV settings', async ({ page }) => {
  // Stored before the app's scripts run, so the first drawing of the grid can already use it. The
  // step is again width plus gap: 141 + 16 = 157.
  await page.addInitScript(() => window.localStorage.setItem('tv_home_columns', '6'));
  await connect(page);
  // (960 − 32 − 5 × 16) / 6, rounded down.
  expect(await gridStep(page)).toEqual({ width: 141, step: 157 });
});
