import type { Page } from '@playwright/test';

import { TV_PORT } from '../env';
import { expect, screenTitle, simControl, test } from '../fixtures';
import { colorKey, focused } from './remoteKeys';

/** Presses `key` until the focus is on an element whose test id passes `until`. */
async function go(page: Page, key: string, until: (id: string) => boolean, limit = 30): Promise<string> {
  for (let i = 0; i < limit; i += 1) {
    const id = await focused(page);
    if (until(id)) return id;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never led to the control looked for (focus on "${await focused(page)}")`);
}

/** Up or down to the row of choice buttons, then along it to the one wanted. */
async function reachChoice(page: Page, row: string, target: string) {
  const here = (await page.getByTestId(await focused(page)).boundingBox())!;
  const there = (await page.getByTestId(target).boundingBox())!;
  await go(page, there.y < here.y ? 'ArrowUp' : 'ArrowDown', (id) => id.startsWith(`${row}-`));
  const along = (await page.getByTestId(await focused(page)).boundingBox())!;
  await go(page, there.x < along.x ? 'ArrowLeft' : 'ArrowRight', (id) => id === target, 12);
}

test('the TV settings show their sections, each reachable and usable with the remote alone', async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await colorKey(page, 'ColorF3Blue');
  await expect(screenTitle(page, 'RÉGLAGES')).toBeVisible();
  // No server yet: the load banner comes first, and takes the focus.
  await expect.poll(() => focused(page)).toBe('settings-load-banner');

  // Point the app at the server, which lists the additional seedboxes.
  await go(page, 'ArrowDown', (id) => id === 'server-host');
  await page.keyboard.type(`localhost:${TV_PORT}`);
  await go(page, 'ArrowDown', (id) => id === 'server-save', 4);
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('alert-ok');
  // An arrow pressed while the message fades out is not lost on the page under it: the focus
  // comes back to the button that opened the message.
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => focused(page)).toBe('server-save');
  await expect(page.getByTestId('section-tv-start')).toBeVisible();

  const settings = page.getByTestId('screen-settings');
  for (const title of ['APPARENCE', 'TRACKER PAR DÉFAUT', 'QUALITÉ PAR DÉFAUT', 'NOTE MINIMUM (ACCUEIL)', 'ROTTEN TOMATOES MINIMUM (ACCUEIL)', 'ACCUEIL TV', 'SEEDBOX AU DÉMARRAGE', 'SERVEUR']) {
    await expect(settings.getByText(title, { exact: true })).toBeVisible();
  }
  for (const absent of ['NOTE STEAM MINIMUM (JEUX)', 'CATÉGORIES', 'DOSSIERS IGNORÉS (MÉNAGE)', 'TRACKERS ET CLÉS API']) {
    await expect(settings.getByText(absent, { exact: true })).toHaveCount(0);
  }

  // From the server's button back up through the choices, each one pressed with Enter.
  for (const [row, target, key, value] of [
    ['tv-start', 'tv-start-fbx-maison', 'tv_default_provider', 'fbx-maison'],
    ['tv-columns', 'tv-columns-12', 'tv_home_columns', '12'],
    ['min-rotten', 'min-rotten-0', 'home_min_rotten_tomatoes:tamarel', '0'],
    ['quality', 'quality-1080p', 'quality_pref:tamarel', '1080p'],
    ['theme', 'theme-light', 'theme_mode:tamarel', 'light'],
  ] as const) {
    await reachChoice(page, row, target);
    // Every choice shows that it holds the focus.
    await expect(page.getByTestId(`${target}-focus`)).toBeVisible();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).toBe(value);
  }
  // The start-up seedbox chosen takes its own colour.
  await expect(page.getByTestId('tv-start-fbx-maison')).toHaveCSS('background-color', 'rgb(229, 57, 53)');
});
