import type { Page } from '@playwright/test';

import { TV_PORT } from '../env';
import { arrowDownToServerAddress, expect, screenTitle, simControl, test } from '../fixtures';
import { colorKey, connectByRemote, focused, press } from './remoteKeys';

// Text is typed as the TV's on-screen keyboard types it.

async function typeOver(page: Page, text: string) {
  // Selecting everything first makes the typed text replace the old value instead of being added
  // to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

const SERVER = `localhost:${TV_PORT}`;

test('a wrong address is corrected from the unreachable screen and the account signs in, with the remote alone', async ({
  page,
  request,
}) => {
  // With sign-in required, correcting the address must lead to the login form and not straight
  // into the app.
  await simControl(request, 'setAuthRequired', { required: true });
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();

  // A mistyped address, saved from the settings.
  await colorKey(page, 'ColorF3Blue');
  // connectByRemote cannot serve here, since it types the right address. The wrong one must be
  // saved despite the error message, as the reload below depends on it.
  await arrowDownToServerAddress(page);
  await page.keyboard.type('localhost:1');
  await press(page, 'ArrowDown', 3);
  await expect.poll(() => focused(page)).toBe('server-save');
  await press(page, 'Enter');
  await expect(page.getByText('Impossible de joindre ce serveur', { exact: false })).toBeVisible();
  await expect.poll(() => focused(page)).toBe('alert-ok');
  await press(page, 'Enter');
  await expect(page.getByTestId('alert-ok')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('server-save');

  // The next start leads nowhere, but the way out is one press away.
  await page.reload();
  await expect(page.getByText('Serveur injoignable.')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('gate-retry');
  await press(page, 'ArrowDown');
  await expect.poll(() => focused(page)).toBe('gate-edit-server');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('server-host');
  await expect(page.getByTestId('server-host')).toHaveValue('localhost:1');
  // The field comes back filled with "localhost:1", so plain typing would mix both addresses.
  await typeOver(page, SERVER);
  await press(page, 'ArrowDown', 3);
  await press(page, 'Enter');

  await expect.poll(() => focused(page)).toBe('login-username');
  await page.keyboard.type('admin');
  await press(page, 'ArrowDown');
  await expect.poll(() => focused(page)).toBe('login-password');
  await page.keyboard.type('ostrivo-admin');
  await press(page, 'Enter');
  await expect(screenTitle(page, 'RÉGLAGES')).toBeVisible();
});

test('the torrents tab by the remote: down the rows, a delete dialog cancelled, tabs by colour keys', async ({
  page,
  request,
}) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await connectByRemote(page);

  await colorKey(page, 'ColorF2Yellow');
  await expect(screenTitle(page, 'TORRENTS')).toBeVisible();
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (43)');
  await expect.poll(() => focused(page)).toBe('subtab-torrents');
  await press(page, 'ArrowDown');
  await expect.poll(() => focused(page)).toBe('torrent-search');
  // The filters stand between the search field and the rows.
  await press(page, 'ArrowDown');
  await expect.poll(() => focused(page)).toMatch(/^torrent-filter-/);
  const filter = await focused(page);

  // Down the rows, past the bottom of the list: the next row scrolls into sight, or is drawn first.
  const rows: string[] = [];
  for (let i = 0; i < 14; i += 1) {
    const previous = rows[i - 1] ?? filter;
    await press(page, 'ArrowDown');
    await expect.poll(() => focused(page)).not.toBe(previous);
    rows.push((await focused(page)) ?? '');
  }
  expect(rows.every((id) => /^(?:downloading|torrent)-row-/.test(id))).toBe(true);
  expect(new Set(rows).size).toBe(rows.length);
  const row = page.getByTestId(rows[rows.length - 1]);
  await expect(row).toBeInViewport();

  // Into the row's buttons, down to its trash, and the delete dialog.
  await press(page, 'ArrowRight');
  await press(page, 'ArrowDown');
  const trash = (await focused(page)) ?? '';
  expect(trash).toMatch(/-delete-/);
  await simControl(request, 'resetCounts');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('delete-torrent-only');
  await press(page, 'ArrowDown', 3);
  await expect.poll(() => focused(page)).toBe('choice-cancel');
  await press(page, 'Enter');
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe(trash);

  // The back key closes it as well.
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('delete-torrent-only');
  // The browser's dialog listens to the back key once its fade-in has ended.
  await expect(page.getByRole('dialog')).toBeVisible();
  await press(page, 'Escape');
  await expect(page.getByText('Que veux-tu supprimer ?')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe(trash);
  const counts = await (await request.get('/__sim/counts')).json();
  expect(counts['DELETE /api/torrents/:hash'] ?? 0).toBe(0);

  // Another tab by its colour key: the torrents screen behind it is out of reach.
  await colorKey(page, 'ColorF1Green');
  await expect(screenTitle(page, 'RECHERCHE')).toBeVisible();
  const hidden = page.getByTestId('screen-torrents');
  expect(await hidden.evaluate((screen) => screen.closest('[inert]') !== null)).toBe(true);
  for (let i = 0; i < 6; i += 1) {
    await press(page, 'ArrowUp');
    expect(await page.evaluate(() => document.activeElement?.closest('[inert]') ?? null)).toBeNull();
  }
  await colorKey(page, 'ColorF2Yellow');
  await expect.poll(() => focused(page)).toBe(trash);
});
