/*
 * Draws the card of a search's best release in two memoized halves that keep no state of their
 * own: the caller owns the selection, the open list, the chosen category and the add. The head
 * shows the release and the copy picked, and the foot offers the add or tells where the title
 * stands. Both halves take alreadyThere and should get the same value, since it removes the toggle
 * above along with the hint, chooser and add button below. Memo compares props shallowly, so
 * objects, arrays and callbacks rebuilt on each draw of the caller would redraw both halves.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Category, TrackerResult } from '@/core/api/types';
import type { TitleStatus } from '@/domain/titleLibrary';
import type { Palette } from '@/state/palettes';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

import { AllocineButton } from '@/ui/release/AllocineButton';
import { isSeriesName } from '@/domain/add/addRequests';
import type { BestCardOutcome } from '../add/useBestCardAdd';
import { otherResultsLabel } from '../model/counts';
import { cleanTitle } from '@/domain/titles';
import { parseReleaseTags } from '@/domain/releaseTags';
import { ExpandToggle } from '../rows/ExpandToggle';
import { FALLBACK_SIZE_HINT } from '../rows/SeasonBlock';
import { SelectableTrackerPoster } from '@/ui/release/SelectableTrackerPoster';
import type { TrackerSelection } from '@/domain/selection';
import { SourceBadgeRow } from '@/ui/release/SourceBadges';
import { StatsLine } from '@/ui/release/StatsLine';
import { TagBadgeRow } from '@/ui/release/TagBadgeRow';
import { CategoryChooser } from './CategoryChooser';
import { GenresLine } from './GenresLine';

interface HeadProps {
  best: TrackerResult;
  /**
   * Passed in, whereas a release row makes its own. The poster, badges and stats all read this one
   * object, so they agree on the copy picked.
   */
  selection: TrackerSelection;
  /**
   * Null leaves the poster out, and the title takes the full width.
   */
  posterUrl: string | null;
  genres: readonly string[];
  /** The other versions' count, and whether they are shown; no toggle once the title is there. */
  alternatives: number;
  showAlternatives: boolean;
  alreadyThere: boolean;
  colors: Palette;
  /**
   * Asks the caller to flip showAlternatives; the head draws the toggle but not the list it opens.
   */
  onToggleAlternatives: () => void;
}

/** Top of the best card: the release, its tags, the badges and stats of the card's own selection. */
export const BestHead = memo(function BestHead(props: HeadProps) {
  const { best, selection, posterUrl, colors } = props;
  // Parsed again only when the title changes, so picking another copy or opening the list reuses
  // the tags.
  const tags = useMemo(() => parseReleaseTags(best.title), [best.title]);
  // The button shown for a known tmdbid gets its kind and title from the release name, not from
  // the id. The toggle at the end needs at least one alternative.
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

interface FootProps {
  alreadyThere: boolean;
  /**
   * Used only when alreadyThere is set, to word the bar that replaces the add button.
   */
  status: TitleStatus;
  usedFallbackSize: boolean;
  /** The chooser's categories; null where there is no chooser (an additional seedbox). */
  categories: readonly Category[] | null;
  category: string;
  adding: boolean;
  /**
   * An error shows its message and leaves the button ready for another try; a success rewords the
   * button and disables it.
   */
  outcome: BestCardOutcome;
  providerLabel: string;
  /**
   * Null falls back to the palette, with the primary colour as fill and its matching ink.
   */
  providerColor: string | null;
  colors: Palette;
  onChoose: (name: string) => void;
  onAdd: () => void;
}

/** Bottom of the best card: the hint, the category chooser, the add's outcome and its button or status. */
export const BestFoot = memo(function BestFoot(props: FootProps) {
  const { alreadyThere, categories, colors } = props;
  // The error does not depend on alreadyThere, so a failed add's message can stand above the
  // status bar. Null categories remove the chooser, while an empty list still draws it.
  return (
    <View>
      {!alreadyThere && props.usedFallbackSize ? (
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{FALLBACK_SIZE_HINT}</Text>
      ) : null}
      {!alreadyThere && categories ? (
        <CategoryChooser categories={categories} chosen={props.category} colors={colors} onChoose={props.onChoose} />
      ) : null}
      {props.outcome?.kind === 'error' ? (
        <Text style={[styles.error, { color: colors.danger }]} testID="best-add-error">
          {props.outcome.message}
        </Text>
      ) : null}
      {alreadyThere ? (
        <StatusBar status={props.status} providerLabel={props.providerLabel} colors={props.colors} />
      ) : (
        <BestAddButton {...props} />
      )}
    </View>
  );
});

/** Busy rather than disabled while the add runs, so that the remote's focus stays on it. */
function BestAddButton({ adding, outcome, providerLabel, providerColor, colors, onAdd }: FootProps) {
  const succeeded = outcome?.kind === 'success';
  // The ink follows providerColor alone, so it does not change when a success recolours the fill.
  const ink = providerColor ? colors.onColor : colors.onPrimary;
  // Success comes first, then the seedbox's colour, then the primary colour.
  const fill = succeeded ? colors.success : (providerColor ?? colors.primary);
  // Once the add has succeeded the button is disabled as well, so a further press cannot start the
  // same add again.
  return (
    <Button
      title={succeeded ? `Ajouté à la ${providerLabel}` : `Ajouter à la ${providerLabel}`}
      icon={succeeded ? 'check' : 'plus'}
      iconSize={20}
      busy={adding}
      disabled={succeeded}
      onPress={onAdd}
      fill={fill}
      tint={ink}
      colors={colors}
      style={styles.add}
      testID="best-add"
    />
  );
}

/** The title is on the seedbox, or on its way: a bar that cannot be pressed. */
function StatusBar({ status, providerLabel, colors }: { status: TitleStatus; providerLabel: string; colors: Palette }) {
  // Only this state has its own icon and wording; any other one reads as already on the seedbox.
  const downloading = status.state === 'downloading';
  // A missing percent is printed as zero: 42 gives "Téléchargement en cours (42%)", and no value
  // gives "(0%)".
  return (
    <View style={[styles.button, styles.statusBar, { backgroundColor: colors.success }]} testID="best-status">
      <Icon name={downloading ? 'download' : 'check'} size={20} color={colors.onSuccess} />
      <Text style={[styles.buttonText, { color: colors.onSuccess }]}>
        {downloading ? `Téléchargement en cours (${status.percent ?? 0}%)` : `Déjà sur ${providerLabel}`}
      </Text>
    </View>
  );
}

/**
 * The status bar is a plain view, so button gives it the whole look of a button, while add only
 * sets a margin on the real one. Both margins are 12, which keeps the two at the same distance
 * from what is above.
 */
const styles = StyleSheet.create({
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 1.5, paddingBottom: 8 },
  header: { flexDirection: 'row', gap: 12 },
  poster: { width: 64, height: 96, borderRadius: 6 },
  headerText: { flex: 1, gap: 6 },
  title: { fontSize: 15, fontWeight: '700' },
  details: { gap: 6, paddingTop: 8 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  hint: { fontSize: 12, fontStyle: 'italic', paddingTop: 8 },
  error: { fontSize: 13, paddingTop: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 12,
    marginTop: 12,
  },
  buttonText: { fontSize: 15, fontWeight: '800' },
  add: { marginTop: 12 },
  statusBar: { opacity: 0.85 },
});
