import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import type { TorrentItem } from '@/domain/torrent';

import { useServerScope } from './serverData';
import { fetchTorrentListNow, torrentListQuery, type TorrentList } from './torrentListQuery';

/**
 * The list, the same array for as long as no torrent comes, goes or is renamed: a poll that only
 * moves downloads redraws nothing that compares releases with it.
 */
function createMemberKeeper(): (list: TorrentList) => readonly TorrentItem[] {
  let last: readonly TorrentItem[] | null = null;
  return ({ torrents }) => {
    const same =
      last !== null &&
      last.length === torrents.length &&
      last.every((torrent, index) => torrent.hash === torrents[index].hash && torrent.name === torrents[index].name);
    if (!same) last = torrents;
    return last ?? torrents;
  };
}

/**
 * The torrents of a seedbox, read again whenever `moment` changes (a new answer, another title):
 * what the search tab and the title sheet compare their releases with, by hash and name. It is the
 * list the torrents tab and the title library read, so it follows their polls too. Null until read,
 * and while the last read failed: nothing is then taken to be there, and every add stays offered.
 */
export function useSeedboxTorrents(provider: string, moment: unknown): readonly TorrentItem[] | null {
  const client = useQueryClient();
  const scope = useServerScope();
  const [keepMembers] = useState(createMemberKeeper);
  // Only observed: the reads are asked for below, when the moment changes (a request already on
  // its way stands for one).
  const list = useQuery({ ...torrentListQuery(scope, provider), enabled: false, select: keepMembers });
  useEffect(() => {
    if (moment === null || moment === undefined) return;
    fetchTorrentListNow(client, scope, provider).catch(() => undefined);
  }, [client, scope, provider, moment]);
  return list.status === 'success' ? list.data : null;
}
