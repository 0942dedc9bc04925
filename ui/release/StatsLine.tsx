/*
 * Draws one line of nested text segments, with colours from the theme and number texts from the
 * shared formatters.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/state/theme';
import { formatCount, formatSize } from '@/domain/format';

import type { SelectedRelease } from '@/domain/selection';
import { FONT_SIZES } from '@/ui/tokens';

/** Size, seeds and leechers of the selected copy (sizes as everywhere else, with `formatSize`). */
export const StatsLine = memo(function StatsLine({ release }: { release: SelectedRelease | null }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // each render, also when `release` turns null.
  const { colors } = useTheme();
  if (!release) return null;
  // One element serves as both separators.
  const dot = <Text style={{ color: colors.textMuted }}> · </Text>;
  return (
    <Text style={styles.line} testID="stats-line">
      <Text style={{ color: colors.info }}>{formatSize(release.sizeBytes)}</Text>
      {dot}
      <Text style={{ color: colors.success }}>{`${formatCount(release.seeders)} seeds`}</Text>
      {dot}
      <Text style={{ color: colors.danger }}>{`${formatCount(release.leechers)} leech`}</Text>
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { fontSize: FONT_SIZES.small, fontWeight: '600' },
});
