import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLatest } from '@/core/latest';
import { settingsStore } from '@/platform/settingsStore';

import { preferenceKeys, providerKey, resolvePreferences, type ProviderPreferences } from './providerPreferences';
import { storeQuietly } from './useStoredValue';

interface Held<V> {
  provider: string;
  values: V;
}

/** What the user chose for a provider since its last read began; a read under way must not undo it. */
interface Pending<V> {
  provider: string;
  choices: Partial<V>;
}

// A value held as null stands for "none stored": a choice is always a value.
type SetPreference<V> = <K extends keyof V>(name: K, value: NonNullable<V[K]>) => void;

/**
 * The values of the active provider, read in one multi-key read at start and at every change of
 * provider. Values are held with the provider they belong to, so a value is never handed out for
 * another provider: until the new provider's values are read or chosen, the defaults show (the one
 * policy of every per-seedbox value, see ARCHITECTURE.md). The setter applies to the active
 * provider at once, wins over a read still under way, and writes its own key only. `fields` is
 * read once. The third value says whether the values are the active provider's own (read or chosen).
 */
export function useProviderPreferences<V extends object>(
  provider: string,
  fields: ProviderPreferences<V>,
): [V, SetPreference<V>, boolean] {
  const [spec] = useState(() => fields);
  const [defaults] = useState(() => resolvePreferences(spec, provider, null, {}));
  const [held, setHeld] = useState<Held<V> | null>(null);
  const pending = useRef<Pending<V>>({ provider, choices: {} });
  const active = useRef(provider);
  const reads = useLatest();

  useLayoutEffect(() => {
    active.current = provider;
  }, [provider]);

  useEffect(() => {
    if (pending.current.provider !== provider) pending.current = { provider, choices: {} };
    const ticket = reads.next();
    const settle = (stored: ReadonlyMap<string, string | null> | null) => {
      // The answer for a provider left meanwhile is dropped.
      if (!reads.isLatest(ticket)) return;
      const values = resolvePreferences(spec, provider, stored, pending.current.choices);
      pending.current = { provider, choices: {} };
      setHeld({ provider, values });
    };
    settingsStore.multiGet(preferenceKeys(spec, provider)).then(
      (pairs) => settle(new Map(pairs)),
      () => settle(null),
    );
    return reads.invalidate;
  }, [provider, reads, spec]);

  const setValue = useCallback<SetPreference<V>>(
    (name, value) => {
      const current = active.current;
      if (pending.current.provider !== current) pending.current = { provider: current, choices: {} };
      const choices = { ...pending.current.choices, [name]: value };
      pending.current.choices = choices;
      setHeld((previous) => {
        // The other values stay as loaded for this provider; without them, its choices or defaults.
        const base =
          previous?.provider === current ? previous.values : resolvePreferences(spec, current, null, choices);
        return { provider: current, values: { ...base, [name]: value } };
      });
      storeQuietly(providerKey(spec[name].key, current), String(value));
    },
    [spec],
  );

  const current = held?.provider === provider;
  return [current ? held.values : defaults, setValue, current];
}
