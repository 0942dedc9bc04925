/*
 * Runs the session modules against in-memory stores and a scripted fetch, so sign-in, renewal,
 * sign-out and change of server are checked without a network. A test seeds the stores, loads a
 * fresh copy of the modules with `freshSession` or `started`, and queues replies with `answer`.
 * The fetch stub logs a request in `sent`, then takes the next reply queued for its method and
 * address. Replies must be queued before the request goes out, because a request with none fails
 * like a broken connection. The stores, routes, log and clock are shared by the helpers and set
 * afresh before each test.
 */
import { createFakeSecureStore, createFakeSettingsStore } from '@/testing/fakeStores';

import type { AuthSession } from './types';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the other code and lets their
 * factories use only outer variables named this way. The factories run when `freshSession` first
 * requires the modules, so both stores exist by then.
 */
const mockSecure = createFakeSecureStore();
const mockSettings = createFakeSettingsStore();
jest.mock('@/platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: mockSettings }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.test' } }));

// The session's modules as one process loads them.
type Session = typeof import('./account') &
  typeof import('./authConfig') &
  typeof import('./basicAuth') &
  typeof import('./configAnswer') &
  typeof import('./listeners') &
  typeof import('./signIn') &
  typeof import('./signOut') &
  typeof import('./storedSession') &
  typeof import('./tokens');

/**
 * In seconds, like `expires_at`, while `Date.now` gives milliseconds; `beforeEach` multiplies by
 * 1000. Mixing the two units would make a token look expired or valid for ages.
 */
const NOW_S = 1_700_000_000;
/**
 * Route keys are the method, a space and the full address, query included, exactly as the fetch
 * stub builds them. A key that differs by one character leaves the request without a reply.
 */
const CONFIG = 'GET https://srv.example/api/auth/config';
const NEW_CONFIG = 'GET https://new.example/api/auth/config';
const GOTRUE = 'https://auth.example/auth/v1/';
const REFRESH = `POST ${GOTRUE}token?grant_type=refresh_token`;
const PASSWORD = `POST ${GOTRUE}token?grant_type=password`;
const USER = `GET ${GOTRUE}user`;
const SESSION_KEY = 'osv-auth-session';
const JOURNAL_KEY = 'velquist_action_log:tamarel';
/**
 * The GoTrue address has to be https: `fetchAuthConfig` refuses a server that requires accounts
 * and names anything else.
 */
const ACCOUNTS = { required: true, supabaseUrl: 'https://auth.example', anonKey: 'anon' };

// ---- a routed fetch stub ----------------------------------------------------------------------

type Reply = { status?: number; body?: unknown } | Error | 'hang' | 'stall';
interface Sent {
  key: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * One queue of replies per key, taken from the front, so the same request can get a different
 * answer the second time.
 */
let routes: Map<string, (Reply | Promise<Reply>)[]>;
let sent: Sent[];

/**
 * Adds to the queue instead of replacing it. With a 503 and then `ACCOUNTS` queued for `CONFIG`,
 * the first load meets the 503 and the retry reads the accounts.
 */
function answer(key: string, ...replies: (Reply | Promise<Reply>)[]): void {
  routes.set(key, [...(routes.get(key) ?? []), ...replies]);
}

/**
 * Holds a request open until the test resolves it, to place a sign-out or a change of server
 * between request and reply. The promise executor runs at once, so `resolve` is set before the
 * return.
 */
function deferred(): { promise: Promise<Reply>; resolve: (reply: Reply) => void } {
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

const sentTo = (key: string) => sent.filter((request) => request.key === key);

// The clock is frozen at `NOW_S`, so the seconds a token has left are exact and boundary cases
// such as 60 and 61 do not depend on how fast the test runs.
beforeEach(() => {
  mockSecure.reset();
  mockSettings.reset();
  routes = new Map();
  sent = [];
  jest.spyOn(Date, 'now').mockReturnValue(NOW_S * 1000);
  global.fetch = jest.fn(async (url: RequestInfo | URL, init: RequestInit = {}) => {
    const key = `${init.method ?? 'GET'} ${String(url)}`;
    // Logged before the reply is looked up, so requests that fail, hang or have no route are
    // counted too. Tests that expect silence can therefore rely on `sent`.
    sent.push({
      key,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // A deferred reply keeps the request pending here. The result is undefined both for an unknown
    // key and for a queue that has run out.
    const reply = await routes.get(key)?.shift();
    // The modules may catch this error and report an unreachable server, so a forgotten route can
    // show up as a network failure in the result instead of this message.
    if (reply === undefined) throw new Error(`unexpected request ${key}`);
    if (reply instanceof Error) throw reply;
    // Settles only when the caller aborts its signal, as a real fetch does when no headers arrive.
    if (reply === 'hang') {
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    // This one ignores the abort signal, so it shows that the time limit covers reading the body
    // too: a limit that stops at the headers would wait forever on `text()`.
    if (reply === 'stall') {
      // headers arrive, the body never ends
      return { status: 200, text: () => new Promise<string>(() => undefined) } as unknown as Response;
    }
    // Strings go out untouched, which allows empty, HTML or `null` bodies; other values become
    // JSON. A reply with only a status carries `{}`, which counts as a readable JSON object.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    return new Response(text, { status: reply.status ?? 200 });
  }) as typeof fetch;
});

// Some tests switch to fake timers midway; without this the next test would wait on a clock nobody
// advances.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// ---- fixtures ---------------------------------------------------------------------------------

function tokens(name: string, expiresIn: number, role = 'user'): AuthSession {
  // The name marks both tokens, so an assertion can tell which session a value came from. With
  // `expiresIn` 61 the token ends 61 seconds after the frozen clock; a negative number gives one
  // already expired. The user name has a capital to tell it from the lower-case name sent at
  // sign-in.
  return {
    access_token: `access-${name}`,
    refresh_token: `refresh-${name}`,
    expires_at: NOW_S + expiresIn,
    token_type: 'bearer',
    user: { app_metadata: { username: 'Alice', role } },
  };
}

/** A new process with the given stored address (and user) and stored session. */
function freshSession(stored: { host?: string; user?: string; session?: AuthSession } = {}): Session {
  // A default replaces only `undefined`, so an empty `host` stays empty and stands for no server
  // address.
  const { host = 'srv.example', user = '', session } = stored;
  // The stores are filled before the modules load, as for an app that starts with saved data. They
  // are shared by processes made in the same test, and a session already stored stays when none is
  // passed.
  mockSecure.data.set('server_config_override', JSON.stringify({ host, user, pass: 'pw' }));
  if (session) mockSecure.data.set(SESSION_KEY, JSON.stringify(session));
  let mod: Session | undefined;
  // An isolated registry gives the modules new module-level state: epoch 0, no listeners, no
  // configuration in memory. The modules must be required in the same callback, or they would not
  // share that state with each other.
  jest.isolateModules(() => {
    mod = {
      ...require('./account'),
      ...require('./authConfig'),
      ...require('./basicAuth'),
      ...require('./configAnswer'),
      ...require('./listeners'),
      ...require('./signIn'),
      ...require('./signOut'),
      ...require('./storedSession'),
      ...require('./tokens'),
    };
    // Required in the same registry, so that `saveAddress` changes the copy of the server
    // configuration that the session modules read.
    const { setServerConfig } = require('../serverConfig') as typeof import('../serverConfig');
    saveAddress = (next) => setServerConfig({ host: next, user: '', pass: 'pw' });
  });
  // `isolateModules` runs its callback synchronously, so `mod` is set here.
  return mod!;
}

/** Saves an address in the process `freshSession` made last, as the server form does. */
let saveAddress: (host: string) => Promise<void>;

/** A process past the start-up gate, with accounts required. */
async function started(session?: AuthSession): Promise<Session> {
  // Uses up one `CONFIG` reply and leaves one request in `sent`. Tests that count from the start
  // must include it, hence the `sent.slice(1)` and the length of 1 further down.
  const mod = freshSession({ session });
  answer(CONFIG, { body: ACCOUNTS });
  await mod.loadAuthConfig();
  return mod;
}

/**
 * A missing entry reads as null, so a forgotten session can be checked without a separate test for
 * the key.
 */
const storedSession = () => JSON.parse(mockSecure.data.get(SESSION_KEY) ?? 'null');
/**
 * `setImmediate` fires after the pending promise callbacks, which gives work that nobody awaits,
 * such as store writes and journal clearing, time to finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// ---- tests ------------------------------------------------------------------------------------

describe('authentication configuration', () => {
  it('needs no network access without a server address', async () => {
    const mod = freshSession({ host: '' });
    expect(await mod.loadAuthConfig()).toEqual({ required: false });
    expect(mod.authConfigKnown()).toBe(true);
    expect(mod.authRequired()).toBe(false);
    expect(sent).toHaveLength(0);
  });

  // The 404 case sends `required: true` on purpose: outside 2xx the status decides and the body is
  // not read. `toEqual` passes over the undefined `supabaseUrl` and `anonKey` of the result.
  it.each([
    ['accounts required', { body: ACCOUNTS }, ACCOUNTS],
    ['accounts not required', { body: { required: false } }, { required: false }],
    ['a 404 answer', { status: 404, body: { required: true } }, { required: false }],
    ["a proxy's 401", { status: 401, body: '<html>401</html>' }, { required: false }],
    ["a proxy's 403", { status: 403, body: '' }, { required: false }],
  ])('reads %s', async (_label, reply, expected) => {
    const mod = freshSession();
    answer(CONFIG, reply);
    expect(await mod.loadAuthConfig()).toEqual(expected);
    expect(mod.authRequired()).toBe(expected.required);
  });

  it.each([
    ['an empty body', ''],
    ['null', 'null'],
    ['an HTML page', '<html><body>Maintenance</body></html>'],
    ['a body without a boolean `required`', { required: 'yes' }],
    ['an array', [{ required: true }]],
  ])('takes a 200 with %s for no companion server: unreachable, with the reason', async (_label, body) => {
    const mod = freshSession();
    // The second reply is for the retry: a refused answer must not be kept as the configuration.
    answer(CONFIG, { body }, { body: ACCOUNTS });
    await expect(mod.loadAuthConfig()).rejects.toMatchObject({ message: 'Serveur injoignable', reason: mod.NOT_COMPANION });
    expect(mod.authConfigKnown()).toBe(false);
    expect(mod.serverCheck()).toEqual({ kind: 'refused', reason: mod.NOT_COMPANION });
    // the retry reads it again
    expect(await mod.loadAuthConfig()).toEqual(ACCOUNTS);
    expect(mod.serverCheck()).toEqual({ kind: 'companion' });
  });

  it('after a failed request on a guessed configuration, reads it again before the next request only', async () => {
    const mod = freshSession({ session: tokens('a', 3600) });
    // A 401 reads as no accounts, but with `readable: false`, so it is only a guess. A refresh
    // alone sends nothing; it takes a noted failure first. After the reread gives `ACCOUNTS`, a
    // further failure leaves the count at 2.
    answer(CONFIG, { status: 401, body: '' }, { body: ACCOUNTS });
    expect(await mod.loadAuthConfig()).toEqual({ required: false });
    const listener = jest.fn();
    mod.subscribeSession(listener);
    await mod.refreshDoubtfulConfig();
    expect(sentTo(CONFIG)).toHaveLength(1);
    mod.noteServerFailure();
    await mod.refreshDoubtfulConfig();
    expect(mod.getAuthConfig()).toEqual(ACCOUNTS);
    expect(await mod.getAccessToken()).toBe('access-a');
    expect(listener).toHaveBeenCalledTimes(1);
    // a configuration that was read is not questioned by failures
    mod.noteServerFailure();
    await mod.refreshDoubtfulConfig();
    expect(sentTo(CONFIG)).toHaveLength(2);
  });

  // The password comes from the `pw` that `freshSession` stores. It is stored in the second case
  // too, but without a user no header is sent.
  it.each([
    ['with the Basic account when a user is set', 'bob', { Authorization: 'Basic Ym9iOnB3' }],
    ['without credentials when no user is set', '', {}],
  ])('asks the companion server %s', async (_label, user, headers) => {
    const mod = freshSession({ user });
    answer(CONFIG, { body: ACCOUNTS });
    await mod.loadAuthConfig();
    expect(sent[0].headers).toEqual(headers);
  });

  it('sends nothing to a stored address that would put its requests elsewhere', async () => {
    // In a web address the part before `@` is user information, so the request would go to the
    // host after it. `serverAddressProblem` has to stop this before fetch is called.
    const mod = freshSession({ host: 'srv.example@evil.example', user: 'bob' });
    await expect(mod.loadAuthConfig()).rejects.toMatchObject({ message: 'Serveur injoignable' });
    expect(sent).toHaveLength(0);
  });

  it('shares one load among concurrent callers', async () => {
    const mod = freshSession();
    answer(CONFIG, { body: ACCOUNTS });
    const [a, b] = await Promise.all([mod.loadAuthConfig(), mod.loadAuthConfig()]);
    // The same object, not just an equal one: both callers wait on one load. A second request
    // would also fail, as only one reply is queued.
    expect(a).toBe(b);
    expect(sentTo(CONFIG)).toHaveLength(1);
  });

  it.each([
    ['a 503 answer', { status: 503 }],
    ['a 429 answer', { status: 429 }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('treats %s as unreachable', async (_label, reply) => {
    // Without a session: the gate's error, and the next call tries again.
    const first = freshSession();
    answer(CONFIG, reply, { body: ACCOUNTS });
    await expect(first.loadAuthConfig()).rejects.toThrow('Serveur injoignable');
    expect(first.authConfigKnown()).toBe(false);
    expect(await first.loadAuthConfig()).toEqual(ACCOUNTS);

    // With a stored session: stand-by, the app stays usable with the stored tokens.
    const second = freshSession({ session: tokens('a', 3600) });
    answer(CONFIG, reply);
    // Stand-by: accounts are taken as required, with no GoTrue address known. The token has 3600 s
    // left, so it can be given out without a renewal.
    expect(await second.loadAuthConfig()).toEqual({ required: true });
    expect(second.authRequired()).toBe(true);
    expect(await second.getAccessToken()).toBe('access-a');
  });

  it.each(['hang', 'stall'] as const)('gives up on a silent server after 10 s (%s)', async (reply) => {
    // Promises and `setImmediate` stay real so that async code keeps moving while the test drives
    // the timeout itself.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'Date'] });
    const mod = freshSession();
    answer(CONFIG, reply);
    // The expectation is attached before the clock moves; otherwise the rejection would come with
    // no handler and Node would report it as unhandled.
    const result = expect(mod.loadAuthConfig()).rejects.toThrow('Serveur injoignable');
    await jest.advanceTimersByTimeAsync(10_000);
    await result;
  });

  it.each(['http://auth.example', 'ftp://auth.example', 'auth.example'])(
    'refuses the GoTrue address %s: unreachable, with the reason, and no password goes out',
    async (supabaseUrl) => {
      const mod = freshSession();
      // Two replies, because `signIn` finds no configuration in memory and loads it again. The
      // last address has no scheme, so `new URL` throws and `isHttpsUrl` gives false.
      answer(CONFIG, { body: { ...ACCOUNTS, supabaseUrl } }, { body: { ...ACCOUNTS, supabaseUrl } });
      await expect(mod.loadAuthConfig()).rejects.toMatchObject({
        message: 'Serveur injoignable',
        reason: "Son adresse d'authentification n'est pas en https : la connexion est refusée.",
      });
      expect(mod.authConfigKnown()).toBe(false);
      expect(await mod.signIn('alice', 'secret')).toEqual({ ok: false, error: 'Connexion impossible (réseau).' });
      expect(sent.map((request) => request.key)).toEqual([CONFIG, CONFIG]);
    },
  );

  it('drops a clear-text GoTrue address when no account is required', async () => {
    const mod = freshSession();
    // With no account required nothing secret would go to that address, so only the address is
    // dropped and the server stays usable.
    answer(CONFIG, { body: { required: false, supabaseUrl: 'http://auth.example' } });
    expect(await mod.loadAuthConfig()).toEqual({ required: false });
    expect(mod.getAuthConfig()?.supabaseUrl).toBeUndefined();
  });

  it('ignores a stored session that is not valid', async () => {
    // The empty refresh token makes the session invalid. The 503 then tells the cases apart: with
    // a valid session the load would resolve in stand-by, without one it rejects.
    mockSecure.data.set(SESSION_KEY, JSON.stringify({ ...tokens('a', 3600), refresh_token: '' }));
    const mod = freshSession();
    answer(CONFIG, { status: 503 });
    await expect(mod.loadAuthConfig()).rejects.toThrow('Serveur injoignable');
    expect(mod.hasSession()).toBe(false);
  });
});

describe('change of server', () => {
  it('reloads the configuration, raises the epoch and tells both listener sets; a session of the same GoTrue survives', async () => {
    const mod = await started(tokens('a', 3600));
    const told: string[] = [];
    mod.subscribeEpoch(() => told.push(`epoch ${mod.getServerEpoch()}`));
    mod.subscribeSession(() => told.push(`session ${mod.authRequired()}`));
    await saveAddress('new.example');
    answer(NEW_CONFIG, { body: ACCOUNTS });
    await mod.onServerConfigChanged();
    // The order counts: screens hear of the new epoch first, and by the time session listeners run
    // the new configuration is already in place.
    expect(told).toEqual(['epoch 1', 'session true']);
    expect(mod.hasSession()).toBe(true);
    expect(await mod.getAccessToken()).toBe('access-a');
  });

  it.each([
    ['a 503 answer', { status: 503 }],
    ['an HTML page', { body: '<html>maintenance</html>' }],
    ['a transport failure', new TypeError('Network request failed')],
    ["a proxy's 401", { status: 401, body: '<html>401</html>' }],
  ])('changes nothing about the session when the same address is saved again and the server gives %s', async (_label, reply) => {
    const mod = await started(tokens('a', 3600));
    // Ending a session clears the journals, so a journal that is still there afterwards shows that
    // the session was not ended on the way.
    mockSettings.data.set(JOURNAL_KEY, '[]');
    await saveAddress('srv.example');
    answer(CONFIG, reply);
    await mod.onServerConfigChanged();
    await settle();
    expect(mod.hasSession()).toBe(true);
    // For the same address the configuration already read outranks a worse answer: even the 401,
    // which would read as no accounts on a first load, does not replace it. The epoch still goes
    // up, so screens reload.
    expect(mod.getAuthConfig()).toEqual(ACCOUNTS);
    expect(await mod.getAccessToken()).toBe('access-a');
    expect(storedSession().access_token).toBe('access-a');
    expect(mockSettings.data.has(JOURNAL_KEY)).toBe(true);
    expect(mod.getServerEpoch()).toBe(1);
  });

  it.each([
    ['no answer', { status: 503 }],
    ['an unreadable answer', { body: '' }],
    ['no accounts', { body: { required: false } }],
  ])('keeps the session of a new address with %s, sends its token nowhere, and sends it again once that server names the same GoTrue', async (_label, reply) => {
    const mod = await started(tokens('a', 3600));
    mockSettings.data.set(JOURNAL_KEY, '[]');
    await saveAddress('new.example');
    answer(NEW_CONFIG, reply, { body: ACCOUNTS });
    await mod.onServerConfigChanged();
    await settle();
    expect(mod.hasSession()).toBe(true);
    // The session is kept but its token is withheld until the new server names the GoTrue it
    // belongs to. The role is null, meaning unknown, not `user`.
    expect(await mod.getAccessToken()).toBeNull();
    expect(await mod.getRole()).toBeNull();
    expect(mockSettings.data.has(JOURNAL_KEY)).toBe(true);
    // Also needed for the readable "no accounts" answer: while a session waits for its GoTrue,
    // that answer must be read again after a failure.
    mod.noteServerFailure();
    await mod.refreshDoubtfulConfig();
    expect(await mod.getAccessToken()).toBe('access-a');
  });

  it('ends the session locally, without a word to anyone, when the new server names another GoTrue', async () => {
    const mod = await started(tokens('a', 3600));
    mockSettings.data.set(JOURNAL_KEY, '[]');
    const listener = jest.fn();
    mod.subscribeSession(listener);
    await saveAddress('new.example');
    answer(NEW_CONFIG, { body: { ...ACCOUNTS, supabaseUrl: 'https://other-auth.example' } });
    await mod.onServerConfigChanged();
    await settle();
    expect(mod.hasSession()).toBe(false);
    expect(mod.authRequired()).toBe(true);
    expect(await mod.getAccessToken()).toBeNull();
    expect(storedSession()).toBeNull();
    expect(mockSettings.data.has(JOURNAL_KEY)).toBe(false);
    expect(listener).toHaveBeenCalled();
    // Just the two configuration requests: no logout goes to the old GoTrue, and the old token
    // does not reach the new one.
    expect(sent.map((request) => request.key)).toEqual([CONFIG, NEW_CONFIG]);
  });

  it('tells the gate when a configuration read later, after the stand-by, names another GoTrue', async () => {
    const mod = freshSession({ session: tokens('a', 3600) });
    answer(CONFIG, { status: 503 }, { body: ACCOUNTS });
    await mod.loadAuthConfig();
    await saveAddress('new.example');
    answer(NEW_CONFIG, { status: 503 }, { body: { ...ACCOUNTS, supabaseUrl: 'https://other-auth.example' } });
    await mod.onServerConfigChanged();
    // The check runs inside the listener because the gate reads the state at that moment: the
    // session must be gone before anyone is told.
    const listener = jest.fn(() => expect(mod.hasSession()).toBe(false));
    mod.subscribeSession(listener);
    mod.noteServerFailure();
    await mod.refreshDoubtfulConfig();
    expect(listener).toHaveBeenCalled();
    expect(mod.hasSession()).toBe(false);
  });

  it('judges a session signed in during the run by the GoTrue it came from', async () => {
    const mod = await started();
    answer(PASSWORD, { body: tokens('a', 3600) });
    expect(await mod.signIn('alice', 'pw')).toEqual({ ok: true });
    await saveAddress('new.example');
    // The first answer names the GoTrue that issued the tokens, so the session survives; the
    // second names another, so the same call ends it.
    answer(NEW_CONFIG, { body: ACCOUNTS }, { body: { ...ACCOUNTS, supabaseUrl: 'https://other-auth.example' } });
    await mod.onServerConfigChanged();
    expect(mod.hasSession()).toBe(true);
    await mod.onServerConfigChanged();
    expect(mod.hasSession()).toBe(false);
  });

  it('leaves the configuration unset when the new server is unreachable and nobody is signed in', async () => {
    const mod = freshSession();
    answer(CONFIG, { body: { required: false } });
    answer(NEW_CONFIG, { status: 503 });
    await mod.loadAuthConfig();
    await saveAddress('new.example');
    await mod.onServerConfigChanged();
    expect(mod.authConfigKnown()).toBe(false);
    expect(mod.getServerEpoch()).toBe(1);
  });

  it('does not let a load begun for the old server store its answer', async () => {
    const mod = freshSession();
    const late = deferred();
    answer(CONFIG, late.promise);
    answer(NEW_CONFIG, { body: ACCOUNTS });
    const oldLoad = mod.loadAuthConfig();
    // Lets the old load reach fetch with the old address before the new one is saved; the late
    // reply then comes after the change. The old caller still gets its own answer, but it must not
    // overwrite the newer configuration.
    await settle();
    await saveAddress('new.example');
    await mod.onServerConfigChanged();
    late.resolve({ body: { required: false } });
    expect(await oldLoad).toEqual({ required: false });
    expect(mod.getAuthConfig()).toEqual(ACCOUNTS);
  });
});

describe('access token', () => {
  // The margin is 60 seconds, inclusive: with 61 left the token is used as it is, with 60 it is
  // renewed first.
  it.each([
    [61, 0, 'access-a'],
    [60, 1, 'access-b'],
    [-100, 1, 'access-b'],
  ])('with %i s left, sends %i renewal(s) and gives %s', async (left, renewals, token) => {
    const mod = await started(tokens('a', left));
    answer(REFRESH, { body: tokens('b', 3600) });
    expect(await mod.getAccessToken()).toBe(token);
    expect(sentTo(REFRESH)).toHaveLength(renewals);
  });

  it('renews once for concurrent callers, stores the new session and tells the listeners', async () => {
    const mod = await started(tokens('a', 10));
    const listener = jest.fn();
    mod.subscribeSession(listener);
    answer(REFRESH, { body: tokens('b', 3600) });
    expect(await Promise.all([mod.getAccessToken(), mod.getAccessToken()])).toEqual(['access-b', 'access-b']);
    // The refresh token travels in the body, with no Authorization header. The exact match would
    // fail if the old access token were sent along.
    expect(sentTo(REFRESH)).toEqual([
      { key: REFRESH, headers: { 'Content-Type': 'application/json', apikey: 'anon' }, body: { refresh_token: 'refresh-a' } },
    ]);
    await settle();
    expect(storedSession().access_token).toBe('access-b');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([400, 401, 403])('ends the session when the renewal is refused with %i', async (status) => {
    const mod = await started(tokens('a', 10));
    mockSettings.data.set(JOURNAL_KEY, '[]');
    const listener = jest.fn();
    mod.subscribeSession(listener);
    answer(REFRESH, { status });
    expect(await mod.getAccessToken()).toBeNull();
    await settle();
    expect(mod.hasSession()).toBe(false);
    expect(storedSession()).toBeNull();
    expect(mockSettings.data.has(JOURNAL_KEY)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 503 answer', { status: 503 }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('keeps the old token after %s', async (_label, reply) => {
    // Ten seconds left is inside the renewal margin but not expired, so a failed renewal is no
    // reason to lose the session.
    const mod = await started(tokens('a', 10));
    answer(REFRESH, reply);
    expect(await mod.getAccessToken()).toBe('access-a');
    expect(mod.hasSession()).toBe(true);
  });

  it('drops a renewal that ends after a sign-out', async () => {
    const mod = await started(tokens('a', 10));
    const late = deferred();
    answer(REFRESH, late.promise);
    answer(`POST ${GOTRUE}logout?scope=local`, { status: 204, body: '' });
    const token = mod.getAccessToken();
    // The renewal must be on its way before the sign-out starts. Its late answer may neither
    // restore the session in memory nor write it to the store, which the last `settle` gives time
    // to show.
    await settle();
    await mod.signOut();
    late.resolve({ body: tokens('b', 3600) });
    expect(await token).toBeNull();
    await settle();
    expect(mod.hasSession()).toBe(false);
    expect(storedSession()).toBeNull();
  });
});

describe('401 from the companion server', () => {
  it('ends the session only for its current, fresh token', async () => {
    const mod = await started(tokens('a', 3600));
    // A 401 for an older token, or for a request sent without one, says nothing about the current
    // session.
    mod.handleUnauthorized('access-old');
    mod.handleUnauthorized(null);
    expect(mod.hasSession()).toBe(true);
    mod.handleUnauthorized('access-a');
    expect(mod.hasSession()).toBe(false);
  });

  it('remembers whose session was rejected, until the next sign-in; a sign-out remembers nobody', async () => {
    const mod = await started(tokens('a', 3600));
    mod.handleUnauthorized('access-a');
    expect(mod.rejectedUsername()).toBe('Alice');
    answer(PASSWORD, { body: tokens('b', 3600) });
    await mod.signIn('alice', 'pw');
    expect(mod.rejectedUsername()).toBeNull();
    answer(`POST ${GOTRUE}logout?scope=local`, { status: 204, body: '' });
    await mod.signOut();
    expect(mod.rejectedUsername()).toBeNull();
  });

  it('spares a token that went stale while the server could not renew it', async () => {
    // With 30 seconds left the token is inside the 60-second margin. Once the renewal fails, a 401
    // may only mean the token aged out, so the session stays for a later renewal.
    const mod = await started(tokens('a', 30));
    answer(REFRESH, { status: 503 });
    expect(await mod.getAccessToken()).toBe('access-a');
    mod.handleUnauthorized('access-a');
    expect(mod.hasSession()).toBe(true);
  });
});

describe('role and last sign-in', () => {
  // Null means the role could not be learned, while `user` is a real answer. Unknown role names
  // and metadata without a role fall back to `user`, so they grant nothing extra.
  it.each([
    ['admin', { body: { app_metadata: { role: 'admin' } } }, 'admin'],
    ['power_user', { body: { app_metadata: { role: 'power_user' } } }, 'power_user'],
    ['another role', { body: { app_metadata: { role: 'root' } } }, 'user'],
    ['metadata without a role', { body: { app_metadata: { provider: 'email' } } }, 'user'],
    ['an empty object', { body: {} }, null],
    ['an empty 200', { body: '' }, null],
    ['an HTML 200', { body: '<html></html>' }, null],
    ['a 404 answer', { status: 404 }, null],
    ['a 401 answer while online', { status: 401 }, null],
    ['a 403 page', { status: 403, body: '<html>403</html>' }, null],
    ['a 429 answer', { status: 429 }, null],
    ['a 500 answer', { status: 500 }, null],
    ['a transport failure', new TypeError('offline'), null],
  ])('reads %s as %j', async (_label, reply, role) => {
    const mod = await started(tokens('a', 3600));
    answer(USER, reply);
    expect(await mod.getRole()).toBe(role);
    expect(sent.at(-1)?.headers.Authorization).toBe('Bearer access-a');
  });

  it('gives "user" without a session', async () => {
    expect(await (await started()).getRole()).toBe('user');
  });

  it.each([
    [{ body: { last_sign_in_at: '2024-03-05T08:07:00Z' } }, new Date('2024-03-05T08:07:00Z')],
    [{ body: {} }, null],
    [{ status: 500, body: { last_sign_in_at: '2024-03-05T08:07:00Z' } }, null],
    [new TypeError('offline'), null],
  ])('getLastSignIn for %j gives %j', async (reply, expected) => {
    const mod = await started(tokens('a', 3600));
    answer(USER, reply);
    expect(await mod.getLastSignIn()).toEqual(expected);
  });
});

describe('signIn', () => {
  // The domain comes from the mocked `appInfo`. Only the name is normalised; spaces in a password
  // are part of it. The name shown afterwards comes from the session GoTrue returned, hence the
  // capital.
  it('sends the trimmed, lower-case name with the synthetic domain and the password as typed', async () => {
    const mod = await started();
    const listener = jest.fn();
    mod.subscribeSession(listener);
    answer(PASSWORD, { body: tokens('a', 3600) });
    expect(await mod.signIn('  Alice ', ' pw ')).toEqual({ ok: true });
    expect(sentTo(PASSWORD)[0].body).toEqual({ email: 'alice@accounts.test', password: ' pw ' });
    expect(mod.getUsername()).toBe('Alice');
    expect(listener).toHaveBeenCalledTimes(1);
    await settle();
    expect(storedSession().refresh_token).toBe('refresh-a');
  });

  it.each([
    ['   ', 'pw'],
    ['alice', ''],
  ])('refuses %j / %j without network access', async (name, password) => {
    const mod = await started();
    expect(await mod.signIn(name, password)).toEqual({ ok: false, error: 'Pseudo et mot de passe requis.' });
    expect(sentTo(PASSWORD)).toHaveLength(0);
  });

  // The status outranks the body: a 500 that says `invalid_grant` is still a server fault. A
  // refusal whose body is not JSON comes from something in between, so it must not be reported as
  // a wrong password.
  it.each([
    [{ status: 429 }, "Trop d'essais, réessaie dans quelques minutes."],
    [{ status: 400, body: { error: 'invalid_grant' } }, 'Pseudo ou mot de passe incorrect.'],
    [{ status: 400, body: { error_code: 'invalid_credentials' } }, 'Pseudo ou mot de passe incorrect.'],
    [{ status: 200, body: {} }, 'Connexion impossible (réponse inattendue du serveur).'],
    [{ status: 200, body: '' }, 'Connexion impossible (réponse inattendue du serveur).'],
    [{ status: 401, body: '<html>401</html>' }, 'Connexion impossible (réponse inattendue du serveur).'],
    [{ status: 403, body: '' }, 'Connexion impossible (réponse inattendue du serveur).'],
    [{ status: 400, body: '<html>Bad Request</html>' }, 'Connexion impossible (réponse inattendue du serveur).'],
    [{ status: 500, body: { error: 'invalid_grant' } }, 'Connexion impossible (serveur indisponible).'],
    [new TypeError('Network request failed'), 'Connexion impossible (réseau).'],
  ])('fails on %j with %j', async (reply, error) => {
    const mod = await started();
    answer(PASSWORD, reply);
    expect(await mod.signIn('alice', 'pw')).toEqual({ ok: false, error });
    expect(mod.hasSession()).toBe(false);
  });

  it.each([
    ['missing', { required: false }],
    ['not text', { required: true, supabaseUrl: 42, anonKey: 'anon' }],
  ])('reports a GoTrue address that is %s as a network failure, asking nothing', async (_label, body) => {
    const mod = freshSession();
    // When accounts are required but no usable address is known, `gotrue` loads the configuration
    // once more before it throws; the second reply serves that. The number 42 is not text and so
    // counts as no address.
    answer(CONFIG, { body }, { body });
    await mod.loadAuthConfig();
    expect(await mod.signIn('alice', 'pw')).toEqual({ ok: false, error: 'Connexion impossible (réseau).' });
    expect(sent.filter((request) => !request.key.endsWith('/api/auth/config'))).toEqual([]);
  });
});

describe('changePassword', () => {
  // `7chars!` is one character short of the minimum; `samesame` has exactly 8, so it passes the
  // length check and fails only for being unchanged.
  it.each([
    ['', 'longenough', 'Saisis ton mot de passe actuel.'],
    ['old', '7chars!', 'Le nouveau mot de passe doit faire au moins 8 caractères.'],
    ['samesame', 'samesame', "Le nouveau mot de passe doit être différent de l'actuel."],
  ])('refuses %j → %j without network access', async (current, next, error) => {
    const mod = await started(tokens('a', 3600));
    expect(await mod.changePassword(current, next)).toEqual({ ok: false, error });
    expect(sent).toHaveLength(1);
  });

  it('asks to sign in again when the session has no user name', async () => {
    // The sign-in address is built from the user name, so without one the current password cannot
    // be checked.
    const mod = await started({ ...tokens('a', 3600), user: {} });
    expect(await mod.changePassword('old', 'new-password')).toEqual({
      ok: false,
      error: 'Session expirée : reconnecte-toi.',
    });
  });

  it('checks the current password, sets the new one and signs the other sessions out', async () => {
    const mod = await started(tokens('a', 3600));
    answer(PASSWORD, { body: tokens('b', 3600) });
    answer(`PUT ${GOTRUE}user`, { body: {} });
    // Signing the other sessions out is best effort: the password is already changed by then, so
    // this failure must not turn the result into an error.
    answer(`POST ${GOTRUE}logout?scope=others`, new TypeError('offline'));
    expect(await mod.changePassword('old', 'new-password')).toEqual({ ok: true });
    // The current password is checked by a fresh sign-in, and the tokens it returns authorise the
    // two later requests. The app goes on with them, since the old session may be among those
    // signed out.
    expect(sent.slice(1).map(({ key, headers, body }) => [key, headers.Authorization, body])).toEqual([
      [PASSWORD, undefined, { email: 'alice@accounts.test', password: 'old' }],
      [`PUT ${GOTRUE}user`, 'Bearer access-b', { password: 'new-password' }],
      [`POST ${GOTRUE}logout?scope=others`, 'Bearer access-b', undefined],
    ]);
    expect(await mod.getAccessToken()).toBe('access-b');
  });

  it('does not bring back a session signed out while the current password was being checked', async () => {
    const mod = await started(tokens('a', 3600));
    const check = deferred();
    answer(PASSWORD, check.promise);
    answer(`POST ${GOTRUE}logout?scope=local`, { status: 204, body: '' });
    const change = mod.changePassword('old', 'new-password');
    // Makes sure the password check is pending when the sign-out runs. Its answer carries valid
    // tokens, which must be thrown away instead of becoming a new session.
    await settle();
    await mod.signOut();
    check.resolve({ body: tokens('b', 3600) });
    expect(await change).toEqual({ ok: false, error: 'Session expirée : reconnecte-toi.' });
    await settle();
    expect(mod.hasSession()).toBe(false);
    expect(storedSession()).toBeNull();
  });

  // An undefined update means the change must stop at the check. A 422 alone counts as a weak
  // password, while a 400 needs the `weak_password` code.
  it.each([
    [{ status: 429 }, undefined, "Trop d'essais, réessaie dans quelques minutes."],
    [{ status: 400, body: { error: 'invalid_grant' } }, undefined, 'Mot de passe actuel incorrect.'],
    [{ status: 400, body: '' }, undefined, 'Changement impossible (réponse inattendue du serveur).'],
    [{ status: 200, body: '<html></html>' }, undefined, 'Changement impossible (réponse inattendue du serveur).'],
    [{ status: 502 }, undefined, 'Changement impossible (serveur indisponible).'],
    [new TypeError('offline'), undefined, 'Changement impossible (réseau).'],
    [{ body: tokens('b', 3600) }, { status: 422 }, 'Mot de passe trop faible, choisis-en un plus long.'],
    [{ body: tokens('b', 3600) }, { status: 400, body: { error_code: 'weak_password' } }, 'Mot de passe trop faible, choisis-en un plus long.'],
    [{ body: tokens('b', 3600) }, { status: 500 }, 'Changement refusé, réessaie plus tard.'],
    [{ body: tokens('b', 3600) }, new TypeError('offline'), 'Changement impossible (réseau).'],
  ])('fails when the check answers %j and the update %j', async (check, update, error) => {
    const mod = await started(tokens('a', 3600));
    answer(PASSWORD, check);
    if (update) answer(`PUT ${GOTRUE}user`, update);
    expect(await mod.changePassword('old', 'new-password')).toEqual({ ok: false, error });
    expect(sentTo(`POST ${GOTRUE}logout?scope=others`)).toHaveLength(0);
  });
});

describe('signing out', () => {
  it.each([
    ['signOut', 'local'],
    ['signOutEverywhere', 'global'],
  ] as const)('%s ends the %s scope, forgets the stored session and clears every journal', async (fn, scope) => {
    const mod = await started(tokens('a', 3600));
    mockSettings.data.set(JOURNAL_KEY, '[]');
    // A second journal under the same prefix, to show that clearing is not limited to one known
    // key.
    mockSettings.data.set('velquist_action_log:box2', '[]');
    const listener = jest.fn();
    mod.subscribeSession(listener);
    answer(`POST ${GOTRUE}logout?scope=${scope}`, { status: 204, body: '' });
    await mod[fn]();
    expect(sent.at(-1)?.headers.Authorization).toBe('Bearer access-a');
    // Checked before `settle`: the stored session must be gone once the call resolves, whereas the
    // journals may be cleared a little later.
    expect(storedSession()).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    await settle();
    expect([...mockSettings.data.keys()]).toEqual([]);
  });

  it('ends the session on the device after at most 10 s when GoTrue does not answer', async () => {
    const mod = await started(tokens('a', 3600));
    // Switched on only after `started`, so the timeout under test is the one set by the logout
    // request. When it aborts the hanging request, the session must still end locally.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'Date'] });
    answer(`POST ${GOTRUE}logout?scope=local`, 'hang');
    const done = mod.signOut();
    await jest.advanceTimersByTimeAsync(10_000);
    await done;
    expect(mod.hasSession()).toBe(false);
  });
});

describe('basicAuthHeader', () => {
  // The cases cover one-, two- and four-byte characters. The emoji U+1F600 takes the last branch
  // of `utf8` and gives f0 9f 98 80. A colon in the password is kept, since Basic credentials are
  // split at the first one.
  it.each([
    ['', ''],
    ['alice', 's3cret'],
    ['élodie', 'mot de passe ß'],
    ['a', 'b😀'],
    ['ab', 'c:d'],
  ])('encodes the UTF-8 bytes of %j:%j', async (user, password) => {
    // Node's own encoder gives the expected value, so the hand-written UTF-8 and Base64 steps are
    // not checked against themselves.
    const expected = `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;
    expect(freshSession().basicAuthHeader(user, password)).toBe(expected);
  });
});
