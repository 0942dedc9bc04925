import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { connectServer, expect, simControl, test } from './fixtures';

const MAGNET = 'magnet:?xt=urn:btih:9F2C4A7D1E0B3C5A6D8E9F0A1B2C3D4E5F6A7B8C&dn=Film.2019.1080p';

const dialog = (page: Page, name?: string) => page.getByRole('dialog', name ? { name } : undefined);

async function openTorrents(page: Page) {
  await page.goto('/');
  await connectServer(page);
  await page.getByTestId('alert-ok').click();
  await expect(dialog(page)).toHaveCount(0);
  await page.getByTestId('tab-torrents').click();
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (43)');
}

for (const theme of ['dark', 'light'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test.use({ colorScheme: theme });

    test('the login form', async ({ page, request }) => {
      await simControl(request, 'setAuthRequired', { required: true });
      await page.goto('/');
      await connectServer(page);
      await expect(page.getByRole('button', { name: 'Valider' })).toBeVisible();
      await expectAccessible(page, theme, 'the login form');
    });

    test('the unreachable server and the server form the gate opens', async ({ page, request }) => {
      await simControl(request, 'setAuthRequired', { required: false });
      await page.goto('/');
      await connectServer(page);
      await expect(dialog(page, 'Serveur enregistré')).toBeVisible();
      await simControl(request, 'failNext', { route: 'GET /api/auth/config', status: 503 });
      await page.reload();
      await expect(page.getByText('Serveur injoignable.')).toBeVisible();
      await expectAccessible(page, theme, 'the unreachable server');
      await page.getByRole('button', { name: 'Modifier le serveur' }).click();
      await expect(page.getByLabel('Adresse du serveur')).toBeVisible();
      await expectAccessible(page, theme, 'the server form of the gate');
    });

    test('the tab screens and the server section with its message', async ({ page, request }) => {
      await simControl(request, 'setAuthRequired', { required: false });
      await page.goto('/');
      // Names without the icons' glyphs, and the selected tab told.
      await expect(page.getByRole('tab', { name: 'Accueil', exact: true })).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, theme, 'home');
      await page.getByRole('tab', { name: 'Recherche', exact: true }).click();
      await expectAccessible(page, theme, 'search');
      await connectServer(page);
      await expect(dialog(page, 'Serveur enregistré')).toBeVisible();
      await expectAccessible(page, theme, 'the message of the server section');
      await page.getByTestId('alert-ok').click();
      await expect(dialog(page)).toHaveCount(0);
      await expectAccessible(page, theme, 'the server section');
    });

    test('the torrents tab and its dialogs', async ({ page, request }) => {
      await simControl(request, 'setAuthRequired', { required: false });
      await openTorrents(page);
      await expect(page.getByRole('tablist', { name: 'Listes' }).getByRole('tab', { selected: true })).toHaveText('Torrents (43)');
      await expectAccessible(page, theme, 'the torrents tab');

      await page.getByTestId('torrent-search').fill('Dune.Part.Two');
      const name = await page.locator('[data-testid^="torrent-row-"]').getByText(/^Dune/).textContent();
      await page.getByRole('button', { name: `Supprimer ${name}` }).click();
      await expect(dialog(page, name!)).toBeVisible();
      await expectAccessible(page, theme, 'the delete dialog');
      await page.getByRole('button', { name: 'Annuler' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await page.getByRole('button', { name: `Changer la catégorie de ${name}, actuellement Film` }).click();
      await expect(dialog(page, name!)).toBeVisible();
      await expectAccessible(page, theme, 'the category dialog');
      await page.getByRole('button', { name: 'Annuler' }).click();
      await expect(dialog(page)).toHaveCount(0);

      await page.getByTestId('torrent-search').fill('');
      await page.getByRole('tab', { name: /^Fichiers sans torrents/ }).click();
      await expectAccessible(page, theme, 'the files without torrent');
      await page.getByRole('tab', { name: /^Torrents \(/ }).click();

      await simControl(request, 'failNext', { route: 'GET /api/torrents', status: 502, body: { error: 'Seedbox injoignable.' } });
      await page.getByRole('button', { name: 'Actualiser' }).click();
      await expect(dialog(page, 'Erreur')).toBeVisible();
      await expectAccessible(page, theme, 'the error message of the list');
      await page.getByTestId('alert-ok').click();
      await expect(dialog(page)).toHaveCount(0);
      await expectAccessible(page, theme, 'the list with its load error');
    });

    test('the filters and the choice of several torrents', async ({ page, request }) => {
      await simControl(request, 'setAuthRequired', { required: false });
      await openTorrents(page);
      await page.getByRole('button', { name: 'Filtrer par état' }).click();
      await expect(dialog(page, 'État')).toBeVisible();
      await expectAccessible(page, theme, 'the filter dialog');
      await page.getByRole('button', { name: 'Terminés' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expectAccessible(page, theme, 'the list with a filter');

      await page.getByRole('button', { name: 'Sélectionner' }).click();
      await page.locator('[data-testid^="torrent-row-"]').first().click();
      await expect(page.getByTestId('selection-status')).toHaveText('1 torrent sélectionné');
      await expectAccessible(page, theme, 'the rows being chosen');
      await page.getByRole('button', { name: 'Supprimer', exact: true }).click();
      await expect(dialog(page, '1 torrent sélectionné')).toBeVisible();
      await expectAccessible(page, theme, 'the delete dialog of several');
    });

    test('the add dialog, empty, with a torrent and with its result', async ({ page, request }) => {
      await simControl(request, 'setAuthRequired', { required: false });
      await openTorrents(page);
      await page.getByRole('button', { name: 'Ajouter un torrent' }).click();
      await expect(dialog(page, 'Ajouter un torrent')).toBeVisible();
      await page.getByLabel('Lien magnet').fill('magnet:?dn=Film');
      await page.getByRole('button', { name: 'Utiliser ce lien' }).click();
      await expect(page.getByText('Lien magnet invalide.')).toBeVisible();
      await expectAccessible(page, theme, 'the empty add dialog');

      await page.getByLabel('Lien magnet').fill(MAGNET);
      await page.getByRole('button', { name: 'Utiliser ce lien' }).click();
      await expect(page.getByRole('radiogroup', { name: 'Catégorie' }).getByRole('radio', { checked: true })).toHaveText('Film');
      await expectAccessible(page, theme, 'the add dialog with a torrent');

      await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
      await expect(dialog(page, 'Ajouté')).toBeVisible();
      await expectAccessible(page, theme, 'the result of an add');
    });

    test('the default tracker buttons, the G3MINI badge among them, say what they show', async ({ page, request }) => {
      await simControl(request, 'setAuthRequired', { required: false });
      await page.goto('/');
      // A tracker chosen before: its button stays on show whatever the server's trackers.
      await page.evaluate(() => localStorage.setItem('default_tracker_pref:tamarel', 'gemini'));
      await connectServer(page);
      await page.getByTestId('alert-ok').click();
      await expect(dialog(page)).toHaveCount(0);
      const gemini = page.getByTestId('tracker-pref-gemini');
      await expect(gemini).toBeVisible();
      for (const button of await page.locator('[data-testid^="tracker-pref-"]').all()) {
        const shown = (await button.innerText()).replace(/[^\p{L}\p{N}]+/gu, ' ').trim();
        expect(await button.getAttribute('aria-label') ?? shown).toContain(shown);
      }
      await expectAccessible(page, theme, 'the default tracker buttons');
    });

    test('the not-found screen', async ({ page, request }) => {
      await simControl(request, 'setAuthRequired', { required: false });
      await page.goto('/nulle-part');
      await expect(page.getByText("Cette page n'existe pas.")).toBeVisible();
      await expectAccessible(page, theme, 'the not-found screen');
    });
  });
}
