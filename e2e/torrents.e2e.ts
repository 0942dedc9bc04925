/*
 * Drives the torrents tab in a real browser page against a simulated server, whose state the tests
 * steer through simControl: failures, clock jumps, cleared counters. Most tests open the tab with
 * openTorrents, act on a row or a dialog, then check both what the page shows and what it asked of
 * the server. requestsOf gives that second view from the simulator's request log, so a test clears
 * the log just before the action it measures. Exact totals such as 43 torrents and 5 downloads
 * come from the simulator's starting data, and later counts are worked out from them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { connectServer, expect, openTorrents, simControl, test } from './fixtures';

const ERASE_ROUTE = 'DELETE /api/torrents/:hash';
const ROWS = '[data-testid^="torrent-row-"]';
const DOWNLOADS = '[data-testid^="downloading-row-"]';

interface Logged {
  method: string;
  path: string;
  route: string;
}

/**
 * Filters on the route pattern, such as one with ":hash", while each entry's path keeps the real
 * hash and query. Entries stay in log order, which the deletion test relies on. The log keeps
 * growing until resetCounts, so without that call earlier requests would be counted too.
 */
async function requestsOf(request: APIRequestContext, route: string): Promise<Logged[]> {
  const log = (await (await request.get('/__sim/requests')).json()) as Logged[];
  return log.filter((entry) => entry.route === route);
}

const search = (page: Page, text: string) => page.getByTestId('torrent-search').fill(text);

/** The hash a row stands for, read from its test id. */
async function hashOf(row: Locator): Promise<string> {
  // The locator must match exactly one row, as getAttribute fails on several. Narrow the list with
  // a search first.
  const id = await row.getAttribute('data-testid');
  return id!.replace(/^(torrent|downloading)-row-/, '');
}

test('the list shows its counts, disk and sections; search narrows the downloads too; the sort order is kept', async ({
  page,
  request,
}) => {
  await openTorrents(page, request);
  await expect(page.getByTestId('subtab-filesWithoutTorrent')).toHaveText('Fichiers sans torrents (4)');
  await expect(page.getByTestId('subtab-torrentsWithoutFiles')).toHaveText('Torrents sans fichiers (2)');
  // Only the total is fixed; the free space may be any number with two decimals.
  await expect(page.getByTestId('disk-text')).toHaveText(/^\d+\.\d\d Go libres sur 4096\.00 Go$/);
  await expect(page.getByTestId('disk-bar')).toBeVisible();
  await expect(page.getByText('EN COURS DE TÉLÉCHARGEMENT')).toBeVisible();
  await expect(page.getByText('TERMINÉS')).toBeAttached();
  await expect(page.locator(DOWNLOADS)).toHaveCount(5);

  // The spaces and capitals are deliberate: the row reads "Dune.Part.Two", so the match has to
  // trim the text and ignore case.
  await search(page, '  DUNE ');
  await expect(page.locator(ROWS)).toHaveCount(1);
  await expect(page.locator(ROWS)).toContainText('Dune.Part.Two');
  await expect(page.locator(DOWNLOADS)).toHaveCount(0);
  // The tab's count ignores the search: one row is on show, yet it still says 43.
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (43)');

  const sort = page.getByTestId('torrent-sort');
  await expect(sort).toHaveText(/A-Z$/);
  await sort.click();
  await expect(sort).toHaveText(/Taille$/);
  await sort.click();
  await expect(sort).toHaveText(/Récent$/);
  // The order chosen must outlive a reload: two presses went from A-Z through Taille to Récent,
  // and Récent is expected back.
  await page.reload();
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (43)');
  await expect(page.getByTestId('torrent-sort')).toHaveText(/Récent$/);
});

test('"Torrent + fichiers" erases all twins, the files with the last; "Torrent seulement" only the chosen one', async ({
  page,
  request,
}) => {
  await openTorrents(page, request);
  await simControl(request, 'resetCounts');
  await search(page, 'Dune.Part.Two');
  await page.locator(ROWS).getByTestId(/^torrent-delete-/).click();
  await expect(page.getByText(/Ce torrent partage ses fichiers avec un autre \(cross-seed\)/)).toBeVisible();
  await page.getByTestId('delete-with-files').click();
  // The single Dune row stands for three torrents, so 43 becomes 40.
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (40)');
  await expect(page.locator(ROWS)).toHaveCount(0);
  const erases = await requestsOf(request, ERASE_ROUTE);
  // The order matters: the first two deletions leave the shared files alone, and only the last
  // one, when no twin needs them any more, takes them. The logged path is relative, so URL needs a
  // base, whose host plays no part.
  expect(erases.map((entry) => new URL(entry.path, 'https://x').searchParams.get('files'))).toEqual([
    'false',
    'false',
    'true',
  ]);

  // Without this second reset, the three Dune deletions would still be in the log read below.
  await simControl(request, 'resetCounts');
  await search(page, 'Monte-Cristo');
  // A locator is looked up afresh at each use: after the deletion, this same "row" resolves to the
  // surviving twin's row. That is why the chosen hash is read beforehand.
  const row = page.locator(ROWS);
  await expect(row.getByTestId(/^torrent-ratio-/)).toHaveCount(2);
  const chosen = await hashOf(row);
  await row.getByTestId(/^torrent-delete-/).click();
  await page.getByTestId('delete-torrent-only').click();
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (39)');
  // The twin stays, on its own row.
  await expect(page.locator(ROWS)).toHaveCount(1);
  await expect(row.getByTestId(/^torrent-ratio-/)).toHaveCount(1);
  expect(await hashOf(row)).not.toBe(chosen);
  const single = await requestsOf(request, ERASE_ROUTE);
  expect(single.map((entry) => entry.path.split('?')[0])).toEqual([`/api/torrents/${chosen}`]);
  expect(single[0].path).toContain('files=false');
});

test('a failed second deletion of three is told, and the reload shows the two that remain', async ({ page, request }) => {
  await openTorrents(page, request);
  let erases = 0;
  // The pattern ends right after the hash, so paths with a further segment, such as the pause
  // route, are not intercepted.
  await page.route(
    (url) => /^\/api\/torrents\/[0-9a-f]+$/i.test(url.pathname),
    async (route) => {
      if (route.request().method() !== 'DELETE') return route.fallback();
      erases += 1;
      // Only the second deletion gets the made-up 500; the others go on to the simulator. The
      // first one therefore really removes a torrent.
      if (erases !== 2) return route.fallback();
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'Client torrent injoignable.' }),
      });
    },
  );
  await search(page, 'Dune.Part.Two');
  await page.locator(ROWS).getByTestId(/^torrent-delete-/).click();
  await page.getByTestId('delete-with-files').click();
  await expect(page.getByText('Suppression impossible : Client torrent injoignable.')).toBeVisible();
  await page.getByRole('dialog', { name: 'Erreur' }).getByTestId('alert-ok').click();
  // One deletion went through, so 43 becomes 42 and the row keeps two of its three ratios. The
  // counter at 2 shows that the third deletion was never sent after the failure.
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (42)');
  await expect(page.locator(ROWS).getByTestId(/^torrent-ratio-/)).toHaveCount(2);
  expect(erases).toBe(2);
});

test('pause then resume flips the icon without a reload; two quick presses send one request', async ({ page, request }) => {
  await openTorrents(page, request);
  await search(page, 'Oppenheimer');
  // The name accepts both labels because the button's label flips; a locator tied to "Pause" would
  // match nothing after the first press.
  const pause = page.locator(ROWS).getByRole('button', { name: /^(Pause|Reprendre) Oppenheimer\./ });
  await expect(pause).toHaveAttribute('aria-label', /^Pause /);
  await simControl(request, 'resetCounts');
  // Both clicks in one task: the second lands before the row is drawn as busy.
  await pause.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(pause).toHaveAttribute('aria-label', /^Reprendre /);
  expect(await requestsOf(request, 'POST /api/torrents/:hash/pause')).toHaveLength(1);
  await pause.click();
  await expect(pause).toHaveAttribute('aria-label', /^Pause /);
  expect(await requestsOf(request, 'POST /api/torrents/:hash/resume')).toHaveLength(1);
});

test('moving a torrent to another category reloads the list and shows its new badge', async ({ page, request }) => {
  await openTorrents(page, request);
  await search(page, 'Oppenheimer');
  const badge = page.locator(ROWS).getByTestId(/^torrent-category-/);
  await expect(badge).toHaveText('Film');
  await badge.click();
  await expect(page.getByText('Déplacer vers quelle catégorie ?')).toBeVisible();
  // Reset once the list is loaded and the dialog open, so that a list request found below was made
  // after the move.
  await simControl(request, 'resetCounts');
  await page.getByTestId('category-option-Series').click();
  await expect(badge).toHaveText('Série');
  expect(await requestsOf(request, 'POST /api/torrents/:hash/relocate')).toHaveLength(1);
  expect((await requestsOf(request, 'GET /api/torrents')).length).toBeGreaterThan(0);
});

for (const hidden of [false, true]) {
  const where = hidden ? 'while the tab is hidden' : 'on show';
  test(`a download that completes ${where} posts exactly one notice with its name`, async ({ page, context, request }) => {
    await context.grantPermissions(['notifications']);
    // An init script runs before the page's own scripts at each load, so it must be registered
    // before openTorrents for the app to find the replaced constructor.
    await page.addInitScript(() => {
      const notices: { title: string; body?: string }[] = [];
      (window as unknown as { __notices: typeof notices }).__notices = notices;
      const Real = window.Notification;
      // Extending the real class keeps its static members, such as the permission the app may
      // read.
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          // Recorded before super, so the notice counts even if the browser refuses to build it.
          notices.push({ title, body: options?.body });
          super(title, options);
        }
      }
      window.Notification = Recorded as typeof Notification;
    });
    const notices = () => page.evaluate(() => (window as unknown as { __notices: unknown[] }).__notices);
    await openTorrents(page, request);
    await expect(page.locator(DOWNLOADS)).toHaveCount(5);
    // Downloads already running at the first load must not raise a notice.
    expect(await notices()).toEqual([]);

    if (hidden) {
      // The browser hides the page (another tab on top, the window minimised).
      await page.evaluate(() => {
        // Own properties on the document hide the browser's getters. Changing them fires nothing,
        // hence the event sent by hand.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    }
    // Enough for the nearly finished episode, far too little for the other downloads.
    await simControl(request, 'advanceClock', { ms: 120_000 });
    // The simulated clock jumps two minutes, but the page learns of it only at its next poll,
    // hence the longer timeout.
    await expect(page.locator(DOWNLOADS)).toHaveCount(4, { timeout: 10_000 });
    await expect.poll(notices).toEqual([{ title: 'Téléchargement terminé', body: 'The.Last.of.Us.S02E04.MULTi.1080p.WEB.H264-FW' }]);
    // A later poll finds it complete again: no second notice.
    await page.waitForResponse((response) => new URL(response.url()).pathname === '/api/torrents');
    // An absence cannot be polled for: this leaves the page time to handle the answer before the
    // count is read.
    await page.waitForTimeout(500);
    expect(await notices()).toHaveLength(1);
  });
}

test('an additional seedbox shows no category badge, asks no light report and tints "+" with its colour', async ({
  page,
  request,
}) => {
  await openTorrents(page, request);
  await simControl(request, 'resetCounts');
  await page.getByTestId('screen-torrents').getByTestId('provider-pill-fbx-maison').click();
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (4)');
  await expect(page.locator(DOWNLOADS)).toHaveCount(1);
  await expect(page.locator('[data-testid*="-category-"]')).toHaveCount(0);
  await expect(page.getByTestId('torrent-add')).toHaveCSS('background-color', 'rgb(229, 57, 53)');
  const orphans = await requestsOf(request, 'GET /api/torrents/orphans');
  // Exactly one request, and without the "light=1" that the main seedbox's refresh carries in the
  // last test.
  expect(orphans.map((entry) => entry.path)).toEqual(['/api/torrents/orphans?provider=fbx-maison']);
});

test('"+" adds a picked .torrent file, and the list shows it once the result is dismissed', async ({ page, request }) => {
  await openTorrents(page, request);
  await page.getByTestId('torrent-add').click();
  await expect(page.getByText('Ajouter un torrent')).toBeVisible();
  // Listening starts before the click, and is awaited after it, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-torrent-pick').click();
  await (await chooser).setFiles('torrents/torrentFile/fixtures/single-file.torrent');
  await expect(page.getByTestId('add-torrent-name')).toHaveText('Ostrivo.Sample.2024.txt');
  await page.getByTestId('add-torrent-submit').click();
  await expect(page.getByText('Ajouté', { exact: true })).toBeVisible();
  await simControl(request, 'resetCounts');
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (44)');
  await expect(page.getByText('Ajouter un torrent')).toHaveCount(0);
  // A file this small is downloaded at once: it is among the completed torrents.
  await search(page, 'Ostrivo.Sample');
  await expect(page.locator(ROWS, { hasText: 'Ostrivo.Sample.2024.txt' })).toHaveCount(1);
});

test('a failed first load stays on screen with "Réessayer"; the toolbar refreshes where there is no pull', async ({
  page,
  request,
}) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await connectServer(page);
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('alert-ok')).toHaveCount(0);
  // openTorrents is not used here: the failure has to be armed before the list is first asked for.
  // It hits one request only, so the retry below succeeds.
  await simControl(request, 'failNext', { route: 'GET /api/torrents', status: 502, body: { error: 'Seedbox injoignable.' } });
  await page.getByTestId('tab-torrents').click();
  await page.getByTestId('alert-ok').click();
  const failure = page.getByTestId('torrents-error');
  await expect(failure).toContainText('Impossible de charger les torrents : Seedbox injoignable.');
  // An unknown count shows as "?", and the empty-list message stays away, so a failure does not
  // pass for an empty seedbox.
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (?)');
  await expect(page.getByText('Aucun torrent.')).toHaveCount(0);
  await expect(page.getByTestId('disk-text')).toHaveText('Espace disque indisponible');

  await failure.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (43)');
  await expect(failure).toHaveCount(0);
  await expect(page.getByTestId('disk-text')).toHaveText(/libres sur/);

  await simControl(request, 'resetCounts');
  const reload = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/torrents');
  await page.getByRole('button', { name: 'Actualiser' }).click();
  await reload;
  const orphans = await requestsOf(request, 'GET /api/torrents/orphans');
  // toContain, not equality: other requests to this route may be logged as well, and only the
  // refreshed one matters.
  expect(orphans.map((entry) => entry.path)).toContain('/api/torrents/orphans?provider=tamarel&fresh=1&light=1');
});
