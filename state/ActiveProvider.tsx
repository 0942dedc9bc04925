import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { SeedboxEntry } from '@/core/api/types';
import { PRIMARY_PROVIDER } from '@/core/constants';
import { messageOf } from '@/core/errors';
import { NO_SERVER } from '@/core/http';
import { setLogProvider } from '@/core/journal';
import { settingsStore } from '@/platform/settingsStore';
import { IS_TV } from '@/platform/tv';

import { ACTIVE_KEY } from './activeProviderStore';
import { providerColor, providerLabel } from './seedboxList';
import { reloadSeedboxList, seedboxListQuery } from './seedboxListQuery';
import { useServerScope } from './serverData';

export interface ActiveProviderValue {
  activeProvider: string;
  setActiveProvider: (id: string) => void;
  seedboxes: SeedboxEntry[];
  /** Why the last load of the list failed; none once a load has succeeded. */
  seedboxError: string | null;
  refreshSeedboxes: () => Promise<void>;
  tvDefault: string;
  setTvDefault: (id: string) => void;
}

const ActiveProviderContext = createContext<ActiveProviderValue>({
  activeProvider: PRIMARY_PROVIDER,
  setActiveProvider: () => {},
  seedboxes: [],
  seedboxError: null,
  refreshSeedboxes: async () => {},
  tvDefault: PRIMARY_PROVIDER,
  setTvDefault: () => {},
});

const TV_DEFAULT_KEY = 'tv_default_provider';

/** The stored choices: the provider a start shows (on TV its default one first) and the TV default. */
async function readStoredProviders(): Promise<{ start: string | undefined; tv: string | undefined }> {
  const stored = new Map(await settingsStore.multiGet([ACTIVE_KEY, TV_DEFAULT_KEY]));
  const active = stored.get(ACTIVE_KEY) || undefined;
  const tv = stored.get(TV_DEFAULT_KEY) || undefined;
  return { start: IS_TV ? tv || active : active, tv };
}

/** The provider the app starts on, before any seedbox list says whether it still exists. */
export function readStartProvider(): Promise<string> {
  return readStoredProviders().then(
    ({ start }) => start ?? PRIMARY_PROVIDER,
    () => PRIMARY_PROVIDER,
  );
}

export function useActiveProvider(): ActiveProviderValue {
  return useContext(ActiveProviderContext);
}

export function useActiveProviderLabel(): string {
  const { activeProvider, seedboxes } = useActiveProvider();
  return providerLabel(activeProvider, seedboxes);
}

export function useActiveProviderColor(): string | null {
  const { activeProvider, seedboxes } = useActiveProvider();
  return providerColor(activeProvider, seedboxes);
}

const NO_SEEDBOXES: SeedboxEntry[] = [];

export function ActiveProviderProvider({ children }: { children: ReactNode }) {
  const [activeProvider, setActive] = useState(PRIMARY_PROVIDER);
  const [tvDefault, setTvDefaultState] = useState(PRIMARY_PROVIDER);
  const [ready, setReady] = useState(false);
  const client = useQueryClient();
  const scope = useServerScope();
  // Asked for once the stored provider is known, and again for every server and account; the list of
  // the one before stays on show, not current, until the answer.
  const list = useQuery({ ...seedboxListQuery(scope), enabled: ready, placeholderData: keepPreviousData });
  const failed = list.status === 'error';
  // A failed load shows no seedbox and is current for none.
  const seedboxes = failed ? NO_SEEDBOXES : (list.data ?? NO_SEEDBOXES);
  // Without a server there is nothing to try again: the settings already ask for one.
  const failure = failed ? messageOf(list.error, 'Erreur de chargement') : null;
  const seedboxError = failure === NO_SERVER ? null : failure;
  const listCurrent = list.status === 'success' && !list.isPlaceholderData;

  useEffect(() => {
    readStoredProviders()
      .then(({ start, tv }) => {
        if (tv) setTvDefaultState(tv);
        if (start) setActive(start);
      })
      .catch(() => undefined)
      .finally(() => setReady(true));
  }, []);

  const refreshSeedboxes = useCallback(() => reloadSeedboxList(client, scope), [client, scope]);

  // A seedbox the server no longer lists falls back to the primary one, in memory only; a list that
  // failed to load proves nothing.
  const seedboxGone =
    listCurrent && activeProvider !== PRIMARY_PROVIDER && !seedboxes.some((entry) => entry.id === activeProvider);
  if (seedboxGone) setActive(PRIMARY_PROVIDER);

  useEffect(() => {
    setLogProvider(activeProvider);
  }, [activeProvider]);

  const setActiveProvider = useCallback((id: string) => {
    setActive(id);
    settingsStore.setItem(ACTIVE_KEY, id).catch(() => undefined);
  }, []);

  const setTvDefault = useCallback((id: string) => {
    setTvDefaultState(id);
    settingsStore.setItem(TV_DEFAULT_KEY, id).catch(() => undefined);
  }, []);

  const value = useMemo(
    () => ({ activeProvider, setActiveProvider, seedboxes, seedboxError, refreshSeedboxes, tvDefault, setTvDefault }),
    [activeProvider, setActiveProvider, seedboxes, seedboxError, refreshSeedboxes, tvDefault, setTvDefault],
  );

  if (!ready) return null;
  return <ActiveProviderContext.Provider value={value}>{children}</ActiveProviderContext.Provider>;
}
