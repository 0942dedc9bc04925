// Search tab benchmark: the bench build of the web export in Chromium (4× CPU throttling, phone
// viewport) against the simulator, with a large answer (300 releases: 150 other versions of the
// best release and 150 results outside the criteria). Measures the components one finished add of a
// result outside the criteria renders (those results open), then, with every toggle open, the frame
// rate while the results scroll, every press a tap as on a phone. Prints medians of several
// runs with their spread. Not a test: it asserts nothing, it measures.
import type { Page } from 'playwright-core';

import type { SearchResponse, TrackerResult } from '../core/api/types';
import { startSimulatorServer, type SimulatorServer } from '../simulator/server';

import { buildBenchExport, DIST, launchPhone, spread, THROTTLE, throttled } from './benchKit';
import { readRenders, RENDER_PROBE, resetRenders } from './benchProbes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./chromium');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const QUERY = 'Dune';
const EACH = 150;
const SCROLL_MS = 3000;
const SPEEDS = [1500, 4000];
const FPS_GOAL = 55;

/** The simulator's answer for the query, grown to 2 × EACH releases with distinct ids. */
async function largeAnswer(server: SimulatorServer): Promise<{ text: string; row: string }> {
  const response = await server.sim.handle(new Request(`${server.url}/api/search?q=${QUERY}&vff=false&h264=false`));
  const answer = (await response.json()) as SearchResponse;
  const model = answer.best ?? answer.candidates[0];
  const copies = (prefix: string): TrackerResult[] =>
    Array.from({ length: EACH }, (_, i) => ({
      ...model,
      id: `${prefix}-${i}`,
      title: `${model.title.replace(/-[^-]*$/, '')}-${prefix.toUpperCase()}${i}`,
      sources: [model.source],
      otherSource: undefined,
      otherSources: undefined,
      seeders: 1000 - i,
    }));
  const text = JSON.stringify({ ...answer, best: model, candidates: [model, ...copies('alt')], unfiltered: copies('raw'), seasons: null });
  // A result outside the criteria: its add follows no title, so the library's tracking draws nothing more.
  return { text, row: `raw-row-${model.source}-raw-0-add` };
}

// Every press is a finger's tap, as on a phone: a mouse click would leave a pointer over the list,
// and Chromium hit-tests and sends hover events under it at every frame of the scroll, which no
// phone does.
async function connect(page: Page, server: SimulatorServer): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('tab-settings').tap();
  await page.getByTestId('server-host').fill(`localhost:${server.port}`);
  await page.getByTestId('server-save').tap();
  await page.getByTestId('alert-ok').tap();
}

/** Waits until nothing commits any more. */
async function settle(page: Page): Promise<void> {
  let last = (await readRenders(page)).commits;
  for (let quiet = 0; quiet < 3; ) {
    await page.waitForTimeout(400);
    const now = (await readRenders(page)).commits;
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
}

const SCROLLER = `(() => {
  const list = document.querySelector('[data-testid="search-results"]');
  const candidates = [list, ...list.querySelectorAll('div')];
  return candidates.find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') ?? list;
})()`;

/** Frames per second while the results scroll at a steady speed (px/s), from the top. */
function scrollFps(page: Page, speed: number): Promise<number> {
  return page.evaluate(`(async () => {
    const scroller = ${SCROLLER};
    scroller.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 500));
    let frames = 0;
    const elapsed = await new Promise((resolve) => {
      let start = null;
      const step = (now) => {
        start ??= now;
        frames += 1;
        if (now - start >= ${SCROLL_MS}) return resolve(now - start);
        scroller.scrollTop = (${speed} * (now - start)) / 1000;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return (frames - 1) / (elapsed / 1000);
  })()`);
}

interface RunFigures {
  addRenders: number;
  addCommits: number;
  fps: number[];
}

async function oneRun(server: SimulatorServer, answer: { text: string; row: string }): Promise<RunFigures> {
  const { browser, context } = await launchPhone();
  try {
    await context.addInitScript(RENDER_PROBE);
    server.sim.control.reset();
    const page = await context.newPage();
    await throttled(page);
    await connect(page, server);
    await page.getByTestId('tab-search').tap();
    server.sim.control.failNext('GET /api/search', { status: 200, rawBody: answer.text, contentType: 'application/json' });
    await page.getByTestId('search-input').fill(QUERY);
    await page.getByTestId('search-input').press('Enter');
    // The results outside the criteria first: once the other versions are open, their rows are far below.
    await page.getByTestId('unfiltered-toggle').tap({ timeout: 60_000 });
    await settle(page);

    // One add of a row on screen, held back until the counters start, then left to finish.
    const add = page.getByTestId(answer.row);
    server.sim.control.delayNext('POST /api/torrents/add-remote', 4000);
    await add.tap();
    await add.and(page.getByLabel('Ajout en cours')).waitFor();
    await settle(page);
    await resetRenders(page);
    await add.and(page.getByLabel('Ajouté')).waitFor({ timeout: 30_000 });
    await settle(page);
    const renders = await readRenders(page);
    await page.getByTestId('alternatives-toggle').tap();
    await settle(page);

    const fps: number[] = [];
    for (const speed of SPEEDS) fps.push(await scrollFps(page, speed));
    return { addRenders: renders.renders, addCommits: renders.commits, fps };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (!findChromium()) throw new Error('Chromium introuvable (PATH ou CHROMIUM_PATH).');
  buildBenchExport();
  const server = await startSimulatorServer({ port: 0, staticDir: DIST, authRequired: false, simulator: { clock: 'manual' } });
  try {
    const answer = await largeAnswer(server);
    const runs: RunFigures[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await oneRun(server, answer));
      console.log(`passage ${i + 1}/${RUNS} :`, JSON.stringify(runs[i], (_key, value) => (typeof value === 'number' ? Math.round(value * 10) / 10 : value)));
    }
    const figure = (values: number[], digits = 0) => {
      const { median, low, high } = spread(values);
      return `${median.toFixed(digits)} (${low.toFixed(digits)}–${high.toFixed(digits)})`;
    };
    const line = (label: string, value: string, goal = '') => console.log(`  ${label.padEnd(56)}: ${value}${goal ? `   objectif ${goal}` : ''}`);
    console.log(`\nMédianes de ${runs.length} passages (plus bas–plus haut), CPU ×${THROTTLE}, 412×915, ${2 * EACH + 1} versions, tout ouvert :`);
    line('composants rendus par un ajout terminé', figure(runs.map((run) => run.addRenders)), 'une ligne');
    line('  en validations (commits)', figure(runs.map((run) => run.addCommits)));
    SPEEDS.forEach((speed, i) =>
      line(`images par seconde, défilement à ${speed} px/s`, figure(runs.map((run) => run.fps[i]), 1), i === 0 ? `≥ ${FPS_GOAL}` : ''),
    );
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
