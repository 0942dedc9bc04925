import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { steamBadge } from '../model/badges';
import { FONT_SIZES } from '@/ui/tokens';

/** The share of positive Steam reviews of a game. */
export const SteamBadge = memo(function SteamBadge({ percent }: { percent: number }) {
  const badge = steamBadge(percent);
  return (
    <View style={[styles.badge, { backgroundColor: badge.background }]} testID="steam-badge">
      <Text style={[styles.text, { color: badge.text }]}>{badge.label}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1, alignSelf: 'flex-start' },
  text: { fontSize: FONT_SIZES.caption, fontWeight: '800' },
});
