import type { TorrentItem } from '@/core/api/types';
import { finiteOr0 } from '@/core/torrentProgress';

export type { AddResult, DiskSpace, EraseResult, FtpEntry, OrphanReport, TorrentItem } from '@/core/api/types';
export { finiteOr0, percentage } from '@/core/torrentProgress';

/** Downloaded in full; a torrent of size 0 counts as complete. */
export function isComplete(torrent: TorrentItem): boolean {
  return finiteOr0(torrent.bytesDone) >= finiteOr0(torrent.sizeBytes);
}

/** Torrents that share a content folder are cross-seed twins; without one, a torrent stands alone. */
export function groupKey(torrent: TorrentItem): string {
  return torrent.basePath || torrent.hash;
}
