import type { HomeTitle } from '@/core/api/types';

import { appendPage, availableKinds, gridCase, thresholdKey, visibleTitles, type GridInputs } from './catalogue';
import { cardWidth, columnCount } from './layout';

const film = (tmdbid: number, fields: Partial<HomeTitle> = {}): HomeTitle => ({ tmdbid, title: `Film ${tmdbid}`, posterUrl: null, ...fields });
const ids = (titles: readonly HomeTitle[]) => titles.map((title) => title.tmdbid);

describe('the local rating filter', () => {
  const films = [
    film(1, { imdbRating: 5.9, rottenTomatoes: '90%' }),
    film(2),
    film(3, { imdbRating: 7, rottenTomatoes: 'N/A' }),
    film(4, { rating: 5.5 }),
    film(5, { imdbRating: 6.5, rating: 4 }),
    film(6, { imdbRating: 8, rottenTomatoes: '42%' }),
    film(7, { imdbRating: 8, rottenTomatoes: '' }),
  ];
  const thresholds = { minRating: 6, minRottenTomatoes: 50, minSteam: 70 };

  it('hides what is rated below a threshold and keeps what has no rating or no number', () => {
    expect(ids(visibleTitles(films, 'movie', false, thresholds))).toEqual([2, 3, 5, 7]);
  });

  it.each([
    ['in a ranking', true, thresholds],
    ['without thresholds', false, { ...thresholds, minRating: 0, minRottenTomatoes: 0 }],
  ])('keeps everything %s', (_label, top, t) => {
    expect(visibleTitles(films, 'tv', top, t)).toBe(films);
  });

  it('filters games on their Steam score only', () => {
    const games = [film(1, { steamPercent: 69, imdbRating: 1 }), film(2), film(3, { steamPercent: 70 })];
    expect(ids(visibleTitles(games, 'game', false, thresholds))).toEqual([2, 3]);
    expect(visibleTitles(games, 'game', true, thresholds)).toBe(games);
  });
});

it.each([
  ['movie', false, '6|50'],
  ['tv', false, '6|50'],
  ['game', false, '70'],
  ['movie', true, ''],
  ['game', true, ''],
] as const)('a %s list (top %s) reloads on the thresholds %j', (kind, top, key) => {
  expect(thresholdKey(kind, top, { minRating: 6, minRottenTomatoes: 50, minSteam: 70 })).toBe(key);
});

it('offers games only on a phone with the primary seedbox', () => {
  expect(availableKinds(false, 'tamarel')).toEqual(['movie', 'tv', 'game']);
  expect(availableKinds(false, 'sb-1')).toEqual(['movie', 'tv']);
  expect(availableKinds(true, 'tamarel')).toEqual(['movie', 'tv']);
});

it('appends only the titles of a page that the list does not hold yet', () => {
  const list = [film(1), film(2)];
  expect(ids(appendPage(list, [film(2), film(3), { ...film(3), tmdbid: '3' }, film(4)]))).toEqual([1, 2, 3, 4]);
  expect(appendPage(list, [film(1)])).toBe(list);
});

describe('the grid area', () => {
  const base: GridInputs = { kind: 'movie', top: false, loading: false, error: null, hasGenres: true, building: false, stored: 3, shown: 3 };
  it.each<[string, Partial<GridInputs>, ReturnType<typeof gridCase>]>([
    ['loading wins', { loading: true, error: 'x' }, { kind: 'loading' }],
    ['a failed title list', { error: 'panne' }, { kind: 'error', message: 'panne', retry: 'titles' }],
    ['a failed genre list', { error: 'panne', hasGenres: false }, { kind: 'error', message: 'panne', retry: 'genres' }],
    ['a ranking being built', { top: true, stored: 0, building: true }, { kind: 'message', text: 'Le classement se constitue (première fois) : réessaie dans quelques minutes.' }],
    ['an empty ranking', { top: true, stored: 0 }, { kind: 'message', text: "Aucun titre classé disponible pour ce genre pour l'instant (le classement continue de se remplir)." }],
    ['no game', { kind: 'game', stored: 0 }, { kind: 'message', text: 'Aucun jeu pour ce genre.' }],
    ['no film', { stored: 0 }, { kind: 'message', text: 'Rien trouvé pour ce genre.' }],
    ['every game filtered', { kind: 'game', shown: 0 }, { kind: 'message', text: 'Tout est filtré par le seuil de note Steam (Réglages) - baisse-le pour voir des jeux ici.' }],
    ['every film filtered', { shown: 0 }, { kind: 'message', text: 'Tout est filtré par les seuils note/Rotten Tomatoes (Réglages) - baisse-les pour voir des affiches ici.' }],
    ['posters', {}, { kind: 'grid' }],
  ])('%s', (_label, input, expected) => {
    expect(gridCase({ ...base, ...input })).toEqual(expected);
  });
});

it.each<[string, boolean, number, number, boolean, number, number]>([
  ['a phone', false, 9, 412, false, 3, 116],
  ['a TV with 12 columns wider than the grid', true, 12, 1920, false, 12, 99],
  ['a TV with 6 columns', true, 6, 960, false, 6, 141],
  ['a TV build in a browser', true, 6, 960, true, 6, 141],
  ['a browser as wide as a phone', false, 9, 412, true, 3, 116],
  ['a browser on a tablet', false, 9, 800, true, 5, 140],
  ['a desktop browser', false, 9, 1440, true, 10, 122],
])('sizes the cards on %s', (_label, tv, setting, width, web, columns, expected) => {
  expect(columnCount(tv, setting, web ? width : null)).toBe(columns);
  expect(cardWidth(width, columns)).toBe(expected);
});
