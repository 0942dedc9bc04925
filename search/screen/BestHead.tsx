/*
 * Draws the upper end of the best result's card: heading, poster, title, genres, tags, sources,
 * stats and the toggle for the other versions. Two objects feed it side by side: best gives the
 * title and what is parsed from it, while selection gives the release whose poster state and stats
 * are shown. Whether the other versions are open is held by the parent, so a press only calls
 * onToggleAlternatives and the new state returns as a prop.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TrackerResult } from '@/core/api/types';
import { isSeriesName } from '@/domain/add/addRequests';
import { parseReleaseTags } from '@/domain/releaseTags';
import type { TrackerSelection } from '@/domain/selection';
import { cleanTitle } from '@/domain/titles';
import type { Palette } from '@/state/palettes';
import { AllocineButton } from '@/ui/release/AllocineButton';
import { SelectableTrackerPoster } from '@/ui/release/SelectableTrackerPoster';
import { SourceBadgeRow } from '@/ui/release/SourceBadges';
import { StatsLine } from '@/ui/release/StatsLine';
import { TagBadgeRow } from '@/ui/release/TagBadgeRow';

import { otherResultsLabel } from '../model/counts';
import { ExpandToggle } from '../rows/ExpandToggle';
import { GenresLine } from './GenresLine';
import { FONT_SIZES } from '@/ui/tokens';

interface HeadProps {
  best: TrackerResult;
  /**
   * The badges receive the whole selection, the poster and the stats line only its selected
   * release, so these three follow the same choice.
   */
  selection: TrackerSelection;
  posterUrl: string | null;
  genres: readonly string[];
  /** The other versions' count, and whether they are shown; no toggle once the title is there. */
  alternatives: number;
  /**
   * Only sets how the toggle looks; the other versions themselves are not drawn here.
   */
  showAlternatives: boolean;
  /**
   * True removes the toggle even when alternatives is above 0.
   */
  alreadyThere: boolean;
  colors: Palette;
  onToggleAlternatives: () => void;
}

/** Top of the best card: the release, its tags, the badges and stats of the card's own selection. */
export const BestHead = memo(function BestHead(props: HeadProps) {
  const { best, selection, posterUrl, colors } = props;
  // Keyed on the title, so a change of selection or a press on the toggle reuses the parsed tags
  // instead of parsing the name again.
  const tags = useMemo(() => parseReleaseTags(best.title), [best.title]);
  // The poster and the AlloCiné button are optional: no poster without a URL, no button when
  // tmdbid is undefined. The button's kind is derived from the release name, 'tv' for a series
  // name and 'movie' otherwise, and its title is the cleaned name rather than the raw one.
  return (
    <View testID="best-card">
      <Text style={[styles.label, { color: colors.textSecondary }]}>MEILLEUR RÉSULTAT</Text>
      <View style={styles.header}>
        {posterUrl ? <SelectableTrackerPoster uri={posterUrl} selected={selection.selected} style={styles.poster} /> : null}
        <View style={styles.headerText}>
          <Text numberOfLines={3} style={[styles.title, { color: colors.text }]} testID="best-title">
            {best.title}
          </Text>
          {best.tmdbid !== undefined ? (
            <AllocineButton kind={isSeriesName(best.title) ? 'tv' : 'movie'} id={best.tmdbid} title={cleanTitle(best.title)} />
          ) : null}
        </View>
      </View>
      <GenresLine genres={props.genres} colors={colors} />
      <View style={styles.details}>
        <TagBadgeRow tags={tags} />
        <View style={styles.meta}>
          <SourceBadgeRow result={best} selection={selection} />
          <StatsLine release={selection.selected} />
        </View>
      </View>
      {!props.alreadyThere && props.alternatives > 0 ? (
        <ExpandToggle
          open={props.showAlternatives}
          closedLabel={otherResultsLabel(props.alternatives)}
          colors={colors}
          onPress={props.onToggleAlternatives}
          testID="alternatives-toggle"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: FONT_SIZES.caption, fontWeight: '800', letterSpacing: 1.5, paddingBottom: 8 },
  header: { flexDirection: 'row', gap: 12 },
  poster: { width: 64, height: 96, borderRadius: 6 },
  headerText: { flex: 1, gap: 6 },
  title: { fontSize: FONT_SIZES.button, fontWeight: '700' },
  details: { gap: 6, paddingTop: 8 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
