import { isRecord } from '../guards';
import { clearAllActionLogs } from '../journal';
import { removeSecureItem, getSecureItem, setSecureItem } from '../secureStorage';
import { notifySession } from './listeners';
import type { AuthConfig, AuthSession } from './types';
import { nonEmptyText } from './values';

const SESSION_KEY = 'osv-auth-session';

let session: AuthSession | null = null;
// The GoTrue address the session came from. A change of server keeps the session only when the new
// server names the same one, so that its tokens never reach another server.
let sessionOrigin: string | null = null;
// The server changed and has not yet named its GoTrue address: the session is kept, its tokens go nowhere.
let originPending = false;
// The user name of the session the server has just rejected: signing in again as that user may take
// up the screens where they were. Forgotten by any other end of the session and by the next sign-in.
let rejectedUser: string | null = null;
let sessionRead: Promise<void> | null = null;
// Secure-store writes run one after the other so that a later session is never overwritten by an earlier one.
let sessionWrites: Promise<void> = Promise.resolve();

function isSession(value: unknown): value is AuthSession {
  return (
    isRecord(value) &&
    nonEmptyText(value.access_token) &&
    nonEmptyText(value.refresh_token) &&
    typeof value.expires_at === 'number' &&
    Number.isFinite(value.expires_at)
  );
}

export function currentSession(): AuthSession | null {
  return session;
}

export function hasSession(): boolean {
  return session !== null;
}

/** The session was kept across a change of server whose GoTrue address is not known yet. */
export function originIsPending(): boolean {
  return originPending;
}

/** Reads the stored session, once per process. */
export function readStoredSession(): Promise<void> {
  if (!sessionRead) {
    sessionRead = getSecureItem(SESSION_KEY)
      .then((raw) => {
        const stored: unknown = raw === null ? null : JSON.parse(raw);
        if (isSession(stored)) session = stored;
      })
      .catch(() => undefined);
  }
  return sessionRead;
}

/**
 * Sets the session in memory at once, with the GoTrue address it came from; the returned write to
 * the secure store never fails.
 */
export function setSession(next: AuthSession | null, origin: string | null = null): Promise<void> {
  session = next;
  sessionOrigin = next ? origin : null;
  originPending = false;
  rejectedUser = null;
  const write = () => (next ? setSecureItem(SESSION_KEY, JSON.stringify(next)) : removeSecureItem(SESSION_KEY));
  sessionWrites = sessionWrites.then(write).catch(() => undefined);
  return sessionWrites;
}

/** Forgets the session on this device, without calling GoTrue, and wipes the journals. */
function forgetSession(): void {
  void setSession(null);
  void clearAllActionLogs().catch(() => undefined);
}

/** The server rejected the session: ended here, remembering whose it was. */
export function endSessionLocally(): void {
  const user = getUsername();
  forgetSession();
  rejectedUser = user;
  notifySession();
}

/** Whose session the server has just rejected (none after a sign-out or a change of GoTrue). */
export function rejectedUsername(): string | null {
  return rejectedUser;
}

export function getUsername(): string | null {
  const name = session?.user?.app_metadata?.username;
  return nonEmptyText(name) ? name : null;
}

/** The server changed: the session is kept, but sent nowhere until the new server names its GoTrue address. */
export function holdForNewServer(): void {
  if (session) originPending = true;
}

/**
 * A readable configuration tells whose session this is: a stored one learns its GoTrue address, one
 * kept across a change of server is sent again when the new server names the same address and ends
 * when it names another.
 */
export function settleOrigin(answer: AuthConfig): void {
  if (!session) return;
  if (!originPending && sessionOrigin === null) {
    sessionOrigin = answer.supabaseUrl ?? null;
    return;
  }
  if (answer.supabaseUrl === undefined) return;
  if (answer.supabaseUrl === sessionOrigin) {
    originPending = false;
    return;
  }
  // Its tokens are for another GoTrue: ended here, and the gate asks for a sign-in.
  forgetSession();
  notifySession();
}
