import { defineConfig, devices } from '@playwright/test';

import { BASE_URL, E2E_PORT, TV_BASE_URL, TV_PORT } from './e2e/env';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./scripts/chromium');

const simulator = (port: number, staticDir: string) => ({
  // As built: the journeys point the Freebox address at the simulator themselves where they need it.
  command: `npx tsx simulator/server.ts --port ${port} --static ${staticDir} --quiet --built-freebox`,
  url: `https://localhost:${port}/__sim/counts`,
  ignoreHTTPSErrors: true,
  reuseExistingServer: false,
  timeout: 60_000,
  stdout: 'ignore' as const,
  stderr: 'pipe' as const,
});

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    ignoreHTTPSErrors: true,
    locale: 'fr-FR',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The browser's own back gesture on a horizontal overscroll would hide what the app does with a swipe.
        '--disable-features=OverscrollHistoryNavigation',
      ],
    },
  },
  projects: [
    { name: 'phone', testIgnore: '**/tv/**', use: { baseURL: BASE_URL } },
    // The TV build is the same app exported with the TV layout forced on, in the window a 1080p
    // Android TV lays out (960×540 density-independent units at a density of 2).
    {
      name: 'tv',
      testMatch: '**/tv/*.e2e.ts',
      use: {
        baseURL: TV_BASE_URL,
        viewport: { width: 960, height: 540 },
        deviceScaleFactor: 2,
        isMobile: false,
        hasTouch: false,
      },
    },
  ],
  webServer: [simulator(E2E_PORT, 'dist'), simulator(TV_PORT, 'dist-tv')],
});
