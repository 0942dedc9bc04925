/*
 * Draws one season of an answer: its best release, a toggle counting the other candidates, those
 * candidates once opened, and a hint when the size limit was widened. A row reports an add with
 * its release and selection, and the block puts the season in front before handing it to
 * onAddSeason. The comparison given to memo lists the props by hand, so a new prop must be added
 * there or its changes will not be drawn.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { SeasonGroup, TrackerResult } from '@/core/api/types';
import { SidewaysGroup } from '@/platform/focusGuide';
import { useLatestCallback } from '@/ui/hooks';

import type { AddSelection } from '@/domain/add/addRequests';
import { otherVersionsLabel } from '../model/counts';
import { ExpandToggle } from './ExpandToggle';
import { AlternativeResultRow, type RowShared } from './ReleaseRows';
import { sameStatuses } from './rowStatuses';
import { FONT_SIZES } from '@/ui/tokens';

export const FALLBACK_SIZE_HINT = 'Seuil de taille élargi (rien ne passait au seuil habituel).';

/** Starts the add of a season's release; the season gives the title's tracking key. */
type AddSeasonRelease = (season: SeasonGroup, result: TrackerResult, selection: AddSelection) => void;

interface Props extends Omit<RowShared, 'onAdd'> {
  season: SeasonGroup;
  onAddSeason: AddSeasonRelease;
}

/**
 * An id is matched together with its source, so equal ids from two sources stay two releases.
 */
const sameRelease = (a: TrackerResult, b: TrackerResult) => a.source === b.source && a.id === b.id;

/** One complete season: its best release, and its other versions behind a toggle of its own. */
export const SeasonBlock = memo(
  function SeasonBlock({ season, onAddSeason, ...shared }: Props) {
    // Each block holds its own state, so opening one season leaves the others as they are.
    const [open, setOpen] = useState(false);
    // The best release can also be listed among the candidates, perhaps as a separate object,
    // hence the match by source and id. With best 21 and candidates 21 and 22, only 22 is left and
    // the toggle uses the singular.
    const others = useMemo(
      () => season.candidates.filter((candidate) => !sameRelease(candidate, season.best)),
      [season],
    );
    // The rows compare onAdd by identity. A plain closure would be new on each draw of the block
    // and redraw every row in it, even those whose status did not change.
    const onAdd = useLatestCallback((result: TrackerResult, selection: AddSelection) => onAddSeason(season, result, selection));
    const { colors } = shared;
    return (
      // Left and right stay on this season's controls: the next season's "+" is never one arrow away.
      <SidewaysGroup style={styles.block} testID={`season-${season.season}`}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>{season.label.toUpperCase()}</Text>
        <AlternativeResultRow {...shared} result={season.best} onAdd={onAdd} />
        {others.length > 0 ? (
          <ExpandToggle
            open={open}
            closedLabel={otherVersionsLabel(others.length)}
            colors={colors}
            onPress={() => setOpen((shown) => !shown)}
            testID={`season-${season.season}-toggle`}
          />
        ) : null}
        {open ? others.map((result) => <AlternativeResultRow key={`${result.source}-${result.id}`} {...shared} result={result} onAdd={onAdd} />) : null}
        {season.usedFallbackSize ? <Text style={[styles.hint, { color: colors.textSecondary }]}>{FALLBACK_SIZE_HINT}</Text> : null}
      </SidewaysGroup>
    );
  },
  (before, after) =>
    before.season === after.season &&
    before.colors === after.colors &&
    before.providerColor === after.providerColor &&
    before.providerLabel === after.providerLabel &&
    before.onAddSeason === after.onAddSeason &&
    sameStatuses([after.season.best, ...after.season.candidates], before.statusMap, after.statusMap),
);

const styles = StyleSheet.create({
  block: { paddingTop: 10 },
  label: { fontSize: FONT_SIZES.small, fontWeight: '800', letterSpacing: 1 },
  hint: { fontSize: FONT_SIZES.small, fontStyle: 'italic', paddingTop: 4 },
});
