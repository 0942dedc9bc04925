import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useIncomingLink } from '@/platform/incomingLink';
import { useTheme } from '@/state/theme';

import { NotFoundContent } from './NotFoundScreen';

/** How long the route waits for a link that arrives just after it shows. */
const LINK_WAIT_MS = 800;

// Shared by every instance: a link is forwarded once per run, even if the route shows again.
let lastForwarded: string | null = null;

export function UnmatchedRoute() {
  const { colors } = useTheme();
  const router = useRouter();
  const link = useIncomingLink();
  const [waited, setWaited] = useState(false);
  const fresh = link !== null && link !== lastForwarded;

  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), LINK_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  // A link that starts the app mounts this route before the navigator is ready, and navigating
  // then throws: a focus effect waits for it. The link counts as forwarded only once it was.
  useFocusEffect(
    useCallback(() => {
      if (!fresh || link === null) return;
      if (link.startsWith('magnet:')) router.replace('/');
      else router.replace({ pathname: '/torrents', params: { fileUri: link } });
      lastForwarded = link;
    }, [fresh, link, router]),
  );

  if (fresh) return null;
  if (!waited && lastForwarded === null) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]} testID="unmatched-wait">
        <ActivityIndicator color={colors.text} />
      </View>
    );
  }
  return <NotFoundContent />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
