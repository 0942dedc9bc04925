/*
 * Checks which torrents and files survive the filters and the name search. The torrent cases share
 * one list and compare hashes in order, so a reordered result fails as well as a wrong one. Calls
 * that narrow nothing are checked by identity, and the last table covers reading a stored state
 * back.
 */
import { torrent } from '../rows/rowFixtures';
import {
  NO_FILTERS,
  narrowEntries,
  narrowTorrents,
  parseTorrentState,
  type TorrentFilters,
} from './torrentFilters';

const GIB = 1024 ** 3;
/**
 * Fields left out come from the fixture, and the cases count on those defaults giving a complete,
 * active torrent: film-c411 must pass as complete and not as paused.
 */
const list = [
  torrent({ hash: 'film-c411', name: 'Dune 2024', category: 'Films', trackerSource: 'c411' }),
  torrent({ hash: 'film-tr4ker', name: 'Dune 2024', category: 'Films', trackerSource: 'tr4ker', isActive: false }),
  torrent({ hash: 'serie-dl', name: 'The Bear S03', category: 'Series', trackerSource: 'gemini', bytesDone: GIB }),
  torrent({ hash: 'serie-stopped', name: 'Severance S02', category: 'Series', bytesDone: 0, isActive: false, trackerSource: undefined }),
  torrent({ hash: 'none', name: 'Divers', category: undefined, trackerSource: 'c411' }),
];
const hashes = (items: readonly { hash: string }[]) => items.map((item) => item.hash);

describe('narrowTorrents', () => {
  // Each row overrides only the filters it names. States overlap, so film-tr4ker, complete but
  // stopped, is expected under both paused and complete. The query ' BEAR ' becomes "bear" before
  // it is looked for in the lower-cased name.
  it.each<[string, Partial<TorrentFilters>, string, string[]]>([
    ['nothing', {}, '', hashes(list)],
    ['a category', { category: 'Series' }, '', ['serie-dl', 'serie-stopped']],
    ['a tracker', { tracker: 'c411' }, '', ['film-c411', 'none']],
    ['running: downloading and started', { state: 'running' }, '', ['serie-dl']],
    ['paused: stopped, complete or not', { state: 'paused' }, '', ['film-tr4ker', 'serie-stopped']],
    ['complete', { state: 'complete' }, '', ['film-c411', 'film-tr4ker', 'none']],
    ['every filter at once', { category: 'Films', tracker: 'tr4ker', state: 'paused' }, '', ['film-tr4ker']],
    ['filters and the search together', { category: 'Series' }, ' BEAR ', ['serie-dl']],
    ['the search alone', {}, 'dune', ['film-c411', 'film-tr4ker']],
    ['a category compared exactly', { category: 'films' }, '', []],
  ])('%s', (_case, filters, query, expected) => {
    expect(hashes(narrowTorrents(list, query, { ...NO_FILTERS, ...filters }))).toEqual(expected);
  });

  it('hands back the same array when nothing narrows it, so that rows keep their list', () => {
    // toBe compares references, so a copy holding the same torrents would fail.
    expect(narrowTorrents(list, '  ', NO_FILTERS)).toBe(list);
  });
});

it('files without torrent take the category filter alone: they have no tracker or state', () => {
  const entries = [
    { path: '/a', name: 'a', category: 'Films' },
    { path: '/b', name: 'b', category: 'Series' },
  ];
  expect(narrowEntries(entries, { ...NO_FILTERS, tracker: 'c411', state: 'running' })).toBe(entries);
  expect(narrowEntries(entries, { ...NO_FILTERS, category: 'Series' }).map((entry) => entry.path)).toEqual(['/b']);
});

// No known state equals bogus, so the lookup falls back to null; a null input takes the same path.
it.each([
  ['running', 'running'],
  ['', ''],
  ['bogus', null],
  [null, null],
])('a stored state %p reads as %p', (raw, expected) => {
  expect(parseTorrentState(raw)).toBe(expected);
});
