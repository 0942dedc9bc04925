// Readings of what the companion server and GoTrue answer: only what has the expected type is taken.

export const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A body parsed as JSON; none when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
