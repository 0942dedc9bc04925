import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openTorrents, simControl, test } from './fixtures';

// A server that sends its headers and then stops mid-body: the 120 s limit of a request must end
// the wait. The page's clock is a fake one, moved on by hand, so that no journey waits two minutes.

const LIST_ROUTE = 'GET /api/torrents';
const PAUSE_ROUTE = 'POST /api/torrents/:hash/pause';
const ROWS = '[data-testid^="torrent-row-"]';

async function calls(request: APIRequestContext, route: string): Promise<number> {
  const counts = (await (await request.get('/__sim/counts')).json()) as Record<string, number>;
  return counts[route] ?? 0;
}

/** The torrents tab, under a clock the journey moves itself. */
async function openTorrentsOnClock(page: Page, request: APIRequestContext) {
  await page.clock.install();
  await openTorrents(page, request);
}

test('a list answer that stalls after its headers does not stop the polling for good', async ({ page, request }) => {
  await openTorrentsOnClock(page, request);
  await simControl(request, 'resetCounts');
  await simControl(request, 'stallNext', { route: LIST_ROUTE });
  // the next poll (downloads are running) gets the stalled answer
  await page.clock.fastForward(5_000);
  await expect.poll(() => calls(request, LIST_ROUTE)).toBe(1);
  // while it hangs, polls wait for it
  await page.clock.fastForward(10_000);
  await page.clock.fastForward(10_000);
  expect(await calls(request, LIST_ROUTE)).toBe(1);

  // 120 s after it left, the request gives up (silently: it is a poll) and polling goes on
  await page.clock.fastForward(100_000);
  await page.clock.fastForward(5_000);
  await page.clock.fastForward(5_000);
  await expect.poll(() => calls(request, LIST_ROUTE)).toBeGreaterThan(1);
  await expect(page.getByTestId('alert-ok')).toHaveCount(0);
});

test('a pause whose answer stalls after its headers ends with the time-out, and the row is free again', async ({
  page,
  request,
}) => {
  await openTorrentsOnClock(page, request);
  await page.getByTestId('torrent-search').fill('Oppenheimer');
  const pause = page.locator(ROWS).getByRole('button', { name: /^(Pause|Reprendre) Oppenheimer\./ });
  await expect(pause).toHaveAttribute('aria-label', /^Pause /);
  await simControl(request, 'resetCounts');
  await simControl(request, 'stallNext', { route: PAUSE_ROUTE });
  await pause.click();
  await expect.poll(() => calls(request, PAUSE_ROUTE)).toBe(1);
  await expect(pause).toBeDisabled();

  await page.clock.fastForward(120_000);
  await expect(page.getByText('Action impossible : Le serveur ne répond pas (délai dépassé).')).toBeVisible();
  await page.getByTestId('alert-ok').click();
  await expect(pause).toBeEnabled();
});
