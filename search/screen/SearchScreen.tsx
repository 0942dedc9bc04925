import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { ResultGroup, SeasonGroup, TrackerResult } from '@/core/api/types';
import { PRIMARY_PROVIDER } from '@/core/constants';
import { IS_TV } from '@/platform/tv';
import { useActiveProviderColor, useActiveProviderLabel } from '@/state/ActiveProvider';
import { addedKey } from '@/domain/titleLibrary';
import { useTheme } from '@/state/theme';
import { useLatestCallback } from '@/ui/hooks';
import { ReadableColumn, useColumnContent } from '@/ui/ReadableColumn';
import { TabScreen } from '@/ui/TabScreen';

import {
  alternativeRowAdd,
  mediaKindOf,
  otherGroupRowAdd,
  rawRowAdd,
  seasonRowAdd,
  type AddSelection,
} from '@/domain/add/addRequests';
import { useBestCardAdd } from '../add/useBestCardAdd';
import { useRowAdds } from '../add/useRowAdds';
import { keysOnSeedbox, torrentNames } from '../add/seedboxReleases';
import { useSeedboxTorrents } from '@/state/useSeedboxTorrents';
import { cleanTitle } from '@/domain/titles';
import { withPresent } from '../rows/rowStatuses';
import { useTrackerSelection } from '@/ui/release/useTrackerSelection';
import { FilterChips } from './FilterChips';
import { createCellStore, ResultCell, type CellValues } from './ResultCell';
import { resultItems, type ResultItem } from './resultItems';
import { SearchBar } from './SearchBar';
import { useSearch } from './useSearch';

const sameRelease = (a: TrackerResult, b: TrackerResult) => a.source === b.source && a.id === b.id;
const keyOf = (item: ResultItem) => item.key;
// On a phone the list draws two screens ahead and behind, in small batches, rather than ten: a long
// answer scrolls without drawing far-off rows in the same frames. On a TV the focus only reaches rows
// already drawn: the defaults, which draw far ahead, stay.
const RESULTS_WINDOW = IS_TV ? {} : ({ windowSize: 5, maxToRenderPerBatch: 4 } as const);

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

  const values: CellValues = {
    colors,
    statusMap: rowStatuses,
    providerColor,
    providerLabel,
    error: state.error,
    retry: search.retry,
    failedSources: state.failedSources,
    seasons,
    seriesTitle: state.tmdbTitle ?? cleanTitle(seasons[0]?.best.title ?? ''),
    posterUrl: state.posterUrl,
    genres: state.genres,
    categories,
    chooser: primary ? categories : null,
    category: state.category,
    best,
    selection,
    alternatives: alternatives.length,
    showAlternatives: state.showAlternatives,
    alreadyThere,
    bestStatus,
    usedFallbackSize: answer?.usedFallbackSize ?? false,
    bestAdding: bestAdd.adding || bestAdd.isRunning(selection.selected),
    bestOutcome: bestAdd.outcome,
    showUnfiltered: state.showUnfiltered,
    unfiltered: answer?.unfiltered.length ?? 0,
    addAlternative,
    addSeason,
    addGroup,
    addRaw,
    addBest,
    chooseCategory,
    openGroup,
    toggleAlternatives: search.toggleAlternatives,
    toggleUnfiltered: search.toggleUnfiltered,
  };
  // The list and its cells keep their props from render to render: each cell takes the values it
  // shows from the store, so one finished add draws its row again and nothing else.
  const [cells] = useState(() => createCellStore(values));
  useLayoutEffect(() => cells.set(values));
  const renderItem = useCallback<ListRenderItem<ResultItem>>(({ item }) => <ResultCell item={item} store={cells} />, [cells]);
  const content = useColumnContent(styles.content);

  return (
    <TabScreen title="RECHERCHE" testID="screen-search">
      <ReadableColumn>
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
      </ReadableColumn>
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={content}
        {...RESULTS_WINDOW}
        testID="search-results"
      />
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
