import { mergeTorrents } from './stableMerge';
import type { TorrentItem } from './torrent';

const item = (hash: string, fields: Partial<TorrentItem> = {}): TorrentItem => ({
  hash,
  name: hash,
  sizeBytes: 100,
  bytesDone: 100,
  ratio: 1,
  ...fields,
});

const previous = [item('a'), item('b', { bytesDone: 50 }), item('c', { ratio: NaN })];
// Every poll brings new objects; equal ones must come out as the previous objects.
const copies = () => previous.map((torrent) => ({ ...torrent }));

describe('mergeTorrents', () => {
  it.each<[string, () => TorrentItem[], ('previous' | 'new')[], boolean]>([
    ['an unchanged answer keeps the whole previous array', copies, ['previous', 'previous', 'previous'], true],
    [
      'one changed field replaces only that torrent',
      () => copies().map((t) => (t.hash === 'b' ? { ...t, bytesDone: 60 } : t)),
      ['previous', 'new', 'previous'],
      false,
    ],
    ['a removed torrent leaves the others as they were', () => copies().slice(1), ['previous', 'previous'], false],
    ['an added torrent is taken as it comes', () => [...copies(), item('d')], ['previous', 'previous', 'previous', 'new'], false],
    ['a new order keeps the objects, in the new order', () => copies().reverse(), ['previous', 'previous', 'previous'], false],
    [
      'a field that appears counts as a change',
      () => copies().map((t) => (t.hash === 'a' ? { ...t, category: 'Films' } : t)),
      ['new', 'previous', 'previous'],
      false,
    ],
    [
      'a field that disappears counts as a change',
      () => [{ hash: 'a', name: 'a', sizeBytes: 100, bytesDone: 100 } as TorrentItem, ...copies().slice(1)],
      ['new', 'previous', 'previous'],
      false,
    ],
  ])('%s', (_label, answer, origins, sameArray) => {
    const next = answer();
    const merged = mergeTorrents(previous, next);
    expect(merged === previous).toBe(sameArray);
    expect(merged.map((t) => t.hash)).toEqual(next.map((t) => t.hash));
    expect(merged.map((t) => (previous.includes(t) ? 'previous' : 'new'))).toEqual(origins);
  });

  it('starts from an empty list and ends with an empty answer', () => {
    const first = copies();
    expect(mergeTorrents([], first)).toEqual(first);
    const empty: TorrentItem[] = [];
    expect(mergeTorrents([], empty)).toEqual([]);
    expect(mergeTorrents(previous, empty)).toEqual([]);
  });
});
