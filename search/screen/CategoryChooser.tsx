/*
 * Draws a wrapping row of category chips that behaves as a radio group. The parent holds the
 * choice: a press reports the category's name through onChoose, and the chip lights up once that
 * name comes back as chosen. The name ties the parts together, serving as React key, focus id and
 * test id, so names must be unique within the list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/core/api/types';
import type { Palette } from '@/state/palettes';
import { categoryLabel } from '@/domain/categories';
import { categoryColor, categoryTextColor } from '@/state/fixedColors';
import { useFocusableList } from '@/ui/focus';
import { FocusOverlay } from '@/ui/FocusPressable';
import { touchBox } from '@/ui/touchTarget';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  categories: readonly Category[];
  /**
   * Compared exactly with the names; when it matches none of them, no chip is drawn as chosen.
   */
  chosen: string;
  colors: Palette;
  onChoose: (name: string) => void;
}

/** One chip per category of the seedbox; the chosen one in the category's own colour. */
export const CategoryChooser = memo(function CategoryChooser({ categories, chosen, colors, onChoose }: Props) {
  // Must stay above the early return: hooks have to run in the same order at each render, and the
  // list may go from empty to filled.
  const focus = useFocusableList<string>();
  // With no categories nothing is drawn, not even the row's top padding.
  if (categories.length === 0) return null;
  return (
    <View role="radiogroup" style={styles.row} testID="category-chooser">
      {categories.map(({ name }) => {
        // A pressed chip that is already active still calls onChoose with the same name.
        const active = name === chosen;
        return (
          <Pressable
            key={name}
            role="radio"
            aria-checked={active}
            onPress={() => onChoose(name)}
            {...focus.bind(name)}
            style={styles.target}
            testID={`category-chip-${name}`}
          >
            <View
              style={[
                styles.chip,
                active
                  ? { backgroundColor: categoryColor(categories, name), borderColor: categoryColor(categories, name) }
                  : { borderColor: colors.cardBorder },
              ]}
            >
              <Text style={[styles.text, { color: active ? categoryTextColor(categories, name) : colors.textSecondary }]}>
                {categoryLabel(name)}
              </Text>
              <FocusOverlay visible={focus.isFocused(name)} style={styles.chip} colors={colors} testID={`category-chip-${name}-focus`} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Shared by the chip's minimum height and the touch box around it, so that both change together.
 */
const CHIP_HEIGHT = 26;

// Each chip sits in a finger-sized box; the rows leave room between them for those boxes.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 12, paddingTop: 10 },
  target: touchBox(null, CHIP_HEIGHT),
  chip: { minHeight: CHIP_HEIGHT, justifyContent: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 12 },
  text: { fontSize: FONT_SIZES.small, fontWeight: '700' },
});
