// GoTrue stand-in: password and refresh grants, the user record, password
// change and logout scopes, plus the check of the companion server's
// Authorization header. Access tokens are opaque; their expiry follows the
// real Date.now() so that fake timers in tests can make them lapse.

import type { Call, SimContext } from './context';
import { HttpError, fail, json, noContent, readJsonObject, text } from './http';
import { randomToken } from './random';
import type { SimAccount } from './types';

interface SessionRecord {
  id: string;
  userId: string;
  revoked: boolean;
}

interface AccessRecord {
  sessionId: string;
  userId: string;
  expiresAtMs: number;
}

interface RefreshRecord {
  sessionId: string;
  used: boolean;
}

export interface AuthStore {
  sessions: Map<string, SessionRecord>;
  access: Map<string, AccessRecord>;
  refresh: Map<string, RefreshRecord>;
}

export function createAuthStore(): AuthStore {
  return { sessions: new Map(), access: new Map(), refresh: new Map() };
}

/** Every access token issued so far stops working; refresh tokens still do. */
export function expireAllAccessTokens(store: AuthStore): void {
  for (const record of store.access.values()) record.expiresAtMs = 0;
}

const WEAK_PASSWORDS = new Set([
  'password', 'password1', '12345678', '123456789', '1234567890', 'azertyui', 'azertyuiop',
  'qwertyui', 'qwertyuiop', 'motdepasse', 'iloveyou', '11111111', '00000000', 'abcdefgh',
]);

function goTrueError(status: number, errorCode: string, msg: string): HttpError {
  return new HttpError(status, { code: status, error_code: errorCode, msg });
}

function grantError(description: string): HttpError {
  return new HttpError(400, { error: 'invalid_grant', error_description: description });
}

function emailOf(ctx: SimContext, account: SimAccount): string {
  return `${account.username.toLowerCase()}@${ctx.options.emailDomain}`;
}

function userRecord(ctx: SimContext, account: SimAccount): Record<string, unknown> {
  return {
    id: account.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: emailOf(ctx, account),
    app_metadata: { provider: 'email', providers: ['email'], username: account.username, role: account.role },
    user_metadata: {},
    created_at: account.createdAt,
    updated_at: account.createdAt,
    last_sign_in_at: account.lastSignInAt,
  };
}

function issueTokens(ctx: SimContext, account: SimAccount, sessionId: string): Record<string, unknown> {
  const lifetime = ctx.options.accessTokenLifetimeSec;
  const expiresAtMs = Date.now() + lifetime * 1000;
  const accessToken = `sim-at.${randomToken()}`;
  const refreshToken = `sim-rt.${randomToken(16)}`;
  ctx.auth.access.set(accessToken, { sessionId, userId: account.id, expiresAtMs });
  ctx.auth.refresh.set(refreshToken, { sessionId, used: false });
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: lifetime,
    expires_at: Math.floor(expiresAtMs / 1000),
    refresh_token: refreshToken,
    user: userRecord(ctx, account),
  };
}

/** The account behind a live access token, or null (unknown, expired or revoked). */
function accountForToken(ctx: SimContext, token: string): SimAccount | null {
  const record = ctx.auth.access.get(token);
  if (!record || record.expiresAtMs <= Date.now()) return null;
  if (ctx.auth.sessions.get(record.sessionId)?.revoked !== false) return null;
  return ctx.state.accounts.find((a) => a.id === record.userId) ?? null;
}

function bearer(req: Request): string | null {
  const header = req.headers.get('authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : null;
}

function basicHeader(user: string, pass: string): string {
  return `Basic ${Buffer.from(`${user}:${pass}`, 'utf8').toString('base64')}`;
}

/**
 * Who is calling the companion API. With accounts: a live bearer token. In
 * open mode: the implicit account (the administrator's), behind the Basic
 * credentials when the simulator was given some.
 */
export function companionAccount(ctx: SimContext, req: Request): SimAccount {
  if (ctx.authRequired) {
    const token = bearer(req);
    const account = token ? accountForToken(ctx, token) : null;
    if (!account) throw fail(401, 'Session expirée : reconnecte-toi.');
    return account;
  }
  const basic = ctx.options.basicAuth;
  if (basic && req.headers.get('authorization') !== basicHeader(basic.user, basic.pass)) {
    throw fail(401, 'Identifiants du serveur incorrects.');
  }
  const admin = ctx.state.accounts.find((a) => a.role === 'admin');
  if (!admin) throw fail(500, 'Aucun compte administrateur');
  return admin;
}

export function checkApiKey(ctx: SimContext, req: Request): void {
  if (req.headers.get('apikey') !== ctx.options.anonKey) {
    throw new HttpError(401, { message: 'Invalid API key', hint: 'Double check your apikey header.' });
  }
}

function authConfig(ctx: SimContext, call: Call): Response {
  if (!ctx.authRequired) return json({ required: false });
  return json({ required: true, supabaseUrl: `${call.url.origin}/gotrue`, anonKey: ctx.options.anonKey });
}

async function token(ctx: SimContext, call: Call): Promise<Response> {
  const grant = call.url.searchParams.get('grant_type');
  const body = await readJsonObject(call.req, 'Invalid JSON body').catch(() => {
    throw goTrueError(400, 'bad_json', 'Could not parse request body as JSON');
  });
  if (grant === 'password') {
    const email = text(body.email).toLowerCase();
    const account = ctx.state.accounts.find((a) => emailOf(ctx, a) === email);
    if (!account || account.password !== text(body.password)) throw grantError('Invalid login credentials');
    const sessionId = `sess-${randomToken(8)}`;
    ctx.auth.sessions.set(sessionId, { id: sessionId, userId: account.id, revoked: false });
    account.lastSignInAt = new Date(Date.now()).toISOString();
    return json(issueTokens(ctx, account, sessionId));
  }
  if (grant === 'refresh_token') {
    const record = ctx.auth.refresh.get(text(body.refresh_token));
    if (!record) throw grantError('Invalid Refresh Token: Refresh Token Not Found');
    if (record.used) throw grantError('Invalid Refresh Token: Already Used');
    const session = ctx.auth.sessions.get(record.sessionId);
    const account = ctx.state.accounts.find((a) => a.id === session?.userId);
    if (!session || session.revoked || !account) throw grantError('Invalid Refresh Token: Session Expired');
    // Single use: the answer carries the next refresh token.
    record.used = true;
    return json(issueTokens(ctx, account, session.id));
  }
  throw goTrueError(400, 'unsupported_grant_type', 'Unsupported grant type');
}

function tokenCaller(ctx: SimContext, req: Request): { account: SimAccount; sessionId: string } {
  const raw = bearer(req);
  const account = raw ? accountForToken(ctx, raw) : null;
  const record = raw ? ctx.auth.access.get(raw) : undefined;
  if (!account || !record) {
    throw goTrueError(401, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token is expired or invalid');
  }
  return { account, sessionId: record.sessionId };
}

function getUser(ctx: SimContext, call: Call): Response {
  return json(userRecord(ctx, tokenCaller(ctx, call.req).account));
}

async function putUser(ctx: SimContext, call: Call): Promise<Response> {
  const { account } = tokenCaller(ctx, call.req);
  const body = await readJsonObject(call.req).catch(() => {
    throw goTrueError(400, 'bad_json', 'Could not parse request body as JSON');
  });
  if (body.password !== undefined) {
    const password = text(body.password);
    if (password.length < 8 || WEAK_PASSWORDS.has(password.toLowerCase())) {
      throw new HttpError(422, {
        code: 422,
        error_code: 'weak_password',
        msg: 'Password should be at least 8 characters and not a common password.',
        weak_password: { reasons: password.length < 8 ? ['length'] : ['pwned'] },
      });
    }
    if (password === account.password) {
      throw goTrueError(422, 'same_password', 'New password should be different from the old password.');
    }
    account.password = password;
  }
  return json(userRecord(ctx, account));
}

function logout(ctx: SimContext, call: Call): Response {
  const { account, sessionId } = tokenCaller(ctx, call.req);
  const scope = call.url.searchParams.get('scope') ?? 'global';
  if (!['local', 'global', 'others'].includes(scope)) {
    throw goTrueError(400, 'validation_failed', 'Unsupported logout scope');
  }
  for (const session of ctx.auth.sessions.values()) {
    if (session.userId !== account.id) continue;
    const mine = session.id === sessionId;
    if ((scope === 'local' && mine) || scope === 'global' || (scope === 'others' && !mine)) {
      session.revoked = true;
    }
  }
  return noContent();
}

export const authRoutes = {
  authConfig,
  token,
  getUser,
  putUser,
  logout,
};
