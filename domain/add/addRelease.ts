import { crossSeed } from '@/core/api/search';
import { addTorrentRemote } from '@/core/api/torrents';
import { PRIMARY_PROVIDER } from '@/core/constants';
import { messageOf } from '@/core/errors';
import { logAction } from '@/core/journal';
import { devLog } from '@/platform/devLog';
import { destinationText, refusalOf } from '@/domain/add/addSource';
import { categoryLabel } from '@/domain/categories';

import type { ReleaseAdd } from '@/domain/add/addRequests';
import type { TitleKey } from '@/domain/titleLibrary';

const UNKNOWN_FAILURE = 'Échec inconnu';

/** What an add asks of the title library: the hashes before it, then following the torrent it made. */
export interface AddTracking {
  /** The hashes of the provider's torrents now; null when the list cannot be read. */
  snapshotHashes: (provider: string) => Promise<Set<string> | null>;
  /** Finds the torrent an add just created and follows it. */
  beginTracking: (key: TitleKey, provider: string, snapshot: ReadonlySet<string> | null) => void;
}

export interface AddContext {
  /** The active provider when the add starts: the add completes against it whatever happens next. */
  provider: string;
  providerLabel: string;
  library: AddTracking;
}

type AddOutcome = { ok: true } | { ok: false; message: string };

/**
 * The core of every add of a release: the server fetches the torrent from the tracker and adds it;
 * on the primary seedbox it then cross-seeds the other trackers' copies. Every add is journalled, and
 * one that belongs to a catalogue title starts following it. Never throws.
 */
export async function addRelease(add: ReleaseAdd, { provider, providerLabel, library }: AddContext): Promise<AddOutcome> {
  const { title, copy, crossSeedUrls, category, trackKey } = add;
  try {
    // Taken before the add, so that the new torrent is the one hash the snapshot lacks.
    const snapshot = trackKey ? await library.snapshotHashes(provider) : null;
    const answer = await addTorrentRemote(provider, copy.rawDownloadUrl, `${title}.torrent`, category, trackKey);
    const refusal = refusalOf(answer, UNKNOWN_FAILURE);
    if (refusal !== null) throw new Error(refusal);
    if (provider === PRIMARY_PROVIDER && crossSeedUrls.length > 0) {
      try {
        await crossSeed({ primaryDownloadUrl: copy.rawDownloadUrl, otherDownloadUrls: [...crossSeedUrls], category });
      } catch (error) {
        // The chosen copy is on the seedbox: a missing twin costs seeding, not the add.
        devLog('Échec cross-seed :', error);
      }
    }
    const destination = destinationText(provider, providerLabel, categoryLabel(category));
    void logAction('Ajout torrent', `${title} → ${destination}`, 'success', provider);
    if (trackKey) library.beginTracking(trackKey, provider, snapshot);
    return { ok: true };
  } catch (error) {
    const message = messageOf(error, UNKNOWN_FAILURE);
    void logAction('Ajout torrent', `${title} — ${message}`, 'error', provider);
    return { ok: false, message };
  }
}
