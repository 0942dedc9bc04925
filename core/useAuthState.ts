import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { createLatest } from './latest';
import { getRole } from './session/account';
import { authRequired, getAuthConfig, loadAuthConfig, reloadAuthConfig } from './session/authConfig';
import { getServerEpoch, subscribeEpoch, subscribeSession } from './session/listeners';
import { getUsername, hasSession } from './session/storedSession';
import type { AccountRole, AuthConfig } from './session/types';

export type AuthGateState = 'loading' | 'error' | 'login' | 'ready' | 'open';

/** The `reason` of the load's `UnreachableError`, when the server answered but was refused. */
const reasonOf = (error: unknown): string | null => {
  const reason = error instanceof Error ? (error as { reason?: unknown }).reason : undefined;
  return typeof reason === 'string' ? reason : null;
};

let startLoad: Promise<AuthConfig> | null = null;

/**
 * Starts the start-up's configuration load now, before the gate has mounted: the gate's first load
 * takes this one, whatever its outcome, so that a start asks the server once.
 */
export function startAuthConfigLoad(): Promise<AuthConfig> {
  if (!startLoad) {
    startLoad = loadAuthConfig();
    // The gate tells a failure; until it takes the load, nobody else has to.
    startLoad.catch(() => undefined);
  }
  return startLoad;
}

/** The load started ahead, once; later loads are the gate's own. */
function takeStartLoad(): Promise<AuthConfig> | null {
  const load = startLoad;
  startLoad = null;
  return load;
}

const stateFor = (config: AuthConfig): AuthGateState =>
  !config.required ? 'open' : hasSession() ? 'ready' : 'login';

/**
 * The start-up gate's state; the retry of the unreachable screen (a new request), and the restart
 * after a change of server (from the load that change began); in the state "error", why the server
 * was refused when it did answer.
 */
export function useAuthState(): {
  state: AuthGateState;
  retry: () => void;
  restart: () => void;
  reason: string | null;
} {
  const [state, setState] = useState<AuthGateState>('loading');
  const [reason, setReason] = useState<string | null>(null);
  const [latest] = useState(createLatest);

  const load = useCallback(
    (fresh: boolean) => {
      const ticket = latest.next();
      (fresh ? reloadAuthConfig() : (takeStartLoad() ?? loadAuthConfig())).then(
        (config) => latest.isLatest(ticket) && setState(stateFor(config)),
        (error: unknown) => {
          if (!latest.isLatest(ticket)) return;
          setReason(reasonOf(error));
          setState('error');
        },
      );
    },
    [latest],
  );

  useEffect(() => {
    load(false);
    const unsubscribe = subscribeSession(() => {
      const config = getAuthConfig();
      if (config) setState(stateFor(config));
    });
    return () => {
      unsubscribe();
      latest.invalidate();
    };
  }, [latest, load]);

  const retry = useCallback(() => {
    setState('loading');
    load(true);
  }, [load]);

  const restart = useCallback(() => {
    setState('loading');
    load(false);
  }, [load]);

  return { state, retry, restart, reason: state === 'error' ? reason : null };
}

export function useServerEpoch(): number {
  return useSyncExternalStore(subscribeEpoch, getServerEpoch);
}

const roleApplies = () => authRequired() && getUsername() !== null;

/**
 * The account's role while accounts are required and the session names a user (the last one read,
 * until a readable answer says otherwise); none otherwise.
 */
export function useAccountRole(): AccountRole | null {
  const applies = useSyncExternalStore(subscribeSession, roleApplies);
  const epoch = useServerEpoch();
  const [role, setRole] = useState<AccountRole | null>(null);
  const [latest] = useState(createLatest);

  useEffect(() => {
    if (!applies) return;
    const ticket = latest.next();
    // An answer that cannot tell (busy, refused, unreadable) keeps the role last read.
    getRole().then(
      (answer) => answer !== null && latest.isLatest(ticket) && setRole(answer),
      () => undefined,
    );
    return () => {
      latest.invalidate();
      // When the condition ends, the next period starts without a role; an epoch change keeps it.
      if (!roleApplies()) setRole(null);
    };
  }, [applies, epoch, latest]);

  return applies ? role : null;
}
