import type { TorrentItem } from '@/domain/torrent';
import { torrent } from '../rows/rowFixtures';
import { deletionLabel, deletionMembers, hasCrossSeedTwin } from './deletion';

const a = torrent({ hash: 'a', name: 'Dune', basePath: '/dune' });
const b = torrent({ hash: 'b', basePath: '/other' });
const c = torrent({ hash: 'c', basePath: '/dune' });
const d = torrent({ hash: 'd', basePath: '/dune' });
const bare = torrent({ hash: 'e', basePath: '' });
const list = [c, b, a, d, bare];

const hashes = (items: readonly TorrentItem[]) => items.map((item) => item.hash);

describe('deletionMembers', () => {
  it.each([
    ['with files: every twin, in list order', a, true, ['c', 'a', 'd']],
    ['without files: the torrent alone', a, false, ['a']],
    ['with files but no content folder: the torrent alone', bare, true, ['e']],
    ['with files, a torrent gone from the list meanwhile still goes, last', torrent({ hash: 'z', basePath: '/dune' }), true, ['c', 'a', 'd', 'z']],
  ])('%s', (_label, chosen, withFiles, expected) => {
    expect(hashes(deletionMembers(list, chosen, withFiles))).toEqual(expected);
  });
});

it('names the twins deleted besides the chosen torrent', () => {
  expect(deletionLabel(a, [c, a, d])).toBe('Dune (+ 2 cross-seed)');
  expect(deletionLabel(a, [c, a])).toBe('Dune (+ 1 cross-seed)');
  expect(deletionLabel(a, [a])).toBe('Dune');
});

it.each([
  [a, true],
  [b, false],
  [bare, false],
])('hasCrossSeedTwin(%#) is %p', (chosen, expected) => {
  expect(hasCrossSeedTwin([...list, torrent({ hash: 'f', basePath: '' })], chosen)).toBe(expected);
});
