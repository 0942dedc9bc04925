/*
 * Names the active seedbox beside a dot in its colour; both come from the active provider's state,
 * so the component takes no props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useActiveProviderColor, useActiveProviderLabel } from '@/state/ActiveProvider';
import { useTheme } from '@/state/theme';
import { FONT_SIZES } from '@/ui/tokens';

/** On TV, where no seedbox pills are shown, the seedbox whose torrents the tab lists. */
export function ShownSeedbox() {
  const { colors } = useTheme();
  const label = useActiveProviderLabel();
  // A provider with no colour of its own falls back to the theme's primary, so the dot still has a
  // fill.
  const color = useActiveProviderColor() ?? colors.primary;
  return (
    <View style={styles.row} testID="shown-seedbox">
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.text, { color: colors.text }]}>{`Seedbox affichée : ${label}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingBottom: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  text: { fontSize: FONT_SIZES.body, fontWeight: '700' },
});
