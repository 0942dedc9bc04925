// What the preference sections offer, worked out from the server settings and the seedbox list.

import type { SeedboxEntry, ServerSettings } from '@/core/api/types';
import { PRIMARY_PROVIDER } from '@/core/constants';
import { isRecord } from '@/core/guards';
import type { TrackerPref } from '@/state/TrackerPreference';
import { TRACKER_SOURCE_IDS, type TrackerSource } from '@/domain/trackers';

/** Sources the account uses: the server's `activeTrackers` when it sends them, else those not switched off. */
function activeTrackerSources(settings: ServerSettings, loaded: boolean): TrackerSource[] {
  // Until the settings are read, nothing is known to be off.
  if (!loaded) return [...TRACKER_SOURCE_IDS];
  const { activeTrackers, trackersEnabled } = settings;
  if (Array.isArray(activeTrackers)) return TRACKER_SOURCE_IDS.filter((id) => activeTrackers.includes(id));
  return TRACKER_SOURCE_IDS.filter((id) => !isRecord(trackersEnabled) || trackersEnabled[id] !== false);
}

/** The tracker buttons of "Tracker par défaut": every active source, and the current choice in any case. */
export function defaultTrackerButtons(settings: ServerSettings, loaded: boolean, current: TrackerPref): TrackerSource[] {
  const active = activeTrackerSources(settings, loaded);
  return TRACKER_SOURCE_IDS.filter((id) => active.includes(id) || id === current);
}

/** The name the quality hint gives the active seedbox. */
export function qualityHintName(provider: string, seedboxes: readonly SeedboxEntry[]): string {
  if (provider === PRIMARY_PROVIDER) return 'Seedbox';
  return seedboxes.find((entry) => entry.id === provider)?.name ?? provider;
}
