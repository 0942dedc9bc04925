/*
 * Checks the two pure pieces behind the torrents tab: the split into downloading and completed,
 * and the reducer of the tab's own state. Many checks compare identity with toBe, not just
 * content, because keeping the same object is how both pieces say that nothing changed.
 */
import { torrent } from '../rows/rowFixtures';
import { createTorrentSplit, initialTabState, listReducer, type ListAction, type TabState } from './listState';

const P = 'tamarel';
const done = torrent({ hash: 'done' });
const running = torrent({ hash: 'running', bytesDone: 1 });

/**
 * Folds the actions from left to right, so their order in the array is the order in which the tab
 * would receive them.
 */
const run = (actions: ListAction[], from: TabState = initialTabState(P)) => actions.reduce(listReducer, from);

describe('createTorrentSplit', () => {
  it('splits the list, keeping each part while its members stay the same', () => {
    const split = createTorrentSplit();
    const first = split([running, done]);
    expect(first.downloading).toEqual([running]);
    expect(first.completed).toEqual([done]);
    // A new object for the same torrent, as a later answer brings it: only the downloading part
    // has to change.
    const moved = { ...running, bytesDone: 2 };
    const second = split([moved, done]);
    expect(second.completed).toBe(first.completed);
    expect(second.downloading).toEqual([moved]);
    // Neither part changed, so the whole previous result comes back, not merely equal parts.
    expect(split([moved, done])).toBe(second);
    const third = split([moved, { ...done, ratio: 2 }]);
    expect(third.downloading).toBe(second.downloading);
  });
});

describe('listReducer', () => {
  it.each<[string, ListAction]>([
    ['an answer', { type: 'answered', provider: 'fbx-maison' }],
    ['a failed load', { type: 'torrentsFailed', provider: 'fbx-maison', message: 'panne' }],
    ['the end of a load', { type: 'torrentsSettled', provider: 'fbx-maison' }],
  ])('ignores %s for a provider that is not shown', (_label, action) => {
    // Starts with an error and a refresh under way so that each ignored action would have an
    // effect if it were applied; even the same message would give a new state object.
    const shown = run([{ type: 'refreshing' }, { type: 'torrentsFailed', provider: P, message: 'panne' }]);
    expect(listReducer(shown, action)).toBe(shown);
  });

  it('keeps a failure until an answer comes, and ends the pull indicator with the load', () => {
    // The end of the load clears the refreshing flag but leaves the error, which only an answer or
    // a reset removes.
    const failed = run([{ type: 'refreshing' }, { type: 'torrentsFailed', provider: P, message: 'panne' }, { type: 'torrentsSettled', provider: P }]);
    expect(failed).toMatchObject({ torrentsError: 'panne', refreshing: false });
    expect(listReducer(failed, { type: 'answered', provider: P }).torrentsError).toBeNull();
  });

  it('a reset forgets everything of the previous provider', () => {
    const state = run([
      { type: 'torrentsFailed', provider: P, message: 'panne' },
      { type: 'refreshing' },
      { type: 'subTab', subTab: 'filesWithoutTorrent' },
      { type: 'reset', provider: 'fbx-maison' },
    ]);
    expect(state).toEqual(initialTabState('fbx-maison'));
  });
});
