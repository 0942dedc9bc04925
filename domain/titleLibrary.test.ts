/*
 * Exercises the pure steps that turn one library view into the next: a sync with the server's
 * list, the choice of the torrent an add created, and a poll. Cases build a small view and a few
 * torrents, pass the clock in as an argument, and compare what comes back. Content is compared
 * with toEqual or by spreading the maps and sets; toBe is kept for the cases where an unchanged
 * answer must return the very same view object.
 */
import type { TorrentItem } from '@/core/api/types';

import { addedKey, applyPoll, EMPTY_VIEW, mergeSync, newTorrent, statusOf, type LibraryView } from '@/domain/titleLibrary';

/**
 * Each call makes new maps and a new set, so two views built from the same parts are equal in
 * content but never identical.
 */
const view = (parts: Partial<{ hashes: [string, string][]; progress: [string, number][]; completed: string[] }>): LibraryView => ({
  hashes: new Map(parts.hashes ?? []),
  progress: new Map(parts.progress ?? []),
  completed: new Set(parts.completed ?? []),
});

/**
 * The size is fixed at 1000 bytes, so `done` reads as tenths of a percent: 997 is 99.7 %.
 * `dateAdded` is in seconds, unlike the millisecond clock given to newTorrent.
 */
const torrent = (hash: string, dateAdded: number, done = 0): TorrentItem => ({
  hash,
  name: hash,
  sizeBytes: 1000,
  bytesDone: done,
  ratio: 0,
  dateAdded,
});

it('builds the key from the kind and the catalogue id', () => {
  expect([addedKey('movie', 603), addedKey('game', '1145360')]).toEqual(['movie:603', 'game:1145360']);
});

describe('statusOf', () => {
  // Completed wins over a leftover hash because statusOf looks there first. A hash without
  // progress reads as 0 %, and progress without a hash still counts as downloading.
  it.each([
    ['no key', view({ completed: ['movie:1'] }), undefined, { state: 'none' }],
    ['a completed title, even with a hash left', view({ hashes: [['movie:1', 'H']], completed: ['movie:1'] }), 'movie:1', { state: 'present' }],
    ['99.7 % rounds down to 99', view({ hashes: [['movie:1', 'H']], progress: [['movie:1', 99.7]] }), 'movie:1', { state: 'downloading', percent: 99 }],
    ['a followed title not seen yet', view({ hashes: [['movie:1', 'H']] }), 'movie:1', { state: 'downloading', percent: 0 }],
    ['progress alone', view({ progress: [['tv:2', 12.5]] }), 'tv:2', { state: 'downloading', percent: 12 }],
    ['a title of another kind with the same id', view({ completed: ['movie:1'] }), 'tv:1', { state: 'none' }],
  ])('%s', (_label, library, key, expected) => {
    expect(statusOf(library, key)).toEqual(expected);
  });
});

describe('newTorrent', () => {
  const now = 1_700_000_100_000;
  const nowS = now / 1000;
  const list = [torrent('OLD', nowS - 3600), torrent('FRESH', nowS - 10), torrent('NEWER', nowS - 2), torrent('UNDATED', 0)];

  // The first snapshot lacks both FRESH and UNDATED; a missing date counts as 0, so FRESH wins.
  // Without a snapshot FRESH (10 s old) and NEWER (2 s old) both qualify, and the later date is
  // taken.
  it.each([
    ['a snapshot: the newest hash it lacks', new Set(['OLD', 'NEWER']), 'FRESH'],
    ['a snapshot holding everything: none', new Set(['OLD', 'FRESH', 'NEWER', 'UNDATED']), null],
    ['no snapshot: the newest added less than 15 s ago', null, 'NEWER'],
  ])('%s', (_label, snapshot, expected) => {
    expect(newTorrent(list, snapshot, now)?.hash ?? null).toBe(expected);
  });

  it('never takes an undated torrent or one added 15 s ago or more without a snapshot', () => {
    // The limit is strict: an age of exactly 15 s is not below 15.
    expect(newTorrent([torrent('UNDATED', 0), torrent('EDGE', nowS - 15)], null, now)).toBeNull();
    // With a snapshot an undated newcomer is still the add's torrent.
    expect(newTorrent([torrent('UNDATED', 0)], new Set(), now)?.hash).toBe('UNDATED');
  });
});

describe('mergeSync', () => {
  const now = 1_000_000;

  it('keeps what the server lists and what this device found within two minutes, and forgets the rest', () => {
    const current = view({
      hashes: [['movie:found', 'F'], ['movie:stale', 'S'], ['movie:gone', 'G']],
      progress: [['movie:found', 40], ['movie:gone', 10]],
      completed: ['tv:was-done'],
    });
    // One millisecond separates the two sides of the limit: an age of 119,999 ms is kept, 120,000
    // is not. movie:gone has no stamp at all, so only the server's list could have saved it.
    const stamps = new Map([['movie:found', now - 119_999], ['movie:stale', now - 120_000]]);
    const result = mergeSync(current, { added: { 'movie:server': 'X' }, done: ['game:7'] }, stamps, new Set(), now);

    // Surviving hashes keep their place and the server's are set after them, hence this order.
    expect([...result.view.hashes]).toEqual([['movie:found', 'F'], ['movie:server', 'X']]);
    expect([...result.view.progress]).toEqual([['movie:found', 40]]);
    expect([...result.view.completed]).toEqual(['game:7']);
    expect([...result.stamps.keys()]).toEqual(['movie:found']);
    // movie:found is absent because the server did not list it: a grace period alone does not make
    // a title known to the server.
    expect([...result.serverKnown].sort()).toEqual(['game:7', 'movie:server']);
  });

  it('takes a title the server reports done out of the followed ones', () => {
    // A done title is among the keys to keep, so its hash passes the filter and has to be deleted
    // explicitly.
    const result = mergeSync(view({ hashes: [['movie:1', 'H']] }), { added: {}, done: ['movie:1'] }, new Map(), new Set(), now);
    expect(result.view).toEqual(view({ completed: ['movie:1'] }));
  });

  it('gives back the same view when the answer changes nothing', () => {
    const current = view({ hashes: [['movie:1', 'H']] });
    expect(mergeSync(current, { added: { 'movie:1': 'H' }, done: [] }, new Map(), new Set(), now).view).toBe(current);
    expect(mergeSync(EMPTY_VIEW, { added: {}, done: [] }, new Map(), new Set(), now).view).toBe(EMPTY_VIEW);
  });
});

describe('applyPoll', () => {
  it('updates the progress of a torrent still there, and moves a complete one to the titles present', () => {
    const current = view({ hashes: [['movie:1', 'A'], ['movie:2', 'B']], progress: [['movie:1', 10]] });
    // A is at 997 of 1000, so it stays followed at 99.7; B reaches 100 and is done. Being seen
    // resets A's miss count to 0, while B's count is removed along with its hash.
    const { view: next, misses } = applyPoll(current, [torrent('A', 1, 997), torrent('B', 1, 1000)], new Map(), true, new Set());
    expect(next).toEqual(view({ hashes: [['movie:1', 'A']], progress: [['movie:1', 99.7]], completed: ['movie:2'] }));
    expect([...misses]).toEqual([['movie:1', 0]]);
  });

  it('keeps the same view when nothing moved', () => {
    const current = view({ hashes: [['movie:1', 'A']], progress: [['movie:1', 50]] });
    expect(applyPoll(current, [torrent('A', 1, 500)], new Map(), true, new Set()).view).toBe(current);
  });
});
