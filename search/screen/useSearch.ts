import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { searchTrackers } from '@/core/api/search';
import { PRIMARY_PROVIDER } from '@/core/constants';
import { useLatest } from '@/core/latest';
import { useActiveProvider } from '@/state/ActiveProvider';
import { useAddedTitles } from '@/state/AddedTitles';
import { useQualityPreference } from '@/state/QualityPreference';
import { useCategories } from '@/state/useCategories';
import { useLatestCallback } from '@/ui/hooks';

import { readSearchFailure } from '@/domain/searchFailure';
import { useTrackerPreference } from '@/state/TrackerPreference';
import { INITIAL_SEARCH_STATE, searchReducer, type KindFilter } from './searchState';

interface SearchHooks {
  /** A search starts: the marks of finished adds and the best card's outcome go. */
  onSearchStart: () => void;
}

const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * The search tab's state: the query and chips, the latest search's answer (an answer to an older
 * search or to another seedbox is dropped), the route's query, and the library status while shown.
 */
export function useSearch({ onSearchStart }: SearchHooks) {
  const { activeProvider } = useActiveProvider();
  const { qualityPref } = useQualityPreference();
  const { defaultTrackerPref } = useTrackerPreference();
  const categories = useCategories(activeProvider, 'search');
  const [state, dispatch] = useReducer(searchReducer, INITIAL_SEARCH_STATE);
  const latest = useLatest();
  // The answer's category is guessed among the categories current when it arrives.
  const categoriesRef = useRef(categories);
  useLayoutEffect(() => {
    categoriesRef.current = categories;
  });

  // The query last sent, for a retry after a failure (the field may have changed since).
  const lastQuery = useRef('');
  const doSearch = useLatestCallback((text?: string) => {
    const query = (text ?? state.query).trim();
    if (query === '') return;
    lastQuery.current = query;
    const ticket = latest.next();
    dispatch({ type: 'start' });
    onSearchStart();
    const h264 = state.h264 || activeProvider !== PRIMARY_PROVIDER;
    const prefer = defaultTrackerPref === 'seeders' ? null : defaultTrackerPref;
    searchTrackers(query, { vff: state.vff }, { h264 }, null, qualityPref, state.kind, prefer).then(
      (answer) => {
        if (latest.isLatest(ticket)) dispatch({ type: 'answer', answer, categories: categoriesRef.current });
      },
      (error: unknown) => {
        if (latest.isLatest(ticket)) dispatch({ type: 'failure', failure: readSearchFailure(error) });
      },
    );
  });

  // An answer that arrives once the tab is gone has nowhere to go.
  useEffect(() => latest.invalidate, [latest]);

  useEffect(() => {
    dispatch({ type: 'categories', categories });
  }, [categories]);

  // Another seedbox: whatever was shown or asked for belongs to the previous one (the adds take
  // the switch in by themselves).
  const shownProvider = useRef(activeProvider);
  useLayoutEffect(() => {
    if (shownProvider.current === activeProvider) return;
    shownProvider.current = activeProvider;
    latest.invalidate();
    dispatch({ type: 'providerSwitch' });
  }, [activeProvider, latest]);

  // A query handed over by the route; a new `t` with the same query searches again.
  const params = useLocalSearchParams<{ q?: string; t?: string; open?: string }>();
  const q = firstParam(params.q);
  const t = firstParam(params.t) ?? '';
  const open = firstParam(params.open) === '1';
  const handledRoute = useRef<string | null>(null);
  useEffect(() => {
    if (q === undefined) return;
    const pair = JSON.stringify([q, t]);
    if (pair === handledRoute.current) return;
    handledRoute.current = pair;
    dispatch({ type: 'route', query: q, open });
    doSearch(q);
  }, [q, t, open, doSearch]);

  const library = useAddedTitles();
  const onFocus = useLatestCallback(() => {
    library.refresh();
    return library.acquirePolling();
  });
  useFocusEffect(onFocus);

  const retry = useLatestCallback(() => doSearch(lastQuery.current));
  const setQuery = useLatestCallback((query: string) => dispatch({ type: 'query', query }));
  const toggleKind = useLatestCallback((kind: KindFilter) => dispatch({ type: 'kind', kind }));
  const toggleVff = useLatestCallback(() => dispatch({ type: 'vff' }));
  // An additional seedbox only ever searches H.264: the chip stays on there.
  const toggleH264 = useLatestCallback(() => {
    if (activeProvider === PRIMARY_PROVIDER) dispatch({ type: 'h264' });
  });
  const chooseCategory = useLatestCallback((name: string) => dispatch({ type: 'category', name }));
  const toggleAlternatives = useLatestCallback(() => dispatch({ type: 'toggleAlternatives' }));
  const toggleUnfiltered = useLatestCallback(() => dispatch({ type: 'toggleUnfiltered' }));

  return {
    state,
    activeProvider,
    categories,
    statusOf: library.statusOf,
    doSearch,
    retry,
    setQuery,
    toggleKind,
    toggleVff,
    toggleH264,
    chooseCategory,
    toggleAlternatives,
    toggleUnfiltered,
  };
}
