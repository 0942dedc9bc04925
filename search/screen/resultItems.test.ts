import type { ResultGroup, SearchResponse, SeasonGroup, TrackerResult } from '@/core/api/types';

import { resultItems, type ItemsInput } from './resultItems';
import { INITIAL_SEARCH_STATE } from './searchState';

const NO_RESULT_OTHER = 'Aucun résultat hors film/série (jeu, logiciel, musique, livre).';
const NO_RESULT_VIDEO = 'Aucun résultat en film/série ne correspond aux critères.';

const release = (id: string): TrackerResult => ({
  source: 'c411',
  id,
  title: `Release.${id}`,
  rawDownloadUrl: '',
  downloadUrl: '',
  sizeBytes: 1,
  seeders: 1,
  leechers: 0,
  sources: ['c411'],
});
const group: ResultGroup = { title: 'Dune', best: release('g'), candidates: [] };
const season: SeasonGroup = { season: 1, label: 'Saison 1', best: release('s1'), candidates: [], usedFallbackSize: false };

const answer = (overrides: Partial<SearchResponse>): SearchResponse => ({
  best: null,
  candidates: [],
  otherGroups: [],
  seasons: null,
  unfiltered: [],
  usedFallbackSize: false,
  episodesOnly: false,
  failedSources: [],
  posterUrl: null,
  ...overrides,
});

const full = answer({ best: release('b'), otherGroups: [group], unfiltered: [release('u')] });

type Input = Omit<Partial<ItemsInput>, 'state'> & { state?: Partial<ItemsInput['state']> };

function keys(input: Input): string[] {
  return resultItems({
    alreadyThere: false,
    alternatives: [release('a')],
    showCategories: true,
    tv: false,
    ...input,
    state: { ...INITIAL_SEARCH_STATE, ...input.state },
  }).map((item) => item.key);
}

it.each<[string, Input, string[]]>([
  ['nothing before a search', {}, []],
  ['an error alone', { state: { error: 'HTTP 500' } }, ['error']],
  [
    'a full answer, lists closed',
    { state: { answer: full } },
    ['best-head', 'best-foot', 'other-label', 'group-0-c411-g', 'unfiltered-head'],
  ],
  [
    'a full answer, lists open, with trackers missing',
    { state: { answer: full, failedSources: ['gemini'], showAlternatives: true, showUnfiltered: true } },
    ['failed', 'best-head', 'alternative-0-c411-a', 'best-foot', 'other-label', 'group-0-c411-g', 'unfiltered-head', 'raw-0-c411-u'],
  ],
  [
    'a release already there: only the card',
    { alreadyThere: true, state: { answer: full, showAlternatives: true, showUnfiltered: true } },
    ['best-head', 'best-foot'],
  ],
  ['the TV: never the results outside the criteria', { tv: true, state: { answer: full } }, ['best-head', 'best-foot', 'other-label', 'group-0-c411-g']],
  [
    'the TV with the kind "other": the results it found, not "no result"',
    { tv: true, state: { kind: 'other', showUnfiltered: true, answer: answer({ unfiltered: [release('u')] }) } },
    ['unfiltered-head', 'raw-0-c411-u'],
  ],
  [
    'seasons instead of the best card, the chooser at the bottom',
    { state: { answer: answer({ best: release('b'), seasons: [season] }) } },
    ['seasons-header', 'season-0-1', 'seasons-categories'],
  ],
  [
    'seasons on an additional seedbox: no chooser',
    { showCategories: false, state: { answer: answer({ best: release('b'), seasons: [season] }) } },
    ['seasons-header', 'season-0-1'],
  ],
  [
    'the kind "other" with results outside the criteria: no hint',
    { state: { kind: 'other', answer: answer({ unfiltered: [release('u')] }) } },
    ['unfiltered-head'],
  ],
  [
    'seasons without a best release are results, not "no result"',
    { state: { answer: answer({ seasons: [season] }) } },
    ['seasons-header', 'season-0-1', 'seasons-categories'],
  ],
  ['isolated episodes only', { state: { answer: answer({ episodesOnly: true }) } }, ['no-result', 'episodes-only']],
])('%s', (_label, input, expected) => {
  expect(keys(input)).toEqual(expected);
});

it.each([
  ['other', NO_RESULT_OTHER],
  [null, NO_RESULT_VIDEO],
  ['movie', NO_RESULT_VIDEO],
] as const)('the no-result hint for the kind %p', (kind, text) => {
  const [item] = resultItems({
    state: { ...INITIAL_SEARCH_STATE, kind, answer: answer({}) },
    alreadyThere: false,
    alternatives: [],
    showCategories: true,
    tv: false,
  });
  expect(item).toMatchObject({ type: 'hint', text });
});

it('draws each card as a run from its top to its bottom', () => {
  const items = resultItems({
    state: { ...INITIAL_SEARCH_STATE, answer: full, showAlternatives: true, failedSources: ['c411'] },
    alreadyThere: false,
    alternatives: [release('a'), release('c')],
    showCategories: true,
    tv: false,
  });
  expect(items.map((item) => item.segment)).toEqual(['none', 'top', 'middle', 'middle', 'bottom', 'none', 'whole', 'whole']);
});
