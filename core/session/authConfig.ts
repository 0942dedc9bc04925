import { createLatest } from '../latest';
import { getServerConfig } from '../serverConfig';
import { fetchAuthConfig, NOT_COMPANION } from './configAnswer';
import { notifySession, raiseEpoch } from './listeners';
import { hasSession, holdForNewServer, originIsPending, readStoredSession, settleOrigin } from './storedSession';
import type { AuthConfig } from './types';

const UNREACHABLE = 'Serveur injoignable';

/** The configuration load failed; `reason` says why when the server did answer. */
class UnreachableError extends Error {
  constructor(readonly reason?: string) {
    super(UNREACHABLE);
    this.name = 'UnreachableError';
  }
}

let config: AuthConfig | null = null;
// The configuration in effect came from an answer that could be read (a JSON object with a boolean
// `required`); otherwise it is a guess (a 4xx answer, the stand-by) that failed requests question.
let configReadable = false;
// Why the latest answer of the current server was refused (not a companion server's configuration,
// a GoTrue address in clear text); none after a readable answer or no answer at all.
let lastRefusal: string | null = null;
// A request failed while the configuration was a guess: the next request reads it again first.
let rereadWanted = false;
let configLoad: Promise<AuthConfig> | null = null;
// Each load takes a ticket: only the shared one (the newest) may clear itself after a failure.
const configLoads = createLatest();
// Raised by every change of server, so that a load begun for the old server cannot store its result.
let generation = 0;
// The address whose configuration and session are in effect; a save of the same address changes nothing.
let serverHost: string | null = null;

export function getAuthConfig(): AuthConfig | null {
  return config;
}

export function authConfigKnown(): boolean {
  return config !== null;
}

export function authRequired(): boolean {
  return config?.required === true;
}

/** The shared configuration load: every caller gets the one in flight or finished. */
export function loadAuthConfig(): Promise<AuthConfig> {
  configLoad ??= runConfigLoad(generation, configLoads.next());
  return configLoad;
}

async function runConfigLoad(started: number, ticket: number): Promise<AuthConfig> {
  // The server address is read from storage while the session is, not after it.
  const serverRead = getServerConfig();
  serverRead.catch(() => undefined);
  await readStoredSession();
  const server = await serverRead;
  serverHost ??= server.host;
  const answer = await fetchAuthConfig(server);
  const current = generation === started;
  if ('config' in answer) {
    // A refusal of the same server (a proxy's 401 for a moment) does not undo a configuration read before.
    if (current && !answer.readable && configReadable && config) {
      lastRefusal = NOT_COMPANION;
      return config;
    }
    if (current) {
      config = answer.config;
      configReadable = answer.readable;
      lastRefusal = answer.readable ? null : NOT_COMPANION;
      if (answer.readable) settleOrigin(answer.config);
    }
    return answer.config;
  }
  if (current) lastRefusal = answer.unreachable ?? null;
  // The next caller tries again.
  if (current && configLoads.isLatest(ticket)) configLoad = null;
  // A configuration read before (the same address saved again) is worth more than a guess.
  if (current && config) return config;
  if (!hasSession()) throw new UnreachableError(answer.unreachable);
  // Stand-by: someone who signed in before keeps working with the stored tokens.
  const standBy: AuthConfig = { required: true };
  if (current) {
    config = standBy;
    configReadable = false;
  }
  return standBy;
}

/** Forgets the shared load and starts a new one (the gate's retry). */
export function reloadAuthConfig(): Promise<AuthConfig> {
  configLoad = null;
  return loadAuthConfig();
}

/**
 * What the server just saved turned out to be: a companion server (its configuration was read), an
 * answer refused with its reason, or not known (no answer).
 */
export function serverCheck(): { kind: 'companion' } | { kind: 'refused'; reason: string } | { kind: 'unknown' } {
  if (lastRefusal !== null) return { kind: 'refused', reason: lastRefusal };
  return configReadable ? { kind: 'companion' } : { kind: 'unknown' };
}

/** A request to the companion server failed: when the configuration is a guess, read it again first next time. */
export function noteServerFailure(): void {
  if (!configReadable || originIsPending()) rereadWanted = true;
}

/** Before a request: reads the configuration again when a failure since its guess asked for it. */
export async function refreshDoubtfulConfig(): Promise<void> {
  if (!rereadWanted) return;
  rereadWanted = false;
  const before = { required: config?.required, signedIn: hasSession(), pending: originIsPending() };
  await reloadAuthConfig().catch(() => undefined);
  const signedIn = hasSession();
  if (config?.required !== before.required || signedIn !== before.signedIn || originIsPending() !== before.pending) {
    notifySession();
  }
}

export async function onServerConfigChanged(): Promise<void> {
  const { host } = await getServerConfig();
  const sameServer = host === serverHost;
  serverHost = host;
  rereadWanted = false;
  if (!sameServer) {
    generation += 1;
    config = null;
    configReadable = false;
    lastRefusal = null;
    // Kept, but sent nowhere until the new server names its GoTrue address.
    holdForNewServer();
  }
  // Saved again as it was: read again, but a failure keeps the configuration and the session as they are.
  configLoad = null;
  try {
    await loadAuthConfig();
  } catch {
    // the configuration stays unset; the gate keeps its state
  }
  raiseEpoch();
  notifySession();
}
