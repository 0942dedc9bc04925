import { hashKey, queryOptions, type QueryClient, type QueryFunctionContext } from '@tanstack/react-query';

import { fetchOrphans } from '@/core/api/torrents';
import { PRIMARY_PROVIDER } from '@/core/constants';
import { takeOrphanReport, withMissing, withoutEntry, type OrphanLists } from '@/domain/orphanLists';
import { readOrphanReport } from '@/domain/torrentAnswers';

import { FORGET_UNREAD, type ServerScope } from './serverData';

// The housekeeping lists of a seedbox (files without a torrent, torrents without files), as the
// torrents tab shows them: forgotten with the seedbox on show, so that coming back to it starts
// from nothing.

type OrphansKey = readonly [epoch: number, user: string | null, resource: 'orphans', provider: string];

function orphansKey(scope: ServerScope, provider: string): OrphansKey {
  return [scope.epoch, scope.user, 'orphans', provider];
}

// Entries deleted since the load on its way started, per list: its answer must not bring them back.
const deletedByClient = new WeakMap<QueryClient, Map<string, Set<string>>>();

function deletedOf(client: QueryClient, key: OrphansKey): Set<string> {
  let lists = deletedByClient.get(client);
  if (!lists) deletedByClient.set(client, (lists = new Map()));
  const hash = hashKey(key);
  let deleted = lists.get(hash);
  if (!deleted) lists.set(hash, (deleted = new Set()));
  return deleted;
}

/**
 * On the primary seedbox the quick answer (without sizes) shows the lists early, then the full one
 * completes them. A load dropped for a newer one (or with the seedbox) writes nothing more.
 */
async function loadOrphans({ client, queryKey, signal }: QueryFunctionContext<OrphansKey>, fresh: boolean): Promise<OrphanLists> {
  const provider = queryKey[3];
  const deleted = deletedOf(client, queryKey);
  deleted.clear();
  if (provider === PRIMARY_PROVIDER) {
    const light = readOrphanReport(await fetchOrphans(provider, fresh, true));
    if (!signal.aborted) client.setQueryData<OrphanLists>(queryKey, (last) => takeOrphanReport(last, light, true, deleted));
  }
  const full = readOrphanReport(await fetchOrphans(provider));
  return takeOrphanReport(client.getQueryData<OrphanLists>(queryKey), full, false, deleted);
}

export function orphansQuery(scope: ServerScope, provider: string) {
  return queryOptions({
    queryKey: orphansKey(scope, provider),
    queryFn: (context: QueryFunctionContext<OrphansKey>) => loadOrphans(context, false),
    meta: FORGET_UNREAD,
  });
}

/**
 * Loads the lists again (with `fresh`, the server measures them again), dropping the load on its
 * way; the lists held stay on show meanwhile. A failure is the query's error.
 */
export function reloadOrphans(client: QueryClient, scope: ServerScope, provider: string, fresh: boolean): void {
  const options = orphansQuery(scope, provider);
  void client.cancelQueries({ queryKey: options.queryKey, exact: true }, { revert: false, silent: true });
  client
    .fetchQuery({ ...options, queryFn: (context) => loadOrphans(context, fresh) })
    .catch(() => undefined);
}

/** A file the server deleted: it leaves the list, and the answer on its way does not bring it back. */
export function removeOrphanEntry(client: QueryClient, scope: ServerScope, provider: string, path: string): void {
  const key = orphansKey(scope, provider);
  deletedOf(client, key).add(path);
  client.setQueryData<OrphanLists>(key, (lists) => lists && withoutEntry(lists, path));
}

/** A torrent whose files are known to be gone, or no longer. */
export function noteMissingFiles(client: QueryClient, scope: ServerScope, provider: string, hash: string, missing: boolean): void {
  client.setQueryData<OrphanLists>(orphansKey(scope, provider), (lists) => lists && withMissing(lists, hash, missing));
}
