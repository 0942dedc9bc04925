import { gotrue, hasAccessToken, type GoTrueAnswer } from './gotrue';
import { notifySession } from './listeners';
import { currentSession, endSessionLocally, originIsPending, setSession } from './storedSession';
import type { AuthSession } from './types';

const RENEW_MARGIN_S = 60;

let renewal: Promise<string | null> | null = null;
// The last renewal failed without being refused (no network, a time-out, a server error).
let offline = false;

const secondsLeft = (s: AuthSession): number => s.expires_at - Math.floor(Date.now() / 1000);

async function renew(old: AuthSession): Promise<string | null> {
  let answer: GoTrueAnswer | null = null;
  try {
    answer = await gotrue('token?grant_type=refresh_token', 'POST', undefined, { refresh_token: old.refresh_token });
  } catch {
    // handled below as "not rejected"
  }
  // Signed out or signed in meanwhile: this answer belongs to a session that is gone.
  const session = currentSession();
  if (session !== old) return session?.access_token ?? null;
  if (answer && answer.status === 200 && hasAccessToken(answer.body)) {
    offline = false;
    const next = answer.body as AuthSession;
    void setSession(next, answer.origin);
    notifySession();
    return next.access_token;
  }
  if (answer && [400, 401, 403].includes(answer.status)) {
    offline = false;
    endSessionLocally();
    return null;
  }
  offline = true;
  return old.access_token;
}

/** The access token, renewed first when it expires within a minute; none without a session. */
export function getAccessToken(): Promise<string | null> {
  const current = currentSession();
  if (!current || originIsPending()) return Promise.resolve(null);
  if (secondsLeft(current) > RENEW_MARGIN_S) {
    offline = false;
    return Promise.resolve(current.access_token);
  }
  if (!renewal) {
    renewal = renew(current).finally(() => {
      renewal = null;
    });
  }
  return renewal;
}

export function handleUnauthorized(token: string | null): void {
  const current = currentSession();
  if (!current) return;
  // A token that went stale while the server could not renew it does not end the session.
  if (offline && secondsLeft(current) <= RENEW_MARGIN_S) return;
  if (token !== null && token === current.access_token) endSessionLocally();
}
