import { useEffect, useState } from 'react';

import { useLatest } from '@/core/latest';
import { settingsStore } from '@/platform/settingsStore';
import { useLatestCallback } from '@/ui/hooks';

import { nextSortMode, parseSortMode, type SortMode } from './sortAndFilter';

const SORT_KEY = 'torrents_sort_mode';

/** The sort order, read from the device when the screen is created and written on each change. */
export function useSortMode(): { sortMode: SortMode; cycleSortMode: () => void } {
  const [sortMode, setSortMode] = useState<SortMode>('name');
  const read = useLatest();

  useEffect(() => {
    const ticket = read.next();
    settingsStore.getItem(SORT_KEY).then(
      (raw) => {
        const stored = parseSortMode(raw);
        if (stored && read.isLatest(ticket)) setSortMode(stored);
      },
      () => undefined,
    );
    return read.invalidate;
  }, [read]);

  const cycleSortMode = useLatestCallback(() => {
    const next = nextSortMode(sortMode);
    // A read still on its way holds the value from before this press.
    read.invalidate();
    setSortMode(next);
    settingsStore.setItem(SORT_KEY, next).catch(() => undefined);
  });

  return { sortMode, cycleSortMode };
}
