/*
 * Checks the pure functions that turn the raw torrents and file entries into the lists shown:
 * search, sort modes, grouping by folder and the two housekeeping lists. Small fixtures are passed
 * in and the resulting order is read back as names or hashes. The stateful helpers, which start
 * from their previous result, are held to two rules: they give the same order as a fresh
 * computation, and they return the current records.
 */
import {
  completedGroups,
  createGroupCache,
  createTorrentSort,
  filesWithoutTorrent,
  filterByName,
  lostTorrents,
  nextSortMode,
  parseSortMode,
  sortTorrents,
  torrentsWithoutFiles,
  type SortMode,
} from './sortAndFilter';
import type { FtpEntry, TorrentItem } from '@/domain/torrent';

/**
 * Complete by default, since the bytes done equal the size; torrents belong to one group when they
 * are given the same base path.
 */
const t = (hash: string, name: string, sizeBytes: number, dateAdded: number, basePath = ''): TorrentItem => ({
  hash,
  name,
  sizeBytes,
  bytesDone: sizeBytes,
  ratio: 1,
  dateAdded,
  basePath,
});

const names = (items: readonly { name: string }[]) => items.map((item) => item.name);

describe('sort modes', () => {
  it('cycle A-Z → Taille → Récent → A-Z', () => {
    expect([nextSortMode('name'), nextSortMode('size'), nextSortMode('date')]).toEqual(['size', 'date', 'name']);
  });

  // Only the exact stored words are accepted; a different case, an empty string, null or JSON
  // gives null, leaving the choice of a default to the caller.
  it.each([
    ['name', 'name'],
    ['size', 'size'],
    ['date', 'date'],
    ['Name', null],
    ['', null],
    [null, null],
    ['{"mode":"size"}', null],
  ])('the stored value %p is read as %p', (stored, mode) => {
    expect(parseSortMode(stored)).toBe(mode);
  });
});

describe('filterByName', () => {
  const items = [t('a', 'Dune.Part.Two', 1, 1), t('b', 'Oppenheimer', 1, 1)];

  it.each([
    ['  dUNE ', ['Dune.Part.Two']],
    ['heim', ['Oppenheimer']],
    ['zzz', []],
  ])('the query %p keeps %p', (query, expected) => {
    expect(names(filterByName(items, query))).toEqual(expected);
  });

  it('a blank query filters nothing and keeps the list itself', () => {
    // Identity matters here: with no search, the list goes on unchanged and nothing built from it
    // has to be computed again.
    expect(filterByName(items, '   ')).toBe(items);
  });
});

describe('sortTorrents', () => {
  // Accents and case must not decide the name order: by character code, "Élite" would come after
  // "Zodiac" and "amélie" after "Babel". Sizes and dates run from largest to smallest, so sizes 9,
  // 7, 5, 1 give amélie, Élite, Zodiac, Babel.
  const items = [t('a', 'Zodiac', 5, 300), t('b', 'amélie', 9, 100), t('c', 'Babel', 1, 200), t('d', 'Élite', 7, 0)];

  it.each<[SortMode, string[]]>([
    ['name', ['amélie', 'Babel', 'Élite', 'Zodiac']],
    ['size', ['amélie', 'Élite', 'Zodiac', 'Babel']],
    ['date', ['Zodiac', 'Babel', 'amélie', 'Élite']],
  ])('"%s" orders %p', (mode, expected) => {
    expect(names(sortTorrents(items, mode))).toEqual(expected);
  });
});

describe('createTorrentSort', () => {
  // Poll after poll, the sort that starts from its last order gives what a fresh sort gives.
  it('follows a fresh sort through changed fields, renames, arrivals, departures and mode changes', () => {
    const sort = createTorrentSort();
    // The multipliers share no factor with 40, so the starting titles, sizes and dates are each
    // distinct but shuffled: i = 1, 2, 3 give titles 17, 34, 11.
    let list = Array.from({ length: 40 }, (_, i) => t(`h${i}`, `Title ${(i * 17) % 40}`, ((i * 7) % 40) + 1, (i * 13) % 40));
    // In turn: new records with the same sort keys, one torrent whose name and size move it, an
    // arrival with four departures, another incoming order, and one removal.
    const steps: ((items: TorrentItem[]) => TorrentItem[])[] = [
      (items) => items.map((item, i) => (i % 3 === 0 ? { ...item, ratio: item.ratio + 1 } : item)),
      (items) => items.map((item) => (item.hash === 'h5' ? { ...item, name: 'Aaa first now', sizeBytes: 999 } : item)),
      (items) => [t('new', 'Middle', 20.5, 20.5), ...items.slice(4)],
      (items) => [...items].reverse(),
      (items) => items.filter((item) => item.hash !== 'h9'),
    ];
    // The list is carried over from one mode to the next, and the name mode comes back at the end,
    // so the sorter has to leave an order and return to it.
    for (const mode of ['name', 'size', 'date', 'name'] as const) {
      for (const step of steps) {
        list = step(list);
        expect(sort(list, mode).map((item) => item.hash)).toEqual(sortTorrents(list, mode).map((item) => item.hash));
      }
    }
  });

  it('gives the records of this call, not those of the last', () => {
    const sort = createTorrentSort();
    const first = [t('a', 'Alpha', 1, 1), t('b', 'Bravo', 1, 1)];
    sort(first, 'name');
    // Same torrents, but new objects in the opposite order: the remembered order may be reused,
    // the remembered records may not.
    const next = [{ ...first[1], ratio: 3 }, { ...first[0], ratio: 2 }];
    const sorted = sort(next, 'name');
    expect(sorted).toEqual([next[1], next[0]]);
    expect(sorted[0]).toBe(next[1]);
  });
});

describe('the files without a torrent', () => {
  // The null size is the case to watch. Until sizes and dates are complete, both modes fall back
  // to names; once complete, sizes give 30, 10, then the unknown one last.
  const entries: FtpEntry[] = [
    { path: '/c', name: 'Charlie', size: 10, dateAdded: 3 },
    { path: '/a', name: 'alpha', size: null, dateAdded: 1 },
    { path: '/b', name: 'Bravo', size: 30, dateAdded: 2 },
  ];

  it.each<[SortMode, boolean, string[]]>([
    ['size', false, ['alpha', 'Bravo', 'Charlie']],
    ['date', false, ['alpha', 'Bravo', 'Charlie']],
    ['size', true, ['Bravo', 'Charlie', 'alpha']],
    ['date', true, ['Charlie', 'Bravo', 'alpha']],
    ['name', true, ['alpha', 'Bravo', 'Charlie']],
  ])('"%s" with complete %p orders %p', (mode, complete, expected) => {
    expect(names(filesWithoutTorrent(entries, '', mode, complete))).toEqual(expected);
  });
});

describe('derived lists', () => {
  it('completed groups follow the sort of their first member, twins together', () => {
    const list = [
      t('a', 'Dune c411', 10, 1, '/dune'),
      t('b', 'Babel', 30, 1, '/babel'),
      t('c', 'Dune tr4ker', 50, 1, '/dune'),
    ];
    // Sorted by size, the torrents come as c (50), b (30), a (10). The group of /dune takes its
    // place from c, and a joins it there, ahead of b although it is smaller.
    expect(completedGroups(list, '', 'size').map((group) => group.map((item) => item.hash))).toEqual([['c', 'a'], ['b']]);
    // The search applies before the grouping, so a twin whose own name does not match is left out
    // of the group.
    expect(completedGroups(list, 'tr4ker', 'name').map((group) => group.map((item) => item.hash))).toEqual([['c']]);
  });

  it('torrents without files are the listed ones whose hash is missing, each alone', () => {
    // Two torrents share a base path but must not be grouped here, and the one with no bytes done
    // must still be listed. The missing hash "gone" matches no torrent and is ignored.
    const list = [t('a', 'Alpha', 1, 1, '/x'), { ...t('b', 'Bravo', 1, 1, '/x'), bytesDone: 0 }, t('c', 'Charlie', 1, 1)];
    const missing = new Set(['b', 'a', 'gone']);
    const hashes = (groups: readonly (readonly TorrentItem[])[]) => groups.map((group) => group.map((item) => item.hash));
    const lost = lostTorrents(list, missing);
    expect(hashes(torrentsWithoutFiles(lost, '', 'name'))).toEqual([['a'], ['b']]);
    expect(hashes(torrentsWithoutFiles(lost, 'BRA', 'name'))).toEqual([['b']]);
    // The first sizes were equal; with 1 and 2 the larger one, b, has to come first.
    const resized = lostTorrents([{ ...list[0], sizeBytes: 1 }, { ...list[1], sizeBytes: 2 }], missing);
    expect(hashes(torrentsWithoutFiles(resized, '', 'size'))).toEqual([['b'], ['a']]);
    // Nothing reported missing: the same empty list after every poll, so nothing downstream recomputes.
    expect(lostTorrents(list, new Set())).toBe(lostTorrents([...list], new Set()));
  });

  it('files without torrent are searched, and sorted by size only once complete', () => {
    const entries: FtpEntry[] = [
      { path: '/a', name: 'Alpha', size: 1 },
      { path: '/b', name: 'Bravo', size: 9 },
      { path: '/c', name: 'Charlie', size: 5 },
    ];
    expect(names(filesWithoutTorrent(entries, ' ALPHA', 'name', true))).toEqual(['Alpha']);
    // The sizes are all known here, yet the false flag alone keeps the order by name.
    expect(names(filesWithoutTorrent(entries, '', 'size', false))).toEqual(['Alpha', 'Bravo', 'Charlie']);
    expect(names(filesWithoutTorrent(entries, '', 'size', true))).toEqual(['Bravo', 'Charlie', 'Alpha']);
  });

  it('a regrouped list hands back the groups whose members did not change', () => {
    const keep = createGroupCache();
    const [a, b, c] = [t('a', 'A', 1, 1, '/x'), t('b', 'B', 1, 1, '/x'), t('c', 'C', 1, 1)];
    const first = keep([[a, b], [c]]);
    // The arrays are new but hold the same records, so the groups of the first call are returned.
    const again = keep([[a, b], [c]]);
    expect(again[0]).toBe(first[0]);
    expect(again[1]).toBe(first[1]);
    const changedC = { ...c, ratio: 2 };
    // A group that lost a member is a new one, and so is a group whose record was replaced under
    // the same hash; otherwise the old ratio would stay on screen.
    const later = keep([[a], [changedC]]);
    expect(later[0]).not.toBe(first[0]);
    expect(later[1]).toEqual([changedC]);
  });
});
