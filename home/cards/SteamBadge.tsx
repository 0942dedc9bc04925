import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { steamBadge } from '../model/badges';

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
  text: { fontSize: 11, fontWeight: '800' },
});
