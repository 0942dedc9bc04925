import { ApiError } from '@/core/http';
import type { HomeTitle } from '@/core/api/types';

import { rottenTomatoesBadge, steamBadge } from './badges';
import {
  autoSearch,
  formatReviewCount,
  gameInfoLine,
  initialSeason,
  searchErrorLine,
  searchYear,
  seasonPageOf,
  seasonQuery,
  yearAndRuntime,
  type AutoSearchInput,
} from './sheet';

it.each([
  [9960, '10k'],
  [999, '999'],
  [1000, '1k'],
  [1234, '1,2k'],
  [15678, '16k'],
])('counts %d reviews as %s', (count, text) => {
  expect(formatReviewCount(count)).toBe(text);
});

it.each([
  ['movie', 135, '2h15'],
  ['movie', 60, '1h00'],
  ['game', 59, '59 min'],
  ['tv', 42, '~42 min/épisode'],
] as const)('writes a %s of %d minutes as %s', (kind, minutes, text) => {
  expect(yearAndRuntime(kind, undefined, minutes)).toBe(text);
});

it('joins the year and the running time when there are both', () => {
  expect(yearAndRuntime('movie', 2024, 166)).toBe('2024 · 2h46');
  expect(yearAndRuntime('movie', undefined, 90)).toBe('1h30');
  expect(yearAndRuntime('tv', '', undefined)).toBeNull();
});

it.each([
  [['solo', 'coop'], 'voix', 'Solo · Coop   |   Voix françaises'],
  [['split', 'versus'], undefined, 'Écran partagé · versus'],
  [undefined, 'non', 'Pas de français'],
  [[], '', null],
  [['constructor'], undefined, 'constructor'],
])('describes modes %j and French %j', (modes, frLang, line) => {
  expect(gameInfoLine(modes, frLang)).toBe(line);
});

it('adds the season to the query and keeps only four-digit years', () => {
  expect(seasonQuery('Lupin', 3)).toBe('Lupin S03');
  expect(seasonQuery('Lupin', null)).toBe('Lupin');
  expect([searchYear(2024), searchYear('2021'), searchYear('21'), searchYear('2021-05'), searchYear(undefined)]).toEqual([
    2024,
    2021,
    null,
    null,
    null,
  ]);
});

it.each([
  ['failed trackers listed', Object.assign(new ApiError('x'), { failedSources: ['gemini'] }), '⚠ GEMINI n\'a pas répondu.'],
  ['the old two-tracker message', new ApiError('Les deux trackers ont échoué à répondre.'), "⚠ C411 et TR4KER n'ont pas répondu."],
  ['a general error', new ApiError('HTTP 500'), '⚠ HTTP 500'],
  ['a failure without message', new Error(''), "⚠ C411 et TR4KER n'ont pas répondu."],
])('reads %s', (_label, error, line) => {
  expect(searchErrorLine(error)).toBe(line);
});

describe('seasons', () => {
  const seasons = [1, 2, 3, 4, 5, 6].map((season) => ({ season, year: 2014 + season }));
  it('chooses the latest season when listed, else the last one, on its page of four', () => {
    expect(initialSeason(seasons, 5)).toBe(5);
    expect(initialSeason(seasons, 9)).toBe(6);
    expect(initialSeason(seasons, undefined)).toBe(6);
    expect(seasonPageOf(seasons, 5)).toBe(1);
    expect(seasonPageOf(seasons, 4)).toBe(0);
  });

  const series: HomeTitle = { tmdbid: 1, title: 'Lupin', posterUrl: null, year: 2021, latestSeason: 3 };
  const input: AutoSearchInput = { kind: 'tv', title: series, state: 'none', seasonsLoaded: true, seasons, chosen: 3 };
  it.each<[string, Partial<AutoSearchInput>, ReturnType<typeof autoSearch>]>([
    ['a film not there', { kind: 'movie' }, { season: null, year: 2021 }],
    ['a film already there', { kind: 'movie', state: 'present' }, null],
    ['a series before its seasons', { seasonsLoaded: false }, null],
    ['a series with its chosen season', {}, { season: 3, year: 2017 }],
    ['a present series on its latest season', { state: 'present' }, null],
    ['a downloading series without season list', { state: 'downloading', seasons: [], chosen: null }, null],
    ['a series whose chosen season is there', { state: 'present', chosen: 1 }, null],
    ['a series whose chosen season is not there', { state: 'none', chosen: 1 }, { season: 1, year: 2015 }],
    ['a series without a season list', { seasons: [], chosen: null }, { season: 3, year: 2021 }],
    ['a series without any season', { seasons: [], chosen: null, title: { ...series, latestSeason: undefined } }, { season: null, year: 2021 }],
  ])('searches %s as told', (_label, changes, expected) => {
    expect(autoSearch({ ...input, ...changes })).toEqual(expected);
  });
});

describe('badges', () => {
  it.each([
    [80, '80 %', '#66CC33', '#FFFFFF'],
    [79.6, '80 %', '#66CC33', '#FFFFFF'],
    [79.4, '79 %', '#FFCC33', '#000000'],
    [70, '70 %', '#FFCC33', '#000000'],
    [69.5, '70 %', '#FFCC33', '#000000'],
    [69.4, '69 %', '#FF0000', '#FFFFFF'],
  ])('colours a Steam score of %d', (percent, label, background, text) => {
    expect(steamBadge(percent)).toEqual({ label, background, text });
  });

  it.each([
    ['85%', '🍅', '85'],
    ['50%', '🍅', '50'],
    ['42%', '✳️', '42'],
    ['N/A', '✳️', 'N/A'],
  ])('draws the Rotten Tomatoes score %s', (text, icon, label) => {
    expect(rottenTomatoesBadge(text)).toEqual({ icon, label });
  });
});
