import { Stack, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { subscribeColorKeys } from '@/platform/colorKeys';
import type { ColorKey } from '@/platform/colorKeys.types';
import { lockPortrait, setNavigationBarButtons } from '@/platform/systemUi';
import { IS_TV } from '@/platform/tv';
import { useTheme } from '@/state/theme';

const COLOR_KEY_ROUTES: Record<ColorKey, '/' | '/search' | '/torrents' | '/settings'> = {
  red: '/',
  green: '/search',
  yellow: '/torrents',
  blue: '/settings',
};

export function AppNavigator() {
  const { resolvedMode, colors } = useTheme();
  const router = useRouter();

  useEffect(() => {
    if (!IS_TV) lockPortrait().catch(() => undefined);
    return subscribeColorKeys((key) => router.push(COLOR_KEY_ROUTES[key]));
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
    </>
  );
}
