import { displayName } from '@/core/displayName';
import { postNotice, requestNotificationPermission } from '@/platform/notifications';
import { syncBackgroundNotices } from '@/state/backgroundNotices';

import { sameItems } from '@/domain/stableMerge';
import { isComplete, type TorrentItem } from '@/domain/torrent';

/**
 * Follows the downloads from one accepted answer to the next and tells which of them just
 * finished. The first answer after a reset only primes it: a torrent found complete then was not
 * seen finishing.
 */
interface CompletionWatch {
  reset(): void;
  /** The torrents that were downloading in the previous answer and are complete in this one. */
  observe(answer: readonly TorrentItem[]): TorrentItem[];
}

export function createCompletionWatch(): CompletionWatch {
  let primed = false;
  // The records downloading in the last answer, and their hashes.
  let running: readonly TorrentItem[] = [];
  let runningHashes: ReadonlySet<string> = new Set();
  return {
    reset() {
      primed = false;
      running = [];
      runningHashes = new Set();
    },
    observe(answer) {
      const nowRunning = answer.filter((torrent) => !isComplete(torrent));
      // Answers keep the objects of unchanged records: the same downloading records, in the same
      // order, mean that no download moved, left or finished.
      if (primed && sameItems(nowRunning, running)) return [];
      const nowHashes = new Set(nowRunning.map((torrent) => torrent.hash));
      let left = false;
      for (const hash of runningHashes) if (!nowHashes.has(hash)) left = true;
      // Only a download that left the running ones can have finished.
      const finished =
        primed && left ? answer.filter((torrent) => runningHashes.has(torrent.hash) && isComplete(torrent)) : [];
      running = nowRunning;
      runningHashes = nowHashes;
      primed = true;
      return finished;
    },
  };
}

let permissionAsked = false;

/**
 * Asked once per run of the app, whatever the number of list screens created; once answered, the
 * check with the app closed starts if notices are allowed.
 */
export function askNoticePermissionOnce(): void {
  if (permissionAsked) return;
  permissionAsked = true;
  requestNotificationPermission()
    .catch(() => undefined)
    .then(syncBackgroundNotices);
}

/** A notice that cannot be posted (no permission, a failure) is skipped; settles once it is posted. */
export function noticeFinished(torrent: TorrentItem): Promise<void> {
  return postNotice('Téléchargement terminé', displayName(torrent.name)).catch(() => undefined);
}
