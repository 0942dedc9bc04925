/*
 * Drives the torrents tab with remote keys alone: it filters the list by state, marks two
 * downloads, pauses them together and counts the requests that the simulator received. Polls on
 * the focused test id separate the moves, since the next key acts wherever the focus has landed.
 * The steps form one chain: the filter decides which rows lie below it, and the pause acts on the
 * rows marked before.
 */
import { expect, screenTitle, simControl, test } from '../fixtures';
import { colorKey, connectByRemote, focused, press } from './remoteKeys';

test('the filters by the arrows, and several torrents chosen by the yellow key then paused', async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await connectByRemote(page);
  await colorKey(page, 'ColorF2Yellow');
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (43)');
  await expect.poll(() => focused(page)).toBe('subtab-torrents');

  // Down to the filters, along them to the state, and its choice.
  await press(page, 'ArrowDown', 2);
  await expect.poll(() => focused(page)).toMatch(/^torrent-filter-/);
  // The press count is bounded, so a filter that is never reached fails at the poll below instead
  // of looping forever.
  for (let i = 0; i < 3 && (await focused(page)) !== 'torrent-filter-state'; i += 1) await press(page, 'ArrowRight');
  await expect.poll(() => focused(page)).toBe('torrent-filter-state');
  await press(page, 'Enter');
  await expect.poll(() => focused(page)).toBe('filter-option-all');
  await press(page, 'ArrowDown');
  await expect.poll(() => focused(page)).toBe('filter-option-running');
  await press(page, 'Enter');
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
  await expect(page.getByTestId('torrent-filter-state')).toHaveText(/État : En cours$/);
  // No such row passes the filter, so the next Down lands on a downloading row.
  await expect(page.locator('[data-testid^="torrent-row-"]')).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('torrent-filter-state');

  // Down to the first two downloads, each chosen with the yellow key where the focus is.
  await press(page, 'ArrowDown');
  await expect.poll(() => focused(page)).toMatch(/^downloading-row-/);
  // The key that opened the tab from the home screen marks the focused row here.
  await colorKey(page, 'ColorF2Yellow');
  await expect(page.getByTestId('selection-status')).toHaveText('1 torrent sélectionné');
  const first = await focused(page);
  await press(page, 'ArrowDown');
  await expect.poll(() => focused(page)).not.toBe(first);
  await colorKey(page, 'ColorF2Yellow');
  await expect(page.getByTestId('selection-status')).toHaveText('2 torrents sélectionnés');
  await expect(page.getByTestId(first)).toHaveAttribute('aria-checked', 'true');

  await simControl(request, 'resetCounts');
  // Up to the bar of the choice, along it to "Pause".
  for (let i = 0; i < 6 && !/^selection-/.test(await focused(page)); i += 1) await press(page, 'ArrowUp');
  await expect.poll(() => focused(page)).toMatch(/^selection-/);
  // "Pause" is sought to the right of "selection-all" and to the left of any other button of the
  // bar.
  for (let i = 0; i < 6 && (await focused(page)) !== 'selection-pause'; i += 1) {
    await press(page, (await focused(page)) === 'selection-all' ? 'ArrowRight' : 'ArrowLeft');
  }
  await expect.poll(() => focused(page)).toBe('selection-pause');
  await press(page, 'Enter');
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
  const counts = await (await request.get('/__sim/counts')).json();
  // The count is kept per route pattern, so two different hashes add up to 2: one request per
  // chosen torrent.
  expect(counts['POST /api/torrents/:hash/pause']).toBe(2);
});
