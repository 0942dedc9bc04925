import { QueryClient, QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { subscribeSession } from '@/core/session/listeners';
import { getUsername } from '@/core/session/storedSession';
import { useServerEpoch } from '@/core/useAuthState';

// The one cache of what the server answered, for every holder of the signed-in run. Each query's
// key starts with the scope it belongs to (the server epoch and the signed-in user), then names the
// resource and the seedbox: another server, account or seedbox never finds this one's answers.

/** Whose data a query holds: one server (its epoch) and one signed-in user. */
export interface ServerScope {
  epoch: number;
  user: string | null;
}

/**
 * The `meta` of a query forgotten as soon as its last reader leaves, rather than after a delay: the
 * next reader starts from nothing and asks again, and an answer still on its way is dropped with it.
 */
export const FORGET_UNREAD = { forgetUnread: true } as const;

/** @internal The provider makes the app's one; the query tests make their own. */
export function createServerDataClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        // Every failure is shown (or retried by the next poll) by the screen, never retried behind it.
        retry: false,
        // Answers are read over the previous ones by their own readers, which keep unchanged records'
        // objects: a deep comparison of a large list on every poll would cost as much again.
        structuralSharing: false,
        // The holders say when to ask again (focus, polls, actions); a browser tab coming back or the
        // network returning sends nothing by itself.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
    },
  });
  const cache = client.getQueryCache();
  cache.subscribe((event) => {
    const { query } = event;
    if (event.type !== 'observerRemoved' || query.meta?.forgetUnread !== true || query.getObserversCount() > 0) return;
    if (cache.get(query.queryHash) === query) cache.remove(query);
  });
  return client;
}

const belongsTo = (key: readonly unknown[], scope: ServerScope) => key[0] === scope.epoch && key[1] === scope.user;

export function useServerScope(): ServerScope {
  const epoch = useServerEpoch();
  const user = useSyncExternalStore(subscribeSession, getUsername);
  return useMemo(() => ({ epoch, user }), [epoch, user]);
}

/** Forgets what another server or account answered, once the holders have moved to the new scope. */
function ScopeKeeper({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const scope = useServerScope();
  useEffect(() => {
    client.removeQueries({ predicate: (query) => !belongsTo(query.queryKey, scope) });
  }, [client, scope]);
  return children;
}

/** The server data of one signed-in run: created below the start-up gate, dropped with it. */
export function ServerDataProvider({ children }: { children: ReactNode }) {
  const [client] = useState(createServerDataClient);
  useEffect(() => () => client.clear(), [client]);
  return (
    <QueryClientProvider client={client}>
      <ScopeKeeper>{children}</ScopeKeeper>
    </QueryClientProvider>
  );
}
