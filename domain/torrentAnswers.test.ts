/*
 * Checks how raw server answers become lists and sizes the app can use. An answer of the wrong
 * overall shape throws the shared error, while a bad record inside a good answer is repaired or
 * left out without failing the rest. Disk space is the exception: an unusable answer gives null
 * instead of throwing. Object identity is tested too, since unchanged torrents must keep their
 * previous objects.
 */
import { UNEXPECTED_ANSWER } from '@/core/http';

import { readDiskSpace, readOrphanReport, readTorrentList, readTorrentListText } from '@/domain/torrentAnswers';

describe('readTorrentList', () => {
  it.each([null, {}, 'torrents', 3, { torrents: [] }])('refuses %p, which is not a list', (raw) => {
    expect(() => readTorrentList(raw)).toThrow(UNEXPECTED_ANSWER);
  });

  it('keeps sound records as they are and repairs or drops the others', () => {
    const sound = { hash: 'a', name: 'Alpha', sizeBytes: 1, bytesDone: 1, ratio: 0, basePath: '/a' };
    // The second record with hash a is dropped, so the name Alpha stands. The record c has no name
    // and takes its hash instead. In d the number and the array are wrong texts, whereas a null
    // trackerSource is accepted as absent.
    const list = readTorrentList([
      sound,
      null,
      'b',
      { name: 'no hash' },
      { hash: '', name: 'empty hash' },
      { hash: 'a', name: 'duplicate' },
      { hash: 'c', sizeBytes: 1 },
      { hash: 'd', name: 'Delta', basePath: 42, category: ['Films'], trackerSource: null },
    ]);
    expect(list[0]).toBe(sound);
    expect(list.map((t) => [t.hash, t.name])).toEqual([
      ['a', 'Alpha'],
      ['c', 'c'],
      ['d', 'Delta'],
    ]);
    // The wrong fields are deleted from the copy, key included, not set to undefined.
    expect(list[2]).not.toHaveProperty('basePath');
    expect(list[2]).not.toHaveProperty('category');
  });

  it('from text: keeps the records on screen that did not change, repaired ones included', () => {
    // Record b has no name, so every parse repairs it into a new copy; it keeps its old object
    // only because the fields are compared after the repair.
    const text = '[{"hash":"a","name":"A","ratio":1},{"hash":"b","ratio":1},{"hash":"c","name":"C","ratio":1}]';
    const shown = readTorrentListText(text);
    expect(readTorrentListText(text, shown)).toBe(shown);
    // Only the ratio of c changes: the array is a new one, but a and b are still the objects of
    // `shown`.
    const next = readTorrentListText(text.replace('"C","ratio":1', '"C","ratio":2'), shown);
    expect(next.map((torrent, i) => torrent === shown[i])).toEqual([true, true, false]);
    expect(next[1].name).toBe('b');
  });

  // The first two fail in JSON.parse; the last parses but is not an array. Callers get the same
  // error for both.
  it.each(['', 'not json', '{"torrents":[]}'])('refuses the text %j', (text) => {
    expect(() => readTorrentListText(text)).toThrow(UNEXPECTED_ANSWER);
  });
});

describe('readOrphanReport', () => {
  it.each([null, [], 'x', {}, { missingFileHashes: [] }, { filesWithoutTorrent: [] }, { missingFileHashes: {}, filesWithoutTorrent: [] }])(
    'refuses %p',
    (raw) => {
      expect(() => readOrphanReport(raw)).toThrow(UNEXPECTED_ANSWER);
    },
  );

  it('keeps only the entries with a path', () => {
    expect(readOrphanReport({ missingFileHashes: [], filesWithoutTorrent: [] })).toEqual({ missingFileHashes: [], filesWithoutTorrent: [] });
    // An entry without a name takes the last segment of its path, here La.Haine. Entries without a
    // path and values that are not records disappear.
    const report = readOrphanReport({
      missingFileHashes: ['h1', 3, null, 'h2'],
      filesWithoutTorrent: [{ path: '/SB/Films/La.Haine', size: null }, { name: 'no path' }, 7, { path: '/SB/x', name: 'X' }],
    });
    expect(report.missingFileHashes).toEqual(['h1', 'h2']);
    expect(report.filesWithoutTorrent.map((e) => [e.path, e.name])).toEqual([
      ['/SB/Films/La.Haine', 'La.Haine'],
      ['/SB/x', 'X'],
    ]);
  });
});

describe('readDiskSpace', () => {
  // The free size decides: without a usable one the result is null, while an unusable total merely
  // becomes 0.
  it.each([
    [{ free: 10, total: 100 }, { free: 10, total: 100 }],
    [{ free: 10 }, { free: 10, total: 0 }],
    [{ free: 10, total: 'lots' }, { free: 10, total: 0 }],
    [{ total: 100 }, null],
    [{ free: Infinity, total: 100 }, null],
    // "9.31e+298 Go libres": no disk is that large.
    [{ free: 1e308, total: 100 }, null],
    [{ free: 10, total: 1e308 }, { free: 10, total: 0 }],
    [null, null],
    [[1, 2], null],
  ])('%p gives %p', (raw, disk) => {
    expect(readDiskSpace(raw)).toEqual(disk);
  });
});
