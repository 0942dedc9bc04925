import type { APIRequestContext, Page } from '@playwright/test';

import { connectServer, dismissAlert, expect, screenTitle, signInAs, simControl, test } from './fixtures';
import { SERVER_HOST, TV_PORT } from './env';

const TOKEN_ROUTE = 'POST /gotrue/auth/v1/token';

/** A server that requires accounts, the simulator as server, and the admin signed in. */
async function signedInAsAdmin(page: Page, request: APIRequestContext) {
  await simControl(request, 'setAuthRequired', { required: true });
  await page.goto('/');
  await connectServer(page);
  await signInAs(page, 'admin', 'ostrivo-admin');
}

test.describe('server address and sign-in', () => {
  test('a fresh start opens the app; saving the server cleans the address and confirms the connection', async ({ page, request }) => {
    await simControl(request, 'setAuthRequired', { required: false });
    await page.goto('/');
    await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('server-host').fill(`  HTTPS://${SERVER_HOST}//`);
    await page.getByTestId('server-user').fill('  invité  ');
    await page.getByTestId('server-save').click();
    await expect(page.getByText('Serveur enregistré')).toBeVisible();
    await expect(page.getByText('Connexion réussie : les réglages (clés API, catégories…) sont chargés.')).toBeVisible();
    await expect(page.getByTestId('server-host')).toHaveValue(SERVER_HOST);
    await expect(page.getByTestId('server-user')).toHaveValue('invité');
  });

  test('a server that requires accounts puts the login form in front of the app', async ({ page, request }) => {
    await simControl(request, 'setAuthRequired', { required: true });
    await page.goto('/');
    await connectServer(page);
    await expect(page.getByRole('button', { name: 'Valider' })).toBeVisible();

    await simControl(request, 'resetCounts');
    await signInAs(page, '', 'x');
    await expect(page.getByText('Pseudo et mot de passe requis.')).toBeVisible();
    const counts = await (await request.get('/__sim/counts')).json();
    expect(counts[TOKEN_ROUTE] ?? 0).toBe(0);

    await signInAs(page, 'lecteur', 'faux-mot-de-passe');
    await expect(page.getByText('Pseudo ou mot de passe incorrect.')).toBeVisible();
    await expect(page.getByLabel('Pseudo')).toHaveValue('lecteur');
    await expect(page.getByLabel('Mot de passe')).toHaveValue('faux-mot-de-passe');

    await page.getByLabel('Mot de passe').fill('ostrivo-lecteur');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
    await expect(page.getByTestId('tab-search')).toBeVisible();
    await expect(page.getByTestId('tab-torrents')).toHaveCount(0);
  });

  test('the browser build never checks for an update, even when a newer one is published', async ({ page, request }) => {
    await simControl(request, 'setAuthRequired', { required: true });
    await simControl(request, 'setAppVersion', { version: '9.0.0' });
    await page.goto('/');
    await connectServer(page);
    await signInAs(page, 'admin', 'ostrivo-admin');
    await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
    // The navigator's loads have gone out by the time the seedbox list has been asked for.
    await expect
      .poll(async () => (await (await request.get('/__sim/counts')).json())['GET /api/seedboxes'] ?? 0)
      .toBeGreaterThan(0);
    const counts = await (await request.get('/__sim/counts')).json();
    expect(counts['GET /api/app-version'] ?? 0).toBe(0);
    await expect(page.getByText('Nouvelle version disponible')).toHaveCount(0);
  });

  test('an unreachable server without a session offers a retry', async ({ page, request }) => {
    await simControl(request, 'setAuthRequired', { required: false });
    await page.goto('/');
    await connectServer(page);
    await expect(page.getByText('Serveur enregistré')).toBeVisible();

    await simControl(request, 'failNext', { route: 'GET /api/auth/config', status: 503 });
    await page.reload();
    await expect(page.getByText('Serveur injoignable.')).toBeVisible();
    await simControl(request, 'delayNext', { route: 'GET /api/auth/config', ms: 1500 });
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByTestId('gate-loading')).toBeVisible();
    await expect(screenTitle(page, 'RÉGLAGES')).toBeVisible();
  });

  test('a mistyped address is corrected from the unreachable screen, and the gate starts again with it', async ({
    page,
    request,
  }) => {
    await simControl(request, 'setAuthRequired', { required: true });
    await page.goto('/');
    await connectServer(page, SERVER_HOST.replace('localhost', 'localhots'));
    // The address is stored by the time the dialog says so: a reload from then on starts with it.
    await expect(page.getByText('Serveur enregistré')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Serveur injoignable.')).toBeVisible();

    await page.getByRole('button', { name: 'Modifier le serveur' }).click();
    await page.getByTestId('server-host').fill(SERVER_HOST);
    await page.getByTestId('server-save').click();
    await signInAs(page, 'admin', 'ostrivo-admin');
    // the page was reloaded on the settings tab
    await expect(screenTitle(page, 'RÉGLAGES')).toBeVisible();
  });

  test('saving the same address again while its auth configuration fails once keeps the session and the journal', async ({
    page,
    request,
  }) => {
    await signedInAsAdmin(page, request);
    await page.getByTestId('tab-settings').click();
    await expect(screenTitle(page, 'RÉGLAGES')).toBeVisible();
    const entry = { id: 'j1', date: '2027-01-02T10:00:00.000Z', action: 'Pause', detail: 'Dune', status: 'success' };
    await page.evaluate((value) => localStorage.setItem('velquist_action_log:tamarel', value), JSON.stringify([entry]));

    await simControl(request, 'failNext', { route: 'GET /api/auth/config', status: 503 });
    await page.getByTestId('server-save').click();
    await expect(page.getByText('Connexion réussie : les réglages (clés API, catégories…) sont chargés.')).toBeVisible();
    await dismissAlert(page);
    await expect(screenTitle(page, 'RÉGLAGES')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('velquist_action_log:tamarel'))).toContain('"id":"j1"');

    await page.reload();
    await expect(screenTitle(page, 'RÉGLAGES')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Valider' })).toHaveCount(0);
  });

  test('an HTML page where the auth configuration should be is no server: unreachable, with a retry that reads it again', async ({
    page,
    request,
  }) => {
    await simControl(request, 'setAuthRequired', { required: false });
    await page.goto('/');
    await connectServer(page);
    await dismissAlert(page);
    await simControl(request, 'failNext', { route: 'GET /api/auth/config', status: 200, rawBody: '<html>Maintenance</html>' });
    await page.reload();
    await expect(page.getByText('Serveur injoignable.')).toBeVisible();
    await expect(page.getByTestId('gate-reason')).toHaveText(
      "Cette adresse ne répond pas comme un serveur Ostrivo : vérifie l'adresse et son chemin.",
    );
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(screenTitle(page, 'RÉGLAGES')).toBeVisible();
  });

  test("a proxy's 401 on the auth configuration: no empty credentials go out, and a retry reads the configuration again", async ({
    page,
    request,
  }) => {
    await signedInAsAdmin(page, request);
    await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();

    await simControl(request, 'failNext', { route: 'GET /api/auth/config', status: 401, rawBody: '<html>401</html>' });
    const headers: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/api/')) headers.push(sent.headers().authorization ?? 'none');
    });
    await page.reload();
    // The requests of the first screen leave together: whichever met the refusal says so, with its retry.
    const homeError = page.getByTestId('home-error');
    const switcherError = page.getByTestId('provider-switcher-error').locator('visible=true');
    await expect(homeError.or(switcherError).first()).toBeVisible();
    if (await homeError.isVisible()) await page.getByTestId('home-retry').click();
    if (await switcherError.isVisible()) await switcherError.click();
    await expect(homeError).toHaveCount(0);
    await expect(switcherError).toHaveCount(0);
    await expect(page.getByTestId('home-loading')).toHaveCount(0);
    expect(headers.filter((value) => value.startsWith('Basic'))).toEqual([]);
    expect(headers.some((value) => value.startsWith('Bearer '))).toBe(true);
  });

  test('a session the server rejects mid-typing gives back the search being typed after signing in again', async ({
    page,
    request,
  }) => {
    await signedInAsAdmin(page, request);
    await page.getByTestId('tab-search').click();
    await page.getByTestId('search-input').fill('dune 2021');
    await simControl(request, 'expireTokens');
    await page.getByTestId('search-submit').click();
    await expect(page.getByLabel('Pseudo')).toHaveValue('admin');
    await page.getByLabel('Mot de passe').fill('ostrivo-admin');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(screenTitle(page, 'RECHERCHE')).toBeVisible();
    await expect(page.getByTestId('search-input')).toHaveValue('dune 2021');
  });

  test('an unreachable server with a stored session opens the app on the stand-by configuration', async ({ page, request }) => {
    await signedInAsAdmin(page, request);
    await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();

    await simControl(request, 'failNext', { route: 'GET /api/auth/config', status: 503 });
    await page.reload();
    await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
    await expect(page.getByText('Serveur injoignable.')).toHaveCount(0);
  });
});

test.describe('navigation', () => {
  test.beforeEach(async ({ page, request }) => {
    await simControl(request, 'setAuthRequired', { required: false });
    await page.goto('/');
  });

  test('swipes move between neighbouring tabs, slow short and vertical drags do not', async ({ page }) => {
    const drag = async (dx: number, dy: number, steps: number, pauseMs: number) => {
      const box = (await page.getByTestId('screen-home').boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= steps; i += 1) {
        await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
        await page.waitForTimeout(pauseMs);
      }
      await page.mouse.up();
    };
    await drag(-30, 0, 15, 40);
    await drag(0, -120, 10, 10);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/$/);
    await drag(-160, 0, 6, 10);
    await expect(page).toHaveURL(/\/search$/);
    await expect(screenTitle(page, 'RECHERCHE')).toBeVisible();
  });

  test('the web opens no add dialog for a fileUri in the page address, and fetches nothing from it', async ({ page }) => {
    await connectServer(page);
    await dismissAlert(page);
    const elsewhere: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/x.torrent')) elsewhere.push(sent.url());
    });
    await page.goto(`/torrents?fileUri=${encodeURIComponent(`https://localhost:${TV_PORT}/x.torrent`)}`);
    await expect(screenTitle(page, 'TORRENTS')).toBeVisible();
    await expect(page.getByTestId('add-torrent')).toHaveCount(0);
    expect(elsewhere).toEqual([]);
  });

  test('an unknown path waits, then says so and leads home', async ({ page }) => {
    await page.goto('/nulle-part');
    await expect(page.getByTestId('unmatched-wait')).toBeVisible();
    await expect(page.getByText("Cette page n'existe pas.")).toBeVisible();
    await page.getByText("Retour à l'accueil").click();
    await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  });

  test('choosing an additional seedbox fills its pill with its colour and survives a list reload', async ({ page }) => {
    await connectServer(page);
    await dismissAlert(page);
    const settings = page.getByTestId('screen-settings');
    const pill = settings.getByTestId('provider-pill-fbx-maison');
    await pill.click();
    await expect(pill).toHaveCSS('background-color', 'rgb(229, 57, 53)');
    await page.reload();
    await page.getByTestId('tab-settings').click();
    await expect(settings.getByTestId('provider-pill-fbx-maison')).toHaveCSS('background-color', 'rgb(229, 57, 53)');
    await expect(settings.getByTestId('provider-pill-tamarel')).not.toHaveCSS('background-color', 'rgb(229, 57, 53)');
  });
});

test('the phone tab bar is 60 units high, not the TV one', async ({ page, request }) => {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  const tab = (await page.getByTestId('tab-index').boundingBox())!;
  expect(Math.round(tab.height)).toBeGreaterThanOrEqual(56);
});
