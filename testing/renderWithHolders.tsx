import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { SeedboxEntry } from '@/core/api/types';
import { setServerConfig } from '@/core/serverConfig';
import { settingsStore } from '@/platform/settingsStore';
import { IS_TV } from '@/platform/tv';
import type { Simulator } from '@/simulator';
import { SIM_ORIGIN } from '@/simulator/testkit';
import { ActiveProviderProvider, useActiveProvider } from '@/state/ActiveProvider';
import { AddedTitlesProvider } from '@/state/AddedTitles';
import { HomeFiltersProvider } from '@/state/HomeFilters';
import { QualityPreferenceProvider } from '@/state/QualityPreference';
import { ServerDataProvider } from '@/state/serverData';
import { ProviderThemeProvider, ThemeProvider } from '@/state/theme';
import { TrackerPreferenceProvider } from '@/state/TrackerPreference';
import { TvSettingsProvider } from '@/state/TvSettings';

import { tvFlag } from './platformMocks';

/** A phone in portrait with a status bar and a gesture bar. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export interface HolderOptions {
  /** Stored "active_provider". */
  storedProvider?: string;
  /** Stored "tv_default_provider". */
  tvDefault?: string;
  /** The TV flag; the test file mocks "@/platform/tv" with `tvModuleMock` of platformMocks. */
  tv?: boolean;
  /** Installed as `fetch`, and the app pointed at it. */
  sim?: Simulator;
  /** What the simulator lists at "/api/seedboxes" (open mode: the admin's seedboxes), or a 500. */
  seedboxes?: readonly SeedboxEntry[] | 'fail';
  /** Only the device-wide theme (as the login form has it): no active provider, no per-provider theme. */
  themeOnly?: boolean;
}

/** The per-provider theme follows the active provider, as in the root layout. */
function ProviderTheme({ children }: { children: ReactNode }) {
  const { activeProvider } = useActiveProvider();
  return <ProviderThemeProvider provider={activeProvider}>{children}</ProviderThemeProvider>;
}

export function Holders({ themeOnly = false, children }: { themeOnly?: boolean; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <ThemeProvider>
        {themeOnly ? (
          children
        ) : (
          <ServerDataProvider>
            <TvSettingsProvider>
              <ActiveProviderProvider>
                <ProviderTheme>
                  <AddedTitlesProvider>
                    <TrackerPreferenceProvider>
                      <QualityPreferenceProvider>
                        <HomeFiltersProvider>{children}</HomeFiltersProvider>
                      </QualityPreferenceProvider>
                    </TrackerPreferenceProvider>
                  </AddedTitlesProvider>
                </ProviderTheme>
              </ActiveProviderProvider>
            </TvSettingsProvider>
          </ServerDataProvider>
        )}
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Points the app at the simulator: it becomes `fetch` and the host "sim.test". */
export async function connectSimulator(sim: Simulator): Promise<void> {
  global.fetch = sim.fetch;
  await setServerConfig({ host: new URL(SIM_ORIGIN).host, user: '', pass: '' });
}

/** Replaces the seedboxes of the account that open mode serves. */
export function setSimSeedboxes(sim: Simulator, entries: readonly SeedboxEntry[]): void {
  const admin = sim.state.accounts.find((account) => account.role === 'admin');
  if (!admin) throw new Error('the simulator has no admin account');
  admin.settings.extraSeedboxes = entries.map((entry) => ({
    id: entry.id,
    name: entry.name,
    color: entry.color ?? '',
    remoteUrl: `https://${entry.id}.example`,
    appToken: `token-${entry.id}`,
  }));
}

/**
 * Renders `ui` inside every holder that a screen finds above it after the gate: safe area with
 * fixed metrics, device-wide theme, the server data's cache (a new one for each render), TV settings, active provider, per-provider theme, title
 * library status, tracker preference, quality preference and home filters. Stored values are
 * written before the first render; the holders then read them as at start-up. Reads held by the test
 * (platformMocks' `heldSettings.hold`) are still pending when this returns.
 */
export async function renderWithHolders(ui: ReactElement, options: HolderOptions = {}): Promise<RenderResult> {
  tvFlag.isTV = options.tv ?? false;
  if (IS_TV !== tvFlag.isTV) throw new Error('mock "@/platform/tv" with tvModuleMock to set the TV flag');
  if (options.storedProvider !== undefined) await settingsStore.setItem('active_provider', options.storedProvider);
  if (options.tvDefault !== undefined) await settingsStore.setItem('tv_default_provider', options.tvDefault);
  const { sim, seedboxes } = options;
  if (seedboxes && !sim) throw new Error('a seedbox answer needs the simulator');
  if (sim) {
    await connectSimulator(sim);
    if (seedboxes === 'fail') sim.control.failNext('GET /api/seedboxes', { status: 500, body: { error: 'panne' } });
    else if (seedboxes) setSimSeedboxes(sim, seedboxes);
  }
  const result = render(<Holders themeOnly={options.themeOnly}>{ui}</Holders>);
  // Answers that are already there (a cached read) land inside act, as they would before a first paint.
  await act(async () => {});
  return result;
}
