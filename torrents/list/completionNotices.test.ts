/*
 * Checks the watch that spots completions between successive answers, and the two small functions
 * around notices. The watch is fed hand-made lists in order, and its result after each answer is
 * compared with the hashes expected at that step. The platform's notification calls are mocked, so
 * only the calls made to them are looked at.
 */
import { postNotice, requestNotificationPermission } from '@/platform/notifications';

import type { TorrentItem } from '@/domain/torrent';
import { torrent } from '../rows/rowFixtures';
import { askNoticePermissionOnce, createCompletionWatch, noticeFinished } from './completionNotices';

// Both mocks return promises because the code under test chains catch on their results.
jest.mock('@/platform/notifications', () => ({
  requestNotificationPermission: jest.fn(async () => {}),
  postNotice: jest.fn(async () => {}),
}));

/**
 * The size is 100, so the percentage is also the byte count: 99 is still running, 100 is complete.
 */
const at = (hash: string, percent: number) => torrent({ hash, name: hash, sizeBytes: 100, bytesDone: percent });

describe('createCompletionWatch', () => {
  // Each row pairs the successive answers with the hashes expected after each one. With 50, 100,
  // 60, 100 for one torrent, the watch reports it at the second and fourth answers, since 60 puts
  // it back among the running.
  it.each<[string, TorrentItem[][], string[][]]>([
    ['the first answer only primes, even with finished torrents', [[at('a', 100), at('b', 50)]], [[]]],
    ['99 % then complete: one notice', [[at('a', 99)], [at('a', 100)], [at('a', 100)]], [[], ['a'], []]],
    ['complete from the start: never', [[at('a', 100)], [at('a', 100)]], [[], []]],
    ['absent then complete: never', [[at('b', 10)], [at('a', 100), at('b', 10)]], [[], []]],
    ['running, gone, back complete: not a transition seen', [[at('a', 50)], [], [at('a', 100)]], [[], [], []]],
    ['a second download finishing later: its own notice', [[at('a', 50), at('b', 50)], [at('a', 100), at('b', 80)], [at('a', 100), at('b', 100)]], [[], ['a'], ['b']]],
    ['back to downloading, then complete again: a new transition', [[at('a', 50)], [at('a', 100)], [at('a', 60)], [at('a', 100)]], [[], ['a'], [], ['a']]],
  ])('%s', (_label, answers, expected) => {
    const watch = createCompletionWatch();
    expect(answers.map((answer) => watch.observe(answer).map((item) => item.hash))).toEqual(expected);
  });

  it('answers that keep their records (merged lists) are followed the same way', () => {
    const watch = createCompletionWatch();
    const a = at('a', 50);
    const b = at('b', 100);
    expect(watch.observe([a, b])).toEqual([]);
    expect(watch.observe([a, b])).toEqual([]);
    // Dropping the complete record leaves the same running object, so the watch sees no change;
    // the new record at 100 then removes it from the running ones and is reported.
    expect(watch.observe([a])).toEqual([]);
    expect(watch.observe([at('a', 100)]).map((item) => item.hash)).toEqual(['a']);
  });

  it('after a reset the next answer primes again', () => {
    const watch = createCompletionWatch();
    watch.observe([at('a', 50)]);
    watch.reset();
    expect(watch.observe([at('a', 100)])).toEqual([]);
  });
});

// The flag that permission was asked lives in the module and is not reset, so the count of one
// holds only while no earlier test here asks.
it('asks for the permission once per run and posts the name under its title, failures ignored', async () => {
  askNoticePermissionOnce();
  askNoticePermissionOnce();
  expect(requestNotificationPermission).toHaveBeenCalledTimes(1);
  // The rejection is swallowed inside noticeFinished; otherwise the promise left unawaited below
  // would reject with no handler.
  jest.mocked(postNotice).mockRejectedValueOnce(new Error('refusé'));
  noticeFinished(at('Dune', 100));
  await Promise.resolve();
  expect(postNotice).toHaveBeenCalledWith('Téléchargement terminé', 'Dune');
});
