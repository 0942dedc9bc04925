/*
 * Checks that a fresh answer laid over the previous list reuses the previous objects wherever
 * nothing changed, so that code comparing by reference sees no change. mergeByKey is tested on
 * ready records and readOver on raw values that must first be read and stripped of repeated keys.
 * sameFields and sameTorrent, the comparisons that decide whether a record is unchanged, are
 * tested on their own, and must agree on NaN and negative zero.
 */
import { mergeByKey, readOver, sameFields, sameTorrent } from '@/domain/stableMerge';
import type { TorrentItem } from '@/domain/torrent';

const item = (hash: string, fields: Partial<TorrentItem> = {}): TorrentItem => ({
  hash,
  name: hash,
  sizeBytes: 100,
  bytesDone: 100,
  ratio: 1,
  ...fields,
});

/**
 * The NaN ratio of 'c' is deliberate: NaN === NaN is false, so a comparison with === would replace
 * this torrent on each merge.
 */
const previous = [item('a'), item('b', { bytesDone: 50 }), item('c', { ratio: NaN })];
// Every poll brings new objects; equal ones must come out as the previous objects.
const copies = () => previous.map((torrent) => ({ ...torrent }));

/**
 * The fourth argument is the comparison that decides whether a record is unchanged.
 */
const mergeTorrents = (before: readonly TorrentItem[], after: readonly TorrentItem[]) =>
  mergeByKey(before, after, (torrent) => torrent.hash, sameTorrent);

describe('a list of torrents laid over the last one', () => {
  // Each answer is a function, so its objects are built when the case runs. The third column gives
  // the expected origin of each output position, and the last says whether the array itself must
  // be the previous one. Removing or reordering torrents keeps the objects but needs a new array.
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
    // `includes` compares objects by reference, so an equal copy still counts as 'new'.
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

describe('readOver', () => {
  // Stands in for a record reader: null and 7 carry no hash, so they read as null and must be left
  // out.
  const read = (value: unknown) => (typeof value === 'object' && value !== null && 'hash' in value ? (value as TorrentItem) : null);
  const hashOf = (torrent: TorrentItem) => torrent.hash;
  // A ratio of 9 marks the repeated record, as no other record here has it. If a later duplicate
  // replaced the first one, the marker would appear in the merged list.
  const repeated = (hash: string) => item(hash, { ratio: 9 });

  // Each case: the raw answer, then the hashes kept with where each record comes from.
  it.each<[string, unknown[], string[]]>([
    ['records read as nothing are left out', [null, ...copies(), 7], ['a previous', 'b previous', 'c previous']],
    ['a key repeated at once keeps its first record', [...copies().slice(0, 1), repeated('a'), ...copies().slice(1)], ['a previous', 'b previous', 'c previous']],
    ['a key repeated where its old record stood', [item('b', { bytesDone: 50 }), repeated('b')], ['b previous']],
    ['a key repeated further on', [item('b', { bytesDone: 50 }), item('a'), repeated('b')], ['b previous', 'a previous']],
    ['a new key repeated', [...copies(), item('d'), repeated('d')], ['a previous', 'b previous', 'c previous', 'd new']],
  ])('%s', (_label, raw, kept) => {
    const merged = readOver(previous, raw, read, hashOf);
    // The strings hold both order and origin. For the answer b, a, b over the previous a, b, c,
    // the result is b then a, both as previous objects: the answer sets the order, and the second
    // b is dropped.
    expect(merged.map((t) => `${t.hash} ${previous.includes(t) ? 'previous' : 'new'}`)).toEqual(kept);
    expect(merged.every((t) => t.ratio !== 9)).toBe(true);
  });
});

describe('sameFields', () => {
  // In the row with undefined, both objects have two fields and the differing ones read as
  // undefined on either side. Neither a count of fields nor a comparison of values can tell them
  // apart, so the presence of each key has to be checked.
  it.each<[string, object, object, boolean]>([
    ['the same fields in another order', { a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    ['NaN equals NaN', { a: NaN }, { a: NaN }, true],
    ['a field more on the right', { a: 1 }, { a: 1, b: 2 }, false],
    ['undefined against a missing field', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['0 against -0', { a: 0 }, { a: -0 }, false],
  ])('%s: %s', (_label, left, right, same) => {
    expect(sameFields(left, right)).toBe(same);
    // Swapping the sides catches a comparison that walks the fields of one object only and misses
    // an extra field on the other.
    expect(sameFields(right, left)).toBe(same);
  });
});

// Required makes the optional fields compulsory, so type checking rejects `full` when a field of
// TorrentItem is absent from it. The cases are generated from its keys, so a field added there is
// tested without further work.
describe('sameTorrent', () => {
  // Every field the app reads: a new field of the record must be added here, and compared.
  const full: Required<TorrentItem> = {
    hash: 'h',
    name: 'n',
    sizeBytes: 10,
    bytesDone: 5,
    ratio: 0.5,
    dateAdded: 1,
    isActive: true,
    hasError: false,
    downRate: 3,
    trackerSource: 'c411',
    category: 'Films',
    basePath: '/films/n',
  };

  it.each(Object.keys(full) as (keyof TorrentItem)[])('sees a change of %s, and its absence', (key) => {
    expect(sameTorrent(full, { ...full })).toBe(true);
    // 'other' differs from every value in `full`, whatever the field's type; `isActive` is true
    // there, so false is a change as well.
    expect(sameTorrent(full, { ...full, [key]: key === 'isActive' ? false : 'other' })).toBe(false);
    // Destructuring removes the key altogether, which is a different case from a key set to
    // undefined.
    const { [key]: _gone, ...without } = full;
    expect(sameTorrent(full, without as TorrentItem)).toBe(false);
  });

  it('takes NaN for NaN and tells 0 from -0, as sameFields does', () => {
    // Both special values go into `ratio`, a number field, and follow the rules of Object.is
    // rather than those of ===.
    expect(sameTorrent({ ...full, ratio: NaN }, { ...full, ratio: NaN })).toBe(true);
    expect(sameTorrent({ ...full, ratio: 0 }, { ...full, ratio: -0 })).toBe(false);
  });
});
