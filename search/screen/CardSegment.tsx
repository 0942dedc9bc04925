import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Palette } from '@/state/palettes';

import type { Segment } from './resultItems';

/**
 * One piece of a card in the results list: the list is flat (and virtualized), so a card is drawn
 * as a run of pieces whose first and last carry its corners.
 */
export function CardSegment({ segment, colors, children }: { segment: Segment; colors: Palette; children: ReactNode }) {
  if (segment === 'none') return <View style={styles.loose}>{children}</View>;
  return (
    <View style={[styles.piece, SEGMENTS[segment], { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
      {children}
    </View>
  );
}

const RADIUS = 12;

const SEGMENTS = StyleSheet.create({
  top: { borderTopWidth: 1, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS, paddingTop: 12, marginTop: 12 },
  middle: {},
  bottom: { borderBottomWidth: 1, borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS, paddingBottom: 12 },
  whole: { borderWidth: 1, borderRadius: RADIUS, paddingVertical: 12, marginTop: 12 },
});

const styles = StyleSheet.create({
  piece: { marginHorizontal: 12, paddingHorizontal: 12, borderLeftWidth: 1, borderRightWidth: 1 },
  loose: { marginHorizontal: 16, marginTop: 10 },
});
