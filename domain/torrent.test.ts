import { groupKey, isComplete, percentage, type TorrentItem } from '@/domain/torrent';

const torrent = (fields: Partial<TorrentItem>): TorrentItem => ({
  hash: 'h1',
  name: 'n',
  sizeBytes: 100,
  bytesDone: 0,
  ratio: 0,
  ...fields,
});

describe('torrent progress', () => {
  it.each([
    // sizeBytes, bytesDone, complete, percentage
    [100, 0, false, 0],
    [100, 25, false, 25],
    [100, 99.9, false, 99.9],
    [100, 100, true, 100],
    // The server may report more than the size; the bar never overflows.
    [100, 150, true, 100],
    // Size 0 counts as complete, at 0 %.
    [0, 0, true, 0],
    [-5, 3, true, 0],
    // Garbage in a record counts as 0 rather than NaN.
    [Number.NaN, 50, true, 0],
    [100, Number.NaN, false, 0],
    [Number.POSITIVE_INFINITY, 50, true, 0],
  ])('size %p, done %p: complete %p at %p %%', (sizeBytes, bytesDone, complete, percent) => {
    const item = torrent({ sizeBytes, bytesDone });
    expect(isComplete(item)).toBe(complete);
    expect(percentage(item)).toBeCloseTo(percent, 10);
  });
});

describe('groupKey', () => {
  it.each([
    [{ basePath: '/SB/Films/Dune' }, '/SB/Films/Dune'],
    [{ basePath: '' }, 'h1'],
    [{}, 'h1'],
  ])('%j groups under %s', (fields, key) => {
    expect(groupKey(torrent(fields))).toBe(key);
  });
});
