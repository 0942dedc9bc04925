/*
 * Walks the TV settings screen with the arrows, Enter and Escape down to the version entry, then
 * opens and closes its sheet. connectByRemote leaves the focus on the save button, and downTo
 * carries on from there. Focus is checked at each stage because a remote has no pointer to recover
 * with.
 */
import type { Page } from '@playwright/test';

import { expect, screenTitle, simControl, test } from '../fixtures';
import { connectByRemote, focused } from './remoteKeys';

/**
 * Looks before pressing, so a target already focused costs no key press. The limit turns a focus
 * that is stuck or going round in circles into an error naming where it stopped.
 */
async function downTo(page: Page, target: string, limit = 60) {
  for (let i = 0; i < limit; i += 1) {
    if ((await focused(page)) === target) return;
    await page.keyboard.press('ArrowDown');
  }
  throw new Error(`the arrows never reached ${target} (focus on "${await focused(page)}")`);
}

test('on TV the settings end with the cache and "À propos", whose version sheet opens and closes by the remote', async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await connectByRemote(page);
  await expect(screenTitle(page, 'RÉGLAGES')).toBeVisible();

  const settings = page.getByTestId('screen-settings');
  await expect(settings.getByText('CACHE DU SERVEUR', { exact: true })).toBeVisible();
  await expect(settings.getByTestId('cache-size')).toContainText('34.50 Mo');
  await expect(settings.getByText('À PROPOS', { exact: true })).toBeVisible();
  for (const absent of ['SEEDBOX(S) ADDITIONNELLE(S)', 'SEEDBOX DES AUTRES COMPTES', 'JOURNAL']) {
    await expect(settings.getByText(absent, { exact: true })).toHaveCount(0);
  }

  await downTo(page, 'about-version');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('version-entry-1.0.0')).toBeVisible();
  // the sheet takes the focus
  await expect.poll(() => focused(page)).toBe('version-sheet-close');
  // The browser's dialog listens to the back key once its slide-in has ended.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('version-sheet-panel')).toHaveCount(0);
  // Closing must hand the focus back to the entry that opened the sheet, or the user would lose
  // their place.
  await expect.poll(() => focused(page)).toBe('about-version');
});
