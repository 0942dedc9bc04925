/*
 * Shares the active provider's tracker preference through a React context. The provider component
 * passes the active provider and a one-field description to useProviderPreferences, which returns
 * the current value and a generic setter; the setter is narrowed to this field before both are
 * published. It needs ActiveProviderProvider above it to follow a switch of provider.
 */
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';

import { TRACKER_SOURCE_IDS, type TrackerSource } from '@/domain/trackers';
import { useActiveProvider } from '@/state/ActiveProvider';

import type { ProviderPreferences } from './providerPreferences';
import { useProviderPreferences } from './useProviderPreferences';

/** "seeders" keeps the main copy, which is the one with the most seeders; otherwise a tracker. */
export type TrackerPref = 'seeders' | TrackerSource;

const DEFAULT_TRACKER_PREF: TrackerPref = 'seeders';

const TRACKER_PREFS: readonly TrackerPref[] = [DEFAULT_TRACKER_PREF, ...TRACKER_SOURCE_IDS];

export interface TrackerPreferenceValue {
  defaultTrackerPref: TrackerPref;
  setDefaultTrackerPref: (value: TrackerPref) => void;
}

/**
 * Read when no provider is mounted above: the preference is then "seeders" and setting it does
 * nothing.
 */
const TrackerPreferenceContext = createContext<TrackerPreferenceValue>({
  defaultTrackerPref: DEFAULT_TRACKER_PREF,
  setDefaultTrackerPref: () => {},
});

export function useTrackerPreference(): TrackerPreferenceValue {
  return useContext(TrackerPreferenceContext);
}

/**
 * Null means "not a valid value", which is kept apart from a stored "seeders" so that the next key
 * can be tried. The comparison is case-sensitive: "gemini" is accepted, "G3MINI" gives null.
 */
function parseTrackerPref(raw: string | null): TrackerPref | null {
  return TRACKER_PREFS.find((value) => value === raw) ?? null;
}

const FIELDS: ProviderPreferences<{ defaultTrackerPref: TrackerPref }> = {
  defaultTrackerPref: { key: 'default_tracker_pref', defaultValue: DEFAULT_TRACKER_PREF, parse: parseTrackerPref },
};

/** The default-tracker preference of the active provider, read from the device's settings store. */
export function TrackerPreferenceProvider({ children }: { children: ReactNode }) {
  const { activeProvider } = useActiveProvider();
  const [{ defaultTrackerPref }, set] = useProviderPreferences(activeProvider, FIELDS);
  const setDefaultTrackerPref = useCallback((value: TrackerPref) => set('defaultTrackerPref', value), [set]);
  // Keeps the same object while neither part changes, so a render of the parent alone does not
  // redraw the consumers.
  const value = useMemo(() => ({ defaultTrackerPref, setDefaultTrackerPref }), [defaultTrackerPref, setDefaultTrackerPref]);
  return <TrackerPreferenceContext.Provider value={value}>{children}</TrackerPreferenceContext.Provider>;
}
