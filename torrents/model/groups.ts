import { sortByTrackerOrder } from '@/domain/trackers';

import { groupKey, type TorrentItem } from '@/domain/torrent';

/**
 * Cross-seed twins (same content folder) gathered into one group each, groups in the order their
 * first member is met, members in tracker order with unknown sources first.
 */
export function groupByBasePath(torrents: readonly TorrentItem[]): TorrentItem[][] {
  const groups = new Map<string, TorrentItem[]>();
  for (const torrent of torrents) {
    const key = groupKey(torrent);
    const group = groups.get(key);
    if (group) group.push(torrent);
    else groups.set(key, [torrent]);
  }
  // Most torrents have no twin: a group of one is already in order.
  return Array.from(groups.values(), (group) =>
    group.length === 1 ? group : sortByTrackerOrder(group, (torrent) => torrent.trackerSource),
  );
}
