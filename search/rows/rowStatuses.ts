import type { TrackerResult } from '@/core/api/types';

import { releaseKeyOf, type RowAddStatus, type StatusMap } from '../add/useRowAdds';
import { alternativesOf } from '@/domain/selection';

/** What a row's button shows: its add's status, or that the release is on the seedbox already. */
export type RowStatus = RowAddStatus | 'present';
export type RowStatusMap = Readonly<Record<string, RowStatus>>;

/** The adds' statuses with the copies already on the seedbox marked: those offer no add. */
export function withPresent(statusMap: StatusMap, presentKeys: readonly string[]): RowStatusMap {
  if (presentKeys.length === 0) return statusMap;
  return { ...statusMap, ...Object.fromEntries(presentKeys.map((key) => [key, 'present' as const])) };
}

/** The keys under which an add of any copy of these releases is recorded. */
function copyKeys(results: readonly TrackerResult[]): string[] {
  return results.flatMap((result) => [releaseKeyOf(result), ...alternativesOf(result).map(releaseKeyOf)]);
}

/**
 * True when no copy of these releases changed status: a row compares only what it can show, so
 * one add's status change redraws the row that shows it and no other.
 */
export function sameStatuses(results: readonly TrackerResult[], before: RowStatusMap, after: RowStatusMap): boolean {
  if (before === after) return true;
  return copyKeys(results).every((key) => before[key] === after[key]);
}
