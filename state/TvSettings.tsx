import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useLatest } from '@/core/latest';
import { settingsStore } from '@/platform/settingsStore';

import { DEFAULT_TV_COLUMNS, parseHomeColumns } from './preferences';
import { storeQuietly } from './useProviderPreferences';

export interface TvSettingsValue {
  homeColumns: number;
  setHomeColumns: (value: number) => void;
}

const TvSettingsContext = createContext<TvSettingsValue>({
  homeColumns: DEFAULT_TV_COLUMNS,
  setHomeColumns: () => {},
});

const COLUMNS_KEY = 'tv_home_columns';

/** The column count of the home poster grid on TV, one for the whole device. */
export function useTvSettings(): TvSettingsValue {
  return useContext(TvSettingsContext);
}

export function TvSettingsProvider({ children }: { children: ReactNode }) {
  const [homeColumns, setColumns] = useState(DEFAULT_TV_COLUMNS);
  const read = useLatest();

  useEffect(() => {
    const ticket = read.next();
    settingsStore
      .getItem(COLUMNS_KEY)
      .then((raw) => {
        const stored = parseHomeColumns(raw);
        if (read.isLatest(ticket) && stored !== null) setColumns(stored);
      })
      .catch(() => undefined);
    return read.invalidate;
  }, [read]);

  const setHomeColumns = useCallback(
    (value: number) => {
      // The stored value still on its way is older than this choice: it must not undo it.
      read.invalidate();
      setColumns(value);
      storeQuietly(COLUMNS_KEY, String(value));
    },
    [read],
  );

  const value = useMemo(() => ({ homeColumns, setHomeColumns }), [homeColumns, setHomeColumns]);
  return <TvSettingsContext.Provider value={value}>{children}</TvSettingsContext.Provider>;
}
