import type { DiskSpace } from './torrent';

export type DiskTone = 'win' | 'warn' | 'danger';

/** The bar's yellow between 80 and 90 % is fixed, whatever the theme. */
export const DISK_WARN_COLOR = '#F5B400';

export interface DiskUsage {
  /** Used share, unbounded, as written over the bar once rounded. */
  percent: number;
  /** Filled share of the bar, from 0 to 100. */
  fill: number;
  tone: DiskTone;
}

/** The usage bar of a disk, or null when its size is unknown (no bar is drawn). */
export function diskUsage(disk: DiskSpace): DiskUsage | null {
  if (!(disk.total > 0)) return null;
  const percent = ((disk.total - disk.free) / disk.total) * 100;
  const tone: DiskTone = percent > 90 ? 'danger' : percent > 80 ? 'warn' : 'win';
  return { percent, fill: Math.max(0, Math.min(100, percent)), tone };
}
