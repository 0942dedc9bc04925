import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TAG_CATEGORIES, type ReleaseTag, type TagCategory } from '@/domain/releaseTags';
import { TAG_COLORS } from '@/state/fixedColors';
import { FONT_SIZES } from '@/ui/tokens';

/**
 * The tag pills of a release, then its first codec as plain text. Other codecs are not drawn, and
 * a tag that repeats an earlier one (same category, same text in any case) is drawn once.
 */
export const TagBadgeRow = memo(function TagBadgeRow({ tags }: { tags: readonly ReleaseTag[] }) {
  if (tags.length === 0) return null;
  const codec = tags.find((tag) => tag.category === 'codec');
  const seen = new Set<string>();
  const pills = tags.filter((tag) => {
    const key = `${tag.category}:${tag.text.toLowerCase()}`;
    if (tag.category === 'codec' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return (
    <View style={styles.row} testID="tag-row">
      {pills.map((tag) => (
        <View
          key={`${tag.category}:${tag.text}`}
          style={[styles.pill, PILL_BACKGROUNDS[tag.category]]}
          testID={`tag-${tag.category}-${tag.text}`}
        >
          <Text style={[styles.pillText, TEXT_COLORS[tag.category]]}>{tag.text}</Text>
        </View>
      ))}
      {codec ? (
        <Text style={[styles.codec, TEXT_COLORS.codec]} testID="tag-codec">
          {codec.text}
        </Text>
      ) : null}
    </View>
  );
});

const byCategory = <T,>(style: (color: string) => T) =>
  Object.fromEntries(TAG_CATEGORIES.map((category) => [category, style(TAG_COLORS[category])])) as Record<
    TagCategory,
    T
  >;

// The colour's hex code with "22" appended: the same hue at about 13 % opacity.
const PILL_BACKGROUNDS = StyleSheet.create(byCategory((color) => ({ backgroundColor: `${color}22` })));
const TEXT_COLORS = StyleSheet.create(byCategory((color) => ({ color })));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  pill: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  pillText: { fontSize: FONT_SIZES.micro, fontWeight: '700' },
  codec: { fontSize: FONT_SIZES.micro, fontWeight: '600' },
});
