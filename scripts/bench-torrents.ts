// Torrent list benchmark: the bench build of the web export in Chromium (4× CPU throttling, phone
// viewport) against the simulator with 5000 torrents, 1000 of them downloading, on a frozen clock.
// Prints medians of several runs. Not a test: it asserts nothing, it measures.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { bundleHarness } from '../e2e/harness/bundle';
import { startSimulatorServer, type SimulatorServer } from '../simulator/server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./chromium');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist-bench');
const POLL_WAIT_MS = 8000;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function buildBenchExport(): void {
  if (process.argv.includes('--no-build')) return;
  console.log('Export web (build de mesure)…');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', DIST], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BENCH: '1' },
    stdio: 'ignore',
  });
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

const ROW_SELECTOR = '[data-testid^="torrent-row-"], [data-testid^="downloading-row-"]';

async function connect(page: Page, server: SimulatorServer): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('server-host').fill(`localhost:${server.port}`);
  await page.getByTestId('server-save').click();
  await page.getByTestId('alert-ok').click();
}

/** Opens the torrents tab and gives the time until its first rows are on screen. */
async function openTorrents(page: Page): Promise<number> {
  const started = Date.now();
  await page.getByTestId('tab-torrents').click();
  await page.locator(ROW_SELECTOR).first().waitFor({ state: 'visible', timeout: 120_000 });
  return Date.now() - started;
}

/** Waits until the list has stopped rendering rows (the virtualized list fills its window in batches). */
async function settle(page: Page): Promise<void> {
  const read = () => page.evaluate(() => (globalThis as { __ostrivoRowRenders?: number }).__ostrivoRowRenders ?? 0);
  let last = await read();
  for (let quiet = 0; quiet < 3; ) {
    await page.waitForTimeout(400);
    const now = await read();
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

/** Row renders caused by the next poll answer. */
async function rendersOfNextPoll(page: Page): Promise<number> {
  await page.evaluate(() => {
    (globalThis as { __ostrivoRowRenders?: number }).__ostrivoRowRenders = 0;
  });
  await page.waitForResponse((r) => new URL(r.url()).pathname === '/api/torrents', { timeout: POLL_WAIT_MS });
  await settle(page);
  return page.evaluate(() => (globalThis as { __ostrivoRowRenders?: number }).__ostrivoRowRenders ?? 0);
}

interface RunFigures {
  open: number;
  openSmall: number;
  idleRenders: number;
  threeRenders: number;
  mounted: number;
  parseMergeRatio: number;
}

/** The list answer as the app receives it, asked of the simulator in process (no TLS, not counted by the page). */
function listAnswer(server: SimulatorServer): Promise<Response> {
  return server.sim.handle(new Request(`${server.url}/api/torrents?provider=tamarel`));
}

async function parseMergeRatio(page: Page, server: SimulatorServer, script: string): Promise<number> {
  const answer = () => listAnswer(server).then((r) => r.text());
  const before = await answer();
  server.sim.control.nudgeDownloads(3);
  const after = await answer();
  await page.route('**/__harness/merge', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><body><script>${script}</script></body>` }),
  );
  await page.goto(`${server.url}/__harness/merge`);
  await throttled(page);
  return page.evaluate(
    ([prevText, nextText]) => (window as unknown as { measureMerge: (a: string, b: string) => number }).measureMerge(prevText, nextText),
    [before, after] as const,
  );
}

async function oneRun(large: SimulatorServer, small: SimulatorServer, mergeScript: string): Promise<RunFigures> {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
    });
    large.sim.control.reset();
    small.sim.control.reset();
    const page = await context.newPage();
    await throttled(page);
    await connect(page, large);
    const open = await openTorrents(page);
    await settle(page);
    const mounted = await page.locator(ROW_SELECTOR).count();
    const idleRenders = await rendersOfNextPoll(page);
    large.sim.control.nudgeDownloads(3);
    const threeRenders = await rendersOfNextPoll(page);

    const smallPage = await context.newPage();
    await throttled(smallPage);
    await connect(smallPage, small);
    const openSmall = await openTorrents(smallPage);

    const mergePage = await context.newPage();
    const ratio = await parseMergeRatio(mergePage, large, mergeScript);
    return { open, openSmall, idleRenders, threeRenders, mounted, parseMergeRatio: ratio };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (!findChromium()) throw new Error('Chromium introuvable (PATH ou CHROMIUM_PATH).');
  buildBenchExport();
  const mergeScript = await bundleHarness('mergeEntry.ts');
  const options = { port: 0, staticDir: DIST, authRequired: false, simulator: { clock: 'manual' as const } };
  const large = await startSimulatorServer({ ...options, seed: 'large' });
  const small = await startSimulatorServer({ ...options, seed: 'default' });
  const count = async (server: SimulatorServer) => ((await (await listAnswer(server)).json()) as unknown[]).length;
  const [largeCount, smallCount] = [await count(large), await count(small)];
  try {
    const runs: RunFigures[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await oneRun(large, small, mergeScript));
      console.log(`run ${i + 1}/${RUNS}:`, JSON.stringify(runs[i]));
    }
    const m = (key: keyof RunFigures) => median(runs.map((r) => r[key]));
    console.log(`\nMédianes de ${RUNS} passages (CPU ×${THROTTLE}, 412×915) :`);
    console.log(`  lignes redessinées, sondage sans changement        : ${m('idleRenders')} (objectif 0)`);
    console.log(`  lignes redessinées, 3 téléchargements avancés      : ${m('threeRenders')} (objectif ≤ 3)`);
    console.log(`  analyse + fusion / JSON.parse seul                 : ${m('parseMergeRatio').toFixed(2)} (objectif ≤ 2)`);
    console.log(`  ouverture → premières lignes, ${largeCount} torrents : ${m('open')} ms`);
    console.log(`  ouverture → premières lignes, ${smallCount} torrents   : ${m('openSmall')} ms`);
    console.log(`  rapport des deux                                   : ${(m('open') / m('openSmall')).toFixed(2)} (objectif ≤ 2)`);
    console.log(`  lignes montées (${largeCount} torrents)              : ${m('mounted')}`);
  } finally {
    await large.close();
    await small.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
