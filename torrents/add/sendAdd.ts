import { addTorrentFile, addTorrentMagnet } from '@/core/api/torrents';
import { messageOf } from '@/core/errors';
import { logAction } from '@/core/journal';
import type { AlertInfo } from '@/ui/AlertModal';

import { destinationText, refusalOf, type PendingTorrent } from '@/domain/add/addSource';

/** What the result dialog says; after a success its dismissal also closes the add dialog. */
export type AddOutcome = AlertInfo & { wasSuccess: boolean };

interface Add {
  provider: string;
  /** The provider's label, as the destination names it. */
  providerLabel: string;
  pending: PendingTorrent;
  category: string;
}

/**
 * Sends the pending torrent to the provider and writes the outcome to the journal. Never fails: a
 * failed request, or a torrent client that refused it, comes back as the error to show.
 */
export async function sendAdd({ provider, providerLabel, pending, category }: Add): Promise<AddOutcome> {
  const destination = destinationText(provider, providerLabel, category);
  try {
    const answer =
      pending.kind === 'magnet'
        ? await addTorrentMagnet(provider, pending.url, category)
        : await addTorrentFile(provider, pending.uri, pending.fileName, category);
    const refusal = refusalOf(answer);
    if (refusal !== null) throw new Error(refusal);
    void logAction('Ajout torrent', `${pending.guessedName} → ${destination}`, 'success', provider);
    return { title: 'Ajouté', message: `"${pending.guessedName}" ajouté (${destination}).`, wasSuccess: true };
  } catch (error) {
    const message = messageOf(error);
    void logAction('Ajout torrent', `${pending.guessedName} — ${message}`, 'error', provider);
    return { title: 'Erreur', message: `Échec de l'ajout : ${message}`, danger: true, wasSuccess: false };
  }
}
