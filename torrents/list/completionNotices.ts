import { displayName } from '@/core/displayName';
import { postNotice, requestNotificationPermission } from '@/platform/notifications';

import { isComplete, type TorrentItem } from '../model/torrent';

/**
 * Follows the downloads from one accepted answer to the next and tells which of them just
 * finished. The first answer after a reset only primes it: a torrent found complete then was not
 * seen finishing.
 */
export interface CompletionWatch {
  reset(): void;
  /** The torrents that were downloading in the previous answer and are complete in this one. */
  observe(answer: readonly TorrentItem[]): TorrentItem[];
}

export function createCompletionWatch(): CompletionWatch {
  let primed = false;
  let downloading: ReadonlySet<string> = new Set();
  return {
    reset() {
      primed = false;
      downloading = new Set();
    },
    observe(answer) {
      const finished = primed ? answer.filter((torrent) => downloading.has(torrent.hash) && isComplete(torrent)) : [];
      downloading = new Set(answer.filter((torrent) => !isComplete(torrent)).map((torrent) => torrent.hash));
      primed = true;
      return finished;
    },
  };
}

let permissionAsked = false;

/** Asked once per run of the app, whatever the number of list screens created. */
export function askNoticePermissionOnce(): void {
  if (permissionAsked) return;
  permissionAsked = true;
  requestNotificationPermission().catch(() => undefined);
}

/** A notice that cannot be posted (no permission, a failure) is skipped. */
export function noticeFinished(torrent: TorrentItem): void {
  postNotice('Téléchargement terminé', displayName(torrent.name)).catch(() => undefined);
}
