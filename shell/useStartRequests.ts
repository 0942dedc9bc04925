import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { sendStartRequests } from '@/core/api/startRequests';
import { hasSession } from '@/core/session/storedSession';
import type { AuthConfig } from '@/core/session/types';
import { startAuthConfigLoad } from '@/core/useAuthState';
import { readStartProvider } from '@/state/ActiveProvider';

let startReads: Promise<[AuthConfig, string]> | null = null;

/**
 * Starts what a start reads before it can ask anything (the stored session, the server address and
 * its authentication configuration, the stored seedbox) as the root layout's code loads: the first
 * render of the navigator and of the gate then runs while these are on their way.
 */
export function beginStartReads(): Promise<[AuthConfig, string]> {
  startReads ??= Promise.all([startAuthConfigLoad(), readStartProvider()]);
  return startReads;
}

/**
 * Once, at start: as soon as the server lets the session in (no accounts, or a stored session),
 * the first screens' requests leave together, while the gate opens and the screens mount.
 */
export function useStartRequests(): void {
  const pathname = usePathname();
  useEffect(() => {
    const torrentsTab = pathname === '/torrents';
    beginStartReads().then(
      ([config, provider]) => {
        if (!config.required || hasSession()) sendStartRequests(provider, torrentsTab);
      },
      // The gate tells the failure of the configuration load; nothing is sent ahead.
      () => undefined,
    );
    // Only the route the app opened on counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
