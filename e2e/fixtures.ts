import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { SERVER_HOST } from './env';

/** Tells the simulator what to do next (fail a route, move its clock, reset its state). */
export async function simControl(request: APIRequestContext, op: string, args: Record<string, unknown> = {}) {
  const response = await request.post('/__sim/control', { data: { op, ...args } });
  expect(response.ok()).toBe(true);
}

/** Every journey fails on an uncaught error or rejection in the page. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page, request }, use) => {
    await simControl(request, 'reset');
    await use(page);
  },
});

export { expect };

/** Points the app at the simulator from "Réglages > Serveur", as a person would. */
export async function connectServer(page: Page, host = SERVER_HOST) {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('server-host').fill(host);
  await page.getByTestId('server-save').click();
}

/**
 * Presses the OK of the alert on show and waits until it has left the page: a dialog fades out
 * for a moment with its button still there, and the next alert's OK would then match twice.
 */
export async function dismissAlert(page: Page) {
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('alert-ok')).toHaveCount(0);
}

/** Open accounts, the simulator as server, and the torrents tab with its seeded list on show. */
export async function openTorrents(page: Page, request: APIRequestContext) {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await connectServer(page);
  await dismissAlert(page);
  await page.getByTestId('tab-torrents').click();
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (43)');
}

/** Signs in from the login form. */
export async function signInAs(page: Page, user: string, password: string) {
  await page.getByLabel('Pseudo').fill(user);
  await page.getByLabel('Mot de passe').fill(password);
  await page.getByRole('button', { name: 'Valider' }).click();
}

/** The title of the tab screen on show. */
export function screenTitle(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true }).locator('visible=true');
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/**
 * TV, on the settings tab: from the control that took the focus (a banner or the first preference)
 * down to the server's address, with the arrows alone.
 */
export async function arrowDownToServerAddress(page: Page) {
  await expect.poll(() => focusedTestId(page)).not.toBe('');
  for (let i = 0; i < 25 && (await focusedTestId(page)) !== 'server-host'; i += 1) await page.keyboard.press('ArrowDown');
  await expect.poll(() => focusedTestId(page)).toBe('server-host');
}
