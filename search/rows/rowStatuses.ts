import type { TrackerResult } from '@/core/api/types';

import { releaseKeyOf, type StatusMap } from '../add/useRowAdds';
import { alternativesOf } from '../selection';

/** The keys under which an add of any copy of these releases is recorded. */
function copyKeys(results: readonly TrackerResult[]): string[] {
  return results.flatMap((result) => [releaseKeyOf(result), ...alternativesOf(result).map(releaseKeyOf)]);
}

/**
 * True when no copy of these releases changed status: a row compares only what it can show, so
 * one add's status change redraws the row that shows it and no other.
 */
export function sameStatuses(results: readonly TrackerResult[], before: StatusMap, after: StatusMap): boolean {
  if (before === after) return true;
  return copyKeys(results).every((key) => before[key] === after[key]);
}
