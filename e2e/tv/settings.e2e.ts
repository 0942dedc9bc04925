import type { Page } from '@playwright/test';

import { connectServer, expect, screenTitle, simControl, test } from '../fixtures';
import { TV_PORT } from '../env';

/** Presses Tab until the element with this test id has the focus; fails when it never comes. */
async function tabTo(page: Page, testID: string, limit = 80) {
  for (let i = 0; i < limit; i += 1) {
    if (await page.evaluate((id) => document.activeElement?.getAttribute('data-testid') === id, testID)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${testID} never took the focus`);
}

test('the TV settings show their sections, each reachable and usable with the keyboard alone', async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await connectServer(page, `localhost:${TV_PORT}`);
  await expect(page.getByTestId('alert-ok')).toBeVisible();
  await tabTo(page, 'alert-ok');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert-modal')).toHaveCount(0);
  await expect(screenTitle(page, 'RÉGLAGES')).toBeVisible();
  await expect(page.getByTestId('section-tv-start')).toBeVisible();

  const settings = page.getByTestId('screen-settings');
  for (const title of ['APPARENCE', 'TRACKER PAR DÉFAUT', 'QUALITÉ PAR DÉFAUT', 'NOTE MINIMUM (ACCUEIL)', 'ROTTEN TOMATOES MINIMUM (ACCUEIL)', 'ACCUEIL TV', 'SEEDBOX AU DÉMARRAGE', 'SERVEUR']) {
    await expect(settings.getByText(title, { exact: true })).toBeVisible();
  }
  for (const absent of ['NOTE STEAM MINIMUM (JEUX)', 'CATÉGORIES', 'DOSSIERS IGNORÉS (MÉNAGE)', 'TRACKERS ET CLÉS API']) {
    await expect(settings.getByText(absent, { exact: true })).toHaveCount(0);
  }

  for (const [testID, key, value] of [
    ['theme-light', 'theme_mode:tamarel', 'light'],
    ['quality-1080p', 'quality_pref:tamarel', '1080p'],
    ['min-rotten-0', 'home_min_rotten_tomatoes:tamarel', '0'],
    ['tv-columns-12', 'tv_home_columns', '12'],
    ['tv-start-fbx-maison', 'tv_default_provider', 'fbx-maison'],
  ] as const) {
    await tabTo(page, testID);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).toBe(value);
  }
  await tabTo(page, 'server-save');
});
