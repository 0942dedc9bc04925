/*
 * Checks how season numbers are read from torrent names, then how a title's status is narrowed to
 * one season. The second part rests on the first, since the status is kept only when a name holds
 * the season asked for.
 */
import { seasonsInName, seasonStatus } from './seasonsHeld';

// "S001" gives nothing because at most two digits may follow the S before a word boundary, and the
// "s01" in "Mass01" does not start a word.
it.each<[string, 'all' | number[]]>([
  ['Lupin.S02.MULTi.1080p.NF.WEB-DL-FW', [2]],
  ['The.Last.of.Us.S02E04.MULTi.1080p.WEB.H264-FW', [2]],
  ['lupin.s05.1080p', [5]],
  ['Lupin.S01-S03.MULTi.1080p-FW', [1, 2, 3]],
  ['Lupin S01-03 1080p', [1, 2, 3]],
  ['Lupin.Intégrale.MULTi.1080p', 'all'],
  ['Lupin.INTEGRALE.1080p', 'all'],
  ['Lupin.2021.MULTi.1080p', []],
  ['Mass01.Effect.S001', []],
])('%s holds the seasons %p', (name, seasons) => {
  const held = seasonsInName(name);
  // The set is turned into a sorted array for comparison, so the order of insertion does not
  // matter.
  expect(held === 'all' ? 'all' : [...held].sort((a, b) => a - b)).toEqual(seasons);
});

describe('the status of a season', () => {
  const downloading = { state: 'downloading', percent: 40 } as const;
  it.each<[string, number | null, readonly string[] | null, string]>([
    ['the season its torrent holds', 2, ['Lupin.S02.1080p'], 'downloading'],
    ['another season than the one its torrent holds, even the latest', 5, ['Lupin.S02.1080p'], 'none'],
    ['a season within a range', 4, ['Lupin.S01-S05.1080p'], 'downloading'],
    ['any season of a complete series', 3, ['Lupin.Integrale.1080p'], 'downloading'],
    ['no torrent known: the latest season', 5, null, 'downloading'],
    ['no torrent known: an older season', 2, null, 'none'],
    ['no season to choose', null, ['Lupin.S02.1080p'], 'downloading'],
  ])('%s', (_label, season, names, state) => {
    // The latest season is 5 in every row; it decides only when the names are null.
    expect(seasonStatus(downloading, season, 5, names).state).toBe(state);
  });

  it('a title that is not there has no season there', () => {
    expect(seasonStatus({ state: 'none' }, 2, 5, ['Lupin.S02.1080p'])).toEqual({ state: 'none' });
  });
});
