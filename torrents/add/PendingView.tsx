/*
 * Renders the add dialog's body once a torrent is pending, from its props alone and with no state
 * of its own. The current category comes in as a prop, and a press sends a name back through the
 * callback, so a chip changes its look only when the parent passes a new choice. On the primary
 * provider the categories form a radio group of chips; elsewhere a fixed sentence takes their
 * place and the category props go unused.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import { ExpandableText } from '@/ui/ExpandableText';
import { FocusPressable } from '@/ui/FocusPressable';
import { TOUCH_SIZE } from '@/ui/touchTarget';

import { categoryLabel, type Category } from '@/domain/categories';
import { categoryColor, categoryTextColor } from '@/state/fixedColors';
import type { PendingTorrent } from '@/domain/add/addSource';
import { addDialogStyles } from './addDialogStyles';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  pending: PendingTorrent;
  /**
   * Follows "Vers" in the badge, which holds one line, so a long label is cut.
   */
  label: string;
  /**
   * Set by the parent, which compares its provider with PRIMARY_PROVIDER.
   */
  primary: boolean;
  /**
   * Shown in the order given. An empty list leaves the heading with no chips under it.
   */
  categories: readonly Category[];
  /**
   * Matched against the raw category name, not the text shown on the chip. A value that matches no
   * name leaves all chips unchecked.
   */
  chosen: string;
  /**
   * Gets the raw name, even when the pressed chip is already the chosen one.
   */
  onChoose: (category: string) => void;
  colors: Palette;
}

/** The torrent about to be added: where it goes, its name and, on the primary seedbox, its category. */
export function PendingView({ pending, label, primary, categories, chosen, onChoose, colors }: Props) {
  return (
    <View>
      {/* Filled, so that its text reads as well as a button's in both palettes. */}
      <View style={[styles.badge, { backgroundColor: colors.primary }]}>
        <Text numberOfLines={1} style={[styles.badgeText, { color: colors.onPrimary }]}>
          Vers {label}
        </Text>
      </View>
      <Text style={[addDialogStyles.label, { color: colors.textMuted }]}>Nom détecté</Text>
      <ExpandableText
        text={pending.guessedName}
        lines={3}
        style={[styles.name, { color: colors.text }]}
        testID="add-torrent-name"
      />
      {primary ? (
        <>
          <Text style={[addDialogStyles.label, { color: colors.textMuted }]}>Catégorie</Text>
          <View accessibilityRole="radiogroup" aria-label="Catégorie" style={styles.categories}>
            {categories.map(({ name }, index) => {
              // Selection goes by name, not position: with names "a", "b", "a" and "a" chosen, the
              // first and third chips are both checked, while their keys "0:a" and "2:a" stay
              // distinct.
              const selected = name === chosen;
              // Only a selected chip uses this colour, for both fill and border. The border is 1
              // wide in either state, so choosing a chip does not change its size.
              const color = categoryColor(categories, name);
              return (
                <FocusPressable
                  // The server's list may repeat a name.
                  key={`${index}:${name}`}
                  accessibilityRole="radio"
                  accessibilityLabel={categoryLabel(name)}
                  aria-checked={selected}
                  onPress={() => onChoose(name)}
                  style={[
                    styles.category,
                    selected ? { backgroundColor: color, borderColor: color } : { borderColor: colors.cardBorder },
                  ]}
                  testID={`add-torrent-category-${name}`}
                >
                  <Text
                    numberOfLines={1}
                    style={[
                      styles.categoryText,
                      { color: selected ? categoryTextColor(categories, name) : colors.text },
                    ]}
                  >
                    {categoryLabel(name)}
                  </Text>
                </FocusPressable>
              );
            })}
          </View>
        </>
      ) : (
        <Text style={[styles.hint, { color: colors.textMuted }]}>
          Pas de tri par catégorie sur cette seedbox — ira dans son dossier de téléchargement.
        </Text>
      )}
    </View>
  );
}

/**
 * The chips wrap onto new rows, and maxWidth stops a long name from making its chip wider than the
 * row.
 */
const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, marginBottom: 12 },
  badgeText: { fontSize: FONT_SIZES.small, fontWeight: '700' },
  name: { fontSize: FONT_SIZES.body, marginBottom: 14 },
  categories: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  category: {
    maxWidth: '100%',
    minHeight: TOUCH_SIZE,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  categoryText: { fontSize: FONT_SIZES.note, fontWeight: '700' },
  hint: { fontSize: FONT_SIZES.note, lineHeight: 18, marginBottom: 16 },
});
