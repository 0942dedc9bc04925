import type { TorrentItem } from './torrent';

/**
 * Same fields with the same values: a record that the new answer did not change. Written as plain
 * loops, without Object.keys, because it runs for every torrent of every poll.
 */
export function sameFields(a: object, b: object): boolean {
  if (a === b) return true;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  for (const key in left) {
    const value = left[key];
    if (!Object.is(value, right[key]) || (value === undefined && !(key in right))) return false;
  }
  for (const key in right) if (!(key in left)) return false;
  return true;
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
 * A new answer laid over the previous one: every record whose fields did not change is replaced by
 * its previous object, and when nothing changed at all the previous array comes back, so that
 * memoized rows and derived lists see no change.
 */
export function mergeByKey<T extends object>(
  previous: readonly T[],
  next: readonly T[],
  keyOf: (item: T) => string,
): readonly T[] {
  // Polls mostly come in the same order: the record at the same place is tried first, and the
  // index of all previous records is only built when the order changed.
  let known: Map<string, T> | null = null;
  const find = (key: string, i: number): T | undefined => {
    const atSamePlace = previous[i];
    if (atSamePlace !== undefined && keyOf(atSamePlace) === key) return atSamePlace;
    known ??= new Map(previous.map((item) => [keyOf(item), item]));
    return known.get(key);
  };
  let changed = previous.length !== next.length;
  const merged = new Array<T>(next.length);
  for (let i = 0; i < next.length; i += 1) {
    const item = next[i];
    const old = find(keyOf(item), i);
    const kept = old !== undefined && sameFields(old, item) ? old : item;
    if (kept !== previous[i]) changed = true;
    merged[i] = kept;
  }
  return changed ? merged : previous;
}

export function mergeTorrents(previous: readonly TorrentItem[], next: readonly TorrentItem[]): readonly TorrentItem[] {
  return mergeByKey(previous, next, (torrent) => torrent.hash);
}
