// Torrent list benchmark: the bench build of the web export in Chromium (4× CPU throttling, phone
// viewport) against the simulator with 5000 torrents, 1000 of them downloading, on a frozen clock;
// then cold starts (a fresh browser with the server address stored, HTTP and code caches cleared)
// straight onto the torrents tab at 43 (the demo seed), 5000 and 20,000 torrents, against the first paint of a blank
// expo-router app served the same way. Prints the median of several runs and the spread
// (lowest–highest). Not a test: it asserts nothing, it measures. Other work on the machine slows
// some runs: read the medians. `--cold` measures the cold starts alone.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page, Request, Response as PageResponse } from 'playwright-core';

import { bundleHarness } from '../e2e/harness/bundle';
import { startSimulatorServer, type SimulatorServer } from '../simulator/server';

import { exportWeb, writeBlankApp } from './benchBlank';
import { buildBenchExport, DIST, launchPhone, spread, THROTTLE, throttled } from './benchKit';
import {
  coverage,
  readRenders,
  RENDER_PROBE,
  resetRenders,
  ROW_SELECTOR,
  scrollBlanks,
  taskTime,
  type RenderCounts,
} from './benchProbes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./chromium');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Polls of each kind measured in one run (their median is the run's figure). */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** The app's polling period. */
const POLL_MS = 5000;
const POLL_WAIT_MS = POLL_MS + 4000;
/** Quiet time after a poll's last answer before its main-thread time is read. */
const SETTLE_MS = 1500;
/** The list answer is held back this long, so the measure starts before it arrives. */
const ANSWER_DELAY_MS = 150;
/** A steady finger scroll on a phone, then a fling, in CSS px per second. */
const SCROLL_PX_PER_S = 1500;
const FLING_PX_PER_S = 4000;
const SCROLL_MS = 3000;

const isTorrentList = (r: Request | PageResponse) => new URL(r.url()).pathname === '/api/torrents';
const isDiskSpace = (r: PageResponse) => new URL(r.url()).pathname === '/api/diskspace';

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

/** Waits until nothing commits any more (the virtualized list fills its window in batches). */
async function settle(page: Page): Promise<void> {
  let last = (await readRenders(page)).commits;
  for (let quiet = 0; quiet < 3; ) {
    await page.waitForTimeout(400);
    const now = (await readRenders(page)).commits;
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

interface Poll {
  /** Main-thread time from the request to the end of the work its answer caused. */
  ms: number;
  renders: RenderCounts;
}

/**
 * The next poll of the app, as it happens: main-thread time from its request until the work of its
 * answer (and of the disk-space request that follows) is over, and the components it rendered.
 */
async function measurePoll(page: Page, cdp: CDPSession, server: SimulatorServer, backgroundPerMs: number): Promise<Poll> {
  // Garbage left by earlier work is collected now, not during the measure.
  await cdp.send('HeapProfiler.collectGarbage');
  await resetRenders(page);
  server.sim.control.delayNext('GET /api/torrents', ANSWER_DELAY_MS);
  await page.waitForRequest(isTorrentList, { timeout: POLL_WAIT_MS });
  const started = Date.now();
  const before = await taskTime(cdp);
  await page.waitForResponse(isDiskSpace, { timeout: POLL_WAIT_MS });
  await page.waitForTimeout(SETTLE_MS);
  const after = await taskTime(cdp);
  const renders = await readRenders(page);
  return { ms: after - before - backgroundPerMs * (Date.now() - started), renders };
}

/** Main-thread time per ms of a page left alone (timers, the measure's own calls). */
async function background(cdp: CDPSession, page: Page): Promise<number> {
  const before = await taskTime(cdp);
  const started = Date.now();
  await page.waitForTimeout(1000);
  return ((await taskTime(cdp)) - before) / (Date.now() - started);
}

/** The list answer as the app receives it, asked of the simulator in process (not seen by the page). */
function listAnswer(server: SimulatorServer): Promise<string> {
  return server.sim.handle(new Request(`${server.url}/api/torrents?provider=tamarel`)).then((r) => r.text());
}

/** What the app does with the usual poll's answer (parse, check, merge) against a bare JSON.parse of it. */
async function parseMergeRatio(page: Page, server: SimulatorServer, script: string): Promise<number> {
  const before = await listAnswer(server);
  server.sim.control.advanceClock(POLL_MS);
  const after = await listAnswer(server);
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

/**
 * A cold start: a fresh browser whose storage holds the server address, its HTTP and code caches
 * emptied, opened on `route`; gives the time from the navigation until `ready` holds in the page.
 */
async function coldStart(server: SimulatorServer, route: string, ready: string): Promise<number> {
  const { browser, context } = await launchPhone();
  try {
    if (route !== '/') {
      const setup = await context.newPage();
      await connect(setup, server);
      await setup.close();
    }
    const page = await context.newPage();
    const cdp = await throttled(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await page.goto(`${server.url}${route}`, { waitUntil: 'commit' });
    const at = await page.waitForFunction(`(${ready}) ? performance.now() : false`, undefined, { polling: 'raf', timeout: 120_000 });
    return Number(await at.jsonValue());
  } finally {
    await browser.close();
  }
}

const FIRST_ROW = `document.querySelector(${JSON.stringify(ROW_SELECTOR)}) !== null`;
// The blank app's one text drawn: its first contentful paint.
const BLANK_PAINTED = `performance.getEntriesByName('first-contentful-paint').length > 0`;

interface ColdFigures {
  coldSmall: number;
  coldLarge: number;
  coldHuge: number;
  blankPaint: number;
}

async function coldRun(servers: { small: SimulatorServer; large: SimulatorServer; huge: SimulatorServer; blank: SimulatorServer }): Promise<ColdFigures> {
  // The first start of a run pays for what the machine has not cached yet: it is not counted.
  await coldStart(servers.small, '/torrents', FIRST_ROW);
  const blankPaint = await coldStart(servers.blank, '/', BLANK_PAINTED);
  const coldSmall = await coldStart(servers.small, '/torrents', FIRST_ROW);
  const coldLarge = await coldStart(servers.large, '/torrents', FIRST_ROW);
  const coldHuge = await coldStart(servers.huge, '/torrents', FIRST_ROW);
  return { coldSmall, coldLarge, coldHuge, blankPaint };
}

interface RunFigures {
  parseMergeRatio: number;
  usualMs: number;
  unchangedMs: number;
  identicalMs: number;
  pollRatio: number;
  identicalRatio: number;
  usualRenders: number;
  usualInRows: number;
  usualRows: number;
  downloadingMounted: number;
  identicalRows: number;
  threeRows: number;
  mounted: number;
  screens: number;
  middleMounted: number;
  middleScreens: number;
  blankFrames: number;
  worstBlankRows: number;
  flingBlankFrames: number;
  flingWorstBlankRows: number;
  open: number;
  openSmall: number;
  backgroundPerS: number;
}

const middle = (values: number[]) => spread(values).median;

async function pollFigures(page: Page, cdp: CDPSession, large: SimulatorServer) {
  // In step with the app's timer: each measure starts right after a poll has settled.
  await page.waitForResponse(isDiskSpace, { timeout: POLL_WAIT_MS });
  await settle(page);
  const idle = await background(cdp, page);
  const downloadingMounted = await page.locator('[data-testid^="downloading-row-"]').count();

  const identical: Poll[] = [];
  const unchanged: Poll[] = [];
  const usual: Poll[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Nothing changed: the answer is the same text as the last one.
    identical.push(await measurePoll(page, cdp, large, idle));
    // Nothing changed, but the text differs (a trailing line break): the answer is read and merged.
    const text = await listAnswer(large);
    large.sim.control.failNext('GET /api/torrents', { status: 200, rawBody: `${text}\n`, contentType: 'application/json' });
    unchanged.push(await measurePoll(page, cdp, large, idle));
    // The usual poll: the clock moved on by one period, every running download moved.
    large.sim.control.advanceClock(POLL_MS);
    usual.push(await measurePoll(page, cdp, large, idle));
  }
  // Three downloads moved.
  large.sim.control.nudgeDownloads(3);
  const three = await measurePoll(page, cdp, large, idle);
  const ms = (polls: Poll[]) => middle(polls.map((poll) => poll.ms));
  const [usualMs, unchangedMs, identicalMs] = [ms(usual), ms(unchanged), ms(identical)];
  return {
    identicalMs,
    unchangedMs,
    usualMs,
    pollRatio: usualMs / unchangedMs,
    identicalRatio: usualMs / identicalMs,
    usualRenders: middle(usual.map((poll) => poll.renders.renders)),
    usualInRows: middle(usual.map((poll) => poll.renders.inRows)),
    usualRows: middle(usual.map((poll) => poll.renders.rows)),
    downloadingMounted,
    identicalRows: Math.max(...identical.map((poll) => poll.renders.rows)),
    threeRows: three.renders.rows,
    backgroundPerS: idle * 1000,
  };
}

async function oneRun(large: SimulatorServer, small: SimulatorServer, mergeScript: string): Promise<RunFigures> {
  const { browser, context } = await launchPhone();
  try {
    await context.addInitScript(RENDER_PROBE);
    large.sim.control.reset();
    small.sim.control.reset();
    const page = await context.newPage();
    const cdp = await throttled(page);
    await connect(page, large);
    const open = await openTorrents(page);
    await settle(page);
    const top = await coverage(page);
    const polls = await pollFigures(page, cdp, large);

    const blanks = await scrollBlanks(page, SCROLL_PX_PER_S, SCROLL_MS);
    await settle(page);
    const middle = await coverage(page);
    const fling = await scrollBlanks(page, FLING_PX_PER_S, SCROLL_MS);

    const smallPage = await context.newPage();
    await throttled(smallPage);
    await connect(smallPage, small);
    const openSmall = await openTorrents(smallPage);

    const mergePage = await context.newPage();
    const ratio = await parseMergeRatio(mergePage, large, mergeScript);
    return {
      ...polls,
      parseMergeRatio: ratio,
      mounted: top.mounted,
      screens: top.screens,
      middleMounted: middle.mounted,
      middleScreens: middle.screens,
      blankFrames: blanks.blankFrames / blanks.frames,
      worstBlankRows: blanks.worstRows,
      flingBlankFrames: fling.blankFrames / fling.frames,
      flingWorstBlankRows: fling.worstRows,
      open,
      openSmall,
    };
  } finally {
    await browser.close();
  }
}

const line = (label: string, value: string, goal = '') => console.log(`  ${label.padEnd(62)}: ${value}${goal ? `   objectif ${goal}` : ''}`);

/** A figure of every run: the median and its spread. */
function figureOf<R>(runs: R[], read: (run: R) => number, digits = 0, unit = ''): string {
  const { median, low, high } = spread(runs.map(read));
  const f = (v: number) => `${v.toFixed(digits)}${unit}`;
  return `${f(median)} (${f(low)}–${f(high)})`;
}

function reportCold(runs: ColdFigures[], counts: { small: number; large: number; huge: number }): void {
  const ms = (read: (run: ColdFigures) => number) => figureOf(runs, read, 0, ' ms');
  const ratio = (read: (run: ColdFigures) => number) => figureOf(runs, read, 2);
  console.log(`\nDémarrages à froid, médianes de ${runs.length} passages (plus bas–plus haut), CPU ×${THROTTLE}, 412×915 :`);
  line('app vide expo-router : premier affichage', ms((r) => r.blankPaint));
  line(`onglet torrents, premières lignes, ${counts.small} torrents`, ms((r) => r.coldSmall));
  line(`onglet torrents, premières lignes, ${counts.large} torrents`, ms((r) => r.coldLarge));
  line(`onglet torrents, premières lignes, ${counts.huge} torrents`, ms((r) => r.coldHuge));
  line(`rapport ${counts.large} torrents / app vide`, ratio((r) => r.coldLarge / r.blankPaint), '≤ 1.6');
  line(`rapport ${counts.huge} torrents / ${counts.small} torrents`, ratio((r) => r.coldHuge / r.coldSmall), '≤ 1.2');
}

function report(runs: RunFigures[], largeCount: number, smallCount: number): void {
  const figure = (key: keyof RunFigures, digits = 0, unit = '') => figureOf(runs, (run) => run[key], digits, unit);
  console.log(`\nMédianes de ${runs.length} passages (plus bas–plus haut), CPU ×${THROTTLE}, 412×915, ${largeCount} torrents :`);
  line('analyse + vérification + fusion / JSON.parse seul', figure('parseMergeRatio', 2), '≤ 1.3');
  line('sondage habituel (tous les téléchargements ont avancé)', figure('usualMs', 0, ' ms'));
  line('sondage sans changement, texte différent (lu et fusionné)', figure('unchangedMs', 0, ' ms'));
  line('sondage sans changement, texte identique (ni lu ni fusionné)', figure('identicalMs', 0, ' ms'));
  line('rapport habituel / sans changement lu', figure('pollRatio', 2), '≤ 2.0');
  line('rapport habituel / texte identique', figure('identicalRatio', 2));
  line('composants rendus, sondage habituel', figure('usualRenders'));
  line('  dont dans les lignes', figure('usualInRows'));
  line('  lignes rendues / lignes de téléchargement montées', `${figure('usualRows')} / ${figure('downloadingMounted')}`);
  line('lignes rendues, texte identique', figure('identicalRows'), '0');
  line('lignes rendues, 3 téléchargements avancés', figure('threeRows'), '≤ 3');
  line('lignes montées en haut de liste (écrans)', `${figure('mounted')} (${figure('screens', 1)})`, '≈ 2 écrans');
  line('lignes montées au milieu, au repos (écrans)', `${figure('middleMounted')} (${figure('middleScreens', 1)})`);
  line(`défilement à ${SCROLL_PX_PER_S} px/s : images avec un vide`, figure('blankFrames', 2), '0');
  line(`défilement à ${SCROLL_PX_PER_S} px/s : plus grand vide (lignes)`, figure('worstBlankRows', 2), '0');
  line(`défilement à ${FLING_PX_PER_S} px/s : images avec un vide`, figure('flingBlankFrames', 2));
  line(`défilement à ${FLING_PX_PER_S} px/s : plus grand vide (lignes)`, figure('flingWorstBlankRows', 2));
  line(`ouverture → premières lignes, ${largeCount} torrents`, figure('open', 0, ' ms'));
  line(`ouverture → premières lignes, ${smallCount} torrents`, figure('openSmall', 0, ' ms'));
  line('rapport des deux ouvertures', spread(runs.map((r) => r.open / r.openSmall)).median.toFixed(2), '≤ 2');
  line('fond (temps du fil principal par seconde au repos, déduit)', figure('backgroundPerS', 1, ' ms'));
}

const rounded = (figures: object) => JSON.stringify(figures, (_key, value) => (typeof value === 'number' ? Math.round(value * 100) / 100 : value));

async function main(): Promise<void> {
  if (!findChromium()) throw new Error('Chromium introuvable (PATH ou CHROMIUM_PATH).');
  const coldOnly = process.argv.includes('--cold');
  buildBenchExport();
  const work = mkdtempSync(path.join(os.tmpdir(), 'ostrivo-blank-'));
  console.log('Export web d’une app expo-router vide (mêmes versions)…');
  mkdirSync(path.join(work, 'app'));
  writeBlankApp(path.join(work, 'app'));
  exportWeb(path.join(work, 'app'), path.join(work, 'dist'));
  const mergeScript = coldOnly ? '' : await bundleHarness('mergeEntry.ts');
  const options = { port: 0, staticDir: DIST, authRequired: false, simulator: { clock: 'manual' as const } };
  const large = await startSimulatorServer({ ...options, seed: 'large' });
  const small = await startSimulatorServer({ ...options, seed: 'default' });
  const huge = await startSimulatorServer({ ...options, seed: 'huge' });
  const blank = await startSimulatorServer({ ...options, staticDir: path.join(work, 'dist') });
  const count = async (server: SimulatorServer) => (JSON.parse(await listAnswer(server)) as unknown[]).length;
  const counts = { small: await count(small), large: await count(large), huge: await count(huge) };
  try {
    const runs: RunFigures[] = [];
    const colds: ColdFigures[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      if (!coldOnly) runs.push(await oneRun(large, small, mergeScript));
      colds.push(await coldRun({ small, large, huge, blank }));
      console.log(`passage ${i + 1}/${RUNS} :`, coldOnly ? '' : rounded(runs[i]), rounded(colds[i]));
    }
    if (!coldOnly) report(runs, counts.large, counts.small);
    reportCold(colds, counts);
  } finally {
    await Promise.all([large, small, huge, blank].map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
