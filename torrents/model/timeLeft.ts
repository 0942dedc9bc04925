import { finiteOr0, type TorrentItem } from '@/domain/torrent';

type Progress = Pick<TorrentItem, 'sizeBytes' | 'bytesDone' | 'downRate' | 'isActive'>;

/**
 * Seconds until the download ends at its current speed; null while there is no speed to go by
 * (stopped, 0 or unknown) or nothing is left.
 */
export function secondsLeft({ sizeBytes, bytesDone, downRate, isActive }: Progress): number | null {
  const rate = finiteOr0(downRate);
  const left = finiteOr0(sizeBytes) - finiteOr0(bytesDone);
  // A stopped torrent may still report its last speed.
  if (isActive === false || rate <= 0 || left <= 0) return null;
  return left / rate;
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "≈ 12 min", "≈ 3 h 05", "≈ 4 j" beyond four days; null for no estimate. */
export function formatTimeLeft(seconds: number | null): string | null {
  if (seconds === null || !Number.isFinite(seconds) || seconds < 0) return null;
  // Rounded up: "≈ 0 min" would read as done.
  const minutes = Math.max(1, Math.ceil(seconds / MINUTE));
  if (minutes < 60) return `≈ ${minutes} min`;
  if (minutes * MINUTE < 4 * DAY) return `≈ ${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')}`;
  return `≈ ${Math.round(seconds / DAY)} j`;
}

/** The downloads' speeds added up, in bytes per second; a missing or odd speed counts as 0. */
export function totalDownRate(torrents: readonly Pick<TorrentItem, 'downRate'>[]): number {
  let total = 0;
  for (const torrent of torrents) total += Math.max(0, finiteOr0(torrent.downRate));
  return total;
}
