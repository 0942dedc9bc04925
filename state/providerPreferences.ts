// Preferences kept per provider: how a provider's values are read from the settings store.

/** One preference kept per provider. */
interface ProviderPreference<T> {
  /**
   * A provider's value is stored under `{key}:{provider}`; `key` alone is the device-wide key of an
   * older layout, read as a fallback and never written.
   */
  key: string;
  /** A value that never had a device-wide key: only the provider's own key is read. */
  ownKeyOnly?: true;
  defaultValue: T;
  /** The value of a stored text, or null when it fails its check (then it counts as absent). */
  parse: (raw: string | null) => T | null;
}

export type ProviderPreferences<V> = { readonly [K in keyof V]: ProviderPreference<V[K]> };

/** The key a provider's own value is stored under. */
export const providerKey = (key: string, provider: string): string => `${key}:${provider}`;

const namesOf = <V extends object>(fields: ProviderPreferences<V>) => Object.keys(fields) as (keyof V)[];

/** Every key the values of a provider are read from, own key first, for one multi-key read. */
export function preferenceKeys<V extends object>(fields: ProviderPreferences<V>, provider: string): string[] {
  return namesOf(fields).flatMap((name) => {
    const { key, ownKeyOnly } = fields[name];
    return ownKeyOnly ? [providerKey(key, provider)] : [providerKey(key, provider), key];
  });
}

/**
 * Each value: the user's choice when there is one, else the first valid stored text (the
 * provider's own key, then the device-wide key unless it has none), else the default. `stored` is
 * null when the read failed or has not answered.
 */
export function resolvePreferences<V extends object>(
  fields: ProviderPreferences<V>,
  provider: string,
  stored: ReadonlyMap<string, string | null> | null,
  choices: Partial<V>,
): V {
  const values = {} as V;
  for (const name of namesOf(fields)) {
    const { key, ownKeyOnly, defaultValue, parse } = fields[name];
    const read = (storedKey: string) => parse(stored?.get(storedKey) ?? null);
    values[name] = Object.prototype.hasOwnProperty.call(choices, name)
      ? (choices[name] as V[typeof name])
      : (read(providerKey(key, provider)) ?? (ownKeyOnly ? null : read(key)) ?? defaultValue);
  }
  return values;
}
