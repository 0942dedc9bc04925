import type { OrphanReport } from '@/domain/torrent';
import { torrent } from '../rows/rowFixtures';
import { initialListState, listReducer, type ListAction, type ListState } from './listState';

const P = 'tamarel';
const done = torrent({ hash: 'done' });
const running = torrent({ hash: 'running', bytesDone: 1 });

const run = (actions: ListAction[], from: ListState = initialListState(P)) => actions.reduce(listReducer, from);

describe('listReducer', () => {
  it.each<[string, ListAction]>([
    ['a torrent answer', { type: 'torrents', provider: 'fbx-maison', list: [done] }],
    ['a disk answer', { type: 'disk', provider: 'fbx-maison', disk: { free: 1, total: 2 } }],
    ['an orphan answer', { type: 'orphans', provider: 'fbx-maison', report: { missingFileHashes: ['x'], filesWithoutTorrent: [] }, light: false }],
    ['a removal', { type: 'removeTorrents', provider: 'fbx-maison', hashes: ['done'] }],
    ['the end of a load', { type: 'torrentsSettled', provider: 'fbx-maison' }],
  ])('ignores %s for a provider that is not shown', (_label, action) => {
    const shown = run([{ type: 'torrents', provider: P, list: [done] }]);
    expect(listReducer(shown, action)).toBe(shown);
  });

  it('splits the list, keeping each part while its members stay the same', () => {
    const first = run([{ type: 'torrents', provider: P, list: [running, done] }]);
    expect(first.downloading).toEqual([running]);
    expect(first.completed).toEqual([done]);
    const moved = { ...running, bytesDone: 2 };
    const second = listReducer(first, { type: 'torrents', provider: P, list: [moved, { ...done }] });
    expect(second.completed).toBe(first.completed);
    expect(second.downloading).toEqual([moved]);
    expect(listReducer(second, { type: 'torrents', provider: P, list: [{ ...moved }, { ...done }] })).toBe(second);
    const third = listReducer(second, { type: 'torrents', provider: P, list: [{ ...moved }, { ...done, ratio: 2 }] });
    expect(third.downloading).toBe(second.downloading);
  });

  it('takes an answer read over the list shown as it is, and merges one read over an older list', () => {
    const shown = run([{ type: 'torrents', provider: P, list: [running, done] }]);
    const read = [{ ...running }, done];
    expect(listReducer(shown, { type: 'torrents', provider: P, list: read, base: shown.torrents }).torrents).toBe(read);
    // A pause made here landed between the read and this answer.
    const paused = listReducer(shown, { type: 'setActive', provider: P, hash: 'running', isActive: false });
    const late = listReducer(paused, { type: 'torrents', provider: P, list: [{ ...paused.torrents[0] }, done], base: shown.torrents });
    expect(late).toBe(paused);
  });

  const light: OrphanReport = { missingFileHashes: ['a'], filesWithoutTorrent: [{ path: '/x', name: 'x', size: null }] };
  const full: OrphanReport = { missingFileHashes: ['a'], filesWithoutTorrent: [{ path: '/x', name: 'x', size: 5, dateAdded: 7 }] };
  const orphans = (report: OrphanReport, isLight: boolean): ListAction => ({ type: 'orphans', provider: P, report, light: isLight });

  it.each<[string, ListAction[], Partial<ListState>]>([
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
      { type: 'torrents', provider: P, list: [done] },
      { type: 'disk', provider: P, disk: { free: 1, total: 2 } },
      { type: 'subTab', subTab: 'filesWithoutTorrent' },
      { type: 'reset', provider: 'fbx-maison' },
    ]);
    expect(state).toEqual(initialListState('fbx-maison'));
  });
});
