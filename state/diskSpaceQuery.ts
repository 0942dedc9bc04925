import { isCancelledError, queryOptions, type QueryClient, type QueryFunctionContext } from '@tanstack/react-query';

import { getDiskSpace } from '@/core/api/torrents';
import { UNEXPECTED_ANSWER } from '@/core/http';
import { sameFields } from '@/domain/stableMerge';
import type { DiskSpace } from '@/domain/torrent';
import { readDiskSpace } from '@/domain/torrentAnswers';

import { FORGET_UNREAD, type ServerScope } from './serverData';

// The free space of a seedbox's disk, as the torrents tab shows it. Null once a request that was to
// say it failed: the space is then unknown rather than the last one known.

type DiskSpaceKey = readonly [epoch: number, user: string | null, resource: 'disk', provider: string];

function diskSpaceKey(scope: ServerScope, provider: string): DiskSpaceKey {
  return [scope.epoch, scope.user, 'disk', provider];
}

/** The same space as last time keeps its object, so that the row is not drawn again at each poll. */
async function fetchDiskSpace({ client, queryKey }: QueryFunctionContext<DiskSpaceKey>): Promise<DiskSpace | null> {
  const disk = readDiskSpace(await getDiskSpace(queryKey[3]));
  if (disk === null) throw new Error(UNEXPECTED_ANSWER);
  const last = client.getQueryData<DiskSpace | null>(queryKey);
  return last && sameFields(last, disk) ? last : disk;
}

/** Forgotten with the seedbox on show: coming back to it shows "Chargement..." until it answers. */
export function diskSpaceQuery(scope: ServerScope, provider: string) {
  return queryOptions({ queryKey: diskSpaceKey(scope, provider), queryFn: fetchDiskSpace, meta: FORGET_UNREAD });
}

/**
 * Asks for the space again, dropping the answer on its way: the space after a deletion is not
 * overwritten by one asked for before it. With `clearOnFailure`, a failure makes the space unknown;
 * without, the last one known stays.
 */
export function reloadDiskSpace(client: QueryClient, scope: ServerScope, provider: string, clearOnFailure: boolean): void {
  const options = diskSpaceQuery(scope, provider);
  void client.cancelQueries({ queryKey: options.queryKey, exact: true });
  client.fetchQuery(options).catch((error: unknown) => {
    if (clearOnFailure && !isCancelledError(error)) client.setQueryData(options.queryKey, null);
  });
}
