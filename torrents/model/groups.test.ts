import { groupByBasePath } from './groups';
import type { TorrentItem } from '@/domain/torrent';

const t = (hash: string, basePath?: string, trackerSource?: string): TorrentItem => ({
  hash,
  name: hash,
  sizeBytes: 1,
  bytesDone: 1,
  ratio: 1,
  basePath,
  trackerSource,
});

const hashes = (groups: TorrentItem[][]) => groups.map((group) => group.map((item) => item.hash));

describe('groupByBasePath', () => {
  it('puts twins of a folder together, the c411 copy first', () => {
    const groups = groupByBasePath([t('tr', '/dune', 'tr4ker'), t('c4', '/dune', 'c411')]);
    expect(hashes(groups)).toEqual([['c4', 'tr']]);
  });

  it('keeps torrents without a folder apart, even when several lack one', () => {
    const torrents = [t('a', '/dune', 'tr4ker'), t('b', ''), t('c'), t('d', '/dune', 'c411'), t('e', '')];
    const groups = groupByBasePath(torrents);
    expect(hashes(groups)).toEqual([['d', 'a'], ['b'], ['c'], ['e']]);
  });

  it('orders groups by their first member met, members by tracker with unknown sources first', () => {
    const groups = groupByBasePath([
      t('x1', '/x', 'gemini'),
      t('y1', '/y', 'c411'),
      t('x2', '/x', 'c411'),
      t('x3', '/x'),
      t('x4', '/x', 'tr4ker'),
      t('x5', '/x', 'nyaa'),
    ]);
    expect(hashes(groups)).toEqual([['x3', 'x5', 'x2', 'x4', 'x1'], ['y1']]);
  });

  it('gives nothing for no torrents', () => {
    expect(groupByBasePath([])).toEqual([]);
  });
});
