import { groupByBasePath } from '../model/groups';
import { sameItems } from '../model/stableMerge';
import { finiteOr0, type FtpEntry, type TorrentItem } from '../model/torrent';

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

export function sortTorrents(torrents: readonly TorrentItem[], mode: SortMode): TorrentItem[] {
  return [...torrents].sort(TORRENT_ORDER[mode]);
}

/** Sizes and dates of orphan entries only count once the full (measured) answer is in. */
export function sortEntries(entries: readonly FtpEntry[], mode: SortMode, complete: boolean): FtpEntry[] {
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
export function completedGroups(completed: readonly TorrentItem[], query: string, mode: SortMode): TorrentGroup[] {
  return groupByBasePath(sortTorrents(filterByName(completed, query), mode));
}

/** The listed torrents whose files the server reported gone. */
export function lostTorrents(torrents: readonly TorrentItem[], missing: ReadonlySet<string>): TorrentItem[] {
  return torrents.filter((torrent) => missing.has(torrent.hash));
}

/** Listed torrents whose files are gone, each alone, searched and sorted. */
export function torrentsWithoutFiles(
  torrents: readonly TorrentItem[],
  missing: ReadonlySet<string>,
  query: string,
  mode: SortMode,
): TorrentGroup[] {
  return sortTorrents(filterByName(lostTorrents(torrents, missing), query), mode).map((torrent) => [torrent]);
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
