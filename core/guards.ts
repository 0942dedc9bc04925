/** A plain JSON object (not null, not an array): the first check of every answer read from outside. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The value a record holds under a key from outside (an id the server gave), never one it inherits:
 * `toString`, `constructor` or `__proto__` read on a plain object give a built-in member, not a row.
 */
export function ownValue<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * A copy of a record with one key set, the others in their order. Built from entries: a spread or an
 * assignment under "__proto__" would replace the copy's prototype and lose the entry.
 */
export function withOwn<T>(record: Readonly<Record<string, T>>, key: string, value: T): Record<string, T> {
  const entries = Object.entries(record);
  const at = entries.findIndex(([name]) => name === key);
  if (at < 0) entries.push([key, value]);
  else entries[at] = [key, value];
  return Object.fromEntries(entries);
}
