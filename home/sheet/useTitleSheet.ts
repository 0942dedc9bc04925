import { useEffect, useMemo, useRef, useState } from 'react';

import { fetchOriginalTitle, fetchTvSeasons } from '@/core/api/home';
import { searchTrackers } from '@/core/api/search';
import type { HomeKind, HomeTitle, SearchResponse, TvSeason } from '@/core/api/types';
import { PRIMARY_PROVIDER } from '@/core/constants';
import { messageOf } from '@/core/errors';
import { UNEXPECTED_ANSWER } from '@/core/http';
import { useLatest } from '@/core/latest';
import { useSeedboxTorrents } from '@/state/useSeedboxTorrents';
import { cleanTitle } from '@/domain/titles';
import { useTrackerPreference } from '@/state/TrackerPreference';
import { useActiveProvider } from '@/state/ActiveProvider';
import { useAddedTitles } from '@/state/AddedTitles';
import { addedKey, type TitleStatus } from '@/domain/titleLibrary';
import { useQualityPreference } from '@/state/QualityPreference';
import { foldName } from '@/domain/categories';
import { useLatestCallback } from '@/ui/hooks';

import { seasonStatus } from '../model/seasonsHeld';
import { autoSearch, initialSeason, searchErrorLine, searchYear, seasonOf, seasonPageOf, seasonQuery, yearFor } from '../model/sheet';

type SearchState = 'idle' | 'loading' | 'error';

interface Seasons {
  list: readonly TvSeason[];
  chosen: number | null;
  page: number;
  loaded: boolean;
}

interface SheetState {
  title: HomeTitle | null;
  search: SearchState;
  errorLine: string;
  answer: SearchResponse | null;
  /** The original title, when it and not the title shown found the release. */
  altTitle: string | null;
  seasons: Seasons;
}

const NO_SEASONS: Seasons = { list: [], chosen: null, page: 0, loaded: false };

const openedOn = (title: HomeTitle | null): SheetState => ({
  title,
  search: 'idle',
  errorLine: '',
  answer: null,
  altTitle: null,
  seasons: NO_SEASONS,
});

const sameTitle = (a: HomeTitle | null, b: HomeTitle | null) =>
  a !== null && b !== null && String(a.tmdbid) === String(b.tmdbid);

export interface TitleSheet extends Omit<SheetState, 'seasons'> {
  kind: HomeKind;
  /** The title's status; for a series, that of the chosen season (none when its torrents hold another). */
  status: TitleStatus;
  seasons: readonly TvSeason[];
  chosenSeason: number | null;
  seasonPage: number;
  /** Opens the sheet on a title; none closes it. */
  open: (title: HomeTitle | null) => void;
  chooseSeason: (season: number) => void;
  /** Runs the last search of the open title again, after a failure. */
  retry: () => void;
  setSeasonPage: (page: number) => void;
}

/** The title sheet's state, held by the home screen: the open title, its seasons, its best release. */
export function useTitleSheet(kind: HomeKind): TitleSheet {
  const { activeProvider } = useActiveProvider();
  const { qualityPref } = useQualityPreference();
  const { defaultTrackerPref } = useTrackerPreference();
  const { statusOf, hashOf } = useAddedTitles();
  const [state, setState] = useState<SheetState>(() => openedOn(null));
  const searches = useLatest();
  const seasonLoads = useLatest();
  const { title } = state;
  const key = title ? addedKey(kind, title.tmdbid) : null;
  const titleStatus = statusOf(key);

  // A series there already: which seasons its torrents hold, from the one followed for it, else
  // from the seedbox's torrents named after it.
  const series = kind === 'tv' && title !== null && titleStatus.state !== 'none';
  const torrents = useSeedboxTorrents(activeProvider, series ? title : null);
  const followed = hashOf(key);
  const heldNames = useMemo(() => {
    if (!series || !torrents) return null;
    const name = foldName(title.title.trim());
    const own = torrents.filter((torrent) => torrent.hash === followed || foldName(cleanTitle(torrent.name)) === name);
    return own.length > 0 ? own.map((torrent) => torrent.name) : null;
  }, [series, torrents, followed, title]);
  const season = state.seasons.chosen ?? title?.latestSeason ?? null;
  const status = kind === 'tv' ? seasonStatus(titleStatus, season, title?.latestSeason, heldNames) : titleStatus;

  const lastSearch = useRef<Parameters<typeof searchBest> | null>(null);
  const searchBest = useLatestCallback(
    async (name: string, year: number | string | undefined, id: number | string, season: number | null) => {
      lastSearch.current = [name, year, id, season];
      const ticket = searches.next();
      setState((current) => ({ ...current, search: 'loading', answer: null, altTitle: null }));
      const search = (text: string) =>
        searchTrackers(
          seasonQuery(text, season),
          { vff: false },
          { h264: activeProvider !== PRIMARY_PROVIDER },
          searchYear(year),
          qualityPref,
          kind,
          defaultTrackerPref === 'seeders' ? null : defaultTrackerPref,
        );
      let answer: SearchResponse;
      try {
        answer = await search(name);
      } catch (error) {
        if (searches.isLatest(ticket)) setState((current) => ({ ...current, search: 'error', errorLine: searchErrorLine(error) }));
        return;
      }
      if (!searches.isLatest(ticket)) return;
      let altTitle: string | null = null;
      if (!answer.best && String(id) !== '' && kind !== 'game') {
        // The catalogue's title may be a translation that the release names do not use.
        try {
          const original = await fetchOriginalTitle(kind, id);
          if (!searches.isLatest(ticket)) return;
          if (original && original.trim().toLowerCase() !== name.trim().toLowerCase()) {
            const second = await search(original);
            if (!searches.isLatest(ticket)) return;
            if (second.best) {
              answer = second;
              altTitle = original;
            }
          }
        } catch (error) {
          // The first (empty) answer stands, unless the lookup's answer could not be read: "nothing
          // found" would then be a guess.
          if (messageOf(error) === UNEXPECTED_ANSWER) {
            if (searches.isLatest(ticket)) setState((current) => ({ ...current, search: 'error', errorLine: searchErrorLine(error) }));
            return;
          }
        }
      }
      if (searches.isLatest(ticket)) setState((current) => ({ ...current, answer, altTitle, search: 'idle' }));
    },
  );

  const open = useLatestCallback((next: HomeTitle | null) => {
    // Whatever the previous title was still waiting for is dropped.
    searches.invalidate();
    seasonLoads.invalidate();
    setState(openedOn(next));
  });

  // The season list of a series, once per opened title.
  const openId = title ? String(title.tmdbid) : null;
  const loadSeasons = useLatestCallback(() => {
    if (!title || kind !== 'tv') return;
    const ticket = seasonLoads.next();
    const done = (seasons: Seasons) => {
      if (seasonLoads.isLatest(ticket)) setState((current) => (sameTitle(current.title, title) ? { ...current, seasons } : current));
    };
    const id = Number(title.tmdbid);
    if (!Number.isFinite(id) || id === 0) {
      done({ ...NO_SEASONS, loaded: true });
      return;
    }
    fetchTvSeasons(id).then(
      (list) => {
        if (list.length === 0) return done({ ...NO_SEASONS, loaded: true });
        const chosen = initialSeason(list, title.latestSeason);
        done({ list, chosen, page: seasonPageOf(list, chosen), loaded: true });
      },
      // Without its seasons the sheet still works: the series is searched for its latest one.
      () => done({ ...NO_SEASONS, loaded: true }),
    );
  });
  useEffect(() => {
    loadSeasons();
    return seasonLoads.invalidate;
  }, [openId, kind, loadSeasons, seasonLoads]);

  // The sheet searches by itself once it knows enough; a title already there is left alone.
  const plan =
    title && state.search === 'idle' && state.answer === null
      ? autoSearch({
          kind,
          title,
          state: status.state,
          seasonsLoaded: state.seasons.loaded,
          seasons: state.seasons.list,
          chosen: state.seasons.chosen,
        })
      : null;
  const planKey = plan && title ? JSON.stringify([title.tmdbid, plan.season, plan.year]) : null;
  const startPlanned = useLatestCallback(() => {
    if (plan && title) void searchBest(title.title, plan.year, title.tmdbid, plan.season);
  });
  useEffect(() => {
    if (planKey !== null) startPlanned();
  }, [planKey, startPlanned]);

  const chooseSeason = useLatestCallback((season: number) => {
    if (!title || season === state.seasons.chosen) return;
    const year = yearFor(title, seasonOf(state.seasons.list, season));
    setState((current) => ({ ...current, answer: null, seasons: { ...current.seasons, chosen: season } }));
    void searchBest(title.title, year, title.tmdbid, season);
  });

  const retry = useLatestCallback(() => {
    if (lastSearch.current) void searchBest(...lastSearch.current);
  });

  const setSeasonPage = useLatestCallback((page: number) =>
    setState((current) => ({ ...current, seasons: { ...current.seasons, page } })),
  );

  const { seasons, ...rest } = state;
  return {
    ...rest,
    kind,
    status,
    seasons: seasons.list,
    chosenSeason: seasons.chosen,
    seasonPage: seasons.page,
    open,
    chooseSeason,
    retry,
    setSeasonPage,
  };
}
