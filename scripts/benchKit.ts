// What the Chromium benchmarks share: the bench build of the web export, the CPU throttling and the
// median of several runs.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./chromium');

export const THROTTLE = 4;
export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist-bench');

/** Exports the bench build (render counters on) unless `--no-build` says the last one will do. */
export function buildBenchExport(): void {
  if (process.argv.includes('--no-build')) return;
  console.log('Export web (build de mesure)…');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', DIST], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_BENCH: '1' },
    stdio: 'ignore',
  });
}

/** Slows the page's CPU by `THROTTLE`, with the performance counters on. */
export async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  return cdp;
}

/** The median, with the lowest and the highest value (the spread). */
export function spread(values: number[]): { median: number; low: number; high: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, low: sorted[0], high: sorted[sorted.length - 1] };
}

/** Chromium with a phone's window and touch, as the journeys use it. Close the browser when done. */
export async function launchPhone(): Promise<{ browser: Browser; context: BrowserContext }> {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  return { browser, context };
}
