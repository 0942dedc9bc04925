import { loadAuthConfig } from '@/core/session/authConfig';
import { readStoredActiveProvider } from '@/state/activeProviderStore';

import { readTorrentListText } from '@/domain/torrentAnswers';
import { listTorrentsText } from '@/core/api/torrents';
import { settleCompletions } from './completionLedger';
import { noticeFinished } from './completionNotices';

/**
 * The check the system runs while the app is closed: reads the list of the seedbox the app shows,
 * with the stored session, and posts a notice for each download that finished since the last list
 * either side read. False when the list could not be read (the snapshot is then left as it was).
 */
export async function checkCompletionsInBackground(): Promise<boolean> {
  try {
    // As at start: the stored session, and whether the server asks for one.
    await loadAuthConfig();
    const provider = await readStoredActiveProvider();
    const list = readTorrentListText(await listTorrentsText(provider));
    // The system may stop the app's code once this returns: the notices are posted first.
    await Promise.all((await settleCompletions(provider, list)).map(noticeFinished));
    return true;
  } catch {
    return false;
  }
}
