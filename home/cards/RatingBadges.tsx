import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '@/state/palettes';
import { Icon } from '@/ui/Icon';

import { formatRating, rottenTomatoesBadge } from '../model/badges';
import { FONT_SIZES } from '@/ui/tokens';

/** A rating out of 10 with its star, one decimal. */
export const RatingBadge = memo(function RatingBadge({ rating, colors }: { rating: number; colors: Palette }) {
  return (
    <View style={[styles.badge, { backgroundColor: colors.background }]} testID="rating-badge">
      <Icon name="star" size={11} color={colors.ratingStar} />
      <Text style={[styles.text, { color: colors.text }]}>{formatRating(rating)}</Text>
    </View>
  );
});

/** A Rotten Tomatoes score: a tomato when fresh, the asterisk otherwise. */
export const RottenTomatoesBadge = memo(function RottenTomatoesBadge({ score, colors }: { score: string; colors: Palette }) {
  const badge = rottenTomatoesBadge(score);
  return (
    <View style={[styles.badge, { backgroundColor: colors.background }]} testID="rotten-tomatoes-badge">
      <Text style={styles.icon}>{badge.icon}</Text>
      <Text style={[styles.text, { color: colors.text }]}>{badge.label}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  icon: { fontSize: FONT_SIZES.micro },
  text: { fontSize: FONT_SIZES.caption, fontWeight: '700' },
});
