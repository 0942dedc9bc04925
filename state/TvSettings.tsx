/*
 * Holds one TV grid column count in a React context, backed by a stored value that
 * parseHomeColumns reads. The key carries no provider, so a switch of seedbox leaves the count
 * alone.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { DEFAULT_TV_COLUMNS, parseHomeColumns } from './preferences';
import { useStoredValue } from './useStoredValue';

export interface TvSettingsValue {
  homeColumns: number;
  setHomeColumns: (value: number) => void;
}

/**
 * Without the provider above, readers get the default count and a setter that does nothing.
 */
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
  const [homeColumns, setHomeColumns] = useStoredValue(COLUMNS_KEY, DEFAULT_TV_COLUMNS, parseHomeColumns);
  const value = useMemo(() => ({ homeColumns, setHomeColumns }), [homeColumns, setHomeColumns]);
  return <TvSettingsContext.Provider value={value}>{children}</TvSettingsContext.Provider>;
}
