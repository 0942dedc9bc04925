import type { TorrentItem } from '@/domain/torrent';

/**
 * The torrents one deletion removes, in list order: with its files, every twin sharing the chosen
 * torrent's content folder (the content goes with the last request); otherwise the torrent alone.
 */
export function deletionMembers(list: readonly TorrentItem[], torrent: TorrentItem, withFiles: boolean): TorrentItem[] {
  const { basePath } = torrent;
  if (!withFiles || !basePath) return [torrent];
  const twins = list.filter((item) => item.basePath === basePath);
  // A torrent that left the list meanwhile is still the one the user chose.
  return twins.some((item) => item.hash === torrent.hash) ? twins : [...twins, torrent];
}

/** Whether another listed torrent shares the torrent's content folder. */
export function hasCrossSeedTwin(list: readonly TorrentItem[], torrent: TorrentItem): boolean {
  const { basePath } = torrent;
  return !!basePath && list.some((item) => item.hash !== torrent.hash && item.basePath === basePath);
}

/** "{name}" and the number of twins deleted with it, as the journal writes it. */
export function deletionLabel(torrent: TorrentItem, members: readonly TorrentItem[]): string {
  const twins = members.length - 1;
  return twins > 0 ? `${torrent.name} (+ ${twins} cross-seed)` : torrent.name;
}
