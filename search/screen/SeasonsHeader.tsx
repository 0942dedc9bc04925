import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SeasonGroup } from '@/core/api/types';
import type { Palette } from '@/state/palettes';
import { Poster } from '@/ui/Poster';

import { AllocineButton } from '@/ui/release/AllocineButton';
import { GenresLine } from './GenresLine';
import { FONT_SIZES } from '@/ui/tokens';

/** "1 saison complète", "3 saisons complètes". */
function seasonCount(count: number): string {
  const plural = count > 1 ? 's' : '';
  return `${count} saison${plural} complète${plural}`;
}

interface Props {
  seasons: readonly SeasonGroup[];
  seriesTitle: string;
  posterUrl: string | null;
  genres: readonly string[];
  colors: Palette;
}

/** Poster, series title, count of seasons and the Allociné link at the top of the seasons card. */
export const SeasonsHeader = memo(function SeasonsHeader({ seasons, seriesTitle, posterUrl, genres, colors }: Props) {
  const tmdbid = seasons[0]?.best.tmdbid;
  return (
    <View testID="seasons-card">
      <View style={styles.header}>
        {posterUrl ? <Poster uri={posterUrl} style={styles.poster} accessibilityLabel="Affiche" /> : null}
        <View style={styles.text}>
          <Text numberOfLines={2} style={[styles.title, { color: colors.text }]} testID="series-title">
            {seriesTitle}
          </Text>
          <Text style={[styles.count, { color: colors.textSecondary }]}>{seasonCount(seasons.length)}</Text>
          {tmdbid !== undefined ? <AllocineButton kind="tv" id={tmdbid} title={seriesTitle} /> : null}
        </View>
      </View>
      <GenresLine genres={genres} colors={colors} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', gap: 12 },
  poster: { width: 64, height: 96, borderRadius: 6 },
  text: { flex: 1, gap: 6 },
  title: { fontSize: FONT_SIZES.title, fontWeight: '800' },
  count: { fontSize: FONT_SIZES.note, fontWeight: '600' },
});
