import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ResultGroup, SeasonGroup, TrackerResult } from '@/core/api/types';
import { PRIMARY_PROVIDER } from '@/core/constants';
import { IS_TV } from '@/platform/tv';
import { useActiveProviderColor, useActiveProviderLabel } from '@/state/ActiveProvider';
import { addedKey } from '@/state/AddedTitles';
import { useTheme } from '@/state/theme';
import { FocusPressable } from '@/ui/FocusPressable';
import { useLatestCallback } from '@/ui/hooks';
import { TabScreen } from '@/ui/TabScreen';
import { TOUCH_SIZE } from '@/ui/touchTarget';

import {
  alternativeRowAdd,
  mediaKindOf,
  otherGroupRowAdd,
  rawRowAdd,
  seasonRowAdd,
  type AddSelection,
} from '../add/addRequests';
import { useBestCardAdd } from '../add/useBestCardAdd';
import { useRowAdds } from '../add/useRowAdds';
import { keysOnSeedbox, torrentNames } from '../add/seedboxReleases';
import { useSeedboxTorrents } from '../add/useSeedboxTorrents';
import { cleanTitle } from '../model/titles';
import { ExpandToggle } from '../rows/ExpandToggle';
import { AlternativeResultRow, OtherGroupRow, RawResultRow } from '../rows/ReleaseRows';
import { withPresent } from '../rows/rowStatuses';
import { SeasonBlock } from '../rows/SeasonBlock';
import { failedTrackersMessage } from '../trackers';
import { useTrackerSelection } from '../useTrackerSelection';
import { BestFoot, BestHead } from './BestCard';
import { CardSegment } from './CardSegment';
import { CategoryChooser } from './CategoryChooser';
import { FilterChips } from './FilterChips';
import { resultItems, type ResultItem } from './resultItems';
import { SearchBar } from './SearchBar';
import { SeasonsHeader } from './SeasonsHeader';
import { useSearch } from './useSearch';

const sameRelease = (a: TrackerResult, b: TrackerResult) => a.source === b.source && a.id === b.id;

/** The search tab: a query, the server's grouped answer, and an add button on every release. */
export function SearchScreen() {
  const { colors } = useTheme();
  const providerLabel = useActiveProviderLabel();
  const providerColor = useActiveProviderColor();
  const rowAdds = useRowAdds();
  const bestAdd = useBestCardAdd();
  const onSearchStart = useLatestCallback(() => {
    rowAdds.resetStatuses();
    bestAdd.reset();
  });
  const search = useSearch({ onSearchStart });
  const { state, activeProvider, categories } = search;
  const { answer } = state;
  const best = answer?.best ?? null;
  const primary = activeProvider === PRIMARY_PROVIDER;

  const alternatives = useMemo(
    () => (answer && answer.best ? answer.candidates.filter((candidate) => !sameRelease(candidate, answer.best!)) : []),
    [answer],
  );
  const bestKey = answer && best?.tmdbid !== undefined ? addedKey(mediaKindOf(answer), best.tmdbid) : null;
  const bestStatus = search.statusOf(bestKey);
  const seasons = answer?.seasons ?? [];
  const alreadyThere = best !== null && seasons.length === 0 && bestStatus.state !== 'none';
  const selection = useTrackerSelection(best);
  // A release whose torrent the seedbox holds says so instead of offering its add again.
  const seedboxTorrents = useSeedboxTorrents(activeProvider, answer);
  const namesOnSeedbox = useMemo(() => torrentNames(seedboxTorrents), [seedboxTorrents]);
  const rowStatuses = useMemo(
    () => withPresent(rowAdds.statusMap, keysOnSeedbox(answer, namesOnSeedbox)),
    [rowAdds.statusMap, answer, namesOnSeedbox],
  );

  // Typing in the field changes nothing below it: the list keeps its entries.
  const { error, failedSources, kind, showAlternatives, showUnfiltered } = state;
  const items = useMemo(
    () =>
      resultItems({
        state: { error, failedSources, answer, kind, showAlternatives, showUnfiltered },
        alreadyThere,
        alternatives,
        showCategories: primary,
        tv: IS_TV,
      }),
    [error, failedSources, answer, kind, showAlternatives, showUnfiltered, alreadyThere, alternatives, primary],
  );

  // Each kind of row passes its own title, category and tracked title (see the add requests).
  const addAlternative = useLatestCallback((row: TrackerResult, picked: AddSelection) => {
    if (answer) void rowAdds.addResult(alternativeRowAdd(answer, row, picked, state.category, categories));
  });
  const addSeason = useLatestCallback((season: SeasonGroup, row: TrackerResult, picked: AddSelection) => {
    void rowAdds.addResult(seasonRowAdd(season, row, picked, state.category, categories));
  });
  const addGroup = useLatestCallback((group: ResultGroup, picked: AddSelection) => {
    void rowAdds.addResult(otherGroupRowAdd(group, picked, categories));
  });
  const addRaw = useLatestCallback((row: TrackerResult, picked: AddSelection) => {
    void rowAdds.addResult(rawRowAdd(row, picked, state.category, categories));
  });
  const addBest = useLatestCallback(() => {
    void bestAdd.addBestToSeedbox(answer, selection, state.category, categories);
  });
  const chooseCategory = useLatestCallback((name: string) => {
    search.chooseCategory(name);
    bestAdd.clearOutcome();
  });
  const openGroup = useLatestCallback((title: string) => {
    search.setQuery(title);
    search.doSearch(title);
  });

  const shared = { statusMap: rowStatuses, colors, providerColor, providerLabel };
  const chooser = primary ? categories : null;

  const renderItem: ListRenderItem<ResultItem> = ({ item }) => (
    <CardSegment segment={item.segment} colors={colors}>
      {(() => {
        switch (item.type) {
          case 'error':
            return (
              <View style={styles.failed}>
                <Text style={[styles.line, { color: colors.danger }]} testID="search-error">
                  {state.error}
                </Text>
                <FocusPressable
                  accessibilityRole="button"
                  onPress={search.retry}
                  style={[styles.retry, { borderColor: colors.primary }]}
                  testID="search-retry"
                >
                  <Text style={[styles.retryText, { color: colors.text }]}>Réessayer</Text>
                </FocusPressable>
              </View>
            );
          case 'failed':
            return (
              <Text style={[styles.line, styles.italic, { color: colors.danger }]} testID="search-failed">
                {failedTrackersMessage(state.failedSources)}
              </Text>
            );
          case 'hint':
            return (
              <Text style={[styles.line, styles.italic, { color: colors.textMuted }]} testID={`search-${item.key}`}>
                {item.text}
              </Text>
            );
          case 'seasonsHeader':
            return (
              <SeasonsHeader
                seasons={seasons}
                seriesTitle={state.tmdbTitle ?? cleanTitle(seasons[0]?.best.title ?? '')}
                posterUrl={state.posterUrl}
                genres={state.genres}
                colors={colors}
              />
            );
          case 'season':
            return <SeasonBlock {...shared} season={item.season} onAddSeason={addSeason} />;
          case 'seasonsCategories':
            return <CategoryChooser categories={categories} chosen={state.category} colors={colors} onChoose={chooseCategory} />;
          case 'bestHead':
            return best ? (
              <BestHead
                best={best}
                selection={selection}
                posterUrl={state.posterUrl}
                genres={state.genres}
                alternatives={alternatives.length}
                showAlternatives={state.showAlternatives}
                alreadyThere={alreadyThere}
                colors={colors}
                onToggleAlternatives={search.toggleAlternatives}
              />
            ) : null;
          case 'alternative':
            return <AlternativeResultRow {...shared} result={item.result} onAdd={addAlternative} />;
          case 'bestFoot':
            return (
              <BestFoot
                alreadyThere={alreadyThere}
                status={bestStatus}
                usedFallbackSize={answer?.usedFallbackSize ?? false}
                categories={chooser}
                category={state.category}
                adding={bestAdd.adding || bestAdd.isRunning(selection.selected)}
                outcome={bestAdd.outcome}
                providerLabel={providerLabel}
                providerColor={providerColor}
                colors={colors}
                onChoose={chooseCategory}
                onAdd={addBest}
              />
            );
          case 'otherLabel':
            return <Text style={[styles.label, { color: colors.textSecondary }]}>AUTRES CONTENUS CORRESPONDANTS</Text>;
          case 'group':
            return <OtherGroupRow {...shared} group={item.group} onAddGroup={addGroup} onOpen={openGroup} />;
          case 'unfilteredHead':
            return (
              <ExpandToggle
                open={state.showUnfiltered}
                closedLabel={`Autres résultats (${answer?.unfiltered.length ?? 0}) - hors critères`}
                colors={colors}
                onPress={search.toggleUnfiltered}
                testID="unfiltered-toggle"
              />
            );
          case 'raw':
            return <RawResultRow {...shared} result={item.result} onAdd={addRaw} />;
        }
      })()}
    </CardSegment>
  );

  return (
    <TabScreen title="RECHERCHE" testID="screen-search">
      <SearchBar
        query={state.query}
        searching={state.searching}
        colors={colors}
        onQuery={search.setQuery}
        onSearch={search.doSearch}
      />
      <FilterChips
        kind={state.kind}
        vff={state.vff}
        h264Active={state.h264 || !primary}
        colors={colors}
        onKind={search.toggleKind}
        onVff={search.toggleVff}
        onH264={search.toggleH264}
      />
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="search-results"
      />
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  line: { fontSize: 13 },
  italic: { fontStyle: 'italic' },
  failed: { alignItems: 'flex-start', gap: 8 },
  retry: { minHeight: TOUCH_SIZE, justifyContent: 'center', borderRadius: 10, borderWidth: 1, paddingHorizontal: 18 },
  retryText: { fontSize: 14, fontWeight: '700' },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 1.5, marginTop: 6 },
});
