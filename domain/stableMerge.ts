import type { TorrentItem } from '@/domain/torrent';

/**
 * Same fields with the same values: a record that the new answer did not change. Written as plain
 * loops that count the fields instead of listing them, because it runs for every torrent of every poll.
 */
export function sameFields(a: object, b: object): boolean {
  if (a === b) return true;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let fields = 0;
  for (const key in left) {
    const value = left[key];
    if (!Object.is(value, right[key]) || (value === undefined && !(key in right))) return false;
    fields += 1;
  }
  // Every field of `left` is in `right`: the same count means no other one.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- only counted
  for (const _key in right) fields -= 1;
  return fields === 0;
}

/**
 * sameFields for torrents, field by field: it runs for every torrent of every poll, and reading
 * named fields is several times faster than walking the keys. Only the fields the app reads count:
 * a record that differs in another one keeps its previous object, which nobody reads for it.
 */
export function sameTorrent(a: TorrentItem, b: TorrentItem): boolean {
  // The fields a running download changes come first.
  return (
    a === b ||
    (Object.is(a.bytesDone, b.bytesDone) &&
      Object.is(a.downRate, b.downRate) &&
      Object.is(a.ratio, b.ratio) &&
      Object.is(a.isActive, b.isActive) &&
      Object.is(a.hasError, b.hasError) &&
      Object.is(a.hash, b.hash) &&
      Object.is(a.name, b.name) &&
      Object.is(a.sizeBytes, b.sizeBytes) &&
      Object.is(a.dateAdded, b.dateAdded) &&
      Object.is(a.trackerSource, b.trackerSource) &&
      Object.is(a.category, b.category) &&
      Object.is(a.basePath, b.basePath))
  );
}

/** The same items in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]));
}

/** `next`, unless it holds exactly the items of `previous`: then `previous` itself. */
export function keepIfSame<T>(previous: readonly T[], next: readonly T[]): readonly T[] {
  return sameItems(previous, next) ? previous : next;
}

/**
 * The records of a list answer laid over the previous list, in one pass: `read` checks each raw
 * record (null leaves it out), only the first record of each key is kept, and a record whose fields
 * did not change comes back as its previous object. When nothing changed at all the previous array
 * itself comes back, so that memoized rows and the lists derived from it see no change. `previous`
 * holds each key once, as every list made here does. `same` says whether a record did not change.
 */
export function readOver<T extends object>(
  previous: readonly T[],
  raw: readonly unknown[],
  read: (value: unknown) => T | null,
  keyOf: (item: T) => string,
  same: (before: T, after: T) => boolean = sameFields,
): readonly T[] {
  // Polls mostly come in the same order: the record at the same place is tried first, and the
  // index of the previous records is only built when the order changed. A repeated key is caught
  // by marking the previous records already taken, and by a set of the keys that are new.
  let indexOf: Map<string, number> | null = null;
  let newKeys: Set<string> | null = null;
  const taken = new Uint8Array(previous.length);
  const merged: T[] = [];
  let changed = false;
  for (let i = 0; i < raw.length; i += 1) {
    const item = read(raw[i]);
    if (item === null) continue;
    const key = keyOf(item);
    const at = merged.length;
    let index = at < previous.length && keyOf(previous[at]) === key ? at : -1;
    if (index < 0) {
      indexOf ??= new Map(previous.map((old, j) => [keyOf(old), j]));
      index = indexOf.get(key) ?? -1;
    }
    let kept = item;
    if (index >= 0) {
      if (taken[index] === 1) continue;
      taken[index] = 1;
      if (same(previous[index], item)) kept = previous[index];
    } else {
      newKeys ??= new Set();
      if (newKeys.has(key)) continue;
      newKeys.add(key);
    }
    if (kept !== previous[at]) changed = true;
    merged.push(kept);
  }
  return changed || merged.length !== previous.length ? merged : previous;
}

const asIs = <T>(value: unknown) => value as T;

/** A list that is already read laid over the previous one (see readOver). */
export function mergeByKey<T extends object>(
  previous: readonly T[],
  next: readonly T[],
  keyOf: (item: T) => string,
  same?: (before: T, after: T) => boolean,
): readonly T[] {
  return readOver(previous, next, asIs<T>, keyOf, same);
}
