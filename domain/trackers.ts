export const TRACKER_SOURCE_IDS = ['c411', 'tr4ker', 'gemini'] as const;

export type TrackerSource = (typeof TRACKER_SOURCE_IDS)[number];

export const TRACKER_SOURCE_LABELS: Readonly<Record<TrackerSource, string>> = {
  c411: 'C411',
  tr4ker: 'TR4KER',
  gemini: 'GEMINI',
};

/** Host names of the trackers' public web sites: the only hosts a release page may be opened on. */
export const TRACKER_SITE_HOSTS: Readonly<Record<TrackerSource, string>> = {
  c411: 'c411.org',
  tr4ker: 'tr4ker.net',
  gemini: 'gemini-tracker.org',
};

// A membership test rather than a key lookup, so that "constructor" and friends are not taken for trackers.
export function isTrackerSource(id: string | null | undefined): id is TrackerSource {
  return (TRACKER_SOURCE_IDS as readonly (string | null | undefined)[]).includes(id);
}

/** Position in the display order; −1 for a missing or unknown id, which therefore sorts first. */
function trackerPosition(id: string | null | undefined): number {
  return isTrackerSource(id) ? TRACKER_SOURCE_IDS.indexOf(id) : -1;
}

/** Items in tracker display order, unknown sources first; equal positions keep their order. */
export function sortByTrackerOrder<T>(items: readonly T[], sourceOf: (item: T) => string | null | undefined): T[] {
  // Ties are broken by index so the order holds whatever the engine's own sort guarantees.
  return items
    .map((item, index) => ({ item, index, rank: trackerPosition(sourceOf(item)) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ item }) => item);
}

export function orderedSources(ids: readonly string[]): string[] {
  return sortByTrackerOrder(ids, (id) => id);
}

const labelOf = (id: string) => (isTrackerSource(id) ? TRACKER_SOURCE_LABELS[id] : id);

/** The warning line for trackers that did not answer, in the order given. */
export function failedTrackersMessage(ids: readonly string[]): string {
  const names = ids.map(labelOf);
  const last = names[names.length - 1] ?? '';
  const joined = names.length > 1 ? `${names.slice(0, -1).join(', ')} et ${last}` : last;
  return `⚠ ${joined} n'${names.length > 1 ? 'ont' : 'a'} pas répondu.`;
}
