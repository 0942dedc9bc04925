import type { ResultGroup, SeasonGroup, TrackerResult } from '@/core/api/types';

import type { SearchState } from './searchState';

const NO_RESULT_OTHER = 'Aucun résultat hors film/série (jeu, logiciel, musique, livre).';
const NO_RESULT_VIDEO = 'Aucun résultat en film/série ne correspond aux critères.';
const EPISODES_ONLY =
  'Aucune saison complète trouvée, seulement des épisodes isolés. Pour un épisode précis, indique-le dans la recherche, par exemple « ma série s01e01 ».';

/** Where an item sits in the card it belongs to, for its corners and borders. */
export type Segment = 'top' | 'middle' | 'bottom' | 'whole' | 'none';

type Entry =
  | { type: 'error' }
  | { type: 'failed' }
  | { type: 'hint'; text: string }
  | { type: 'seasonsHeader' }
  | { type: 'season'; season: SeasonGroup }
  | { type: 'seasonsCategories' }
  | { type: 'bestHead' }
  | { type: 'alternative'; result: TrackerResult }
  | { type: 'bestFoot' }
  | { type: 'otherLabel' }
  | { type: 'group'; group: ResultGroup }
  | { type: 'unfilteredHead' }
  | { type: 'raw'; result: TrackerResult };

/** One entry of the results list, with a key unique in the list. */
export type ResultItem = Entry & { key: string; segment: Segment };

export interface ItemsInput {
  state: Pick<SearchState, 'error' | 'failedSources' | 'answer' | 'kind' | 'showAlternatives' | 'showUnfiltered'>;
  /** The best release is on the seedbox already (or being downloaded). */
  alreadyThere: boolean;
  alternatives: readonly TrackerResult[];
  /** The category chooser exists on the primary seedbox only. */
  showCategories: boolean;
  tv: boolean;
}

const keyOf = (release: { source: string; id: string }) => `${release.source}-${release.id}`;

/** The cards of the list as runs of entries: first and last of a run get the card's corners. */
function card(entries: (Entry & { key: string })[]): ResultItem[] {
  return entries.map((entry, index) => {
    const first = index === 0;
    const last = index === entries.length - 1;
    const segment: Segment = first && last ? 'whole' : first ? 'top' : last ? 'bottom' : 'middle';
    return { ...entry, segment };
  });
}

const loose = (entry: Entry & { key: string }): ResultItem => ({ ...entry, segment: 'none' });

/** What the scrolling area shows, top to bottom, for the state of the screen. */
export function resultItems({ state, alreadyThere, alternatives, showCategories, tv }: ItemsInput): ResultItem[] {
  const items: ResultItem[] = [];
  const { answer } = state;
  if (state.error !== null) items.push(loose({ type: 'error', key: 'error' }));
  if (state.failedSources.length > 0) items.push(loose({ type: 'failed', key: 'failed' }));
  if (!answer) return items;

  // The TV leaves them out, except when the filter "Autre" asked for nothing else: they are its answer.
  const unfiltered = !alreadyThere && (!tv || state.kind === 'other') ? answer.unfiltered : [];
  const seasons = answer.seasons ?? [];
  // Seasons are results too, even without a best release beside them.
  const nothing = !answer.best && answer.otherGroups.length === 0 && seasons.length === 0;
  if (nothing && (state.kind !== 'other' || unfiltered.length === 0)) {
    const text = state.kind === 'other' ? NO_RESULT_OTHER : NO_RESULT_VIDEO;
    items.push(loose({ type: 'hint', key: 'no-result', text }));
  }
  if (answer.episodesOnly && !answer.best) items.push(loose({ type: 'hint', key: 'episodes-only', text: EPISODES_ONLY }));

  if (seasons.length > 0) {
    items.push(
      ...card([
        { type: 'seasonsHeader', key: 'seasons-header' },
        ...seasons.map((season, index) => ({ type: 'season' as const, season, key: `season-${index}-${season.season}` })),
        ...(showCategories ? [{ type: 'seasonsCategories' as const, key: 'seasons-categories' }] : []),
      ]),
    );
  } else if (answer.best) {
    const shown = !alreadyThere && state.showAlternatives ? alternatives : [];
    items.push(
      ...card([
        { type: 'bestHead', key: 'best-head' },
        ...shown.map((result, index) => ({ type: 'alternative' as const, result, key: `alternative-${index}-${keyOf(result)}` })),
        { type: 'bestFoot', key: 'best-foot' },
      ]),
    );
  }

  if (!alreadyThere && answer.otherGroups.length > 0) {
    items.push(loose({ type: 'otherLabel', key: 'other-label' }));
    items.push(
      ...card(answer.otherGroups.map((group, index) => ({ type: 'group' as const, group, key: `group-${index}-${keyOf(group.best)}` }))),
    );
  }

  if (unfiltered.length > 0) {
    const rows = state.showUnfiltered ? unfiltered : [];
    items.push(
      ...card([
        { type: 'unfilteredHead', key: 'unfiltered-head' },
        ...rows.map((result, index) => ({ type: 'raw' as const, result, key: `raw-${index}-${keyOf(result)}` })),
      ]),
    );
  }
  return items;
}
