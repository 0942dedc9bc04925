import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeGenre } from '@/core/api/types';
import type { Palette } from '@/state/palettes';
import { FocusPressable } from '@/ui/FocusPressable';

interface Props {
  genres: readonly HomeGenre[];
  selected: HomeGenre['id'] | null;
  colors: Palette;
  onSelect: (id: HomeGenre['id']) => void;
}

/** The genres of the kind, centred and wrapping; the selected one filled. */
export const GenrePills = memo(function GenrePills({ genres, selected, colors, onSelect }: Props) {
  if (genres.length === 0) return null;
  return (
    <View style={styles.row} accessibilityRole="tablist" testID="home-genres">
      {genres.map((genre) => {
        const active = genre.id === selected;
        return (
          <FocusPressable
            key={String(genre.id)}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onSelect(genre.id)}
            style={[styles.pill, { backgroundColor: active ? colors.primary : colors.card, borderColor: active ? colors.primary : colors.cardBorder }]}
            testID={`home-genre-${genre.id}`}
          >
            <Text style={[styles.text, { color: active ? colors.onPrimary : colors.text }]}>{genre.label}</Text>
          </FocusPressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, paddingHorizontal: 16, paddingBottom: 10 },
  pill: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: 12, fontWeight: '600' },
});
