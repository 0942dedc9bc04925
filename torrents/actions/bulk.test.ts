/*
 * Checks the pure helpers behind an action on several torrents: the text that sums up the
 * failures, the torrents that need a request, and the order they are taken in. Expected texts are
 * written out in full, so a change of wording or plural fails here.
 */
import { torrent } from '../rows/rowFixtures';
import { bulkSummary, bulkTargets, chosenInOrder } from './bulk';

// One failure of one also satisfies "all failed"; the second case pins that the shorter wording
// wins.
it.each([
  ['nothing failed', 3, [], null],
  ['one of one failed', 1, [{ name: 'A', message: 'HTTP 500' }], 'Reprise : échec.\n• A — HTTP 500'],
  [
    'two of three failed',
    3,
    [
      { name: 'A', message: 'HTTP 500' },
      { name: 'B', message: 'HTTP 502' },
    ],
    "Reprise : 2 sur 3 n'ont pas abouti.\n• A — HTTP 500\n• B — HTTP 502",
  ],
  ["one of three failed", 3, [{ name: 'A', message: 'HTTP 500' }], "Reprise : 1 sur 3 n'a pas abouti.\n• A — HTTP 500"],
  [
    'all failed',
    2,
    [
      { name: 'A', message: 'HTTP 500' },
      { name: 'B', message: 'Délai dépassé' },
    ],
    "Reprise : aucun des 2 torrents n'a abouti.\n• A — HTTP 500\n• B — Délai dépassé",
  ],
])('the summary when %s', (_case, total, failures, message) => {
  const summary = bulkSummary('resume', total, failures);
  expect(summary === null ? null : summary.message).toBe(message);
});

it('pause asks only the started torrents, resume only the stopped ones, in the order given', () => {
  // An undefined isActive counts as stopped: 'c' is left out of pause and taken by resume.
  const list = [torrent({ hash: 'a' }), torrent({ hash: 'b', isActive: false }), torrent({ hash: 'c', isActive: undefined })];
  const hashes = (action: 'pause' | 'resume' | 'delete') => bulkTargets(action, list).map((item) => item.hash);
  expect([hashes('pause'), hashes('resume'), hashes('delete')]).toEqual([['a'], ['b', 'c'], ['a', 'b', 'c']]);
});

it('takes the chosen torrents on screen in their rows\' order, then those hidden since, in the list\'s order', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((hash) => torrent({ hash }));
  // 'gone' is chosen but in neither list, so it yields nothing. The Set holds 'd' before 'b', yet
  // 'b' comes first, as in the list.
  const order = chosenInOrder([c, a], [a, b, c, d], new Set(['a', 'c', 'd', 'b', 'gone']));
  expect(order.map((item) => item.hash)).toEqual(['c', 'a', 'b', 'd']);
});
