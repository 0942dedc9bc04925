import type { Page } from '@playwright/test';

import { expectFingerSized } from './accessibility';
import { expectAccessible } from './axe';
import { connectServer, dismissAlert, expect, screenTitle, simControl, test } from './fixtures';

const card = (page: Page, id: number) => page.getByTestId(`poster-card-${id}`);
const sheet = (page: Page) => page.getByTestId('title-sheet-card');
const cardIds = async (page: Page) =>
  (await page.locator('[data-testid^="poster-card-"]').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.testid))).map(
    (id) => id?.slice('poster-card-'.length),
  );

test.beforeEach(async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await connectServer(page);
  await dismissAlert(page);
  await page.getByTestId('tab-index').click();
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
});

test('films by genre under the thresholds 6 and 50, then the ranking page by page', async ({ page }) => {
  await page.getByTestId('home-genre-16').click();
  // Mufasa has no rating and a poster that answers 404; Pil is rated 5.9.
  await expect(card(page, 762509)).toBeVisible();
  await expect(card(page, 762509).getByTestId('poster-placeholder')).toBeVisible();
  await expect(card(page, 585245)).toHaveCount(0);

  await page.getByTestId('home-genre-35').click();
  await expect(card(page, 1227739)).toBeVisible();
  // Astérix: 4.3 and 42 %.
  await expect(card(page, 643215)).toHaveCount(0);

  // The ranking shows everything, and "Voir plus" adds a page without repeating its first title.
  await page.getByTestId('home-genre-18').click();
  await page.getByTestId('home-top').click();
  await expect(page.locator('[data-testid^="poster-card-"]')).toHaveCount(4);
  await page.getByTestId('home-more').click();
  await expect(page.locator('[data-testid^="poster-card-"]')).toHaveCount(8);
  const ids = await cardIds(page);
  expect(new Set(ids).size).toBe(ids.length);
});

test('a film not on the seedbox: its best release is added, the sheet closes, the poster shows the download', async ({
  page,
  request,
}) => {
  await page.getByTestId('home-genre-18').click();
  await card(page, 915935).click();
  await expect(sheet(page).getByTestId('sheet-best')).toContainText('Anatomie.d.une.Chute.2023.FRENCH.1080p.BluRay.x264-LOST');
  await simControl(request, 'resetCounts');
  await sheet(page).getByTestId('sheet-add').click();
  await expect(sheet(page).getByTestId('sheet-add')).toContainText('Ajouté à la Seedbox');
  await expect(sheet(page)).toHaveCount(0);
  const counts = await (await request.get('/__sim/counts')).json();
  expect(counts['POST /api/torrents/add-remote']).toBe(1);
  await expect(page.getByTestId('poster-veil-915935')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('poster-progress-915935')).toHaveText(/^\d+%$/);
  // A screen reader hears the percentage with the title; the badges are for the eye.
  await expect(page.getByRole('button', { name: /^\d+% Anatomie d'une chute 2023$/ })).toBeVisible();
});

test('a series already there on its latest season; an older season is searched', async ({ page, request }) => {
  // The Last of Us S02E04 finishes within a minute of the torrent clock.
  await simControl(request, 'advanceClock', { ms: 120_000 });
  await page.getByTestId('home-kind-tv').click();
  await expect(page.getByTestId('poster-done-100088')).toBeVisible({ timeout: 10_000 });
  await card(page, 100088).click();
  await expect(sheet(page).getByTestId('sheet-status')).toHaveText(/Déjà sur Seedbox$/);
  await expect(sheet(page).getByTestId('season-2')).toHaveAttribute('aria-selected', 'true');
  await sheet(page).getByTestId('season-1').click();
  await expect(sheet(page).getByTestId('sheet-best')).toContainText('The.Last.of.Us.S01');
  await expect(sheet(page).getByTestId('sheet-status')).toHaveCount(0);
});

test('a series with one season on its way: another season, the latest too, can still be added', async ({ page, request }) => {
  await page.getByTestId('home-kind-tv').click();
  await page.getByTestId('home-genre-18').click();
  await card(page, 62304).click();
  await expect(sheet(page).getByTestId('season-5')).toHaveAttribute('aria-selected', 'true');
  await expect(sheet(page).getByTestId('sheet-best')).toContainText('Le.Bureau.des.Legendes.S05');
  await expectFingerSized(page, 'the title sheet of a series');
  await sheet(page).getByTestId('seasons-previous').click();
  await sheet(page).getByTestId('season-2').click();
  await expect(sheet(page).getByTestId('sheet-best')).toContainText('Le.Bureau.des.Legendes.S02');
  await sheet(page).getByTestId('sheet-add').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('poster-veil-62304')).toBeVisible({ timeout: 10_000 });

  // Season 2's torrent says nothing of season 5: that one is searched and offered.
  await simControl(request, 'resetCounts');
  await card(page, 62304).click();
  await expect(sheet(page).getByTestId('season-5')).toHaveAttribute('aria-selected', 'true');
  await expect(sheet(page).getByTestId('sheet-best')).toContainText('Le.Bureau.des.Legendes.S05');
  await expect(sheet(page).getByTestId('sheet-status')).toHaveCount(0);
  await expect(sheet(page).getByTestId('sheet-add')).toBeEnabled();
  // Season 2 itself shows its download.
  await sheet(page).getByTestId('seasons-previous').click();
  await sheet(page).getByTestId('season-2').click();
  await expect(sheet(page).getByTestId('sheet-status')).toContainText('Téléchargement en cours');
});

test('a game: Steam badge and buttons, and the other results on the search tab', async ({ page }) => {
  await page.getByTestId('home-kind-game').click();
  await card(page, 1145350).click();
  await expect(sheet(page).getByTestId('steam-badge')).toHaveText('95 %');
  await expect(sheet(page).getByText('(98k avis)')).toBeVisible();
  await expect(sheet(page).getByTestId('sheet-best')).toContainText('Hades.II');
  await expect(sheet(page).getByTestId('steam-button')).toBeVisible();
  await expect(sheet(page).getByText('.torrent')).toBeVisible();
  await expectFingerSized(page, 'the title sheet of a game');
  await sheet(page).getByTestId('sheet-more-results').click();
  await expect(screenTitle(page, 'RECHERCHE')).toBeVisible();
  await expect(page.getByTestId('search-input')).toHaveValue('Hades II');
  // The game's releases lie outside the video criteria of that tab: they are shown at once.
  await expect(page.getByTestId('unfiltered-toggle')).toContainText('Masquer');
  await expect(page.locator('[data-testid^="raw-row-"]').first()).toContainText('Hades.II');
});

for (const scheme of ['light', 'dark'] as const) {
  test(`no serious accessibility fault on the home tab and the open sheet (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.getByTestId('home-genre-18').click();
    await expect(card(page, 915935)).toBeVisible();
    await expectAccessible(page, '[data-testid="screen-home"]');
    await expectFingerSized(page, `the home tab (${scheme})`);
    await card(page, 915935).click();
    await expect(sheet(page).getByTestId('sheet-best')).toBeVisible();
    // The sheet is a dialog for assistive technologies once its fade-in has ended.
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, '[data-testid="title-sheet"]');
  });
}
