import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { useActiveProvider } from './ActiveProvider';
import { DEFAULT_QUALITY_PREF, parseQualityPref, type QualityPref } from './preferences';
import type { ProviderPreferences } from './providerPreferences';
import { useProviderPreferences } from './useProviderPreferences';

export interface QualityPreferenceValue {
  qualityPref: QualityPref;
  setQualityPref: (value: QualityPref) => void;
}

const QualityPreferenceContext = createContext<QualityPreferenceValue>({
  qualityPref: DEFAULT_QUALITY_PREF,
  setQualityPref: () => {},
});

const FIELDS: ProviderPreferences<{ qualityPref: QualityPref }> = {
  qualityPref: { key: 'quality_pref', defaultValue: DEFAULT_QUALITY_PREF, parse: parseQualityPref },
};

/** The quality passed to the tracker search, one per provider. */
export function useQualityPreference(): QualityPreferenceValue {
  return useContext(QualityPreferenceContext);
}

export function QualityPreferenceProvider({ children }: { children: ReactNode }) {
  const { activeProvider } = useActiveProvider();
  const [{ qualityPref }, set] = useProviderPreferences(activeProvider, FIELDS);
  const setQualityPref = useCallback((value: QualityPref) => set('qualityPref', value), [set]);
  const value = useMemo(() => ({ qualityPref, setQualityPref }), [qualityPref, setQualityPref]);
  return <QualityPreferenceContext.Provider value={value}>{children}</QualityPreferenceContext.Provider>;
}
