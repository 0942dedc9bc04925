/*
 * Checks what sets the TV layout apart, namely no provider switcher and a low tab bar, and that
 * colour keys change tabs. The first test connects to the simulator; the second needs no server
 * address, since it only reads screen titles.
 */
import { connectServer, dismissAlert, expect, screenTitle, simControl, test } from '../fixtures';
import { TV_PORT } from '../env';

test('the TV build has no provider switcher and a lower tab bar', async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await connectServer(page, `localhost:${TV_PORT}`);
  await dismissAlert(page);
  // The seedbox list has loaded (the server lists additional seedboxes), yet no switcher shows.
  await expect(screenTitle(page, 'RÉGLAGES')).toBeVisible();
  // Absence proves nothing until the seedboxes have been requested, so this waits for that call; a
  // route not yet called has no entry, hence the 0.
  await expect
    .poll(async () => (await (await request.get('/__sim/counts')).json())['GET /api/seedboxes'] ?? 0)
    .toBeGreaterThan(0);
  await expect(page.getByTestId('provider-switcher')).toHaveCount(0);
  const tab = (await page.getByTestId('tab-index').boundingBox())!;
  expect(tab.height).toBeLessThanOrEqual(40);
});

test('the remote colour keys open their tabs', async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  // Home comes last because the app starts there: tried first, the red key would pass without
  // doing anything.
  for (const [key, title] of [
    ['ColorF1Green', 'RECHERCHE'],
    ['ColorF3Blue', 'RÉGLAGES'],
    ['ColorF0Red', 'ACCUEIL'],
  ] as const) {
    // Playwright's keyboard knows no colour keys: send the event a TV browser sends.
    await page.evaluate((name) => window.dispatchEvent(new KeyboardEvent('keydown', { key: name })), key);
    await expect(screenTitle(page, title)).toBeVisible();
  }
});
