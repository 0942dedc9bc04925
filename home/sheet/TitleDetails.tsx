import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeKind, HomeTitle, TvSeason } from '@/core/api/types';
import { AllocineButton } from '@/ui/release/AllocineButton';
import { SteamButton } from '@/ui/release/SteamButton';
import { TorrentDownloadButton } from '@/ui/release/TorrentDownloadButton';
import type { Palette } from '@/state/palettes';

import { RatingBadge, RottenTomatoesBadge } from '../cards/RatingBadges';
import { SteamBadge } from '../cards/SteamBadge';
import { formatReviewCount, gameInfoLine, sheetRating, yearAndRuntime, yearFor } from '../model/sheet';
import { FONT_SIZES } from '@/ui/tokens';

interface Props {
  kind: HomeKind;
  title: HomeTitle;
  season: TvSeason | undefined;
  /** The best release's copy to hand out as a `.torrent`, for a game. */
  download: { rawDownloadUrl: string; title: string } | null;
  colors: Palette;
}

/** Ratings, year and running time of a film or series; a game's Steam score, modes and links. */
export const TitleDetails = memo(function TitleDetails({ kind, title, season, download, colors }: Props) {
  const line = yearAndRuntime(kind, yearFor(title, season), title.runtimeMinutes);
  const lineText = line ? (
    <Text style={[styles.line, { color: colors.textSecondary }]} testID="sheet-year-line">
      {line}
    </Text>
  ) : null;
  if (kind === 'game') {
    const info = gameInfoLine(title.modes, title.frLang);
    return (
      <View style={styles.columns}>
        <View style={styles.left}>
          {title.steamPercent !== undefined ? (
            <View style={styles.badges}>
              <SteamBadge percent={title.steamPercent} />
              {title.steamReviews !== undefined ? (
                <Text style={[styles.line, { color: colors.textSecondary }]}>{`(${formatReviewCount(title.steamReviews)} avis)`}</Text>
              ) : null}
            </View>
          ) : null}
          {lineText}
          {info ? (
            <Text style={[styles.line, { color: colors.textSecondary }]} testID="sheet-game-info">
              {info}
            </Text>
          ) : null}
        </View>
        <View style={styles.right}>
          <SteamButton appId={title.tmdbid} />
          {download ? <TorrentDownloadButton rawDownloadUrl={download.rawDownloadUrl} title={download.title} /> : null}
        </View>
      </View>
    );
  }
  const rating = sheetRating(title, season);
  return (
    <>
      <View style={styles.badges}>
        {rating !== undefined ? <RatingBadge rating={rating} colors={colors} /> : null}
        {title.rottenTomatoes ? <RottenTomatoesBadge score={title.rottenTomatoes} colors={colors} /> : null}
        <View style={styles.end}>
          <AllocineButton kind={kind} id={title.tmdbid} title={title.title} />
        </View>
      </View>
      {lineText}
    </>
  );
});

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  end: { marginLeft: 'auto' },
  line: { fontSize: FONT_SIZES.small },
  columns: { flexDirection: 'row', gap: 8 },
  left: { flex: 1, gap: 4 },
  right: { gap: 6, alignItems: 'flex-end' },
});
