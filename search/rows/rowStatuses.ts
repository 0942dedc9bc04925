import type { TrackerResult } from '@/core/api/types';

import { alternativesOf } from '../selection';

export type ReleaseAddStatus = 'adding' | 'success' | 'error';

/** Add status per release key ("{source}-{id}" of the copy that was added). */
export type StatusMap = Readonly<Record<string, ReleaseAddStatus>>;

export const releaseKey = (copy: { source: string; id: string }) => `${copy.source}-${copy.id}`;

/** The keys under which an add of any copy of these releases is recorded. */
function copyKeys(results: readonly TrackerResult[]): string[] {
  return results.flatMap((result) => [releaseKey(result), ...alternativesOf(result).map(releaseKey)]);
}

/**
 * True when no copy of these releases changed status: a row compares only what it can show, so
 * one add's status change redraws the row that shows it and no other.
 */
export function sameStatuses(results: readonly TrackerResult[], before: StatusMap, after: StatusMap): boolean {
  if (before === after) return true;
  return copyKeys(results).every((key) => before[key] === after[key]);
}
