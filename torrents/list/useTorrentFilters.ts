import type { ProviderPreferences } from '@/state/providerPreferences';
import { useProviderPreferences } from '@/state/useProviderPreferences';
import { useLatestCallback } from '@/ui/hooks';

import { NO_FILTERS, parseTorrentState, type TorrentFilters } from './torrentFilters';

// One key per filter and per seedbox; an empty text is a filter taken off.
const FIELDS: ProviderPreferences<TorrentFilters> = {
  category: { key: 'torrents_filter_category', defaultValue: '', parse: (raw) => raw },
  tracker: { key: 'torrents_filter_tracker', defaultValue: '', parse: (raw) => raw },
  state: { key: 'torrents_filter_state', defaultValue: '', parse: parseTorrentState },
};

export type FilterName = keyof TorrentFilters;

/** The torrents tab's filters of the active seedbox, kept on the device. */
export function useTorrentFilters(provider: string) {
  const [filters, set] = useProviderPreferences(provider, FIELDS);
  const setFilter = useLatestCallback(<K extends FilterName>(name: K, value: TorrentFilters[K]) => set(name, value));
  const clearFilters = useLatestCallback(() => {
    for (const name of Object.keys(NO_FILTERS) as FilterName[]) if (filters[name] !== '') set(name, '');
  });
  return { filters, setFilter, clearFilters };
}
