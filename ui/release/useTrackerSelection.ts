import { useMemo, useState } from 'react';

import type { TrackerResult } from '@/core/api/types';
import { useTrackerPreference } from '@/state/TrackerPreference';
import { useLatestCallback } from '@/ui/hooks';

import { defaultSource, hasCopyOn, selectionOf, type TrackerSelection } from '@/domain/selection';

/**
 * Which copy of a release is added and which are cross-seeded. A badge press picks a copy; a
 * result with another main copy, or a new preference, brings the default back.
 */
export function useTrackerSelection(result: TrackerResult | null | undefined): TrackerSelection {
  const { defaultTrackerPref } = useTrackerPreference();
  const resetKey = result ? JSON.stringify([result.source, result.id, defaultTrackerPref]) : null;
  const [picked, setPicked] = useState<{ key: string | null; source: string | null }>({ key: resetKey, source: null });
  // A change of key discards the pick during this very render, so no frame shows a stale choice.
  if (picked.key !== resetKey) setPicked({ key: resetKey, source: null });
  const pickedSource = picked.key === resetKey ? picked.source : null;
  const selectedSource = pickedSource ?? defaultSource(result, defaultTrackerPref);

  const selectSource = useLatestCallback((source: string) => {
    // A badge without a copy behind it would show one tracker and add another.
    if (result && hasCopyOn(result, source)) setPicked({ key: resetKey, source });
  });

  return useMemo(
    () => ({ selectedSource, ...selectionOf(result, selectedSource), selectSource }),
    [result, selectedSource, selectSource],
  );
}
