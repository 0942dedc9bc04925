import type { TorrentItem } from './api/types';

// How far a torrent has come, read the same way by the torrents tab and the title library status.

/** The server's numbers are shown as they come; anything that is not a finite number counts as 0. */
export const finiteOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Share downloaded, from 0 to 100, unrounded; 0 when the size is unknown. */
export function percentage(torrent: TorrentItem): number {
  const size = finiteOr0(torrent.sizeBytes);
  if (size <= 0) return 0;
  return Math.min(100, Math.max(0, (finiteOr0(torrent.bytesDone) / size) * 100));
}
