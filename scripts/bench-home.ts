// Home tab benchmark: the bench build of the web export in Chromium (4× CPU throttling, phone
// viewport) against the simulator with its large catalogue, on a frozen torrent clock. Prints
// medians of several runs. Not a test: it asserts nothing, it measures.
import type { Page } from 'playwright-core';

import { startSimulatorServer, type SimulatorServer } from '../simulator/server';

import { buildBenchExport, DIST, launchPhone, spread, THROTTLE, throttled } from './benchKit';

const medianOf = (values: number[]) => spread(values).median;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./chromium');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 0);
const PAGES = 10;
/** A longer ranking, to see how many cards stay mounted once the grid is far taller than the screen. */
const LONG_PAGES = 30;
const POLL_WAIT_MS = 8000;
const CARD = '[data-testid^="poster-card-"]';
/** The Last of Us: a series of the drama ranking's first page, downloading on the seeded seedbox. */
const FOLLOWED = 'poster-progress-100088';

const renders = (page: Page) => page.evaluate(() => (globalThis as { __ostrivoCardRenders?: number }).__ostrivoCardRenders ?? 0);

/** Waits until no card has been drawn for a while (the grid fills its window in batches). */
async function settle(page: Page): Promise<void> {
  let last = await renders(page);
  for (let quiet = 0; quiet < 3; ) {
    await page.waitForTimeout(400);
    const now = await renders(page);
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

/** The first paint of an empty page, from the start of its navigation. */
async function blankFirstPaint(page: Page, server: SimulatorServer): Promise<number> {
  await page.route('**/__bench/blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><body style="background:#262626"></body>' }),
  );
  await page.goto(`${server.url}/__bench/blank`);
  // No named functions in the page's code: the bundler would wrap them in a helper the page lacks.
  const paint = await page.waitForFunction(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? false, undefined, {
    polling: 'raf',
  });
  return Number(await paint.jsonValue());
}

/** From the start of the app's navigation to the first poster drawn on the home tab. */
async function firstPosters(page: Page, server: SimulatorServer): Promise<number> {
  await page.goto(server.url);
  const time = await page.waitForFunction(
    (selector) => {
      const image = document.querySelector<HTMLImageElement>(`${selector} img`);
      return image && image.complete && image.naturalWidth > 0 ? performance.now() : false;
    },
    CARD,
    { polling: 'raf', timeout: 120_000 },
  );
  return Number(await time.jsonValue());
}

async function connect(page: Page, server: SimulatorServer): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('server-host').fill(`localhost:${server.port}`);
  await page.getByTestId('server-save').click();
  await page.getByTestId('alert-ok').click();
  await page.getByTestId('tab-index').click();
}

/** The drama series ranking on its first page. */
async function openRanking(page: Page): Promise<void> {
  await page.getByTestId('home-kind-tv').click();
  await page.getByTestId('home-genre-18').click();
  await page.getByTestId('home-top').click();
}

/** Presses "Voir plus" until the ranking shows `pages` pages; gives the number of titles listed. */
async function morePages(page: Page, from: number, pages: number): Promise<number> {
  const more = page.getByTestId('home-more');
  for (let i = from - 1; i < pages - 1; i += 1) {
    await more.getByText('Voir plus').waitFor({ timeout: 60_000 });
    const next = String(i + 2);
    const answered = page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname === '/api/home/top' && url.searchParams.get('page') === next;
    });
    await more.click();
    await answered;
  }
  await more.getByText('Voir plus').waitFor({ timeout: 60_000 });
  // 4 titles on the first page, then 3 new ones per page (each page repeats the last one before).
  return 4 + (pages - 1) * 3;
}

/** Card renders caused by the next poll of the torrents, while three downloads moved, one of them followed. */
async function rendersOfProgress(page: Page, server: SimulatorServer): Promise<number> {
  await page.getByTestId(FOLLOWED).waitFor({ timeout: POLL_WAIT_MS * 2 });
  await settle(page);
  await page.evaluate(() => {
    (globalThis as { __ostrivoCardRenders?: number }).__ostrivoCardRenders = 0;
  });
  server.sim.control.nudgeDownloads(3, 200 * 1024 ** 2);
  await page.waitForResponse((r) => new URL(r.url()).pathname === '/api/torrents', { timeout: POLL_WAIT_MS });
  await settle(page);
  return renders(page);
}

interface RunFigures {
  blank: number;
  posters: number;
  progressRenders: number;
  mounted: number;
  listed: number;
  longMounted: number;
  longListed: number;
}

async function oneRun(server: SimulatorServer): Promise<RunFigures> {
  const { browser, context } = await launchPhone();
  try {
    server.sim.control.reset();
    const blankPage = await context.newPage();
    await throttled(blankPage);
    const blank = await blankFirstPaint(blankPage, server);
    await blankPage.close();

    const page = await context.newPage();
    await connect(page, server);
    // The address is stored: the next start goes straight to the home tab, as it does for a user.
    await throttled(page);
    const posters = await firstPosters(page, server);
    await openRanking(page);
    const listed = await morePages(page, 1, PAGES + 1);
    // Back to the top, where the followed title's card is.
    await page.getByTestId('poster-grid').evaluate((grid) => grid.scrollTo({ top: 0 }));
    const progressRenders = await rendersOfProgress(page, server);
    const mounted = await page.locator(CARD).count();
    const longListed = await morePages(page, PAGES + 1, LONG_PAGES + 1);
    await settle(page);
    const longMounted = await page.locator(CARD).count();
    return { blank, posters, progressRenders, mounted, listed, longMounted, longListed };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (!findChromium()) throw new Error('Chromium introuvable (PATH ou CHROMIUM_PATH).');
  buildBenchExport();
  const server = await startSimulatorServer({
    port: PORT,
    staticDir: DIST,
    authRequired: false,
    simulator: { clock: 'manual', catalogue: 'large' },
  });
  try {
    const runs: RunFigures[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await oneRun(server));
      console.log(`run ${i + 1}/${RUNS}:`, JSON.stringify(runs[i]));
    }
    const m = (key: keyof RunFigures) => medianOf(runs.map((r) => r[key]));
    console.log(`\nMédianes de ${RUNS} passages (CPU ×${THROTTLE}, 412×915) :`);
    console.log(`  affiches redessinées par une progression, après ${PAGES} « Voir plus » : ${m('progressRenders')} (objectif 1)`);
    console.log(`  premier affichage d'une page vide                 : ${m('blank').toFixed(0)} ms`);
    console.log(`  démarrage → premières affiches de l'accueil        : ${m('posters').toFixed(0)} ms`);
    console.log(`  rapport des deux                                   : ${(m('posters') / m('blank')).toFixed(1)}`);
    console.log(`  affiches montées / titres listés                   : ${m('mounted')} / ${m('listed')}`);
    console.log(`  affiches montées / titres listés, ${LONG_PAGES} « Voir plus »  : ${m('longMounted')} / ${m('longListed')}`);
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
