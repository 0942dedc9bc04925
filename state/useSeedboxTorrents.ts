import { useEffect, useState } from 'react';

import { listTorrents } from '@/core/api/torrents';
import type { TorrentItem } from '@/core/api/types';
import { useLatest } from '@/core/latest';
import { readTorrentList } from '@/domain/torrentAnswers';

/**
 * The torrents of a seedbox, read again whenever `moment` changes (a new answer, another title):
 * what the search tab and the title sheet compare their releases with. Null until read, and when
 * the list cannot be read: nothing is then taken to be there, and every add stays offered.
 */
export function useSeedboxTorrents(provider: string, moment: unknown): readonly TorrentItem[] | null {
  const latest = useLatest();
  const [held, setHeld] = useState<{ provider: string; torrents: readonly TorrentItem[] | null }>({ provider, torrents: null });
  useEffect(() => {
    if (moment === null || moment === undefined) return;
    const ticket = latest.next();
    // Read as the torrents tab reads it: the same records, cleaned the same way.
    listTorrents(provider).then(
      (answer) => {
        if (latest.isLatest(ticket)) setHeld({ provider, torrents: readTorrentList(answer) });
      },
      () => {
        if (latest.isLatest(ticket)) setHeld({ provider, torrents: null });
      },
    );
    return latest.invalidate;
  }, [provider, moment, latest]);
  // Another seedbox's list never stands for this one's.
  return held.provider === provider ? held.torrents : null;
}
