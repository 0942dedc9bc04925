import { createSimulator } from './index';
import { companion, goTrue, signIn } from './testkit';

describe('GoTrue sign-in and renewal', () => {
  it('signs in by lower-case e-mail and rejects a wrong password with invalid_grant', async () => {
    const sim = createSimulator();
    const bad = await goTrue(sim, 'token?grant_type=password', {
      body: { email: 'admin@accounts.ostrivo.invalid', password: 'nope-nope' },
    });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toEqual({ error: 'invalid_grant', error_description: 'Invalid login credentials' });

    const session = await signIn(sim, 'power', 'ostrivo-power');
    expect(session.user.app_metadata).toMatchObject({ username: 'power', role: 'power_user' });
    expect(Math.abs(session.expires_at - (Math.floor(Date.now() / 1000) + 3600))).toBeLessThanOrEqual(1);
    const seedboxes = await companion(sim, `Bearer ${session.access_token}`)('/api/seedboxes');
    expect(seedboxes.status).toBe(200);
  });

  it('rotates refresh tokens: each is good once, and the new access token works', async () => {
    const sim = createSimulator();
    const first = await signIn(sim, 'admin', 'ostrivo-admin');
    const renew = (token: string) => goTrue(sim, 'token?grant_type=refresh_token', { body: { refresh_token: token } });

    const second = await renew(first.refresh_token);
    expect(second.status).toBe(200);
    const next = (await second.json()) as { access_token: string; refresh_token: string };
    expect(next.refresh_token).not.toBe(first.refresh_token);

    expect((await renew(first.refresh_token)).status).toBe(400);
    expect((await renew('never-issued')).status).toBe(400);
    expect((await renew(next.refresh_token)).status).toBe(200);
    const user = await goTrue(sim, 'user', { method: 'GET', token: next.access_token });
    expect(((await user.json()) as { email: string }).email).toBe('admin@accounts.ostrivo.invalid');
  });

  it('refuses GoTrue calls without the public key', async () => {
    const sim = createSimulator();
    const res = await sim.fetch('https://sim.test/gotrue/auth/v1/token?grant_type=password', {
      method: 'POST',
      body: JSON.stringify({ email: 'admin@accounts.ostrivo.invalid', password: 'ostrivo-admin' }),
    });
    expect(res.status).toBe(401);
  });
});

describe('access token lifetime', () => {
  afterEach(() => jest.useRealTimers());

  it('answers 401 once the token has expired by the clock, and after expireTokens', async () => {
    jest.useFakeTimers();
    const sim = createSimulator({ accessTokenLifetimeSec: 120 });
    const session = await signIn(sim, 'admin', 'ostrivo-admin');
    const api = companion(sim, `Bearer ${session.access_token}`);

    jest.advanceTimersByTime(119_000);
    expect((await api('/api/torrents?provider=tamarel')).status).toBe(200);
    jest.advanceTimersByTime(1_000);
    const expired = await api('/api/torrents?provider=tamarel');
    expect(expired.status).toBe(401);
    expect(((await expired.json()) as { error: string }).error).toMatch(/Session expirée/);
    expect((await goTrue(sim, 'user', { method: 'GET', token: session.access_token })).status).toBe(401);

    const fresh = await signIn(sim, 'admin', 'ostrivo-admin');
    sim.control.expireTokens();
    expect((await companion(sim, `Bearer ${fresh.access_token}`)('/api/config')).status).toBe(401);
    // The refresh token still buys a new session.
    const renewed = await goTrue(sim, 'token?grant_type=refresh_token', { body: { refresh_token: fresh.refresh_token } });
    expect(renewed.status).toBe(200);
  });
});

describe('password change and logout scopes', () => {
  it.each([
    ['short', 'court', 422],
    ['well known', 'password1', 422],
    ['acceptable', 'un-nouveau-secret', 200],
  ])('PUT user with a %s password (%s) answers %i', async (_label, password, status) => {
    const sim = createSimulator();
    const session = await signIn(sim, 'lecteur', 'ostrivo-lecteur');
    const res = await goTrue(sim, 'user', { method: 'PUT', token: session.access_token, body: { password } });
    expect(res.status).toBe(status);
    if (status === 422) expect(((await res.json()) as { error_code: string }).error_code).toBe('weak_password');
    else await expect(signIn(sim, 'lecteur', password)).resolves.toBeDefined();
  });

  it.each([
    // scope, is the caller's own session still valid, is the other one
    ['local', false, true],
    ['others', true, false],
    ['global', false, false],
  ])('logout?scope=%s', async (scope, selfValid, otherValid) => {
    const sim = createSimulator();
    const me = await signIn(sim, 'admin', 'ostrivo-admin');
    const other = await signIn(sim, 'admin', 'ostrivo-admin');
    const res = await goTrue(sim, `logout?scope=${scope}`, { token: me.access_token });
    expect(res.status).toBe(204);
    const valid = async (token: string) => (await goTrue(sim, 'user', { method: 'GET', token })).status === 200;
    expect(await valid(me.access_token)).toBe(selfValid);
    expect(await valid(other.access_token)).toBe(otherValid);
  });
});

describe('companion authorisation', () => {
  const basic = (user: string, pass: string) => `Basic ${Buffer.from(`${user}:${pass}`).toString('base64')}`;

  it.each([
    ['accounts required, no header', { authRequired: true }, undefined, 401],
    ['accounts required, Basic header', { authRequired: true }, basic('demo', 'demo'), 401],
    ['open, no Basic account configured', { authRequired: false }, undefined, 200],
    ['open, right Basic', { authRequired: false, basicAuth: { user: 'demo', pass: 's3cret' } }, basic('demo', 's3cret'), 200],
    ['open, wrong Basic', { authRequired: false, basicAuth: { user: 'demo', pass: 's3cret' } }, basic('demo', 'x'), 401],
  ])('%s', async (_label, options, header, status) => {
    const sim = createSimulator(options);
    expect((await companion(sim, header)('/api/config')).status).toBe(status);
  });

  it('publishes the GoTrue address on the request origin, or that no account is needed', async () => {
    const sim = createSimulator();
    const read = async () => (await sim.fetch('https://192.168.1.20:8443/api/auth/config')).json();
    expect(await read()).toEqual({ required: true, supabaseUrl: 'https://192.168.1.20:8443/gotrue', anonKey: sim.options.anonKey });
    sim.control.setAuthRequired(false);
    expect(await read()).toEqual({ required: false });
  });

  it('keeps administration to admins', async () => {
    const sim = createSimulator();
    for (const [user, pass, status] of [['power', 'ostrivo-power', 403], ['admin', 'ostrivo-admin', 200]] as const) {
      const { access_token } = await signIn(sim, user, pass);
      expect((await companion(sim, `Bearer ${access_token}`)('/api/admin/extra-seedboxes')).status).toBe(status);
    }
  });
});

describe('forced answers and delays', () => {
  afterEach(() => jest.useRealTimers());

  it('failNext answers the given status and body for count calls, then the real answer', async () => {
    const sim = createSimulator();
    sim.control.failNext('GET /api/auth/config', { status: 503 }, 2);
    sim.control.failNext('GET /api/auth/config', { status: 500, rawBody: '<html>panne</html>' });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await sim.fetch('https://sim.test/api/auth/config')).status);
    expect(statuses).toEqual([503, 503, 500, 200]);
    expect(sim.control.requestCount('GET /api/auth/config')).toBe(4);
  });

  it('answerNext replaces the body of calls that pass their checks, and only theirs', async () => {
    const sim = createSimulator({ authRequired: false });
    sim.control.answerNext('GET /api/home/genres', { rawBody: '' });
    sim.control.answerNext('GET /api/home/genres', { body: null });
    // A call the contract refuses keeps its own answer and leaves the forced body for the next one.
    const refused = await sim.fetch('https://sim.test/api/home/genres?kind=book');
    expect(refused.status).toBe(400);
    const answers = [];
    for (let i = 0; i < 3; i++) {
      const response = await sim.fetch('https://sim.test/api/home/genres?kind=movie');
      answers.push([response.status, await response.text()]);
    }
    expect(answers.map(([status]) => status)).toEqual([200, 200, 200]);
    expect(answers.slice(0, 2).map(([, text]) => text)).toEqual(['', 'null']);
    expect(JSON.parse(String(answers[2][1]))).toHaveProperty('genres');
  });

  it.each<[string, string, object, number]>([
    ['an unknown route', 'GET /api/nowhere', { body: {} }, 1],
    ['a route name with its query', 'GET /api/home/genres?kind=movie', { body: {} }, 1],
    ['no body', 'GET /api/home/genres', {}, 1],
    ['no call', 'GET /api/home/genres', { body: {} }, 0],
  ])('answerNext refuses %s', (_label, route, answer, count) => {
    expect(() => createSimulator().control.answerNext(route, answer, count)).toThrow();
  });

  it('delayNext holds the answer until the timers pass', async () => {
    jest.useFakeTimers();
    const sim = createSimulator();
    sim.control.delayNext('GET /api/auth/config', 5_000);
    let settled = false;
    const pending = sim.fetch('https://sim.test/api/auth/config').then((r) => {
      settled = true;
      return r.status;
    });
    await jest.advanceTimersByTimeAsync(4_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBe(200);
  });

  it('stallNext carries the call out, sends the headers and half the body, and ends it only on abort', async () => {
    const sim = createSimulator({ authRequired: false });
    const hash = sim.state.providers.tamarel.torrents.find((t) => t.isActive)!.hash;
    sim.control.stallNext(`POST /api/torrents/:hash/pause`);
    const controller = new AbortController();
    const response = await sim.fetch(`https://sim.test/api/torrents/${hash}/pause?provider=tamarel`, {
      method: 'POST',
      signal: controller.signal,
    });
    expect(response.status).toBe(200);
    expect(sim.state.providers.tamarel.torrents.find((t) => t.hash === hash)!.isActive).toBe(false);
    const reader = response.body!.getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('{"ok"');
    const rest = reader.read();
    controller.abort();
    await expect(rest).rejects.toMatchObject({ name: 'AbortError' });
    // only the next call stalls
    expect(await (await sim.fetch(`https://sim.test/api/torrents/${hash}/resume?provider=tamarel`, { method: 'POST' })).json()).toEqual({ ok: true });
  });

  it('a request that never answers rejects with AbortError when aborted', async () => {
    const sim = createSimulator();
    sim.control.delayNext('GET /api/torrents', Infinity);
    const controller = new AbortController();
    const pending = sim.fetch('https://sim.test/api/torrents?provider=tamarel', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // Already aborted before sending: rejected at once, like fetch.
    await expect(sim.fetch('https://sim.test/api/auth/config', { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
