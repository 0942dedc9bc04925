import type { HomeKind, HomeTitle, ResultGroup, SearchResponse, SeasonGroup, TrackerResult } from '@/core/api/types';
import { addedKey, type TitleKey } from '@/domain/titleLibrary';
import { guessCategory, guessGameCategory, type Category } from '@/domain/categories';

import { isGameCodes } from '@/domain/kindPill';
import type { SelectedRelease, TrackerSelection } from '@/domain/selection';

// What each add button of the search tab and the home sheet hands to the add: the release name
// (file name and journal), the copy and its cross-seed list, the category and the title it follows.

export type AddSelection = Pick<TrackerSelection, 'selected' | 'crossSeedUrls'>;

export interface ReleaseAdd {
  title: string;
  copy: SelectedRelease;
  crossSeedUrls: readonly string[];
  category: string;
  /** The catalogue title the add belongs to; null when it follows none. */
  trackKey: TitleKey | null;
}

// "S" and one or two digits, maybe an episode, as a whole word (S02, s01e05), in any case.
const SERIES_WORD = /\bs\d{1,2}(?:e\d{1,3})?\b/i;

export const isSeriesName = (title: string): boolean => SERIES_WORD.test(title);

/** A search answer is about a series when it has seasons or its best release names one. */
export function mediaKindOf(answer: SearchResponse): 'tv' | 'movie' {
  if (answer.seasons && answer.seasons.length > 0) return 'tv';
  return answer.best && isSeriesName(answer.best.title) ? 'tv' : 'movie';
}

const keyOf = (kind: string, id: TrackerResult['tmdbid']): TitleKey | null =>
  id === undefined || id === null || id === '' ? null : addedKey(kind, id);

/** The category chosen on the screen, else the one such a title gets elsewhere: an add never goes without one. */
function categoryFor(chosen: string, title: string, categories: readonly Category[], game = false): string {
  if (chosen !== '') return chosen;
  return game ? guessGameCategory(categories) : guessCategory(title, categories);
}

function addOf(title: string, selection: AddSelection, category: string, trackKey: TitleKey | null): ReleaseAdd | null {
  if (!selection.selected) return null;
  return { title, copy: selection.selected, crossSeedUrls: selection.crossSeedUrls, category, trackKey };
}

/** The best card, and an alternative row under it: both follow the best release's title. */
export function bestCardAdd(
  answer: SearchResponse,
  selection: AddSelection,
  category: string,
  categories: readonly Category[],
): ReleaseAdd | null {
  return answer.best ? alternativeRowAdd(answer, answer.best, selection, category, categories) : null;
}

export function alternativeRowAdd(
  answer: SearchResponse,
  row: TrackerResult,
  selection: AddSelection,
  category: string,
  categories: readonly Category[],
): ReleaseAdd | null {
  return addOf(row.title, selection, categoryFor(category, row.title, categories), answer.best ? keyOf(mediaKindOf(answer), answer.best.tmdbid) : null);
}

/** A season's best release or another version of it: the series of the season's best release. */
export function seasonRowAdd(
  season: SeasonGroup,
  row: TrackerResult,
  selection: AddSelection,
  category: string,
  categories: readonly Category[],
): ReleaseAdd | null {
  return addOf(row.title, selection, categoryFor(category, row.title, categories), keyOf('tv', season.best.tmdbid));
}

/** Another title: its own category and kind, from its best release's name. */
export function otherGroupRowAdd(group: ResultGroup, selection: AddSelection, categories: readonly Category[]): ReleaseAdd | null {
  const { title, tmdbid } = group.best;
  return addOf(title, selection, guessCategory(title, categories), keyOf(isSeriesName(title) ? 'tv' : 'movie', tmdbid));
}

/** A result outside the criteria follows no title; a game among them goes where games go. */
export function rawRowAdd(
  row: TrackerResult,
  selection: AddSelection,
  category: string,
  categories: readonly Category[],
): ReleaseAdd | null {
  return addOf(row.title, selection, categoryFor(category, row.title, categories, isGameCodes(row.categories)), null);
}

/** The home sheet always follows its open title. */
export function homeSheetAdd(
  kind: HomeKind,
  open: HomeTitle | null,
  answer: SearchResponse | null,
  selection: AddSelection,
  categories: readonly Category[],
): ReleaseAdd | null {
  const best = answer?.best;
  const trackKey = open ? keyOf(kind, open.tmdbid) : null;
  if (!best || !trackKey) return null;
  const category = kind === 'game' ? guessGameCategory(categories) : guessCategory(best.title, categories);
  return addOf(best.title, selection, category, trackKey);
}
