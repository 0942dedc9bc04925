import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeGenre } from '@/core/api/types';
import type { Palette } from '@/state/palettes';
import { useFocusableList } from '@/ui/focus';
import { FocusOverlay } from '@/ui/FocusPressable';
import { touchBox } from '@/ui/touchTarget';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  genres: readonly HomeGenre[];
  selected: HomeGenre['id'] | null;
  colors: Palette;
  onSelect: (id: HomeGenre['id']) => void;
}

/** The genres of the kind, centred and wrapping; the selected one filled. */
export const GenrePills = memo(function GenrePills({ genres, selected, colors, onSelect }: Props) {
  const focus = useFocusableList<string>();
  if (genres.length === 0) return null;
  return (
    <View style={styles.row} accessibilityRole="tablist" testID="home-genres">
      {genres.map((genre) => {
        const active = genre.id === selected;
        return (
          <Pressable
            key={String(genre.id)}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onSelect(genre.id)}
            {...focus.bind(String(genre.id))}
            style={styles.target}
            testID={`home-genre-${genre.id}`}
          >
            <View style={[styles.pill, { backgroundColor: active ? colors.primary : colors.card, borderColor: active ? colors.primary : colors.cardBorder }]}>
              <Text style={[styles.text, { color: active ? colors.onPrimary : colors.text }]}>{genre.label}</Text>
              <FocusOverlay visible={focus.isFocused(String(genre.id))} style={styles.pill} colors={colors} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

const PILL_HEIGHT = 24;

// Each pill sits in a finger-sized box; the rows leave room around them for those boxes.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 6, rowGap: 12, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 10 },
  target: touchBox(null, PILL_HEIGHT),
  pill: { minHeight: PILL_HEIGHT, justifyContent: 'center', borderRadius: 14, borderWidth: 1, paddingHorizontal: 10 },
  text: { fontSize: FONT_SIZES.small, fontWeight: '600' },
});
