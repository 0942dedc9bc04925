import type { TorrentItem } from '@/core/api/types';

export type { AddResult, DiskSpace, EraseResult, FtpEntry, OrphanReport, TorrentItem } from '@/core/api/types';

/** The server's numbers are shown as they come; anything that is not a finite number counts as 0. */
export const finiteOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Downloaded in full; a torrent of size 0 counts as complete. */
export function isComplete(torrent: TorrentItem): boolean {
  return finiteOr0(torrent.bytesDone) >= finiteOr0(torrent.sizeBytes);
}

/** Share downloaded, from 0 to 100, unrounded; 0 when the size is unknown. */
export function percentage(torrent: TorrentItem): number {
  const size = finiteOr0(torrent.sizeBytes);
  if (size <= 0) return 0;
  return Math.min(100, Math.max(0, (finiteOr0(torrent.bytesDone) / size) * 100));
}

/** Torrents that share a content folder are cross-seed twins; without one, a torrent stands alone. */
export function groupKey(torrent: TorrentItem): string {
  return torrent.basePath || torrent.hash;
}
