import type { OrphanReport } from '@/domain/torrent';
import { torrent } from '../rows/rowFixtures';
import { createTorrentSplit, initialTabState, listReducer, type ListAction, type TabState } from './listState';

const P = 'tamarel';
const done = torrent({ hash: 'done' });
const running = torrent({ hash: 'running', bytesDone: 1 });

const run = (actions: ListAction[], from: TabState = initialTabState(P)) => actions.reduce(listReducer, from);

describe('createTorrentSplit', () => {
  it('splits the list, keeping each part while its members stay the same', () => {
    const split = createTorrentSplit();
    const first = split([running, done]);
    expect(first.downloading).toEqual([running]);
    expect(first.completed).toEqual([done]);
    const moved = { ...running, bytesDone: 2 };
    const second = split([moved, done]);
    expect(second.completed).toBe(first.completed);
    expect(second.downloading).toEqual([moved]);
    expect(split([moved, done])).toBe(second);
    const third = split([moved, { ...done, ratio: 2 }]);
    expect(third.downloading).toBe(second.downloading);
  });
});

describe('listReducer', () => {
  it.each<[string, ListAction]>([
    ['an answer', { type: 'answered', provider: 'fbx-maison' }],
    ['a failed load', { type: 'torrentsFailed', provider: 'fbx-maison', message: 'panne' }],
    ['an orphan answer', { type: 'orphans', provider: 'fbx-maison', report: { missingFileHashes: ['x'], filesWithoutTorrent: [] }, light: false }],
    ['the end of a load', { type: 'torrentsSettled', provider: 'fbx-maison' }],
  ])('ignores %s for a provider that is not shown', (_label, action) => {
    const shown = run([{ type: 'refreshing' }, { type: 'torrentsFailed', provider: P, message: 'panne' }]);
    expect(listReducer(shown, action)).toBe(shown);
  });

  it('keeps a failure until an answer comes, and ends the pull indicator with the load', () => {
    const failed = run([{ type: 'refreshing' }, { type: 'torrentsFailed', provider: P, message: 'panne' }, { type: 'torrentsSettled', provider: P }]);
    expect(failed).toMatchObject({ torrentsError: 'panne', refreshing: false });
    expect(listReducer(failed, { type: 'answered', provider: P }).torrentsError).toBeNull();
  });

  const light: OrphanReport = { missingFileHashes: ['a'], filesWithoutTorrent: [{ path: '/x', name: 'x', size: null }] };
  const full: OrphanReport = { missingFileHashes: ['a'], filesWithoutTorrent: [{ path: '/x', name: 'x', size: 5, dateAdded: 7 }] };
  const orphans = (report: OrphanReport, isLight: boolean): ListAction => ({ type: 'orphans', provider: P, report, light: isLight });

  it.each<[string, ListAction[], Partial<TabState>]>([
    ['a first light answer: lists shown, not complete', [{ type: 'orphansStart', provider: P }, orphans(light, true)], {
      orphansLoading: false,
      orphansLoadedOnce: true,
      orphansComplete: false,
    }],
    ['then the full answer: complete', [orphans(light, true), orphans(full, false), { type: 'orphansSettled', provider: P }], {
      orphansLoading: false,
      orphansComplete: true,
    }],
    ['a later light answer keeps the full order and the measured sizes', [orphans(full, false), orphans(light, true)], {
      orphansComplete: true,
      orphanEntries: full.filesWithoutTorrent,
    }],
    ['a later answer replaces the missing hashes', [orphans(full, false), orphans({ missingFileHashes: ['b'], filesWithoutTorrent: [] }, false)], {
      missingHashes: ['b'],
      orphanEntries: [],
    }],
    ['a failure keeps the lists of the last answer', [orphans(full, false), { type: 'orphansError', provider: P, message: 'panne' }], {
      missingHashes: ['a'],
      orphanEntries: full.filesWithoutTorrent,
      orphansError: 'panne',
    }],
    ['a later load shows no spinner again', [orphans(full, false), { type: 'orphansSettled', provider: P }, { type: 'orphansStart', provider: P }], {
      orphansLoading: false,
    }],
    ['a failure after a first failure shows the spinner again, without the old error', [
      { type: 'orphansError', provider: P, message: 'panne' },
      { type: 'orphansSettled', provider: P },
      { type: 'orphansStart', provider: P },
    ], { orphansLoading: true, orphansError: null }],
    ['an entry deleted while the full answer is computed does not come back with it', [
      { type: 'orphansStart', provider: P },
      orphans(light, true),
      { type: 'removeEntry', provider: P, path: '/x' },
      orphans(full, false),
    ], { orphanEntries: [] }],
    ['a load started after the deletion shows what the server lists', [
      orphans(light, true),
      { type: 'removeEntry', provider: P, path: '/x' },
      { type: 'orphansStart', provider: P },
      orphans(full, false),
    ], { orphanEntries: full.filesWithoutTorrent }],
  ])('%s', (_label, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });

  it('takes a hash out of the missing ones and puts it back once', () => {
    const state = run([orphans({ missingFileHashes: ['a', 'b'], filesWithoutTorrent: [] }, false)]);
    const out = listReducer(state, { type: 'setMissing', provider: P, hash: 'a', missing: false });
    expect(out.missingHashes).toEqual(['b']);
    const back = run(
      [
        { type: 'setMissing', provider: P, hash: 'a', missing: true },
        { type: 'setMissing', provider: P, hash: 'a', missing: true },
      ],
      out,
    );
    expect(back.missingHashes).toEqual(['b', 'a']);
  });

  it('a reset forgets everything of the previous provider', () => {
    const state = run([
      { type: 'torrentsFailed', provider: P, message: 'panne' },
      { type: 'orphans', provider: P, report: { missingFileHashes: ['x'], filesWithoutTorrent: [] }, light: false },
      { type: 'subTab', subTab: 'filesWithoutTorrent' },
      { type: 'reset', provider: 'fbx-maison' },
    ]);
    expect(state).toEqual(initialTabState('fbx-maison'));
  });
});
