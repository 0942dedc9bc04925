/*
 * Checks that each add button yields the right title, category and followed title for a search
 * answer. Small builders make releases and answers, and the releases differ in name pattern and
 * catalogue id, so an expected value shows which release it was read from. The builders under test
 * are pure calls made while the case tables are being built; the test bodies only compare their
 * results. One shared selection runs through the successful cases, which lets a single assertion
 * cover the copy and its cross-seed list too.
 */
import type { HomeTitle, SearchResponse, SeasonGroup, TrackerResult } from '@/core/api/types';
import { CATEGORY_DIRS } from '@/domain/categories';

import {
  alternativeRowAdd,
  bestCardAdd,
  homeSheetAdd,
  isSeriesName,
  mediaKindOf,
  otherGroupRowAdd,
  rawRowAdd,
  seasonRowAdd,
  type AddSelection,
} from '@/domain/add/addRequests';

/**
 * The id key is left out altogether when no number is given, so such a release takes the path in
 * keyOf that returns null instead of building a key.
 */
const release = (title: string, tmdbid?: number): TrackerResult => ({
  source: 'c411',
  id: title,
  title,
  rawDownloadUrl: `https://c411.org/api/torrents/${title}/download`,
  downloadUrl: '',
  sizeBytes: 1,
  seeders: 1,
  leechers: 0,
  sources: ['c411'],
  ...(tmdbid === undefined ? {} : { tmdbid }),
});

/**
 * Only the best release and the seasons vary, because they are the only parts of an answer the add
 * builders and mediaKindOf read.
 */
const answer = (best: TrackerResult | null, seasons: SeasonGroup[] | null = null): SearchResponse => ({
  best,
  candidates: [],
  otherGroups: [],
  seasons,
  unfiltered: [],
  usedFallbackSize: false,
  episodesOnly: false,
  failedSources: [],
  posterUrl: null,
});

/**
 * Source, id and address match none of the releases below, so a builder that took the copy from
 * the row instead of the selection would fail the comparison.
 */
const copy = { source: 'tr4ker', id: 'x', rawDownloadUrl: 'https://tr4ker.net/download/1.torrent', sizeBytes: 1, seeders: 1, leechers: 0 };
const selection: AddSelection = { selected: copy, crossSeedUrls: ['https://c411.org/api/torrents/1/download'] };
const nothingSelected: AddSelection = { selected: null, crossSeedUrls: [] };

const film = release('Gladiator.II.2024.MULTi.VFF.2160p.WEB-DL-FW', 558449);
/**
 * Its id differs from the season's best release (100088 against 95396), which lets the season row
 * case tell the two apart.
 */
const episode = release('The.Last.of.Us.S02E04.MULTi.1080p.WEB.H264-FW', 100088);
const season: SeasonGroup = { season: 2, label: 'Saison 2', best: release('Severance.S02.MULTi.1080p-FLUX', 95396), candidates: [], usedFallbackSize: false };
const other = release('Another.Show.S01.1080p-GRP', 1399);
/**
 * It has no catalogue id, so a key on an add made from this row can only come from another
 * release.
 */
const untitled = release('Gladiator.II.2024.VOSTFR.720p-XYZ');
/**
 * Neither name contains "serie" or equals "autre"; the second folds to "jeux video", which
 * guessGameCategory finds through "jeu".
 */
const withGames = [{ name: 'Films', path: '/f' }, { name: 'Jeux Vidéo', path: '/j' }];
const open = (tmdbid: number | string): HomeTitle => ({ tmdbid, title: 'x', posterUrl: null });

// The pattern needs a word boundary on both sides. In "Mass01" the letter before the last "s" is a
// word character, and in "S001" a third digit follows the two allowed, so neither matches.
it.each([
  ['S and two digits', 'Show.S01.1080p', true],
  ['an episode, in lower case', 'show.s02e105.web', true],
  ['S glued to a word', 'Mass01.Effect', false],
  ['three digits', 'Show.S001', false],
  ['a year', 'Film.2024.1080p', false],
])('a series name: %s', (_label, title, expected) => {
  expect(isSeriesName(title)).toBe(expected);
});

// The first case pairs a film name with a season list: the seasons decide before the name is
// looked at.
it.each([
  ['seasons', answer(film, [season]), 'tv'],
  ['a best release named as a series', answer(episode), 'tv'],
  ['a film', answer(film), 'movie'],
  ['no best release', answer(null), 'movie'],
])('the media kind of an answer with %s', (_label, value, kind) => {
  expect(mediaKindOf(value)).toBe(kind);
});

describe('what each add button passes', () => {
  // Each expected triple is title, category and key. The season row adds the episode but expects
  // tv:95396, the id of the season's best release. The home sheet case with the same episode gets
  // "Series" from its name yet keeps movie:558449, since kind and id come from the open title.
  it.each([
    ['the best card', bestCardAdd(answer(film), selection, 'Films', CATEGORY_DIRS), [film.title, 'Films', 'movie:558449']],
    ['the best card of a series answer', bestCardAdd(answer(episode), selection, 'Series', CATEGORY_DIRS), [episode.title, 'Series', 'tv:100088']],
    ['the best card without catalogue id', bestCardAdd(answer(untitled), selection, 'Films', CATEGORY_DIRS), [untitled.title, 'Films', null]],
    ['an alternative row: the best release’s title id', alternativeRowAdd(answer(film), untitled, selection, 'Films', CATEGORY_DIRS), [untitled.title, 'Films', 'movie:558449']],
    ['a season row: always a series', seasonRowAdd(season, episode, selection, 'Autre', CATEGORY_DIRS), [episode.title, 'Autre', 'tv:95396']],
    ['an other-title row: its own category and kind', otherGroupRowAdd({ title: 'Another Show', best: other, candidates: [] }, selection, CATEGORY_DIRS), [other.title, 'Series', 'tv:1399']],
    ['an other-title film row', otherGroupRowAdd({ title: 'Gladiator', best: film, candidates: [] }, selection, CATEGORY_DIRS), [film.title, 'Films', 'movie:558449']],
    ['a row outside the criteria: no title followed', rawRowAdd(episode, selection, 'Films', CATEGORY_DIRS), [episode.title, 'Films', null]],
    // Nothing chosen on the screen (no best release to guess from): the category such a title gets elsewhere.
    ['a row outside the criteria, no category chosen', rawRowAdd(episode, selection, '', CATEGORY_DIRS), [episode.title, 'Series', null]],
    ['a game outside the criteria, no category chosen', rawRowAdd({ ...untitled, categories: [4050] }, selection, '', withGames), [untitled.title, 'Jeux Vidéo', null]],
    ['a season row, no category chosen', seasonRowAdd(season, season.best, selection, '', CATEGORY_DIRS), [season.best.title, 'Series', 'tv:95396']],
    ['an alternative row, no category chosen', alternativeRowAdd(answer(film), film, selection, '', CATEGORY_DIRS), [film.title, 'Films', 'movie:558449']],
    ['the home sheet: the open title, the guessed category', homeSheetAdd('movie', open(558449), answer(episode), selection, CATEGORY_DIRS), [episode.title, 'Series', 'movie:558449']],
    ['the home sheet for a game', homeSheetAdd('game', open('1145360'), answer(film), selection, withGames), [film.title, 'Jeux Vidéo', 'game:1145360']],
  ])('%s', (_label, add, [title, category, trackKey]) => {
    expect(add).toEqual({ title, copy, crossSeedUrls: selection.crossSeedUrls, category, trackKey });
  });

  // Each case lacks one thing an add requires. An empty string id counts as no id, so the home
  // sheet has nothing to follow and gives null even though a copy is selected.
  it.each([
    ['no copy selected', bestCardAdd(answer(film), nothingSelected, 'Films', CATEGORY_DIRS)],
    ['no best release on the card', bestCardAdd(answer(null), selection, 'Films', CATEGORY_DIRS)],
    ['no best release in the sheet', homeSheetAdd('movie', open(1), answer(null), selection, CATEGORY_DIRS)],
    ['no open title in the sheet', homeSheetAdd('movie', null, answer(film), selection, CATEGORY_DIRS)],
    ['an open title without catalogue id', homeSheetAdd('movie', open(''), answer(film), selection, CATEGORY_DIRS)],
  ])('nothing to add with %s', (_label, add) => {
    expect(add).toBeNull();
  });
});
