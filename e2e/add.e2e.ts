import path from 'node:path';

import { connectServer, dismissAlert, expect, simControl, test } from './fixtures';

const FIXTURE = path.join(__dirname, '../torrents/torrentFile/fixtures/non-ascii-name.torrent');

test.beforeEach(async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await connectServer(page);
  await dismissAlert(page);
  await page.getByTestId('tab-torrents').click();
});

async function pick(page: import('@playwright/test').Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByTestId('torrent-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-torrent-pick').click();
  await (await chooser).setFiles(file);
}

test('a file that is not a torrent is refused before anything is sent', async ({ page, request }) => {
  await simControl(request, 'resetCounts');
  await pick(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('pas un torrent\n') });
  await expect(page.getByText('Ce fichier ne semble pas être un .torrent valide.')).toBeVisible();
  const counts = await (await request.get('/__sim/counts')).json();
  expect(counts['POST /api/torrents/add'] ?? 0).toBe(0);
});

test('a refused add keeps the dialog open with the reason', async ({ page, request }) => {
  await simControl(request, 'failNext', {
    route: 'POST /api/torrents/add',
    status: 200,
    body: { success: false, raw: 'torrent déjà présent' },
  });
  await pick(page, FIXTURE);
  await page.getByTestId('add-torrent-submit').click();
  await expect(page.getByText("Échec de l'ajout : torrent déjà présent")).toBeVisible();
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('add-torrent-name')).toHaveText('Amélie.2001.FRENCH.1080p');
});

test('a pasted magnet link is named from "dn=", filed under its guessed category and added', async ({ page }) => {
  const link = 'magnet:?xt=urn:btih:9F2C4A7D1E0B3C5A6D8E9F0A1B2C3D4E5F6A7B8C&dn=Collé.Depuis.Le.Presse-Papiers.2023.1080p';
  await page.getByTestId('torrent-add').click();
  await page.getByLabel('Lien magnet').fill(link);
  await page.getByRole('button', { name: 'Utiliser ce lien' }).click();
  await expect(page.getByTestId('add-torrent-name')).toHaveText('Collé.Depuis.Le.Presse-Papiers.2023.1080p');
  await page.getByTestId('add-torrent-submit').click();
  await expect(page.getByText('"Collé.Depuis.Le.Presse-Papiers.2023.1080p" ajouté (Seedbox / Films).')).toBeVisible();
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (44)');
});
