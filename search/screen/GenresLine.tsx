/*
 * Joins the genres into one muted line, so 'Drame' and 'Action' read "Drame · Action", and draws
 * nothing at all for an empty list.
 */
import { StyleSheet, Text } from 'react-native';

import type { Palette } from '@/state/palettes';
import { FONT_SIZES } from '@/ui/tokens';

/** The answer's genres on one line, when there are any. */
export function GenresLine({ genres, colors }: { genres: readonly string[]; colors: Palette }) {
  if (genres.length === 0) return null;
  return (
    <Text numberOfLines={1} style={[styles.line, { color: colors.textSecondary }]} testID="genres-line">
      {genres.join(' · ')}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { fontSize: FONT_SIZES.small, paddingTop: 8 } });
