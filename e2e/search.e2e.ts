import type { APIRequestContext, Page } from '@playwright/test';

import { expectFingerSized } from './accessibility';
import { expectAccessible } from './axe';
import { connectServer, dismissAlert, expect, simControl, test } from './fixtures';

interface Logged {
  route: string;
  path: string;
  body?: unknown;
}

async function requestsOf(request: APIRequestContext, route: string): Promise<Logged[]> {
  const log = (await (await request.get('/__sim/requests')).json()) as Logged[];
  return log.filter((entry) => entry.route === route);
}

async function openSearch(page: Page, request: APIRequestContext) {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await connectServer(page);
  await dismissAlert(page);
  await page.getByTestId('tab-search').click();
  return page.getByTestId('screen-search');
}

/** Types a query and sends it with the keyboard's action. */
async function searchFor(page: Page, text: string) {
  const field = page.getByTestId('search-input');
  await field.fill(text);
  await field.press('Enter');
}

const DUNE = 'Dune.2021.MULTi.VFF.2160p.UHD.BluRay.x265.HDR.DV-OZEF';

test('a film: the best card, another tracker picked, added with the others cross-seeded, then followed to the end', async ({
  page,
  request,
}) => {
  const screen = await openSearch(page, request);
  await searchFor(page, 'Dune');
  const card = screen.getByTestId('best-card');
  await expect(card.getByTestId('best-title')).toHaveText(DUNE);
  await expect(card.getByTestId('tag-res-2160p')).toBeVisible();
  await expect(card.getByTestId('tag-codec')).toHaveText('x265');
  await expect(card.getByTestId('source-badge-c411')).toBeVisible();
  await expect(card.getByTestId('stats-line')).toHaveText('29.80 Go · 220 seeds · 3 leech');

  await card.getByTestId('source-badge-gemini').click();
  await expect(card.getByTestId('stats-line')).toHaveText('29.80 Go · 61 seeds · 0 leech');

  await simControl(request, 'resetCounts');
  await screen.getByTestId('best-add').click();
  await expect(screen.getByTestId('best-add')).toContainText('Ajouté à la Seedbox');
  const [add] = await requestsOf(request, 'POST /api/torrents/add-remote');
  expect(add.body).toMatchObject({ provider: 'tamarel', category: 'Films', trackKey: 'movie:438631' });
  const gemini = (add.body as { url: string }).url;
  expect(gemini).toContain('gemini');
  const [crossSeed] = await requestsOf(request, 'POST /api/search/cross-seed');
  expect(crossSeed.body).toMatchObject({ primaryDownloadUrl: gemini, category: 'Films' });
  expect((crossSeed.body as { otherDownloadUrls: string[] }).otherDownloadUrls).toEqual([expect.stringContaining('c411')]);

  // The library status finds the new torrent and follows it while the tab is shown.
  await expect(screen.getByTestId('best-status')).toContainText(/Téléchargement en cours \(\d+%\)/, { timeout: 15_000 });
  await simControl(request, 'advanceClock', { ms: 6 * 3600_000 });
  await expect(screen.getByTestId('best-status')).toContainText('Déjà sur Seedbox', { timeout: 15_000 });
});

test('a series: one block per season, each with its own toggle of other versions', async ({ page, request }) => {
  const screen = await openSearch(page, request);
  await searchFor(page, 'Lupin');
  await expect(screen.getByTestId('series-title')).toHaveText('Lupin');
  await expect(screen.getByText('3 saisons complètes')).toBeVisible();
  for (const label of ['SAISON 1', 'SAISON 2', 'SAISON 3']) await expect(screen.getByText(label, { exact: true })).toBeVisible();
  await expect(screen.getByTestId('best-card')).toHaveCount(0);

  const season3 = screen.getByTestId('season-3');
  await expect(season3.getByText('Seuil de taille élargi (rien ne passait au seuil habituel).')).toBeVisible();
  await season3.getByText("Voir l'autre version").click();
  await expect(season3.getByText('Lupin.S03.FRENCH.720p.NF.WEB-DL.x264-EXTREME')).toBeVisible();
  await expect(screen.getByTestId('season-1-toggle')).toHaveCount(0);
  await season3.getByText('Masquer').click();
  await expect(season3.getByText('Lupin.S03.FRENCH.720p.NF.WEB-DL.x264-EXTREME')).toHaveCount(0);
});

test('trackers that did not answer give the warning line and no error line', async ({ page, request }) => {
  const screen = await openSearch(page, request);
  await searchFor(page, 'panne');
  await expect(screen.getByTestId('search-failed')).toHaveText("⚠ C411 et TR4KER n'ont pas répondu.");
  await expect(screen.getByTestId('search-error')).toHaveCount(0);
  await expect(screen.getByTestId('search-submit')).toBeEnabled();
});

test('an additional seedbox: "264" on, no category chooser, the add goes there without cross-seed', async ({ page, request }) => {
  const screen = await openSearch(page, request);
  await screen.getByTestId('provider-pill-fbx-maison').click();
  await expect(screen.getByTestId('search-chip-h264')).toHaveAttribute('aria-checked', 'true');
  // Pressing it there changes nothing.
  await screen.getByTestId('search-chip-h264').click();
  await expect(screen.getByTestId('search-chip-h264')).toHaveAttribute('aria-checked', 'true');

  await simControl(request, 'resetCounts');
  await searchFor(page, 'Dune');
  await expect(screen.getByTestId('best-title')).toBeVisible();
  const [searched] = await requestsOf(request, 'GET /api/search');
  expect(new URL(searched.path, 'https://x').searchParams.get('h264')).toBe('true');
  await expect(screen.getByTestId('category-chooser')).toHaveCount(0);

  await screen.getByTestId('best-add').click();
  await expect(screen.getByTestId('best-add')).toContainText('Ajouté à la Freebox Maison');
  const [add] = await requestsOf(request, 'POST /api/torrents/add-remote');
  expect(add.body).toMatchObject({ provider: 'fbx-maison' });
  expect(await requestsOf(request, 'POST /api/search/cross-seed')).toEqual([]);
});

test('a second search typed before the first answers is the only one shown', async ({ page, request }) => {
  const screen = await openSearch(page, request);
  await simControl(request, 'delayNext', { route: 'GET /api/search', ms: 2500 });
  await searchFor(page, 'Dune');
  await searchFor(page, 'Lupin');
  await expect(screen.getByTestId('series-title')).toHaveText('Lupin');
  // Long after the first answer came back, it has still not replaced the second.
  await page.waitForTimeout(3000);
  await expect(screen.getByTestId('series-title')).toHaveText('Lupin');
  await expect(screen.getByText(DUNE)).toHaveCount(0);
});

test('a release the client refuses: the reason cut to 200 characters, and the journal holds the error', async ({ page, request }) => {
  const screen = await openSearch(page, request);
  const raw = `refusé : ${'x'.repeat(400)}`;
  await searchFor(page, 'Dune');
  await expect(screen.getByTestId('best-title')).toHaveText(DUNE);
  await simControl(request, 'failNext', { route: 'POST /api/torrents/add-remote', status: 200, body: { success: false, raw } });
  await screen.getByTestId('best-add').click();
  await expect(screen.getByTestId('best-add-error')).toHaveText(`Échec de l'ajout : ${raw.slice(0, 200)}`);
  await expect(screen.getByTestId('best-add')).toContainText('Ajouter à la Seedbox');
  const journal = await page.evaluate(() => localStorage.getItem('velquist_action_log:tamarel'));
  expect(JSON.parse(journal ?? '[]')).toEqual([
    expect.objectContaining({ action: 'Ajout torrent', status: 'error', detail: `${DUNE} — ${raw.slice(0, 200)}` }),
  ]);
});

test('results outside the criteria: a long name beside its kind pill stays clear of the add button', async ({ page, request }) => {
  const screen = await openSearch(page, request);
  await screen.getByTestId('search-chip-other').click();
  await searchFor(page, 'Dune');
  const rows = screen.locator('[data-testid^="raw-row-"]:not([data-testid$="-kind"]):not([data-testid$="-add"])');
  await expect(rows).toHaveCount(6);
  const soundtrack = rows.filter({ hasText: 'Dune.Part.Two.Original.Motion.Picture.Soundtrack' });
  await expect(soundtrack.getByTestId(/-kind$/)).toHaveText('Musique');
  const title = await soundtrack.getByText(/^Dune\.Part\.Two\.Original/).boundingBox();
  const add = await soundtrack.getByTestId(/-add$/).boundingBox();
  expect(title!.x + title!.width).toBeLessThanOrEqual(add!.x);
});

test('a release whose torrent is on the seedbox says so and offers no add', async ({ page, request }) => {
  const screen = await openSearch(page, request);
  await searchFor(page, 'Dune');
  await expect(screen.getByTestId('best-title')).toHaveText(DUNE);
  const remux = screen.locator('[data-testid^="group-row-"]').filter({ hasText: 'Dune.Part.Two.2024.MULTi.VFF.2160p.UHD.BluRay.REMUX' }).first();
  await expect(remux.getByText('Déjà sur Seedbox')).toBeVisible();
  await expect(remux.getByRole('button', { name: 'Ajouter' })).toHaveCount(0);
  // A release that is not there keeps its add.
  await screen.getByTestId('alternatives-toggle').click();
  await expect(screen.locator('[data-testid^="release-row-"]').first().getByRole('button', { name: 'Ajouter' })).toBeVisible();
});

test('the filter "Autre" without a best release: a game outside the criteria is added with the games\' category', async ({
  page,
  request,
}) => {
  const screen = await openSearch(page, request);
  await screen.getByTestId('search-chip-other').click();
  await searchFor(page, 'Hades II');
  const game = screen
    .locator('[data-testid^="raw-row-"]:not([data-testid$="-kind"]):not([data-testid*="-add"])')
    .filter({ hasText: 'Hades.II.v1.0.12.MULTi12-ElAmigos' });
  await expect(game.getByTestId(/-kind$/)).toHaveText('Jeu');
  await expect(screen.getByTestId('best-card')).toHaveCount(0);
  await simControl(request, 'resetCounts');
  await game.getByTestId(/-add$/).click();
  await expect(game.getByTestId(/-add$/)).toHaveAttribute('aria-label', 'Ajouté');
  const [add] = await requestsOf(request, 'POST /api/torrents/add-remote');
  expect(add.body).toMatchObject({ provider: 'tamarel', category: 'Jeux' });
});

for (const scheme of ['dark', 'light'] as const) {
  test(`the search tab with an answer has no serious accessibility fault (${scheme} theme)`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const screen = await openSearch(page, request);
    await searchFor(page, 'Dune');
    await expect(screen.getByTestId('best-title')).toHaveText(DUNE);
    await screen.getByTestId('alternatives-toggle').click();
    await screen.getByTestId('unfiltered-toggle').click();
    await expect(screen.locator('[data-testid^="raw-row-"]').first()).toBeVisible();
    await expectAccessible(page, '[data-testid="screen-search"]');
    await expectFingerSized(page, `the search results (${scheme})`);
  });
}
