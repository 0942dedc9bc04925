import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { DARK_PALETTE, LIGHT_PALETTE, SEEDBOX_COLOR_PALETTE } from '../state/palettes';

import { connectServer, dismissAlert, expect, screenTitle, signInAs, simControl, test } from './fixtures';

const SAVE = 'POST /api/config';

interface LoggedRequest {
  route: string;
  body?: Record<string, unknown>;
}

async function saves(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const log = (await (await request.get('/__sim/requests')).json()) as LoggedRequest[];
  return log.filter((entry) => entry.route === SAVE).map((entry) => entry.body ?? {});
}

/** The settings tab of a server without accounts: the administrator's view. */
async function openAdminSettings(page: Page, request: APIRequestContext) {
  await simControl(request, 'setAuthRequired', { required: false });
  await page.goto('/');
  await connectServer(page);
  await dismissAlert(page);
  await expect(page.getByTestId('category-name-0')).toBeVisible();
  await simControl(request, 'resetCounts');
}

async function signedInSettings(page: Page, request: APIRequestContext, user: string, password: string) {
  await simControl(request, 'setAuthRequired', { required: true });
  await page.goto('/');
  await connectServer(page);
  await signInAs(page, user, password);
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('account-card')).toBeVisible();
}

// Colours the app does not choose: the palettes, the seedbox colours and white on filled buttons.
const FIXED_COLOURS = new Set(
  [...Object.values(DARK_PALETTE), ...Object.values(LIGHT_PALETTE), ...SEEDBOX_COLOR_PALETTE, '#ffffff'].map((c) =>
    c.toLowerCase(),
  ),
);

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** A contrast failure between two fixed colours is decided by them, not by this screen. */
function contrastOfFixedColours(node: AxeNode): boolean {
  const data = node.any[0]?.data as ContrastData | undefined;
  return FIXED_COLOURS.has(data?.fgColor ?? '') && FIXED_COLOURS.has(data?.bgColor ?? '');
}

/** Nothing critical or serious, beyond contrast that fixed colours decide (palettes, tracker and role badges). */
async function expectAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page })
    .exclude('[data-testid^="tracker-badge-"]')
    .exclude('[data-testid^="role-badge-"]')
    .analyze();
  const grave = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !contrastOfFixedColours(n)) : v.nodes }))
    .filter((v) => v.nodes.length > 0);
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test.describe('server settings save by themselves', () => {
  test('a key typed character by character is sent once, when the field loses focus', async ({ page, request }) => {
    await openAdminSettings(page, request);
    const key = page.getByTestId('tracker-key-gemini');
    await key.fill('');
    await key.pressSequentially('cle-gemini-2025', { delay: 20 });
    await page.waitForTimeout(300);
    expect(await saves(request)).toHaveLength(0);
    await key.blur();
    await expect.poll(async () => (await saves(request)).length).toBe(1);
    expect((await saves(request))[0].geminiApiKey).toBe('cle-gemini-2025');
    await page.waitForTimeout(500);
    expect(await saves(request)).toHaveLength(1);
    // Masked, and never kept in the browser's storage.
    await expect(key).toHaveAttribute('type', 'password');
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('cle-gemini-2025');
  });

  test('a key being typed is saved when the page goes out of sight, and when it is left', async ({ page, request }) => {
    await openAdminSettings(page, request);
    await page.getByTestId('tmdb-key').fill('cle-cachee');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(async () => (await saves(request)).map((body) => body.tmdbApiKey)).toEqual(['cle-cachee']);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    });

    await page.getByTestId('omdb-key').fill('cle-quittee');
    await page.goto('about:blank');
    await expect.poll(async () => (await saves(request)).map((body) => body.omdbApiKey)).toContain('cle-quittee');
  });

  test('the save error banner comes and goes without moving the controls of the list', async ({ page, request }) => {
    await openAdminSettings(page, request);
    const above = page.getByTestId('tracker-toggle-c411');
    const below = page.getByTestId('seedbox-name-0');
    // The distance between a control above the banner's place and one below it, scrolling aside.
    const gap = async () => {
      const [a, b] = [await above.boundingBox(), await below.boundingBox()];
      return Math.round((b?.y ?? 0) - (a?.y ?? 0));
    };
    const before = await gap();
    await simControl(request, 'failNext', { route: SAVE, status: 500, body: { error: 'Disque plein' } });
    await above.click();
    const banner = page.getByTestId('settings-save-banner');
    await expect(banner).toBeVisible();
    expect(await gap()).toBe(before);
    await banner.tap();
    await expect(banner).toHaveCount(0);
    expect(await gap()).toBe(before);
    await expect.poll(async () => (await saves(request)).length).toBe(2);
  });

  test('a blank new category is never sent; filled, one save carries it and the server rows replace it', async ({ page, request }) => {
    await openAdminSettings(page, request);
    await page.getByTestId('category-add').click();
    await expect(page.getByTestId('category-name-4')).toBeVisible();
    await page.getByTestId('category-name-4').click();
    await page.getByTestId('category-path-4').click();
    await page.waitForTimeout(300);
    expect(await saves(request)).toHaveLength(0);

    await page.getByTestId('category-name-4').fill('Docs');
    await page.getByTestId('category-path-4').fill('/SB/docs');
    await page.getByTestId('category-path-4').blur();
    await expect.poll(async () => (await saves(request)).length).toBe(1);
    const sent = (await saves(request))[0].categoriesByProvider as Record<string, { name: string }[]>;
    expect(sent.tamarel.map((c) => c.name)).toEqual(['Films', 'Series', 'Autre', 'Jeux', 'Docs']);
    await page.waitForTimeout(800);
    expect(await saves(request)).toHaveLength(1);
    // A later edit carries the server's rows, with the ids it gave them.
    await page.getByTestId('tracker-toggle-c411').click();
    await expect.poll(async () => (await saves(request)).length).toBe(2);
    const again = (await saves(request))[1].categoriesByProvider as Record<string, { id?: string }[]>;
    expect(again.tamarel.every((c) => typeof c.id === 'string' && c.id !== '')).toBe(true);
  });

  test('with the server unreachable at opening: the banner, the defaults, and an edit sends nothing', async ({ page, request }) => {
    await simControl(request, 'setAuthRequired', { required: false });
    await page.goto('/');
    await connectServer(page);
    await dismissAlert(page);
    await simControl(request, 'failNext', { route: 'GET /api/config', status: 502, rawBody: '<html>Bad gateway</html>' });
    await page.goto('/settings');
    await simControl(request, 'resetCounts');
    await expect(
      page.getByText(
        "Impossible de charger la configuration du serveur : HTTP 502. Rien ne sera enregistré tant qu'elle n'est pas chargée. Réessayer",
      ),
    ).toBeVisible();
    await expect(page.getByTestId('category-name-0')).toHaveCount(0);
    await expect(page.getByTestId('tmdb-key')).toHaveValue('');
    await page.getByTestId('tmdb-key').fill('abc');
    await page.getByTestId('tmdb-key').blur();
    await expect(
      page.getByText("Échec de l'enregistrement : configuration du serveur non chargée (toucher pour réessayer)"),
    ).toBeVisible();
    expect(await saves(request)).toHaveLength(0);

    await page.getByTestId('settings-load-banner').click();
    await expect(page.getByTestId('category-name-0')).toBeVisible();
    await expect(page.getByTestId('settings-save-banner')).toHaveCount(0);
    expect(await saves(request)).toHaveLength(0);
  });
});

test.describe('account', () => {
  test('password change: a mismatch, 7 characters, then a success', async ({ page, request }) => {
    await signedInSettings(page, request, 'lecteur', 'ostrivo-lecteur');
    await page.getByRole('button', { name: 'Ouvrir mon compte' }).click();
    await expect(page.getByText('MON COMPTE')).toBeVisible();
    const current = page.getByLabel('Mot de passe actuel');
    const next = page.getByLabel('Nouveau mot de passe', { exact: true });
    const confirm = page.getByLabel('Confirmer le nouveau mot de passe');
    const message = page.getByTestId('password-message');

    await simControl(request, 'resetCounts');
    await current.fill('ostrivo-lecteur');
    await next.fill('un-nouveau-secret');
    await confirm.fill('un-nouveau-secreT');
    await page.getByTestId('password-submit').click();
    await expect(message).toHaveText('Les deux nouveaux mots de passe ne correspondent pas.');
    await next.fill('court77');
    await confirm.fill('court77');
    await confirm.press('Enter');
    await expect(message).toHaveText('Le nouveau mot de passe doit faire au moins 8 caractères.');
    const counts = await (await request.get('/__sim/counts')).json();
    expect(counts['POST /gotrue/auth/v1/token'] ?? 0).toBe(0);

    await next.fill('un-nouveau-secret');
    await confirm.fill('un-nouveau-secret');
    await page.getByTestId('password-submit').click();
    await expect(message).toHaveText('Mot de passe changé. Tes autres appareils ont été déconnectés.');
    await expect(current).toHaveValue('');
    await page.getByTestId('account-close').click();
    await expect(page.getByText('MON COMPTE')).toHaveCount(0);
  });

  test('sign out everywhere asks first, then returns to the login form', async ({ page, request }) => {
    await signedInSettings(page, request, 'power', 'ostrivo-power');
    await expect(page.getByTestId('role-badge-power_user')).toHaveText('Power User');
    await page.getByRole('button', { name: 'Ouvrir mon compte' }).click();
    await page.getByText('Déconnecter tous mes appareils').click();
    await expect(page.getByText('Déconnecter tous tes appareils ?')).toBeVisible();
    await page.getByTestId('sign-out-everywhere-yes').click();
    await expect(page.getByRole('button', { name: 'Valider' })).toBeVisible();
    const log = (await (await request.get('/__sim/requests')).json()) as { path: string }[];
    expect(log.some((entry) => entry.path.includes('logout?scope=global'))).toBe(true);
  });
});

test.describe('accessibility', () => {
  for (const scheme of ['dark', 'light'] as const) {
    test(`the settings tab of an administrator, ${scheme} theme`, async ({ page, request }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openAdminSettings(page, request);
      await expect(page.getByTestId('section-trackers')).toBeVisible();
      // The connection message has faded out.
      await expect(page.locator('[aria-modal]')).toHaveCount(0);
      await expectAccessible(page);
    });

    test(`the account sheet, ${scheme} theme`, async ({ page, request }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signedInSettings(page, request, 'admin', 'ostrivo-admin');
      await page.getByRole('button', { name: 'Ouvrir mon compte' }).click();
      // The browser's dialog takes its role once its fade-in has ended.
      await expect(page.getByRole('dialog', { name: 'Mon compte' })).toBeVisible();
      await page.getByText('Déconnecter tous mes appareils').click();
      await page.getByLabel('Nouveau mot de passe', { exact: true }).fill('court');
      await page.getByLabel('Confirmer le nouveau mot de passe').fill('autre');
      await page.getByTestId('password-submit').click();
      await expect(page.getByTestId('password-message')).toBeVisible();
      await expectAccessible(page);
    });
  }
});
