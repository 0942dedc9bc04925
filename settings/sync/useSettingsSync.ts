import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { getConfig, saveConfig } from '@/core/api/config';
import { useServerEpoch } from '@/core/useAuthState';
import { subscribeAppLeave } from '@/platform/appLeave';
import { useActiveProvider } from '@/state/ActiveProvider';
import { invalidateCategories } from '@/state/categoriesQuery';
import { useServerScope } from '@/state/serverData';
import { useLatestCallback } from '@/ui/hooks';

import { createSettingsSync, type SettingsSync, type SyncSnapshot } from './settingsSync';

/** The screen's server-settings cycle: loaded on opening and on every change of server, closed with the screen. */
export function useSettingsSync(adminView: boolean): { snapshot: SyncSnapshot; sync: SettingsSync } {
  const { refreshSeedboxes } = useActiveProvider();
  const client = useQueryClient();
  const scope = useServerScope();
  // A save may have changed the seedboxes and the categories the other screens show.
  const afterSave = useLatestCallback(() => {
    void refreshSeedboxes();
    void invalidateCategories(client, scope);
  });
  const [sync] = useState(() => createSettingsSync({ getConfig, saveConfig, afterSave }));
  const snapshot = useSyncExternalStore(sync.subscribe, sync.getSnapshot);
  const epoch = useServerEpoch();

  useEffect(() => sync.setAdminView(adminView), [sync, adminView]);

  useEffect(() => {
    sync.open();
    return sync.close;
  }, [sync]);

  useEffect(() => sync.loadConfig(), [sync, epoch]);

  // No blur is sent when the app goes to the background or the page is closed.
  useEffect(() => subscribeAppLeave(sync.leaveApp), [sync]);

  return { snapshot, sync };
}
