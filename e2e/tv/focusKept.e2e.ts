import type { Page } from '@playwright/test';

import { expect, screenTitle, simControl, test } from '../fixtures';
import { colorKey, connectByRemote, focused, press } from './remoteKeys';

const MAGNET = 'magnet:?xt=urn:btih:9F2C4A7D1E0B3C5A6D8E9F0A1B2C3D4E5F6A7B8C&dn=Film.2019.1080p';

/** Presses `key` until the focus is on an element whose test id passes `until`; the presses it took. */
async function go(page: Page, key: string, until: (id: string) => boolean, limit = 30): Promise<number> {
  for (let i = 0; i < limit; i += 1) {
    if (until(await focused(page))) return i;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never led to the control looked for (focus on "${await focused(page)}")`);
}

/** The focus is on a control of the app: never the page, never a dialog's backdrop. */
async function onAControl(page: Page) {
  await expect.poll(() => focused(page)).not.toMatch(/^(?:BODY|.*-backdrop)$/);
}

async function start(page: Page, request: Parameters<typeof simControl>[0]) {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await connectByRemote(page);
}

async function openTorrents(page: Page) {
  await colorKey(page, 'ColorF2Yellow');
  await expect(screenTitle(page, 'TORRENTS')).toBeVisible();
  await expect(page.getByTestId('subtab-torrents')).toHaveText(/^Torrents \(\d+\)$/);
  await expect.poll(() => focused(page)).toBe('subtab-torrents');
}

test('the torrents tab names its seedbox; "+" is in the toolbar; colour keys and Backspace close the dialog first', async ({
  page,
  request,
}) => {
  await start(page, request);
  await openTorrents(page);
  await expect(page.getByTestId('shown-seedbox')).toHaveText('Seedbox affichée : Seedbox');

  // "+" from the top of the tab, whatever the length of the list.
  await press(page, 'ArrowDown');
  await expect.poll(() => focused(page)).toBe('torrent-search');
  expect(await go(page, 'ArrowRight', (id) => id === 'torrent-add', 4)).toBeLessThanOrEqual(3);
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).not.toBe('torrent-add');
  await expect(page.getByRole('dialog', { name: 'Ajouter un torrent' })).toBeVisible();

  // Typing in the dialog's field, Backspace edits the text; outside it, it closes the dialog.
  await go(page, 'ArrowDown', (id) => id === 'add-torrent-magnet');
  await page.keyboard.type('ab');
  await press(page, 'Backspace');
  await expect(page.getByTestId('add-torrent-magnet')).toHaveValue('a');
  await expect(page.getByTestId('add-torrent')).toBeVisible();
  await go(page, 'ArrowDown', (id) => id === 'add-torrent-magnet-use');
  await press(page, 'Backspace');
  await expect(page.getByTestId('add-torrent-magnet')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('torrent-add');

  // The delete dialog: a colour key closes it, and the tab stays; the next one switches tabs.
  await go(page, 'ArrowDown', (id) => /^torrent-row-/.test(id));
  await press(page, 'ArrowRight');
  await go(page, 'ArrowDown', (id) => /-delete-/.test(id), 4);
  const deleteButton = await focused(page);
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('delete-torrent-only');
  await colorKey(page, 'ColorF1Green');
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  await expect(screenTitle(page, 'TORRENTS')).toBeVisible();
  await expect.poll(() => focused(page)).toBe(deleteButton);

  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('delete-torrent-only');
  await press(page, 'Backspace');
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe(deleteButton);

  await colorKey(page, 'ColorF1Green');
  await expect(screenTitle(page, 'RECHERCHE')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the focus stays on a busy control or moves next to it: search, a row\'s "+", pause, "Utiliser ce lien", a completed download', async ({
  page,
  request,
}) => {
  await start(page, request);

  // The search button, busy while the search runs, keeps the focus, and so does a row's "+".
  await colorKey(page, 'ColorF1Green');
  await expect.poll(() => focused(page)).toBe('search-input');
  await page.keyboard.type('Dune');
  // "Autre": the rows outside the criteria, none of them on the seedbox already.
  await go(page, 'ArrowDown', (id) => id.startsWith('search-chip-'));
  await go(page, 'ArrowRight', (id) => id === 'search-chip-other', 6);
  await press(page, 'Enter');
  await expect(page.getByTestId('search-chip-other')).toHaveAttribute('aria-checked', 'true');
  await go(page, 'ArrowUp', (id) => id === 'search-input', 3);
  await press(page, 'ArrowRight');
  await expect.poll(() => focused(page)).toBe('search-submit');
  await simControl(request, 'delayNext', { route: 'GET /api/search', ms: 800 });
  await press(page, 'Enter');
  await expect(page.getByTestId('search-submit')).toHaveAttribute('aria-busy', 'true');
  expect(await focused(page)).toBe('search-submit');
  await expect(page.locator('[data-testid^="raw-row-"]').first()).toBeVisible();
  expect(await focused(page)).toBe('search-submit');
  await go(page, 'ArrowDown', (id) => /^raw-row-.*-add$/.test(id));
  const rowAdd = await focused(page);
  await press(page, 'Enter');
  await expect(page.getByTestId(rowAdd)).toHaveAttribute('aria-label', 'Ajouté');
  expect(await focused(page)).toBe(rowAdd);

  // Pause on a row: the focus stays in that row.
  await openTorrents(page);
  await go(page, 'ArrowDown', (id) => /^downloading-row-/.test(id));
  const row = await focused(page);
  const hash = row.replace('downloading-row-', '');
  await go(page, 'ArrowRight', (id) => id === `downloading-pause-${hash}`, 4);
  await simControl(request, 'delayNext', { route: 'POST /api/torrents/:hash/pause', ms: 500 });
  await press(page, 'Enter');
  await onAControl(page);
  await expect(page.getByTestId(`downloading-pause-${hash}`)).toBeEnabled();
  await onAControl(page);
  await expect.poll(() => focused(page)).toBe(`downloading-pause-${hash}`);
  await expect(page.getByTestId(`downloading-pause-${hash}`)).toHaveAttribute('aria-label', /^Reprendre /);
  await press(page, 'Enter');
  await expect(page.getByTestId(`downloading-pause-${hash}`)).toHaveAttribute('aria-label', /^Pause /);

  // A focused download that completes leaves the focus next to where it was, not at the top.
  await go(page, 'ArrowLeft', (id) => id === row, 4);
  await simControl(request, 'advanceClock', { ms: 6 * 3600_000 });
  await expect(page.getByTestId(row)).toHaveCount(0, { timeout: 15_000 });
  await onAControl(page);
  expect(await focused(page)).not.toBe('subtab-torrents');

  // "Utiliser ce lien" goes, and the focus stays in the dialog.
  await go(page, 'ArrowUp', (id) => id === 'torrent-search', 20);
  await go(page, 'ArrowRight', (id) => id === 'torrent-add', 4);
  await press(page, 'Enter');
  await go(page, 'ArrowDown', (id) => id === 'add-torrent-magnet');
  await page.keyboard.type(MAGNET);
  await go(page, 'ArrowDown', (id) => id === 'add-torrent-magnet-use');
  await press(page, 'Enter');
  await expect(page.getByTestId('add-torrent-name')).toHaveText('Film.2019.1080p');
  await onAControl(page);
  expect(await page.getByTestId('add-torrent').evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);

  // The add's message, then back in the add dialog: never on its backdrop.
  await go(page, 'ArrowDown', (id) => id === 'add-torrent-submit');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('alert-ok');
  await press(page, 'Enter');
  await expect(page.getByTestId('alert-ok')).toHaveCount(0);
  await onAControl(page);
  for (const key of ['ArrowUp', 'ArrowDown', 'ArrowLeft']) {
    await press(page, key);
    await onAControl(page);
  }
});

test('sideways in a season stays in it; "Vider le cache" on the way down; a sheet never gives its backdrop the focus', async ({
  page,
  request,
}) => {
  await start(page, request);

  // Down from the server's button, the cache's button comes before "À propos".
  await go(page, 'ArrowDown', (id) => id === 'cache-clear' || id === 'about-version');
  expect(await focused(page)).toBe('cache-clear');
  await go(page, 'ArrowDown', (id) => id === 'about-version');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('version-sheet-close');
  for (const key of ['ArrowUp', 'ArrowLeft', 'ArrowRight', 'ArrowDown', 'ArrowUp']) {
    await press(page, key);
    await onAControl(page);
  }
  await colorKey(page, 'ColorF1Green');
  await expect(page.getByTestId('version-sheet-panel')).toHaveCount(0);
  await expect(screenTitle(page, 'RÉGLAGES')).toBeVisible();

  // A series: season 2 added, then right from its badges never reaches season 3's "+".
  await colorKey(page, 'ColorF1Green');
  await expect.poll(() => focused(page)).toBe('search-input');
  await page.keyboard.type('Lupin');
  await press(page, 'Enter');
  await expect(page.getByTestId('series-title')).toHaveText('Lupin');
  const season2 = page.getByTestId('season-2');
  const inSeason2 = () => season2.evaluate((block) => block.contains(document.activeElement));
  for (let i = 0; i < 20 && !(await inSeason2()); i += 1) await press(page, 'ArrowDown');
  await go(page, 'ArrowRight', (id) => /^release-row-.*-add$/.test(id), 6);
  expect(await inSeason2()).toBe(true);
  const add = await focused(page);
  await press(page, 'Enter');
  await expect(page.getByTestId(add)).toHaveAttribute('aria-label', 'Ajouté');
  await go(page, 'ArrowLeft', (id) => id.startsWith('source-badge-'), 8);
  expect(await inSeason2()).toBe(true);
  for (let i = 0; i < 4; i += 1) {
    await press(page, 'ArrowRight');
    expect(await inSeason2()).toBe(true);
  }
});
