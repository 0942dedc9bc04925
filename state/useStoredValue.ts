import { useCallback, useEffect, useState } from 'react';

import { useLatest } from '@/core/latest';
import { devLog } from '@/platform/devLog';
import { settingsStore } from '@/platform/settingsStore';

/**
 * Writes of preferences do not wait: a failed one leaves the value in memory in effect until the
 * app restarts. The log names the key only, never the value.
 */
export function storeQuietly(key: string, value: string): void {
  settingsStore.setItem(key, value).catch((error: unknown) => devLog(`Préférence non enregistrée (${key}) :`, error));
}

/** The value of a stored text, or null when it fails its check (then the default applies). */
export type StoredCheck<T> = (raw: string | null) => T | null;

/**
 * A preference of the whole device, stored as text under `key`. The default shows until the
 * stored text is read (once, when the component mounts); a text that fails `check`, or a read that
 * fails, leaves the default. The setter applies at once and writes quietly; a value set before the
 * read answered wins over that answer. `key`, `defaultValue` and `check` are taken once.
 */
export function useStoredValue<T extends string | number>(
  key: string,
  defaultValue: T,
  check: StoredCheck<T>,
): [T, (value: T) => void] {
  const [spec] = useState(() => ({ key, check }));
  const [value, setValue] = useState(defaultValue);
  const read = useLatest();

  useEffect(() => {
    const ticket = read.next();
    settingsStore
      .getItem(spec.key)
      // A check that throws counts as a text that fails it.
      .then(spec.check)
      .then(
        (stored) => {
          if (stored !== null && read.isLatest(ticket)) setValue(stored);
        },
        () => undefined,
      );
    return read.invalidate;
  }, [read, spec]);

  const set = useCallback(
    (next: T) => {
      // The stored value still on its way is older than this choice: it must not undo it.
      read.invalidate();
      setValue(next);
      storeQuietly(spec.key, String(next));
    },
    [read, spec],
  );

  return [value, set];
}
