import { groupByBasePath } from '../model/groups';
import { sameItems } from '@/domain/stableMerge';
import { finiteOr0, type FtpEntry, type TorrentItem } from '@/domain/torrent';

export type SortMode = 'name' | 'size' | 'date';

const SORT_ORDER: readonly SortMode[] = ['name', 'size', 'date'];

export const SORT_LABELS: Readonly<Record<SortMode, string>> = { name: 'A-Z', size: 'Taille', date: 'Récent' };

export function nextSortMode(mode: SortMode): SortMode {
  return SORT_ORDER[(SORT_ORDER.indexOf(mode) + 1) % SORT_ORDER.length];
}

/** A stored mode, or null for anything that is not one. */
export function parseSortMode(value: unknown): SortMode | null {
  return SORT_ORDER.find((mode) => mode === value) ?? null;
}

// One collator in the device's locale: much cheaper than localeCompare over thousands of names.
const byName = new Intl.Collator().compare;

interface Named {
  name: string;
}

/** Items whose name holds the trimmed, lower-cased query; the same array when the query is blank. */
export function filterByName<T extends Named>(items: readonly T[], query: string): readonly T[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return items;
  return items.filter((item) => item.name.toLowerCase().includes(needle));
}

const descending = (read: (item: TorrentItem) => unknown) => (a: TorrentItem, b: TorrentItem) =>
  finiteOr0(read(b)) - finiteOr0(read(a));

const TORRENT_ORDER: Readonly<Record<SortMode, (a: TorrentItem, b: TorrentItem) => number>> = {
  name: (a, b) => byName(a.name, b.name),
  size: descending((torrent) => torrent.sizeBytes),
  date: descending((torrent) => torrent.dateAdded),
};

type TorrentSort = (torrents: readonly TorrentItem[], mode: SortMode) => TorrentItem[];

/** @internal The plain sort, which the tests hold the incremental one (`createTorrentSort`) to. */
export const sortTorrents: TorrentSort = (torrents, mode) => [...torrents].sort(TORRENT_ORDER[mode]);

/**
 * Sorts as sortTorrents does, starting from the order it gave last time: a poll changes fields far
 * more often than the order, and the engine's merge sort goes over a list already in order in one
 * pass, where a list in the server's order costs a comparison of names for every step of the sort.
 * Torrents of equal rank keep the order they had.
 */
export function createTorrentSort(): TorrentSort {
  let last: TorrentItem[] = [];
  let lastMode: SortMode | null = null;
  return (torrents, mode) => {
    const start = mode === lastMode ? inOrderOf(last, torrents) : [...torrents];
    last = start.sort(TORRENT_ORDER[mode]);
    lastMode = mode;
    return last;
  };
}

/** `torrents` laid out in the order their hashes have in `previous`; the ones not in it at the end. */
function inOrderOf(previous: readonly TorrentItem[], torrents: readonly TorrentItem[]): TorrentItem[] {
  const rank = new Map<string, number>();
  for (let i = 0; i < previous.length; i += 1) rank.set(previous[i].hash, i);
  const placed: (TorrentItem | undefined)[] = new Array(previous.length);
  const after: TorrentItem[] = [];
  for (const torrent of torrents) {
    const at = rank.get(torrent.hash);
    if (at === undefined || placed[at] !== undefined) after.push(torrent);
    else placed[at] = torrent;
  }
  const ordered: TorrentItem[] = [];
  for (const torrent of placed) if (torrent !== undefined) ordered.push(torrent);
  for (const torrent of after) ordered.push(torrent);
  return ordered;
}

/** Sizes and dates of orphan entries only count once the full (measured) answer is in. */
function sortEntries(entries: readonly FtpEntry[], mode: SortMode, complete: boolean): FtpEntry[] {
  const order =
    complete && mode === 'size'
      ? (a: FtpEntry, b: FtpEntry) => finiteOr0(b.size) - finiteOr0(a.size)
      : complete && mode === 'date'
        ? (a: FtpEntry, b: FtpEntry) => finiteOr0(b.dateAdded) - finiteOr0(a.dateAdded)
        : (a: FtpEntry, b: FtpEntry) => byName(a.name, b.name);
  return [...entries].sort(order);
}

export type TorrentGroup = readonly TorrentItem[];

/** Completed torrents as the list shows them: searched, sorted, then twins merged into one group. */
export function completedGroups(
  completed: readonly TorrentItem[],
  query: string,
  mode: SortMode,
  sort: TorrentSort = sortTorrents,
): TorrentGroup[] {
  return groupByBasePath(sort(filterByName(completed, query), mode));
}

const NONE_LOST: readonly TorrentItem[] = [];

/** The listed torrents whose files the server reported gone (the same empty list while none is). */
export function lostTorrents(torrents: readonly TorrentItem[], missing: ReadonlySet<string>): readonly TorrentItem[] {
  return missing.size === 0 ? NONE_LOST : torrents.filter((torrent) => missing.has(torrent.hash));
}

/** The torrents whose files are gone (see lostTorrents), each alone, searched and sorted. */
export function torrentsWithoutFiles(lost: readonly TorrentItem[], query: string, mode: SortMode): TorrentGroup[] {
  return sortTorrents(filterByName(lost, query), mode).map((torrent) => [torrent]);
}

export function filesWithoutTorrent(
  entries: readonly FtpEntry[],
  query: string,
  mode: SortMode,
  complete: boolean,
): FtpEntry[] {
  return sortEntries(filterByName(entries, query), mode, complete);
}

/**
 * Hands back the group built last time when its members are the same objects, so that a list
 * regrouped after a poll keeps the identity of every group that did not change.
 */
export function createGroupCache(): (groups: readonly TorrentGroup[]) => TorrentGroup[] {
  const last = new WeakMap<TorrentItem, TorrentGroup>();
  return (groups) =>
    groups.map((group) => {
      const previous = last.get(group[0]);
      if (previous && sameItems(previous, group)) return previous;
      last.set(group[0], group);
      return group;
    });
}
