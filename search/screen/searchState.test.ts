import type { SearchResponse, TrackerResult } from '@/core/api/types';
import { CATEGORY_DIRS } from '@/core/constants';

import { INITIAL_SEARCH_STATE, searchReducer, type SearchAction, type SearchState } from './searchState';

const release = (title: string): TrackerResult => ({
  source: 'c411',
  id: '1',
  title,
  rawDownloadUrl: 'https://c411.org/dl/1',
  downloadUrl: 'https://sim.test/api/search/torrent/c411/1',
  sizeBytes: 1,
  seeders: 1,
  leechers: 0,
  sources: ['c411'],
});

const answer = (overrides: Partial<SearchResponse> = {}): SearchResponse => ({
  best: release('Dune.Part.Two.2024.MULTi.2160p.WEB-DL.x265'),
  candidates: [],
  otherGroups: [],
  seasons: null,
  unfiltered: [],
  usedFallbackSize: false,
  episodesOnly: false,
  failedSources: ['gemini'],
  posterUrl: 'https://sim.test/img/poster/movie-1.svg',
  tmdbTitle: 'Dune : Deuxième partie',
  genres: ['Science-Fiction'],
  ...overrides,
});

const run = (actions: SearchAction[], from: SearchState = INITIAL_SEARCH_STATE) => actions.reduce(searchReducer, from);

/** A screen showing an answer, with the user's query, chips and category. */
const shown = run([
  { type: 'query', query: 'dune' },
  { type: 'kind', kind: 'movie' },
  { type: 'vff' },
  { type: 'start' },
  { type: 'answer', answer: answer(), categories: CATEGORY_DIRS },
  { type: 'toggleAlternatives' },
  { type: 'category', name: 'Autre' },
]);

it('keeps an answer with what comes with it and guesses its category', () => {
  const state = run([{ type: 'start' }, { type: 'answer', answer: answer(), categories: CATEGORY_DIRS }]);
  expect(state).toMatchObject({
    searching: false,
    failedSources: ['gemini'],
    posterUrl: 'https://sim.test/img/poster/movie-1.svg',
    tmdbTitle: 'Dune : Deuxième partie',
    genres: ['Science-Fiction'],
    category: 'Films',
    showAlternatives: false,
    showUnfiltered: false,
  });
});

it('starts a search from a clean slate, keeping the query, the chips and the category', () => {
  const state = searchReducer(shown, { type: 'start' });
  expect(state).toMatchObject({
    query: 'dune',
    kind: 'movie',
    vff: true,
    category: 'Autre',
    searching: true,
    answer: null,
    error: null,
    failedSources: [],
    posterUrl: null,
    tmdbTitle: null,
    genres: [],
    showAlternatives: false,
  });
});

it('a switch of seedbox drops the answer and the category, and stops the spinner', () => {
  const state = run([{ type: 'start' }, { type: 'providerSwitch' }], shown);
  expect(state).toMatchObject({ query: 'dune', kind: 'movie', vff: true, searching: false, answer: null, category: '', failedSources: [] });
});

it.each<[string, SearchAction[], boolean]>([
  ['a route asking for everything', [{ type: 'route', query: 'dune', open: true }], true],
  ['the kind "other"', [{ type: 'kind', kind: 'other' }], true],
  ['a plain search', [], false],
])('expands both lists for %s', (_label, before, open) => {
  const state = run([...before, { type: 'start' }, { type: 'answer', answer: answer(), categories: CATEGORY_DIRS }]);
  expect([state.showAlternatives, state.showUnfiltered]).toEqual([open, open]);
  expect(state.pendingOpen).toBe(false);
});

it('a route asking for everything applies to the next answer only', () => {
  const state = run([
    { type: 'route', query: 'dune', open: true },
    { type: 'start' },
    { type: 'answer', answer: answer(), categories: CATEGORY_DIRS },
    { type: 'start' },
    { type: 'answer', answer: answer(), categories: CATEGORY_DIRS },
  ]);
  expect(state.showAlternatives).toBe(false);
});

it.each<[string, SearchAction, Partial<SearchState>]>([
  ['trackers that did not answer', { type: 'failure', failure: { kind: 'trackers', failedSources: ['c411', 'tr4ker'] } }, { failedSources: ['c411', 'tr4ker'], error: null }],
  ['a general error', { type: 'failure', failure: { kind: 'error', message: 'HTTP 500' } }, { failedSources: [], error: 'HTTP 500' }],
])('a failure with %s clears the spinner and shows one line', (_label, failure, expected) => {
  expect(run([{ type: 'start' }, failure], shown)).toMatchObject({ ...expected, searching: false, answer: null });
});

describe('category guesses', () => {
  const mine = [
    { name: 'Séries TV', path: '/s' },
    { name: 'Films HD', path: '/f' },
  ];

  it('a new category list proposes again for the release on show', () => {
    expect(searchReducer(shown, { type: 'categories', categories: mine }).category).toBe('Films HD');
  });

  it('without a best release, neither an answer nor a new list changes the choice', () => {
    const state = run([
      { type: 'start' },
      { type: 'answer', answer: answer({ best: null }), categories: CATEGORY_DIRS },
      { type: 'categories', categories: mine },
    ], shown);
    expect(state.category).toBe('Autre');
  });
});
