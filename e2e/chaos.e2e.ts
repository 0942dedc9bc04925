import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { connectServer, dismissAlert, expect, simControl, test } from './fixtures';

// What a careless proxy, a maintenance page or a half-started server sends with a 200, on every
// read the screens make: each must say "Réponse inattendue du serveur." (never an empty list or a
// list kept as if it had loaded), and its retry must then load the real answer. The simulator
// carries each call out as usual and only swaps its body (answerNext).

const UNEXPECTED = 'Réponse inattendue du serveur.';

type Fault = { name: string; answer: (wrongShape: unknown) => Record<string, unknown> };

const FAULTS: readonly Fault[] = [
  { name: 'an empty 200', answer: () => ({ rawBody: '' }) },
  { name: 'null', answer: () => ({ body: null }) },
  {
    name: 'an HTML 200',
    answer: () => ({ rawBody: '<!doctype html><html><body><h1>Maintenance en cours</h1></body></html>' }),
  },
  { name: 'the wrong shape', answer: (wrongShape) => ({ body: wrongShape }) },
];

interface Read {
  route: string;
  /** Read when the server is set: the fault is queued before that, and `trigger` sets it. */
  readOnConnect?: boolean;
  /** A body of another shape than the endpoint's: its list nested elsewhere, or a record for a list. */
  wrongShape: unknown;
  /** Where the read is made; the fault is queued just before `trigger`. */
  arrange?: (page: Page) => Promise<void>;
  /** Makes the screen ask the route once. */
  trigger: (page: Page) => Promise<void>;
  /** The message on show once the unreadable answer came in. */
  failure: (page: Page) => Promise<void>;
  /** The retry, and what shows once the real answer came in. */
  retry: (page: Page) => Promise<void>;
}

const screenOf = (page: Page, name: 'home' | 'search' | 'torrents' | 'settings') => page.getByTestId(`screen-${name}`);
const home = (page: Page) => screenOf(page, 'home');
const cards = (scope: Locator) => scope.locator('[data-testid^="poster-card-"]');
const sheet = (page: Page) => page.getByTestId('title-sheet-card');

async function openHome(page: Page, genre?: number) {
  await page.getByTestId('tab-index').click();
  await expect(cards(home(page)).first()).toBeVisible();
  if (genre === undefined) return;
  await home(page).getByTestId(`home-genre-${genre}`).click();
  await expect(home(page).getByTestId('home-loading')).toHaveCount(0);
  await expect(cards(home(page)).first()).toBeVisible();
}

async function homeFailsThenLoads(page: Page) {
  await expect(home(page).getByTestId('home-error')).toHaveText(UNEXPECTED);
  await expect(home(page).getByTestId('home-message')).toHaveCount(0);
  await home(page).getByTestId('home-retry').click();
  await expect(cards(home(page)).first()).toBeVisible();
  await expect(home(page).getByTestId('home-error')).toHaveCount(0);
}

async function connectAndDismiss(page: Page) {
  await connectServer(page);
  await dismissAlert(page);
}

/** The page has drawn what it did with the answer it just read. */
async function afterAnswer(page: Page, route: RegExp, act: () => Promise<void>) {
  const answered = page.waitForResponse((response) => route.test(new URL(response.url()).pathname));
  await act();
  await answered;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

const READS: readonly Read[] = [
  {
    route: 'GET /api/torrents',
    wrongShape: { torrents: [] },
    trigger: (page) => page.getByTestId('tab-torrents').click(),
    failure: async (page) => {
      const message = `Impossible de charger les torrents : ${UNEXPECTED}`;
      await expect(page.getByTestId('alert-modal')).toContainText(message);
      await dismissAlert(page);
      await expect(page.getByTestId('torrents-error')).toContainText(message);
      await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (?)');
    },
    retry: async (page) => {
      await page.getByTestId('torrents-error-retry').click();
      await expect(page.getByTestId('subtab-torrents')).toHaveText('Torrents (43)');
      await expect(page.getByTestId('torrents-error')).toHaveCount(0);
    },
  },
  {
    route: 'GET /api/torrents/orphans',
    wrongShape: { orphans: [] },
    trigger: (page) => page.getByTestId('tab-torrents').click(),
    failure: async (page) => {
      await expect(page.getByTestId('orphans-error')).toHaveText(`Fichiers sans torrents / torrents sans fichiers : ${UNEXPECTED}`);
      await expect(page.getByTestId('subtab-filesWithoutTorrent')).toHaveText('Fichiers sans torrents (?)');
      await expect(page.getByTestId('subtab-torrentsWithoutFiles')).toHaveText('Torrents sans fichiers (?)');
    },
    retry: async (page) => {
      await page.getByTestId('subtab-filesWithoutTorrent').click();
      await page.getByTestId('orphans-failure-retry').click();
      await expect(page.getByTestId('subtab-filesWithoutTorrent')).toHaveText('Fichiers sans torrents (4)');
      await expect(page.getByTestId('subtab-torrentsWithoutFiles')).toHaveText('Torrents sans fichiers (2)');
      await expect(page.getByTestId('orphans-error')).toHaveCount(0);
    },
  },
  {
    route: 'GET /api/diskspace',
    wrongShape: { total: 100 },
    trigger: (page) => page.getByTestId('tab-torrents').click(),
    failure: async (page) => {
      await expect(page.getByTestId('disk-text')).toHaveText('Espace disque indisponible');
      await expect(page.getByTestId('disk-bar')).toHaveCount(0);
    },
    retry: async (page) => {
      await page.getByTestId('torrent-refresh').click();
      await expect(page.getByTestId('disk-text')).toContainText(' libres sur ');
      await expect(page.getByTestId('disk-bar')).toBeVisible();
    },
  },
  {
    route: 'GET /api/seedboxes',
    wrongShape: { seedboxes: [] },
    readOnConnect: true,
    trigger: connectAndDismiss,
    failure: async (page) => {
      const settings = screenOf(page, 'settings');
      await expect(settings.getByTestId('provider-switcher-error')).toHaveText(`${UNEXPECTED} Réessayer`);
      await expect(settings.getByTestId('provider-switcher')).toHaveCount(0);
    },
    retry: async (page) => {
      const settings = screenOf(page, 'settings');
      await settings.getByTestId('provider-switcher-error').click();
      await expect(settings.getByTestId('provider-switcher').getByTestId('provider-pill-fbx-maison')).toBeVisible();
      await expect(settings.getByTestId('provider-switcher-error')).toHaveCount(0);
    },
  },
  {
    route: 'GET /api/cache/info',
    wrongShape: { size: 1572864 },
    readOnConnect: true,
    trigger: connectAndDismiss,
    failure: async (page) => {
      const settings = screenOf(page, 'settings');
      await expect(settings.getByTestId('cache-error')).toContainText(`Taille du cache inconnue : ${UNEXPECTED}`);
      await expect(settings.getByTestId('cache-size')).toContainText('...');
    },
    retry: async (page) => {
      const settings = screenOf(page, 'settings');
      await settings.getByTestId('cache-error-retry').click();
      await expect(settings.getByTestId('cache-size')).toContainText(' Mo');
      await expect(settings.getByTestId('cache-error')).toHaveCount(0);
    },
  },
  {
    route: 'GET /api/admin/extra-seedboxes',
    wrongShape: { seedboxes: [] },
    readOnConnect: true,
    trigger: connectAndDismiss,
    failure: async (page) => {
      const settings = screenOf(page, 'settings');
      await expect(settings.getByTestId('other-boxes-error')).toContainText(UNEXPECTED);
      await expect(settings.locator('[data-testid^="other-box-power"]')).toHaveCount(0);
    },
    retry: async (page) => {
      const settings = screenOf(page, 'settings');
      await settings.getByTestId('other-boxes-error-retry').click();
      await expect(settings.getByTestId('other-box-power:fbx-lyon')).toBeVisible();
      await expect(settings.getByTestId('other-boxes-error')).toHaveCount(0);
    },
  },
  {
    route: 'GET /api/home/genres',
    wrongShape: { genres: 'Drame' },
    arrange: (page) => openHome(page),
    trigger: (page) => home(page).getByTestId('home-kind-tv').click(),
    failure: async (page) => {
      await expect(home(page).getByTestId('home-error')).toHaveText(UNEXPECTED);
      await expect(home(page).locator('[data-testid^="home-genre-"]')).toHaveCount(0);
    },
    retry: async (page) => {
      await homeFailsThenLoads(page);
      await expect(home(page).getByTestId('home-genre-18')).toBeVisible();
    },
  },
  {
    route: 'GET /api/home',
    wrongShape: { titles: [] },
    arrange: (page) => openHome(page),
    trigger: (page) => home(page).getByTestId('home-genre-35').click(),
    failure: async (page) => {
      await expect(home(page).getByTestId('home-error')).toHaveText(UNEXPECTED);
      await expect(home(page).getByText('Rien trouvé pour ce genre.')).toHaveCount(0);
    },
    retry: async (page) => {
      await homeFailsThenLoads(page);
      await expect(home(page).getByTestId('poster-card-194')).toBeVisible();
    },
  },
  {
    route: 'GET /api/home/top',
    wrongShape: { ranking: [], hasMore: true },
    arrange: (page) => openHome(page, 18),
    trigger: (page) => home(page).getByTestId('home-top').click(),
    failure: async (page) => {
      await expect(home(page).getByTestId('home-error')).toHaveText(UNEXPECTED);
      await expect(cards(home(page))).toHaveCount(0);
    },
    retry: async (page) => {
      await homeFailsThenLoads(page);
      await expect(cards(home(page))).toHaveCount(4);
    },
  },
  {
    route: 'GET /api/home/original-title',
    wrongShape: { title: 'Amélie' },
    // Amélie finds nothing under its French title: the sheet asks for the original one.
    arrange: (page) => openHome(page, 35),
    trigger: (page) => home(page).getByTestId('poster-card-194').click(),
    failure: async (page) => {
      await expect(sheet(page).getByTestId('sheet-search-error')).toHaveText(`⚠ ${UNEXPECTED}`);
      await expect(sheet(page).getByTestId('sheet-nothing')).toHaveCount(0);
    },
    retry: async (page) => {
      await sheet(page).getByTestId('sheet-retry').click();
      await expect(sheet(page).getByTestId('sheet-best')).toContainText('Amelie');
    },
  },
  {
    route: 'GET /api/search',
    wrongShape: { results: [] },
    arrange: async (page) => {
      await page.getByTestId('tab-search').click();
      await screenOf(page, 'search').getByTestId('search-input').fill('Dune');
    },
    trigger: (page) => screenOf(page, 'search').getByTestId('search-input').press('Enter'),
    failure: async (page) => {
      const search = screenOf(page, 'search');
      await expect(search.getByTestId('search-error')).toHaveText(UNEXPECTED);
      await expect(search.getByText(/^Aucun résultat/)).toHaveCount(0);
    },
    retry: async (page) => {
      const search = screenOf(page, 'search');
      await search.getByTestId('search-retry').click();
      await expect(search.getByTestId('best-title')).toHaveText('Dune.2021.MULTi.VFF.2160p.UHD.BluRay.x265.HDR.DV-OZEF');
      await expect(search.getByTestId('search-error')).toHaveCount(0);
    },
  },
  {
    // The library status fails silently (its marks stay as they were, the next sync tries again):
    // what an unreadable answer must not do is take every mark away.
    route: 'GET /api/home/added',
    wrongShape: { titles: {} },
    arrange: async (page) => {
      await openHome(page, 18);
      await expect(home(page).getByTestId('poster-done-693134')).toBeVisible();
      await home(page).getByTestId('provider-pill-fbx-maison').click();
      await expect(home(page).getByTestId('poster-done-693134')).toHaveCount(0);
    },
    trigger: (page) =>
      afterAnswer(page, /\/api\/home\/added$/, () => home(page).getByTestId('provider-pill-tamarel').click()),
    failure: async (page) => {
      await expect(home(page).getByTestId('poster-done-693134')).toBeVisible();
    },
    retry: async (page) => {
      await home(page).getByTestId('provider-pill-fbx-maison').click();
      await expect(home(page).getByTestId('poster-done-693134')).toHaveCount(0);
      await afterAnswer(page, /\/api\/home\/added$/, () => home(page).getByTestId('provider-pill-tamarel').click());
      await expect(home(page).getByTestId('poster-done-693134')).toBeVisible();
    },
  },
];

async function counts(request: APIRequestContext): Promise<Record<string, number>> {
  return (await (await request.get('/__sim/counts')).json()) as Record<string, number>;
}

for (const read of READS) {
  test.describe(read.route, () => {
    for (const fault of FAULTS) {
      test(`${fault.name} says so, and the retry loads it`, async ({ page, request }) => {
        await simControl(request, 'setAuthRequired', { required: false });
        await page.goto('/');
        if (!read.readOnConnect) await connectAndDismiss(page);
        await read.arrange?.(page);
        await simControl(request, 'answerNext', { route: read.route, ...fault.answer(read.wrongShape) });
        const before = (await counts(request))[read.route] ?? 0;
        await read.trigger(page);
        await read.failure(page);
        // The unreadable answer was the one asked for by the trigger, not one from elsewhere.
        expect((await counts(request))[read.route]).toBeGreaterThan(before);
        await read.retry(page);
      });
    }
  });
}
