import { Stack, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { subscribeBackKey } from '@/platform/backKey';
import { subscribeColorKeys } from '@/platform/colorKeys';
import type { ColorKey } from '@/platform/colorKeys.types';
import { lockPortrait, setNavigationBarButtons } from '@/platform/systemUi';
import { IS_TV } from '@/platform/tv';
import { useTheme } from '@/state/theme';
import { dismissTopDialog } from '@/ui/openDialogs';
import { UpdateModal } from '@/update/UpdateModal';
import { useUpdateOffer } from '@/update/useUpdateOffer';

const COLOR_KEY_ROUTES: Record<ColorKey, '/' | '/search' | '/torrents' | '/settings'> = {
  red: '/',
  green: '/search',
  yellow: '/torrents',
  blue: '/settings',
};

export function AppNavigator() {
  const { resolvedMode, colors } = useTheme();
  const router = useRouter();
  const update = useUpdateOffer();

  useEffect(() => {
    if (!IS_TV) lockPortrait().catch(() => undefined);
    // A colour key first closes the dialog or sheet on show, as the back key would: none is left
    // over another tab.
    const colorKeys = subscribeColorKeys((key) => {
      if (!dismissTopDialog()) router.push(COLOR_KEY_ROUTES[key]);
    });
    const backKey = subscribeBackKey(dismissTopDialog);
    return () => {
      colorKeys();
      backKey();
    };
  }, [router]);

  useEffect(() => {
    setNavigationBarButtons(resolvedMode === 'light' ? 'dark' : 'light');
  }, [resolvedMode]);

  return (
    <>
      <StatusBar style={resolvedMode === 'light' ? 'dark' : 'light'} />
      <Stack screenOptions={{ headerShown: false, title: 'Ostrivo', contentStyle: { backgroundColor: colors.background } }}>
        <Stack.Screen name="(tabs)" />
      </Stack>
      <UpdateModal version={update.offered} onDismiss={update.dismiss} colors={colors} />
    </>
  );
}
