/*
 * Lays out a section title and a total speed at opposite ends of one line. The total arrives
 * already summed and is only formatted here.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/state/palettes';

import { formatSpeed } from '@/domain/format';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  title: string;
  /** The section's downloads together, in bytes per second. */
  totalRate: number;
  colors: Palette;
}

/** The running downloads' label, with their speeds added up at its end. */
export function DownloadingSectionLabel({ title, totalRate, colors }: Props) {
  // The speed has its own spoken label, so a screen reader announces what the figure means instead
  // of reading out the arrow.
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.textMuted }]}>{title}</Text>
      <Text
        style={[styles.label, { color: colors.primary }]}
        accessibilityLabel={`Vitesse totale ${formatSpeed(totalRate)}`}
        testID="downloading-total-speed"
      >
        {`↓ ${formatSpeed(totalRate)}`}
      </Text>
    </View>
  );
}

/**
 * Both texts share the label style, so only their colours differ.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: 8,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 4,
  },
  label: { fontSize: FONT_SIZES.caption, fontWeight: '800', letterSpacing: 1.5 },
});
