/*
 * Covers acting on several torrents at once: a deletion with files that succeeds, then a pause
 * that fails. The deletion is judged by the simulator's request log, the failure by the message
 * shown. Both parts share one page, so the second starts from the list the first has shortened.
 */
import type { Page } from '@playwright/test';

import { expect, openTorrents, simControl, test } from './fixtures';

const ERASE_ROUTE = 'DELETE /api/torrents/:hash';
const ROWS = '[data-testid^="torrent-row-"]';

interface Logged {
  method: string;
  path: string;
  route: string;
}

/**
 * fill() replaces the whole text, so each search starts afresh.
 */
const search = (page: Page, text: string) => page.getByTestId('torrent-search').fill(text);
const row = (page: Page, name: string) => page.locator(ROWS).filter({ hasText: name });

test('check boxes choose torrents; "Torrents + fichiers" deletes each as alone, twins first, and says what failed', async ({
  page,
  request,
}) => {
  await openTorrents(page, request);
  await page.getByTestId('selection-start').click();
  await expect(page.getByTestId('selection-status')).toHaveText('0 torrents sélectionnés');
  // A choice outlives the search that found it.
  await search(page, 'Daft.Punk');
  await row(page, 'Daft.Punk').click();
  await search(page, 'Mufasa');
  await row(page, 'Mufasa').click();
  await expect(row(page, 'Mufasa')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('selection-status')).toHaveText('2 torrents sélectionnés');

  // Placed after the selection, just before the requests that matter.
  await simControl(request, 'resetCounts');
  await page.getByTestId('selection-delete').click();
  await page.getByTestId('bulk-delete-files').click();
  // Mufasa is two copies seeded on two trackers: three requests for two choices.
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (40)');
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
  const log = (await (await request.get('/__sim/requests')).json()) as Logged[];
  const erases = log.filter((entry) => entry.route === ERASE_ROUTE);
  expect(erases.map((entry) => new URL(entry.path, 'https://x').searchParams.get('files'))).toEqual(['false', 'true', 'true']);
  await expect(row(page, 'Mufasa')).toHaveCount(0);
  await search(page, 'Daft.Punk');
  await expect(row(page, 'Daft.Punk')).toHaveCount(0);

  // A failure is told once the run is over, with the torrent's name.
  await page.route(
    (url) => /^\/api\/torrents\/[0-9a-f]+\/pause$/i.test(url.pathname),
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: 'Client torrent injoignable.' }) }),
  );
  // The route above intercepts pause calls only, so the list and its search keep working.
  await search(page, 'Oppenheimer');
  await page.getByTestId('selection-start').click();
  await row(page, 'Oppenheimer').click();
  await page.getByTestId('selection-pause').click();
  await expect(page.getByText(/^Pause : échec\./)).toBeVisible();
  // `.*` allows for the rest of the torrent's name before the server's reason.
  await expect(page.getByText(/Oppenheimer.* — Client torrent injoignable\./)).toBeVisible();
});
