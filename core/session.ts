import { appInfo } from '@/platform/appInfo';

import { bytesToBase64 } from './base64';
import { AUTH_TIMEOUT_MS } from './constants';
import { isRecord } from './guards';
import { clearAllActionLogs } from './journal';
import { createLatest } from './latest';
import { sendForText } from './net';
import { removeSecureItem, getSecureItem, setSecureItem } from './secureStorage';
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
let configLoad: Promise<AuthConfig> | null = null;
// Each load takes a ticket: only the shared one (the newest) may clear itself after a failure.
const configLoads = createLatest();
// Raised by every change of server, so that a load begun for the old server cannot store its result.
let generation = 0;
let session: AuthSession | null = null;
// The GoTrue address the session came from. A change of server keeps the session only when the new
// server names the same one, so that its tokens never reach another server.
let sessionOrigin: string | null = null;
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
  const write = () => (next ? setSecureItem(SESSION_KEY, JSON.stringify(next)) : removeSecureItem(SESSION_KEY));
  sessionWrites = sessionWrites.then(write).catch(() => undefined);
  return sessionWrites;
}

/** Forgets the session on this device, without calling GoTrue, and wipes the journals. */
function forgetSession(): void {
  void setSession(null);
  void clearAllActionLogs().catch(() => undefined);
}

function endSessionLocally(): void {
  forgetSession();
  notify(sessionListeners);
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

type ConfigAnswer = AuthConfig | { unreachable: string | undefined };

async function fetchAuthConfig(): Promise<ConfigAnswer> {
  const { host, user, pass } = await getServerConfig();
  if (!host) return { required: false };
  try {
    const { status, text } = await sendForText(
      `https://${host}/api/auth/config`,
      { headers: user ? { Authorization: basicAuthHeader(user, pass) } : {} },
      AUTH_TIMEOUT_MS,
    );
    if (status >= 500 || status === 429) return { unreachable: undefined };
    const body = parseJson(text);
    const ok = status >= 200 && status < 300;
    if (!ok || !isRecord(body) || typeof body.required !== 'boolean') return { required: false };
    // Only text is taken: these go into an address and a header.
    let supabaseUrl = nonEmptyText(body.supabaseUrl) ? body.supabaseUrl : undefined;
    // Passwords and tokens go to GoTrue: never over anything but https.
    if (supabaseUrl !== undefined && !isHttpsUrl(supabaseUrl)) {
      if (body.required) return { unreachable: INSECURE_AUTH };
      supabaseUrl = undefined;
    }
    return {
      required: body.required,
      supabaseUrl,
      anonKey: typeof body.anonKey === 'string' ? body.anonKey : undefined,
    };
  } catch {
    return { unreachable: undefined };
  }
}

/** The shared configuration load: every caller gets the one in flight or finished. */
export function loadAuthConfig(): Promise<AuthConfig> {
  configLoad ??= runConfigLoad(generation, configLoads.next());
  return configLoad;
}

async function runConfigLoad(started: number, ticket: number): Promise<AuthConfig> {
  await readStoredSession();
  const answer = await fetchAuthConfig();
  if (!('unreachable' in answer)) {
    if (generation === started) config = answer;
    // A stored session belongs to the stored server, as long as the server has not been changed.
    if (generation === 0 && session && sessionOrigin === null) sessionOrigin = answer.supabaseUrl ?? null;
    return answer;
  }
  // The next caller tries again.
  if (generation === started && configLoads.isLatest(ticket)) configLoad = null;
  if (!session) throw new UnreachableError(answer.unreachable);
  // Stand-by: someone who signed in before keeps working with the stored tokens.
  const standBy: AuthConfig = { required: true };
  if (generation === started) config = standBy;
  return standBy;
}

/** Forgets the shared load and starts a new one (the gate's retry). */
export function reloadAuthConfig(): Promise<AuthConfig> {
  configLoad = null;
  return loadAuthConfig();
}

export async function onServerConfigChanged(): Promise<void> {
  generation += 1;
  config = null;
  configLoad = null;
  let answer: AuthConfig | null = null;
  try {
    answer = await loadAuthConfig();
  } catch {
    // the configuration stays unset; the gate keeps its state
  }
  // The old tokens are only for the GoTrue server they came from: any other server (or one that
  // cannot tell which it uses) gets no token, and the gate asks for a sign-in.
  if (session && (!answer?.supabaseUrl || answer.supabaseUrl !== sessionOrigin)) forgetSession();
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
  return { status, body: isRecord(parsed) ? parsed : {}, origin: current.supabaseUrl };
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
  if (!current) return Promise.resolve(null);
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

/** The account's role; none when it cannot be told now (server busy, offline). */
export async function getRole(): Promise<AccountRole | null> {
  const token = await getAccessToken();
  if (!token) return 'user';
  let answer: GoTrueAnswer;
  try {
    answer = await gotrue('user', 'GET', token);
  } catch {
    return null;
  }
  const { status, body } = answer;
  if (status === 429 || status >= 500) return null;
  if ((status === 401 || status === 403) && offline) return null;
  if (status !== 200) return 'user';
  const role = isRecord(body.app_metadata) ? body.app_metadata.role : undefined;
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

export async function signIn(username: string, password: string): Promise<AuthResult> {
  const name = username.trim();
  if (!name || !password) return fail('Pseudo et mot de passe requis.');
  try {
    const { status, body, origin } = await gotrue('token?grant_type=password', 'POST', undefined, {
      email: signInEmail(name),
      password,
    });
    if (status === 429) return fail(TOO_MANY_TRIES);
    if (status !== 200 || !hasAccessToken(body)) return fail('Pseudo ou mot de passe incorrect.');
    void setSession(body as AuthSession, origin);
    notify(sessionListeners);
    return { ok: true };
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
    const { status, body, origin } = await gotrue('token?grant_type=password', 'POST', undefined, {
      email: signInEmail(username),
      password: currentPassword,
    });
    if (status === 429) return fail(TOO_MANY_TRIES);
    if (status !== 200 || !hasAccessToken(body)) return fail('Mot de passe actuel incorrect.');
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
