import type { APIRequestContext, Page } from '@playwright/test';

import appConfig from '../app.json';

import { expectAccessible } from './axe';
import { BASE_URL } from './env';
import { connectServer, dismissAlert, expect, simControl, test } from './fixtures';

const ASK = 'POST /freebox/api/v4/login/authorize';
const BUILT_FREEBOX = appConfig.expo.extra.freeboxLanUrl;

/**
 * The web export as a build with EXPO_PUBLIC_FREEBOX_LAN_URL set to the simulator's Freebox: the
 * same bundle, its Freebox address replaced where the build wrote it.
 */
async function freeboxAtSimulator(page: Page) {
  const built = `freeboxLanUrl\\":\\"${BUILT_FREEBOX}\\"`;
  let replaced = 0;
  await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(built)) replaced += 1;
    await route.fulfill({ response, body: body.replaceAll(built, `freeboxLanUrl\\":\\"${BASE_URL}/freebox\\"`) });
  });
  return () => replaced;
}

/** The settings of a server without accounts: the administrator's view, on the primary seedbox. */
async function openAdminSettings(page: Page, request: APIRequestContext) {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await connectServer(page);
  await dismissAlert(page);
  await expect(page.getByTestId('seedbox-name-0')).toHaveValue('Freebox Maison');
}

/** The switcher of the settings tab (every tab has its own). */
const switcher = (page: Page) => page.getByTestId('screen-settings').getByTestId('provider-switcher');

async function counts(request: APIRequestContext): Promise<Record<string, number>> {
  return (await (await request.get('/__sim/counts')).json()) as Record<string, number>;
}

test('a new seedbox is given its address, paired on the Freebox, then named, and joins the switcher', async ({ page, request }) => {
  const replaced = await freeboxAtSimulator(page);
  await openAdminSettings(page, request);
  expect(replaced()).toBeGreaterThan(0);
  await simControl(request, 'setFreeboxPairing', { pendingPolls: 1 });
  await simControl(request, 'delayNext', { route: ASK, ms: 1000 });

  await page.getByTestId('seedbox-add').click();
  await page.getByTestId('seedbox-url-2').fill('https://plage.fbxos.fr:40000');
  const pair = page.getByTestId('seedbox-pair-2');
  await pair.click();
  await expect(pair).toContainText('Connexion à la Freebox...');
  await expect(pair).toContainText('En attente du bouton sur la Freebox...');
  await expect(page.getByText('Cette seedbox additionnelle est maintenant associée.')).toBeVisible();
  await expect(page.getByText('Seedbox associée')).toBeVisible();
  await page.getByTestId('alert-ok').click();
  await expect(pair).toContainText('Associée - réappairer');
  await expect(switcher(page).getByText('Freebox Plage')).toHaveCount(0);

  const name = page.getByTestId('seedbox-name-2');
  await name.fill('Freebox Plage');
  await name.blur();
  await expect(switcher(page).getByText('Freebox Plage')).toBeVisible();
});

test('a refusal on the Freebox is told with the wifi hint, and the row stays unpaired', async ({ page, request }) => {
  await freeboxAtSimulator(page);
  await openAdminSettings(page, request);
  await simControl(request, 'setFreeboxPairing', { outcome: 'denied', pendingPolls: 0 });
  await page.getByTestId('seedbox-add').click();
  await page.getByTestId('seedbox-url-2').fill('https://plage.fbxos.fr:40000');
  await page.getByTestId('seedbox-pair-2').click();
  await expect(page.getByText("Échec de l'association")).toBeVisible();
  await expect(page.getByText(/^Autorisation refusée sur la Freebox\.\s+Vérifie que le téléphone est bien connecté au wifi de cette Freebox\.$/)).toBeVisible();
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('seedbox-pair-2')).toContainText(/Associer$/);
});

test('deleting a paired seedbox names the physical button, and the switcher loses it', async ({ page, request }) => {
  await openAdminSettings(page, request);
  await expect(switcher(page).getByTestId('provider-pill-fbx-maison')).toBeVisible();
  await page.getByTestId('seedbox-remove-0').click();
  await expect(
    page.getByText(
      'Êtes-vous sûr de vouloir supprimer « Freebox Maison » ? Il faudra réassocier la box sur place (bouton physique de la Freebox).',
    ),
  ).toBeVisible();
  await page.getByTestId('confirm-yes').click();
  await expect(page.getByTestId('seedbox-name-0')).toHaveValue('Freebox Bureau');
  await expect(switcher(page).getByTestId('provider-pill-fbx-maison')).toHaveCount(0);
});

test('the web build cannot call the Freebox over plain http: its button says to pair from the Android app, and sends nothing', async ({
  page,
  request,
}) => {
  const freeboxCalls: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes(new URL(BUILT_FREEBOX).host)) freeboxCalls.push(sent.url());
  });
  await openAdminSettings(page, request);
  const pair = page.getByTestId('seedbox-pair-1');
  await expect(pair).toContainText("Associée - réappairer depuis l'appli Android, sur le wifi de la Freebox");
  await expect(pair).toBeDisabled();
  await pair.click({ force: true });
  await page.waitForTimeout(300);
  expect(freeboxCalls).toEqual([]);
  expect((await counts(request))[ASK] ?? 0).toBe(0);
});

test("the journal lists the active seedbox's actions, and empties it", async ({ page, request }) => {
  await openAdminSettings(page, request);
  await page.getByTestId('tab-torrents').click();
  await page.getByTestId('torrent-search').fill('Dune.Part.Two');
  const pause = page.locator('[data-testid^="torrent-row-"]').first().getByRole('button', { name: 'Pause' });
  await pause.click();
  await expect(page.locator('[data-testid^="torrent-row-"]').first().getByRole('button', { name: 'Reprendre' })).toBeVisible();

  await page.getByTestId('tab-settings').click();
  await page.getByTestId('journal-open').click();
  const sheet = page.getByTestId('journal-sheet-panel');
  await expect(sheet.getByText('Pause torrent')).toBeVisible();
  await expect(sheet.getByText(/^\d{2}\/\d{2}\/\d{2} \d{2}:\d{2}$/)).toBeVisible();
  await page.getByTestId('journal-sheet-close').click();
  await expect(sheet).toHaveCount(0);

  // another seedbox has its own journal
  await switcher(page).getByTestId('provider-pill-fbx-maison').click();
  await page.getByTestId('journal-open').click();
  await expect(sheet.getByText('Aucune action enregistrée')).toBeVisible();
  await page.getByTestId('journal-sheet-close').click();
  await switcher(page).getByTestId('provider-pill-tamarel').click();

  await page.getByTestId('journal-open').click();
  // The button keeps a finger's height, its label inside its border (both measured at once: the sheet slides in).
  const fit = await sheet.getByTestId('journal-clear').evaluate((button) => {
    const box = button.getBoundingClientRect();
    const label = button.querySelector('div[dir]') ?? button.firstElementChild!;
    const text = label.getBoundingClientRect();
    return { height: box.height, inside: text.top >= box.top && text.bottom <= box.bottom };
  });
  expect(fit.height).toBeGreaterThanOrEqual(44);
  expect(fit.inside).toBe(true);
  await sheet.getByText('Vider le journal').click();
  await expect(sheet.getByText('Vider tout le journal ?')).toBeVisible();
  await sheet.getByText('Confirmer').click();
  await expect(sheet.getByText('Aucune action enregistrée')).toBeVisible();
  await expect(sheet.getByText('Vider le journal')).toHaveCount(0);
});

test.describe('accessibility', () => {
  for (const scheme of ['dark', 'light'] as const) {
    test(`the seedbox rows, the journal sheet and the version sheet, ${scheme} theme`, async ({ page, request }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await freeboxAtSimulator(page);
      await openAdminSettings(page, request);
      await page.getByTestId('seedbox-add').click();
      await expect(page.locator('[aria-modal]')).toHaveCount(0);
      await expectAccessible(page, '[data-testid="section-extra-seedboxes"]');

      await page.evaluate((entries) => localStorage.setItem('velquist_action_log:tamarel', JSON.stringify(entries)), [
        { id: '2-b', date: new Date().toISOString(), action: 'Suppression torrent', detail: 'Oppenheimer : Disque plein', status: 'error' },
        { id: '1-a', date: new Date().toISOString(), action: 'Ajout torrent', detail: 'Dune.Part.Two.2024', status: 'success' },
      ]);
      await page.getByTestId('journal-open').click();
      await expect(page.getByTestId('journal-sheet-panel').getByText('Oppenheimer : Disque plein')).toBeVisible();
      await expectAccessible(page, '[data-testid="journal-sheet-panel"]');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('journal-sheet-panel')).toHaveCount(0);

      await page.getByTestId('about-version').click();
      await expect(page.getByTestId('version-entry-1.0.0')).toBeVisible();
      await expectAccessible(page, '[data-testid="version-sheet-panel"]');
    });
  }
});
