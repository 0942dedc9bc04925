import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import type { TorrentItem } from '@/domain/torrent';

import { useServerScope } from './serverData';
import { fetchTorrentListNow, torrentListQuery } from './torrentListQuery';

/**
 * The torrents of a seedbox, read again whenever `moment` changes (a new answer, another title):
 * what the search tab and the title sheet compare their releases with. It is the list the torrents
 * tab and the title library read, so it follows their polls too. Null until read, and while the
 * last read failed: nothing is then taken to be there, and every add stays offered.
 */
export function useSeedboxTorrents(provider: string, moment: unknown): readonly TorrentItem[] | null {
  const client = useQueryClient();
  const scope = useServerScope();
  // Only observed: the reads are asked for below, when the moment changes (a request already on
  // its way stands for one).
  const list = useQuery({ ...torrentListQuery(scope, provider), enabled: false });
  useEffect(() => {
    if (moment === null || moment === undefined) return;
    fetchTorrentListNow(client, scope, provider).catch(() => undefined);
  }, [client, scope, provider, moment]);
  return list.status === 'success' ? list.data.torrents : null;
}
