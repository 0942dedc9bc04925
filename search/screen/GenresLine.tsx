import { StyleSheet, Text } from 'react-native';

import type { Palette } from '@/state/palettes';

/** The answer's genres on one line, when there are any. */
export function GenresLine({ genres, colors }: { genres: readonly string[]; colors: Palette }) {
  if (genres.length === 0) return null;
  return (
    <Text numberOfLines={1} style={[styles.line, { color: colors.textSecondary }]} testID="genres-line">
      {genres.join(' · ')}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { fontSize: 12, paddingTop: 8 } });
