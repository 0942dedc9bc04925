import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { sendStartRequests } from '@/core/api/startRequests';
import { loadAuthConfig } from '@/core/session/authConfig';
import { hasSession } from '@/core/session/storedSession';
import { readStartProvider } from '@/state/ActiveProvider';

/**
 * Once, at start: as soon as the server lets the session in (no accounts, or a stored session),
 * the first screens' requests leave together, while the gate opens and the screens mount.
 */
export function useStartRequests(): void {
  const pathname = usePathname();
  useEffect(() => {
    const torrentsTab = pathname === '/torrents';
    Promise.all([loadAuthConfig(), readStartProvider()]).then(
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
