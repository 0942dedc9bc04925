import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useLatest } from '@/core/latest';
import { settingsStore } from '@/platform/settingsStore';
import { useActiveProvider } from '@/state/ActiveProvider';

import { TRACKER_SOURCE_IDS, type TrackerSource } from '@/domain/trackers';

/** "seeders" keeps the main copy, which is the one with the most seeders; otherwise a tracker. */
export type TrackerPref = 'seeders' | TrackerSource;

const DEFAULT_TRACKER_PREF: TrackerPref = 'seeders';

const TRACKER_PREFS: readonly TrackerPref[] = [DEFAULT_TRACKER_PREF, ...TRACKER_SOURCE_IDS];

export interface TrackerPreferenceValue {
  defaultTrackerPref: TrackerPref;
  setDefaultTrackerPref: (value: TrackerPref) => void;
}

const TrackerPreferenceContext = createContext<TrackerPreferenceValue>({
  defaultTrackerPref: DEFAULT_TRACKER_PREF,
  setDefaultTrackerPref: () => {},
});

export function useTrackerPreference(): TrackerPreferenceValue {
  return useContext(TrackerPreferenceContext);
}

// The key without a provider is an older device-wide one: read as a fallback, never written.
const DEVICE_KEY = 'default_tracker_pref';
const providerKey = (provider: string) => `${DEVICE_KEY}:${provider}`;

function parseTrackerPref(raw: string | null | undefined): TrackerPref | null {
  return TRACKER_PREFS.find((value) => value === raw) ?? null;
}

/** A value always tagged with the provider it belongs to. */
interface Tagged {
  provider: string;
  value: TrackerPref | null;
}

/** The default-tracker preference of the active provider, read from the device's settings store. */
export function TrackerPreferenceProvider({ children }: { children: ReactNode }) {
  const { activeProvider } = useActiveProvider();
  const [held, setHeld] = useState<Tagged | null>(null);
  // A choice made while the provider's stored value is being read wins over that value.
  const pending = useRef<Tagged>({ provider: activeProvider, value: null });
  const reads = useLatest();

  useEffect(() => {
    const provider = activeProvider;
    if (pending.current.provider !== provider) pending.current = { provider, value: null };
    const ticket = reads.next();
    const settle = (stored: TrackerPref | null) => {
      if (!reads.isLatest(ticket)) return;
      const value = pending.current.value ?? stored ?? DEFAULT_TRACKER_PREF;
      pending.current = { provider, value: null };
      setHeld({ provider, value });
    };
    settingsStore
      .multiGet([providerKey(provider), DEVICE_KEY])
      .then((pairs) => {
        const stored = new Map(pairs);
        settle(parseTrackerPref(stored.get(providerKey(provider))) ?? parseTrackerPref(stored.get(DEVICE_KEY)));
      })
      .catch(() => settle(null));
    return reads.invalidate;
  }, [activeProvider, reads]);

  const setDefaultTrackerPref = useCallback(
    (value: TrackerPref) => {
      pending.current = { provider: activeProvider, value };
      setHeld({ provider: activeProvider, value });
      settingsStore.setItem(providerKey(activeProvider), value).catch(() => undefined);
    },
    [activeProvider],
  );

  // Until the active provider's own value is known, readers get the default, never another provider's.
  const defaultTrackerPref = (held?.provider === activeProvider ? held.value : null) ?? DEFAULT_TRACKER_PREF;
  const value = useMemo(() => ({ defaultTrackerPref, setDefaultTrackerPref }), [defaultTrackerPref, setDefaultTrackerPref]);
  return <TrackerPreferenceContext.Provider value={value}>{children}</TrackerPreferenceContext.Provider>;
}
