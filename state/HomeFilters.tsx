import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useActiveProvider } from './ActiveProvider';
import { DEFAULT_MIN_RATING, DEFAULT_MIN_ROTTEN_TOMATOES, DEFAULT_MIN_STEAM, parseThreshold } from './preferences';
import type { ProviderPreferences } from './providerPreferences';
import { useProviderPreferences } from './useProviderPreferences';

interface Thresholds {
  minRating: number;
  minRottenTomatoes: number;
  minSteam: number;
}

export interface HomeFiltersValue extends Thresholds {
  setMinRating: (value: number) => void;
  setMinRottenTomatoes: (value: number) => void;
  setMinSteam: (value: number) => void;
}

const ignore = () => {};

const HomeFiltersContext = createContext<HomeFiltersValue>({
  minRating: DEFAULT_MIN_RATING,
  minRottenTomatoes: DEFAULT_MIN_ROTTEN_TOMATOES,
  minSteam: DEFAULT_MIN_STEAM,
  setMinRating: ignore,
  setMinRottenTomatoes: ignore,
  setMinSteam: ignore,
});

// Each threshold is resolved on its own; 0 means no threshold.
const FIELDS: ProviderPreferences<Thresholds> = {
  minRating: { key: 'home_min_rating', defaultValue: DEFAULT_MIN_RATING, parse: parseThreshold },
  minRottenTomatoes: {
    key: 'home_min_rotten_tomatoes',
    defaultValue: DEFAULT_MIN_ROTTEN_TOMATOES,
    parse: parseThreshold,
  },
  minSteam: { key: 'home_min_steam', defaultValue: DEFAULT_MIN_STEAM, parse: parseThreshold },
};

/** The rating thresholds of the home catalogue, one set per provider. */
export function useHomeFilters(): HomeFiltersValue {
  return useContext(HomeFiltersContext);
}

export function HomeFiltersProvider({ children }: { children: ReactNode }) {
  const { activeProvider } = useActiveProvider();
  const [thresholds, set] = useProviderPreferences(activeProvider, FIELDS);
  const setters = useMemo(
    () => ({
      setMinRating: (value: number) => set('minRating', value),
      setMinRottenTomatoes: (value: number) => set('minRottenTomatoes', value),
      setMinSteam: (value: number) => set('minSteam', value),
    }),
    [set],
  );
  const value = useMemo(() => ({ ...thresholds, ...setters }), [thresholds, setters]);
  return <HomeFiltersContext.Provider value={value}>{children}</HomeFiltersContext.Provider>;
}
