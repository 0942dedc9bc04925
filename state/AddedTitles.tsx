import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { subscribeSession } from '@/core/session/listeners';
import { getUsername } from '@/core/session/storedSession';
import { useServerEpoch } from '@/core/useAuthState';
import type { AddTracking } from '@/domain/add/addRelease';
import { EMPTY_VIEW, statusOf, type TitleKey, type TitleStatus } from '@/domain/titleLibrary';

import { useActiveProvider } from './ActiveProvider';
import { createTitleLibrary } from './titleLibraryStore';

export interface AddedTitlesValue extends AddTracking {
  progressByTmdbId: ReadonlyMap<TitleKey, number>;
  completedTmdbIds: ReadonlySet<TitleKey>;
  statusOf: (key: TitleKey | null | undefined) => TitleStatus;
  /** The hash of the torrent followed for a title while it downloads; null when none is known. */
  hashOf: (key: TitleKey | null | undefined) => string | null;
  /** Syncs with the server, unless a sync started less than two seconds ago. */
  refresh: () => void;
  /** One more visible screen that wants the followed titles polled, until the release is called. */
  acquirePolling: () => () => void;
}

const noop = () => undefined;

const AddedTitlesContext = createContext<AddedTitlesValue>({
  progressByTmdbId: EMPTY_VIEW.progress,
  completedTmdbIds: EMPTY_VIEW.completed,
  statusOf: () => ({ state: 'none' }),
  hashOf: () => null,
  refresh: noop,
  snapshotHashes: async () => null,
  beginTracking: noop,
  acquirePolling: () => noop,
});

export function useAddedTitles(): AddedTitlesValue {
  return useContext(AddedTitlesContext);
}

/** Whether the catalogue titles are on the active seedbox, downloading or absent. */
export function AddedTitlesProvider({ children }: { children: ReactNode }) {
  const { activeProvider } = useActiveProvider();
  const epoch = useServerEpoch();
  const user = useSyncExternalStore(subscribeSession, getUsername);
  const client = useQueryClient();
  const [library] = useState(() => createTitleLibrary(user, client));
  const held = useSyncExternalStore(library.subscribe, library.getSnapshot);

  // Before the screens' own effects, so that their first refresh finds the load's sync under way.
  useLayoutEffect(() => {
    library.activate(activeProvider, epoch, user);
  }, [library, activeProvider, epoch, user]);
  useEffect(() => () => library.dispose(), [library]);

  // Until the holder has loaded the active seedbox, its cached state shows, never another one's.
  const loaded = held.provider === activeProvider && held.epoch === epoch && held.user === user;
  const view = loaded ? held.view : library.peek(activeProvider, epoch, user);
  const status = useCallback((key: TitleKey | null | undefined) => statusOf(view, key), [view]);
  const hashOf = useCallback((key: TitleKey | null | undefined) => (key ? (view.hashes.get(key) ?? null) : null), [view]);
  const value = useMemo(
    () => ({
      progressByTmdbId: view.progress,
      completedTmdbIds: view.completed,
      statusOf: status,
      hashOf,
      refresh: library.refresh,
      snapshotHashes: library.snapshotHashes,
      beginTracking: library.beginTracking,
      acquirePolling: library.acquirePolling,
    }),
    [library, view, status, hashOf],
  );
  return <AddedTitlesContext.Provider value={value}>{children}</AddedTitlesContext.Provider>;
}
