import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ShareIntentSource } from '@/platform/shareIntent';
import { startArrowNavigation } from '@/platform/spatialNavigation';
import { IS_TV } from '@/platform/tv';
import { ActiveProviderProvider, useActiveProvider } from '@/state/ActiveProvider';
import { AddedTitlesProvider } from '@/state/AddedTitles';
import { HomeFiltersProvider } from '@/state/HomeFilters';
import { QualityPreferenceProvider } from '@/state/QualityPreference';
import { ProviderThemeProvider, ThemeProvider } from '@/state/theme';
import { TrackerPreferenceProvider } from '@/search/TrackerPreference';
import { TvSettingsProvider } from '@/state/TvSettings';

import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { useStartRequests } from './useStartRequests';
import { WebAuthGate } from './WebAuthGate';

function ActiveProviderTheme({ children }: { children: ReactNode }) {
  const { activeProvider } = useActiveProvider();
  return <ProviderThemeProvider provider={activeProvider}>{children}</ProviderThemeProvider>;
}

/**
 * The chain of app-wide holders, outside in. Everything below the gate is created only once it
 * opens and is discarded when it falls back to the login form.
 */
export function RootLayout() {
  // On TV the remote's arrows move the focus from the first screen on, the gate's included.
  useEffect(() => (IS_TV ? startArrowNavigation() : undefined), []);
  useStartRequests();
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ThemeProvider>
          <WebAuthGate>
            <TvSettingsProvider>
              <ActiveProviderProvider>
                <ActiveProviderTheme>
                  <AddedTitlesProvider>
                    <TrackerPreferenceProvider>
                      <QualityPreferenceProvider>
                        <HomeFiltersProvider>
                          <ShareIntentSource>
                            <AppNavigator />
                          </ShareIntentSource>
                        </HomeFiltersProvider>
                      </QualityPreferenceProvider>
                    </TrackerPreferenceProvider>
                  </AddedTitlesProvider>
                </ActiveProviderTheme>
              </ActiveProviderProvider>
            </TvSettingsProvider>
          </WebAuthGate>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
