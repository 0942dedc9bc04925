import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { backgroundWork } from '@/platform/backgroundWork';
import { keepFileDropsInPage } from '@/platform/pageInput';
import { ShareIntentSource } from '@/platform/shareIntent';
import { startArrowNavigation } from '@/platform/spatialNavigation';
import { IS_TV } from '@/platform/tv';
import { ActiveProviderProvider, useActiveProvider } from '@/state/ActiveProvider';
import { AddedTitlesProvider } from '@/state/AddedTitles';
import { BACKGROUND_NOTICES_TASK, syncBackgroundNotices } from '@/state/backgroundNotices';
import { HomeFiltersProvider } from '@/state/HomeFilters';
import { QualityPreferenceProvider } from '@/state/QualityPreference';
import { ServerDataProvider } from '@/state/serverData';
import { ProviderThemeProvider, ThemeProvider } from '@/state/theme';
import { TrackerPreferenceProvider } from '@/state/TrackerPreference';
import { TvSettingsProvider } from '@/state/TvSettings';
import { IconFont } from '@/ui/Icon';
import { checkCompletionsInBackground } from '@/torrents/list/backgroundCompletions';

import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { beginStartReads, useStartRequests } from './useStartRequests';
import { WebAuthGate } from './WebAuthGate';

// The system may load the app's code only to run this check, with no screen: it is named as the code loads.
backgroundWork.define(BACKGROUND_NOTICES_TASK, checkCompletionsInBackground);
// The reads of a start begin as this code loads, not once the first screens have mounted; so does
// the icon font, so that the first icons draw their glyphs at once instead of drawing again when it
// arrives. Nothing waits for either here.
void beginStartReads().catch(() => undefined);
void IconFont.loadFont().catch(() => undefined);

function ActiveProviderTheme({ children }: { children: ReactNode }) {
  const { activeProvider } = useActiveProvider();
  return <ProviderThemeProvider provider={activeProvider}>{children}</ProviderThemeProvider>;
}

/**
 * The chain of app-wide holders, outside in. Everything below the gate is created only once it
 * opens and is discarded when it falls back to the login form, the server data's cache first.
 */
export function RootLayout() {
  // On TV the remote's arrows move the focus from the first screen on, the gate's included.
  useEffect(() => (IS_TV ? startArrowNavigation() : undefined), []);
  useEffect(() => keepFileDropsInPage(), []);
  useEffect(() => {
    void syncBackgroundNotices();
  }, []);
  useStartRequests();
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ThemeProvider>
          <WebAuthGate>
            <ServerDataProvider>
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
            </ServerDataProvider>
          </WebAuthGate>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
