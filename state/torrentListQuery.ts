import { hashKey, queryOptions, type QueryClient, type QueryFunctionContext } from '@tanstack/react-query';

import { listTorrentsText } from '@/core/api/torrents';
import { keepIfSame } from '@/domain/stableMerge';
import type { TorrentItem } from '@/domain/torrent';
import { readTorrentListText } from '@/domain/torrentAnswers';

import { createPauseEdits, type PauseEdits } from './pauseEdits';
import type { ServerScope } from './serverData';

// The torrent list of a seedbox, one query for every holder that reads it (the torrents tab, the
// title library, the search's marks, the title sheet): one request answers them all.

/** The list of one seedbox as it was last read, and the text it was read from. */
export interface TorrentList {
  torrents: readonly TorrentItem[];
  /** The answer's text while the list is that answer as read; null once it was changed here. */
  text: string | null;
}

type TorrentListKey = readonly [epoch: number, user: string | null, resource: 'torrents', provider: string];

export function torrentListKey(scope: ServerScope, provider: string): TorrentListKey {
  return [scope.epoch, scope.user, 'torrents', provider];
}

// Pauses and resumes the server took while answers were on their way, per list (see pauseEdits).
const pausesByClient = new WeakMap<QueryClient, Map<string, PauseEdits>>();

function pausesOf(client: QueryClient, key: TorrentListKey): PauseEdits {
  let lists = pausesByClient.get(client);
  if (!lists) pausesByClient.set(client, (lists = new Map()));
  const hash = hashKey(key);
  let edits = lists.get(hash);
  if (!edits) lists.set(hash, (edits = createPauseEdits()));
  return edits;
}

/**
 * Reads the answer in one pass over the last list, so that unchanged records keep their objects;
 * the same text as last time is not read at all. Anything but a list fails (the last list stays).
 */
async function fetchTorrentList({ client, queryKey }: QueryFunctionContext<TorrentListKey>): Promise<TorrentList> {
  const pauses = pausesOf(client, queryKey);
  const load = pauses.loadStarted();
  const text = await listTorrentsText(queryKey[3]);
  const last = client.getQueryData<TorrentList>(queryKey);
  if (last !== undefined && last.text === text) return last;
  const read = readTorrentListText(text, last?.torrents);
  const torrents = pauses.apply(read, load);
  // A list shown with a pause laid over it is not the answer: the next one is read whatever its text.
  return { torrents, text: torrents === read ? text : null };
}

export function torrentListQuery(scope: ServerScope, provider: string) {
  return queryOptions({ queryKey: torrentListKey(scope, provider), queryFn: fetchTorrentList });
}

/**
 * The list, asked for now unless one younger than `maxAgeMs` is held; a request already on its way
 * is shared rather than sent again. Fails as the request does.
 */
export function fetchTorrentListNow(
  client: QueryClient,
  scope: ServerScope,
  provider: string,
  maxAgeMs = 0,
): Promise<TorrentList> {
  return client.fetchQuery({ ...torrentListQuery(scope, provider), staleTime: maxAgeMs });
}

/**
 * A load someone waits for (a focus, a pull, the end of an action): a fresh request, which drops
 * the one on its way. Settles with the newest load when a newer one replaces it; fails as that
 * request does, and with a cancelled error (`isCancelledError`) when a deletion drops the answer
 * before any list was held.
 */
export function reloadTorrentList(client: QueryClient, scope: ServerScope, provider: string): Promise<TorrentList> {
  const options = client.defaultQueryOptions(torrentListQuery(scope, provider));
  return client.getQueryCache().build(client, options).fetch(options, { cancelRefetch: true });
}

/** Calls `listener` with every list the server answered for this key (not with the edits made here). */
export function onTorrentListAnswer(
  client: QueryClient,
  key: TorrentListKey,
  listener: (list: TorrentList) => void,
): () => void {
  const hash = hashKey(key);
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.query.queryHash !== hash) return;
    const { action } = event;
    if (action.type === 'success' && !action.manual) listener(action.data as TorrentList);
  });
}

function edit(client: QueryClient, key: TorrentListKey, change: (torrents: readonly TorrentItem[]) => readonly TorrentItem[]) {
  client.setQueryData<TorrentList>(key, (list) => {
    if (list === undefined) return list;
    const torrents = change(list.torrents);
    return torrents === list.torrents ? list : { torrents, text: null };
  });
}

/**
 * Torrents the server has deleted: they leave the list at once, and an answer asked for before the
 * deletion is dropped, so that it cannot bring them back.
 */
export function removeFromTorrentList(client: QueryClient, scope: ServerScope, provider: string, hashes: readonly string[]) {
  const key = torrentListKey(scope, provider);
  void client.cancelQueries({ queryKey: key, exact: true });
  const gone = new Set(hashes);
  edit(client, key, (torrents) => keepIfSame(torrents, torrents.filter((torrent) => !gone.has(torrent.hash))));
}

/**
 * A pause or resume the server took: shown at once, and laid over the answers asked for before it
 * (they still show the old state), instead of dropping them.
 */
export function notePauseState(
  client: QueryClient,
  scope: ServerScope,
  provider: string,
  hash: string,
  isActive: boolean,
) {
  const key = torrentListKey(scope, provider);
  pausesOf(client, key).note(hash, isActive);
  edit(client, key, (torrents) =>
    keepIfSame(
      torrents,
      torrents.map((torrent) => (torrent.hash === hash && torrent.isActive !== isActive ? { ...torrent, isActive } : torrent)),
    ),
  );
}
