/*
 * Draws one tile of the grid: the poster with its overlays, then the title and the year. The kind
 * decides which badges appear, while progress and completion decide between the veil with its
 * percentage and the check. The card holds no catalogue state: everything comes in as props, and a
 * press hands the title back through onOpen. Focus is the one thing it tracks itself, to show the
 * overlay.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeKind, HomeTitle } from '@/core/api/types';
import { POSTER_COLORS } from '@/state/fixedColors';
import type { Palette } from '@/state/palettes';
import { useFocusable } from '@/ui/focus';
import { FocusOverlay } from '@/ui/FocusPressable';
import { Icon } from '@/ui/Icon';

import { seasonLabel } from '../model/badges';
import { ratingOf } from '../model/catalogue';
import { POSTER_RATIO } from '../model/layout';
import { PosterImage } from './PosterImage';
import { RatingBadge, RottenTomatoesBadge } from './RatingBadges';
import { countCardRender } from './renderCount';
import { SteamBadge } from './SteamBadge';
import { FONT_SIZES } from '@/ui/tokens';

export interface PosterCardProps {
  title: HomeTitle;
  /**
   * A game shows its Steam share in place of the two ratings; the season label is for 'tv' alone.
   */
  kind: HomeKind;
  /**
   * The poster's height is derived from this width and POSTER_RATIO, rounded to a whole number.
   */
  width: number;
  /** The download's percentage while the title downloads on the active seedbox. */
  progress: number | undefined;
  /**
   * Wins over progress: a complete title shows the check, with neither veil nor percentage.
   */
  complete: boolean;
  colors: Palette;
  /**
   * Compared by reference by memo, like title and colors: a new function on each parent render
   * would redraw the card every time.
   */
  onOpen: (title: HomeTitle) => void;
}

/**
 * Keeps the veil's left edge inside the poster: 104 gives 100 and -3 gives 0.
 */
const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

function PosterCardView({ title, kind, width, progress, complete, colors, onOpen }: PosterCardProps) {
  // Called in the render body, so it counts the renders that memo lets through; it does nothing
  // outside bench builds.
  countCardRender();
  const focus = useFocusable();
  // Serves the test IDs and also the image's recycling key, so it has to differ between titles.
  const id = String(title.tmdbid);
  const rating = ratingOf(title);
  // Tested against undefined because 0 is a real progress: a download just begun has the veil over
  // the whole poster and reads 0%.
  const downloading = progress !== undefined && !complete;
  // A missing or empty year becomes null, and its line is then left out.
  const year = title.year === undefined || title.year === '' ? null : String(title.year);
  // Later siblings paint over earlier ones, so the veil and badges follow the image. The veil runs
  // from its left offset to the right edge: at 40 it covers the remaining 60%. The percentage sits
  // outside the aria-hidden view, which keeps it readable by screen readers.
  return (
    <Pressable
      // Named by its title and year, and the download's percentage when there is one: the poster
      // and its badges are drawn for the eye only.
      accessibilityRole="button"
      onPress={() => onOpen(title)}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.card, { width }]}
      testID={`poster-card-${id}`}
    >
      <View style={{ height: Math.round(width * POSTER_RATIO) }}>
        <View style={[styles.poster, { backgroundColor: colors.card }]} aria-hidden>
          <PosterImage uri={title.posterUrl} colors={colors} recyclingKey={id} />
          {downloading ? <View style={[styles.veil, { left: `${clampPercent(progress)}%` }]} testID={`poster-veil-${id}`} /> : null}
          {complete ? (
            <View style={styles.done} testID={`poster-done-${id}`}>
              <Icon name="check-bold" size={22} color={colors.complete} />
            </View>
          ) : null}
          {kind === 'tv' && title.latestSeason !== undefined ? (
            <View style={styles.season}>
              <Text style={styles.seasonText}>{seasonLabel(title.latestSeason)}</Text>
            </View>
          ) : null}
          <View style={styles.badges}>
            {kind === 'game' ? (
              title.steamPercent !== undefined ? <SteamBadge percent={title.steamPercent} /> : null
            ) : (
              <>
                {rating !== undefined ? <RatingBadge rating={rating} colors={colors} /> : null}
                {title.rottenTomatoes ? <RottenTomatoesBadge score={title.rottenTomatoes} colors={colors} /> : null}
              </>
            )}
          </View>
        </View>
        {downloading ? (
          <Text style={styles.percent} testID={`poster-progress-${id}`}>{`${Math.floor(progress)}%`}</Text>
        ) : null}
      </View>
      <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
        {title.title}
      </Text>
      {year ? <Text style={[styles.year, { color: colors.textSecondary }]}>{year}</Text> : null}
      <FocusOverlay visible={focus.focused} style={styles.card} colors={colors} />
    </Pressable>
  );
}

/** One poster of the grid; redrawn only when its own title, progress, width or palette change. */
export const PosterCard = memo(PosterCardView);

/**
 * The veil has no left here because the card sets it from the progress. The poster's hidden
 * overflow clips the image and veil to the rounded corners, and the focus overlay reuses the card
 * style to get the same radius.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8 },
  poster: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 8, overflow: 'hidden' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, backgroundColor: POSTER_COLORS.veil },
  percent: {
    position: 'absolute',
    right: 6,
    bottom: 4,
    color: POSTER_COLORS.text,
    fontSize: FONT_SIZES.note,
    fontWeight: '800',
    textShadowColor: POSTER_COLORS.textShadow,
    textShadowRadius: 3,
  },
  done: { position: 'absolute', right: 4, bottom: 2 },
  season: {
    position: 'absolute',
    top: 4,
    left: 4,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
    backgroundColor: POSTER_COLORS.season,
  },
  seasonText: { color: POSTER_COLORS.text, fontSize: FONT_SIZES.caption, fontWeight: '800' },
  badges: { position: 'absolute', top: 4, right: 4, alignItems: 'flex-end', gap: 3 },
  title: { fontSize: FONT_SIZES.small, fontWeight: '600', marginTop: 4 },
  year: { fontSize: FONT_SIZES.caption },
});
