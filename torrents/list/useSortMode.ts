import { useStoredValue } from '@/state/useStoredValue';
import { useLatestCallback } from '@/ui/hooks';

import { nextSortMode, parseSortMode, type SortMode } from './sortAndFilter';

const SORT_KEY = 'torrents_sort_mode';

/** The sort order, read from the device when the screen is created and written on each change. */
export function useSortMode(): { sortMode: SortMode; cycleSortMode: () => void } {
  const [sortMode, setSortMode] = useStoredValue<SortMode>(SORT_KEY, 'name', parseSortMode);
  const cycleSortMode = useLatestCallback(() => setSortMode(nextSortMode(sortMode)));
  return { sortMode, cycleSortMode };
}
