import { appInfo } from '@/platform/appInfo';

import { bytesToBase64 } from './base64';
import { AUTH_TIMEOUT_MS } from './constants';
import { isRecord } from './guards';
import { clearAllActionLogs } from './journal';
import { createLatest } from './latest';
import { sendForText } from './net';
import { removeSecureItem, getSecureItem, setSecureItem } from './secureStorage';
import { serverAddressProblem } from './serverAddress';
import { getServerConfig } from './serverConfig';

/** The companion server's answer at "/api/auth/config". */
export interface AuthConfig {
  required: boolean;
  supabaseUrl?: string;
  anonKey?: string;
}

/** GoTrue's token answer, kept whole; only these fields are read. */
export interface AuthSession {
  access_token: string;
  refresh_token: string;
  /** Unix time, whole seconds. */
  expires_at: number;
  user?: { app_metadata?: { username?: unknown; role?: unknown } };
  [field: string]: unknown;
}

export type AccountRole = 'user' | 'power_user' | 'admin';

export type AuthResult = { ok: true } | { ok: false; error: string };

const SESSION_KEY = 'osv-auth-session';
const RENEW_MARGIN_S = 60;
const MIN_PASSWORD_LENGTH = 8;
const UNREACHABLE = 'Serveur injoignable';
/** Why a reachable server is treated as unreachable: its sign-in would travel in clear text. */
export const INSECURE_AUTH = "Son adresse d'authentification n'est pas en https : la connexion est refusée.";

/** The configuration load failed; `reason` says why when the server did answer. */
export class UnreachableError extends Error {
  constructor(readonly reason?: string) {
    super(UNREACHABLE);
    this.name = 'UnreachableError';
  }
}
const TOO_MANY_TRIES = "Trop d'essais, réessaie dans quelques minutes.";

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
let renewal: Promise<string | null> | null = null;
let offline = false;
let epoch = 0;
const sessionListeners = new Set<() => void>();
const epochListeners = new Set<() => void>();

type Json = Record<string, unknown>;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function isSession(value: unknown): value is AuthSession {
  return (
    isRecord(value) &&
    nonEmptyText(value.access_token) &&
    nonEmptyText(value.refresh_token) &&
    typeof value.expires_at === 'number' &&
    Number.isFinite(value.expires_at)
  );
}

const hasAccessToken = (body: Json): boolean => nonEmptyText(body.access_token);

const secondsLeft = (s: AuthSession): number => s.expires_at - Math.floor(Date.now() / 1000);

// ---- listeners -------------------------------------------------------------------------------

export function subscribeSession(listener: () => void): () => void {
  sessionListeners.add(listener);
  return () => sessionListeners.delete(listener);
}

export function subscribeEpoch(listener: () => void): () => void {
  epochListeners.add(listener);
  return () => epochListeners.delete(listener);
}

export function getServerEpoch(): number {
  return epoch;
}

const notify = (listeners: Set<() => void>) => [...listeners].forEach((listener) => listener());

// ---- stored session --------------------------------------------------------------------------

function readStoredSession(): Promise<void> {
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
function setSession(next: AuthSession | null, origin: string | null = null): Promise<void> {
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
function endSessionLocally(): void {
  const user = getUsername();
  forgetSession();
  rejectedUser = user;
  notify(sessionListeners);
}

/** Whose session the server has just rejected (none after a sign-out or a change of GoTrue). */
export function rejectedUsername(): string | null {
  return rejectedUser;
}

export function hasSession(): boolean {
  return session !== null;
}

// ---- Basic credentials -------------------------------------------------------------------------

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // lone surrogate, as TextEncoder does
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return bytes;
}

export function basicAuthHeader(user: string, password: string): string {
  return `Basic ${bytesToBase64(Uint8Array.from(utf8(`${user}:${password}`)))}`;
}

// ---- configuration ---------------------------------------------------------------------------

export function getAuthConfig(): AuthConfig | null {
  return config;
}

export function authConfigKnown(): boolean {
  return config !== null;
}

export function authRequired(): boolean {
  return config?.required === true;
}

const isHttpsUrl = (text: string): boolean => {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
};

/** Why an address that answered is refused: what it sends is not a companion server's configuration. */
export const NOT_COMPANION = "Cette adresse ne répond pas comme un serveur Ostrivo : vérifie l'adresse et son chemin.";

type ConfigAnswer =
  | { config: AuthConfig; readable: boolean }
  | { unreachable: string | undefined };

async function fetchAuthConfig(): Promise<ConfigAnswer> {
  const { host, user, pass } = await getServerConfig();
  serverHost ??= host;
  if (!host) return { config: { required: false }, readable: true };
  const problem = serverAddressProblem(host);
  // Nothing is sent to an address that would put its requests (and credentials) elsewhere.
  if (problem) return { unreachable: problem };
  try {
    const { status, text } = await sendForText(
      `https://${host}/api/auth/config`,
      { headers: user ? { Authorization: basicAuthHeader(user, pass) } : {} },
      AUTH_TIMEOUT_MS,
    );
    if (status >= 500 || status === 429) return { unreachable: undefined };
    // A refusal (a proxy's 401, a 404 of an older server) keeps its old reading: no accounts.
    if (status < 200 || status >= 300) return { config: { required: false }, readable: false };
    const body = parseJson(text);
    // An empty, null, HTML or misshapen 200 is no configuration at all: a proxy or another site.
    if (!isRecord(body) || typeof body.required !== 'boolean') return { unreachable: NOT_COMPANION };
    // Only text is taken: these go into an address and a header.
    let supabaseUrl = nonEmptyText(body.supabaseUrl) ? body.supabaseUrl : undefined;
    // Passwords and tokens go to GoTrue: never over anything but https.
    if (supabaseUrl !== undefined && !isHttpsUrl(supabaseUrl)) {
      if (body.required) return { unreachable: INSECURE_AUTH };
      supabaseUrl = undefined;
    }
    const config = {
      required: body.required,
      supabaseUrl,
      anonKey: typeof body.anonKey === 'string' ? body.anonKey : undefined,
    };
    return { config, readable: true };
  } catch {
    return { unreachable: undefined };
  }
}

/** The shared configuration load: every caller gets the one in flight or finished. */
export function loadAuthConfig(): Promise<AuthConfig> {
  configLoad ??= runConfigLoad(generation, configLoads.next());
  return configLoad;
}

/**
 * A readable configuration tells whose session this is: a stored one learns its GoTrue address, one
 * kept across a change of server is sent again when the new server names the same address and ends
 * when it names another.
 */
function settleOrigin(answer: AuthConfig): void {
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
  notify(sessionListeners);
}

async function runConfigLoad(started: number, ticket: number): Promise<AuthConfig> {
  // The server address is read from storage while the session is, not after it.
  void getServerConfig();
  await readStoredSession();
  const answer = await fetchAuthConfig();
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
  if (!session) throw new UnreachableError(answer.unreachable);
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
  if (!configReadable || originPending) rereadWanted = true;
}

/** Before a request: reads the configuration again when a failure since its guess asked for it. */
export async function refreshDoubtfulConfig(): Promise<void> {
  if (!rereadWanted) return;
  rereadWanted = false;
  const before = { required: config?.required, signedIn: session !== null, pending: originPending };
  await reloadAuthConfig().catch(() => undefined);
  const signedIn = session !== null;
  if (config?.required !== before.required || signedIn !== before.signedIn || originPending !== before.pending) {
    notify(sessionListeners);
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
    if (session) originPending = true;
  }
  // Saved again as it was: read again, but a failure keeps the configuration and the session as they are.
  configLoad = null;
  try {
    await loadAuthConfig();
  } catch {
    // the configuration stays unset; the gate keeps its state
  }
  epoch += 1;
  notify(epochListeners);
  notify(sessionListeners);
}

// ---- GoTrue ----------------------------------------------------------------------------------

interface GoTrueAnswer {
  status: number;
  body: Json;
  /** The GoTrue address that answered. */
  origin: string;
  /** The body was a JSON object (an empty, HTML or other body reads as an empty one). */
  readable: boolean;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function gotrue(path: string, method: string, token?: string, body?: Json): Promise<GoTrueAnswer> {
  let current = config ?? (await loadAuthConfig());
  if (current.required && !current.supabaseUrl) current = await loadAuthConfig();
  if (!current.supabaseUrl) throw new Error('Authentification non configurée');
  const headers: Record<string, string> = { 'Content-Type': 'application/json', apikey: current.anonKey ?? '' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const { status, text } = await sendForText(
    `${current.supabaseUrl}/auth/v1/${path}`,
    { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
    AUTH_TIMEOUT_MS,
  );
  const parsed = parseJson(text);
  const readable = isRecord(parsed);
  return { status, body: readable ? parsed : {}, origin: current.supabaseUrl, readable };
}

const signInEmail = (username: string) => `${username.toLowerCase()}@${appInfo.authEmailDomain}`;

// ---- tokens ----------------------------------------------------------------------------------

async function renew(old: AuthSession): Promise<string | null> {
  let answer: GoTrueAnswer | null = null;
  try {
    answer = await gotrue('token?grant_type=refresh_token', 'POST', undefined, { refresh_token: old.refresh_token });
  } catch {
    // handled below as "not rejected"
  }
  // Signed out or signed in meanwhile: this answer belongs to a session that is gone.
  if (session !== old) return session?.access_token ?? null;
  if (answer && answer.status === 200 && hasAccessToken(answer.body)) {
    offline = false;
    const next = answer.body as AuthSession;
    void setSession(next, answer.origin);
    notify(sessionListeners);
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
  const current = session;
  if (!current || originPending) return Promise.resolve(null);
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
  const current = session;
  if (!current) return;
  // A token that went stale while the server could not renew it does not end the session.
  if (offline && secondsLeft(current) <= RENEW_MARGIN_S) return;
  if (token !== null && token === current.access_token) endSessionLocally();
}

// ---- account ---------------------------------------------------------------------------------

export function getUsername(): string | null {
  const name = session?.user?.app_metadata?.username;
  return nonEmptyText(name) ? name : null;
}

/**
 * The account's role; none when it cannot be told now (server busy, offline, a refusal or an answer
 * that is not an account): only an account record says what the role is.
 */
export async function getRole(): Promise<AccountRole | null> {
  const token = await getAccessToken();
  if (!token) return session ? null : 'user';
  let answer: GoTrueAnswer;
  try {
    answer = await gotrue('user', 'GET', token);
  } catch {
    return null;
  }
  const { status, body } = answer;
  if (status !== 200 || !isRecord(body.app_metadata)) return null;
  const role = body.app_metadata.role;
  return role === 'admin' || role === 'power_user' ? role : 'user';
}

export async function getLastSignIn(): Promise<Date | null> {
  const token = await getAccessToken();
  if (!token) return null;
  try {
    const { status, body } = await gotrue('user', 'GET', token);
    if (status !== 200 || !nonEmptyText(body.last_sign_in_at)) return null;
    const date = new Date(body.last_sign_in_at);
    return Number.isNaN(date.getTime()) ? null : date;
  } catch {
    return null;
  }
}

const fail = (error: string): AuthResult => ({ ok: false, error });

/** GoTrue's own words for a wrong e-mail or password (older and newer versions). */
const saysWrongCredentials = ({ status, body, readable }: GoTrueAnswer): boolean =>
  readable && status === 400 && (body.error === 'invalid_grant' || body.error_code === 'invalid_credentials');

/** A sign-in answer that neither lets the user in nor says the credentials are wrong. */
const failedAnswer = (status: number): AuthResult =>
  fail(status >= 500 ? 'Connexion impossible (serveur indisponible).' : 'Connexion impossible (réponse inattendue du serveur).');

export async function signIn(username: string, password: string): Promise<AuthResult> {
  const name = username.trim();
  if (!name || !password) return fail('Pseudo et mot de passe requis.');
  try {
    const answer = await gotrue('token?grant_type=password', 'POST', undefined, {
      email: signInEmail(name),
      password,
    });
    const { status, body, origin } = answer;
    if (status === 429) return fail(TOO_MANY_TRIES);
    if (status === 200 && hasAccessToken(body)) {
      void setSession(body as AuthSession, origin);
      notify(sessionListeners);
      return { ok: true };
    }
    return saysWrongCredentials(answer) ? fail('Pseudo ou mot de passe incorrect.') : failedAnswer(status);
  } catch {
    return fail('Connexion impossible (réseau).');
  }
}

export async function changePassword(currentPassword: string, newPassword: string): Promise<AuthResult> {
  if (!currentPassword) return fail('Saisis ton mot de passe actuel.');
  if (newPassword.length < MIN_PASSWORD_LENGTH) return fail('Le nouveau mot de passe doit faire au moins 8 caractères.');
  if (newPassword === currentPassword) return fail("Le nouveau mot de passe doit être différent de l'actuel.");
  const username = getUsername();
  if (!username) return fail('Session expirée : reconnecte-toi.');
  let token: string;
  try {
    const check = await gotrue('token?grant_type=password', 'POST', undefined, {
      email: signInEmail(username),
      password: currentPassword,
    });
    const { status, body, origin } = check;
    if (status === 429) return fail(TOO_MANY_TRIES);
    if (status !== 200 || !hasAccessToken(body)) {
      if (saysWrongCredentials(check)) return fail('Mot de passe actuel incorrect.');
      return fail(status >= 500 ? 'Changement impossible (serveur indisponible).' : 'Changement impossible (réponse inattendue du serveur).');
    }
    // Signed out while checking: do not bring the session back.
    if (!session) return fail('Session expirée : reconnecte-toi.');
    const next = body as AuthSession;
    void setSession(next, origin);
    notify(sessionListeners);
    token = next.access_token;
    const update = await gotrue('user', 'PUT', token, { password: newPassword });
    if (update.status === 422 || update.body.error_code === 'weak_password') {
      return fail('Mot de passe trop faible, choisis-en un plus long.');
    }
    if (update.status !== 200) return fail('Changement refusé, réessaie plus tard.');
  } catch {
    return fail('Changement impossible (réseau).');
  }
  try {
    await gotrue('logout?scope=others', 'POST', token);
  } catch {
    // the password is changed; other devices will be refused at their next renewal
  }
  return { ok: true };
}

async function endSession(scope: 'local' | 'global'): Promise<void> {
  const current = session;
  if (current) {
    try {
      await gotrue(`logout?scope=${scope}`, 'POST', current.access_token);
    } catch {
      // the session ends on this device all the same
    }
  }
  const stored = setSession(null);
  notify(sessionListeners);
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
