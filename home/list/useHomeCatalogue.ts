import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { fetchHomeDiscover, fetchHomeGenres, fetchHomeTop } from '@/core/api/home';
import type { HomeGenre, HomeKind, HomeTitle, HomeTopPage } from '@/core/api/types';
import { messageOf } from '@/core/errors';
import { useLatest } from '@/core/latest';
import { useServerEpoch } from '@/core/useAuthState';
import { IS_TV } from '@/platform/tv';
import { useActiveProvider } from '@/state/ActiveProvider';
import { useHomeFilters } from '@/state/HomeFilters';
import { useLatestCallback } from '@/ui/hooks';

import { appendPage, availableKinds, gamesAvailable, thresholdKey, viewKey, visibleTitles } from '../model/catalogue';

type GenreId = HomeGenre['id'];

interface Genres {
  list: readonly HomeGenre[];
  selected: GenreId | null;
  /** The kind and server epoch the list was loaded for: titles are asked only with a genre of these. */
  loadedFor: { kind: HomeKind; epoch: number } | null;
  loading: boolean;
}

interface Titles {
  titles: readonly HomeTitle[];
  loading: boolean;
  error: string | null;
  page: number;
  hasMore: boolean;
  building: boolean;
  loadingMore: boolean;
  loadMoreError: string | null;
}

const NO_GENRES: Genres = { list: [], selected: null, loadedFor: null, loading: true };
const NO_TITLES: Titles = {
  titles: [],
  loading: false,
  error: null,
  page: 0,
  hasMore: false,
  building: false,
  loadingMore: false,
  loadMoreError: null,
};

const failure = (error: unknown) => messageOf(error, 'Erreur de chargement');

interface HomeCatalogue extends Omit<Titles, 'titles'> {
  kind: HomeKind;
  /** The kinds offered: games only on a phone with the primary seedbox. */
  kinds: readonly HomeKind[];
  top: boolean;
  genres: readonly HomeGenre[];
  selectedGenre: GenreId | null;
  genresLoading: boolean;
  /** Every title of the list, and those the local thresholds let through. */
  stored: readonly HomeTitle[];
  shown: readonly HomeTitle[];
  selectKind: (kind: HomeKind) => void;
  toggleTop: () => void;
  selectGenre: (id: GenreId) => void;
  retryGenres: () => void;
  /** Loads the titles of the selected genre again (discovery or the ranking's first page). */
  retryTitles: () => void;
  loadMoreTop: () => void;
}

/** The home catalogue: kinds, genres, the discovery list or the ranking page by page. */
export function useHomeCatalogue(): HomeCatalogue {
  const { activeProvider } = useActiveProvider();
  const epoch = useServerEpoch();
  const thresholds = useHomeFilters();
  const games = gamesAvailable(IS_TV, activeProvider);
  const [kind, setKind] = useState<HomeKind>('movie');
  // A provider switch that takes the games away takes the grid back to films.
  if (kind === 'game' && !games) setKind('movie');
  const [top, setTop] = useState(false);
  const [genreRetry, setGenreRetry] = useState(0);
  const [genres, setGenres] = useState<Genres>(NO_GENRES);
  const [list, setList] = useState<Titles>(NO_TITLES);
  const genreLoads = useLatest();
  const titleLoads = useLatest();
  const thresholdsKey = thresholdKey(kind, top, thresholds);
  const view = viewKey(kind, genres.selected, top, epoch);
  // The list on show, for the answers that come back to it: its view and its latest load.
  const current = useRef({ view, run: 0 });
  useLayoutEffect(() => {
    current.current.view = view;
  });

  const loadGenres = useLatestCallback(() => {
    const ticket = genreLoads.next();
    setGenres(NO_GENRES);
    setList(NO_TITLES);
    const forList = { kind, epoch };
    fetchHomeGenres(kind).then(
      (loaded) => {
        if (!genreLoads.isLatest(ticket)) return;
        setGenres({ list: loaded, selected: loaded[0]?.id ?? null, loadedFor: forList, loading: false });
      },
      (error: unknown) => {
        if (!genreLoads.isLatest(ticket)) return;
        setGenres({ ...NO_GENRES, loading: false });
        setList({ ...NO_TITLES, error: failure(error) });
      },
    );
  });

  useEffect(() => {
    loadGenres();
    return genreLoads.invalidate;
  }, [kind, epoch, genreRetry, loadGenres, genreLoads]);

  const { selected, loadedFor } = genres;
  const loadTitles = useLatestCallback(() => {
    if (selected === null || loadedFor?.kind !== kind || loadedFor.epoch !== epoch) return;
    const ticket = titleLoads.next();
    current.current.run += 1;
    setList((state) => ({ ...state, loading: true, error: null, loadMoreError: null, loadingMore: false }));
    const request: Promise<Pick<HomeTopPage, 'results'> & Partial<HomeTopPage>> = top
      ? fetchHomeTop(kind, selected, 1)
      : fetchHomeDiscover(kind, selected, thresholds.minRating, thresholds.minRottenTomatoes, thresholds.minSteam).then(
          (results) => ({ results }),
        );
    request.then(
      (answer) => {
        if (!titleLoads.isLatest(ticket)) return;
        setList((state) => ({
          ...state,
          titles: answer.results,
          page: 1,
          hasMore: answer.hasMore === true,
          building: answer.building === true,
          loading: false,
        }));
      },
      (error: unknown) => {
        if (titleLoads.isLatest(ticket)) setList((state) => ({ ...state, error: failure(error), loading: false }));
      },
    );
  });

  // A change of threshold reloads only the lists that depend on it (none in a ranking).
  useEffect(() => {
    loadTitles();
    return titleLoads.invalidate;
  }, [kind, selected, loadedFor, epoch, top, thresholdsKey, loadTitles, titleLoads]);

  // The page on its way, for the list it was asked for; the ref answers a second press before the
  // button has redrawn, and a new load of the list frees the button at once.
  const moreFor = useRef<{ view: string; run: number } | null>(null);
  const loadMoreTop = useLatestCallback(() => {
    const askedFor = { ...current.current };
    const same = () => current.current.view === askedFor.view && current.current.run === askedFor.run;
    const busy = moreFor.current?.view === askedFor.view && moreFor.current.run === askedFor.run;
    if (selected === null || busy || !list.hasMore) return;
    moreFor.current = askedFor;
    const next = list.page + 1;
    setList((state) => ({ ...state, loadingMore: true, loadMoreError: null }));
    fetchHomeTop(kind, selected, next)
      .then(
        (page) => {
          if (!same()) return;
          setList((state) => ({ ...state, titles: appendPage(state.titles, page.results), page: next, hasMore: page.hasMore }));
        },
        (error: unknown) => {
          if (same()) setList((state) => ({ ...state, loadMoreError: failure(error) }));
        },
      )
      .finally(() => {
        if (moreFor.current === askedFor) moreFor.current = null;
        if (same()) setList((state) => ({ ...state, loadingMore: false }));
      });
  });

  const selectKind = useLatestCallback((next: HomeKind) => setKind(next));
  const toggleTop = useLatestCallback(() => setTop((on) => !on));
  const selectGenre = useLatestCallback((id: GenreId) => setGenres((state) => ({ ...state, selected: id })));
  const retryGenres = useLatestCallback(() => setGenreRetry((count) => count + 1));
  const retryTitles = useLatestCallback(() => loadTitles());

  const { titles, ...rest } = list;
  const { minRating, minRottenTomatoes, minSteam } = thresholds;
  const shown = useMemo(
    () => visibleTitles(titles, kind, top, { minRating, minRottenTomatoes, minSteam }),
    [titles, kind, top, minRating, minRottenTomatoes, minSteam],
  );
  return {
    ...rest,
    kind,
    kinds: availableKinds(IS_TV, activeProvider),
    top,
    genres: genres.list,
    selectedGenre: selected,
    genresLoading: genres.loading,
    stored: titles,
    shown,
    selectKind,
    toggleTop,
    selectGenre,
    retryGenres,
    retryTitles,
    loadMoreTop,
  };
}
