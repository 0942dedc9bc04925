import { clearAllActionLogs } from '../journal';
import { gotrue } from './gotrue';
import { notifySession } from './listeners';
import { currentSession, setSession } from './storedSession';

async function endSession(scope: 'local' | 'global'): Promise<void> {
  const current = currentSession();
  if (current) {
    try {
      await gotrue(`logout?scope=${scope}`, 'POST', current.access_token);
    } catch {
      // the session ends on this device all the same
    }
  }
  const stored = setSession(null);
  notifySession();
  void clearAllActionLogs().catch(() => undefined);
  await stored;
}

/** Ends the session on this device only. */
export function signOut(): Promise<void> {
  return endSession('local');
}

/** Ends every session of the account, this device included. */
export function signOutEverywhere(): Promise<void> {
  return endSession('global');
}
