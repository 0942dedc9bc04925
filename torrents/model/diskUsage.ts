import type { DiskSpace } from '@/domain/torrent';

export type DiskTone = 'win' | 'warn' | 'danger';

interface DiskUsage {
  /** Used share from 0 to 100: how far the bar is filled and, rounded, what is written over it. */
  percent: number;
  tone: DiskTone;
}

/**
 * The usage bar of a disk, or null when its size is unknown (no bar is drawn). A server that says
 * more is free than the disk holds, or less than nothing, gets an empty or a full bar.
 */
export function diskUsage(disk: DiskSpace): DiskUsage | null {
  if (!(disk.total > 0)) return null;
  const percent = Math.max(0, Math.min(100, ((disk.total - disk.free) / disk.total) * 100));
  const tone: DiskTone = percent > 90 ? 'danger' : percent > 80 ? 'warn' : 'win';
  return { percent, tone };
}
