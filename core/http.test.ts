import { createFakeSecureStore, createFakeSettingsStore } from '@/testing/fakeStores';
import { stubFetch } from '@/testing/fetchStub';

const mockSecure = createFakeSecureStore();
const mockSettings = createFakeSettingsStore();
jest.mock('@/platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: mockSettings }));

const mockSession = {
  authRequired: jest.fn(() => false),
  getAccessToken: jest.fn(async (): Promise<string | null> => null),
  handleUnauthorized: jest.fn(),
  noteServerFailure: jest.fn(),
  refreshDoubtfulConfig: jest.fn(async () => undefined),
  basicAuthHeader: (user: string, pass: string) => `Basic ${user}:${pass}`,
  getServerEpoch: jest.fn(() => 0),
};
jest.mock('./session/authConfig', () => mockSession);
jest.mock('./session/basicAuth', () => mockSession);
jest.mock('./session/listeners', () => mockSession);
jest.mock('./session/tokens', () => mockSession);

type Http = typeof import('./http');

const NO_SERVER = 'Serveur non configuré : renseigne-le dans Réglages.';

async function freshHttp(host = 'srv.example', user = ''): Promise<Http> {
  let http: Http | undefined;
  let setServerConfig: typeof import('./serverConfig').setServerConfig | undefined;
  jest.isolateModules(() => {
    http = require('./http');
    setServerConfig = require('./serverConfig').setServerConfig;
  });
  await setServerConfig!({ host, user, pass: '' });
  return http!;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockSecure.reset();
  mockSettings.reset();
  mockSession.authRequired.mockReturnValue(false);
  mockSession.getAccessToken.mockResolvedValue(null);
  mockSession.getServerEpoch.mockReturnValue(0);
});

describe('URLs and headers', () => {
  it('refuses to build a URL without a configured host, before any network access', async () => {
    const sent = stubFetch();
    const http = await freshHttp('');
    await expect(http.searchApiUrl('/api/seedboxes')).rejects.toThrow(NO_SERVER);
    expect(() => http.requireHost('')).toThrow(NO_SERVER);
    expect(() => http.requireHost('good.example@evil.example')).toThrow('« @ »');
    expect(sent).toHaveLength(0);
  });

  it('builds https URLs on the configured host', async () => {
    const http = await freshHttp('srv.example:8443/base');
    expect(await http.searchApiUrl('/api/x?a=1')).toBe('https://srv.example:8443/base/api/x?a=1');
  });

  it.each([
    ['Basic mode without credentials (none are sent)', false, 'tok', {}],
    ['account mode with a token', true, 'tok', { Authorization: 'Bearer tok' }],
    ['account mode without a token', true, null, {}],
  ])('gives the header of %s', async (_label, required, token, expected) => {
    mockSession.authRequired.mockReturnValue(required);
    mockSession.getAccessToken.mockResolvedValue(token);
    const http = await freshHttp();
    expect(await http.authHeaders()).toEqual(expected);
    expect(http.getAuthHeaders).toBe(http.authHeaders);
  });

  it('sends Basic credentials as soon as a user is set', async () => {
    const http = await freshHttp('srv.example', 'bob');
    expect(await http.authHeaders()).toEqual({ Authorization: 'Basic bob:' });
  });
});

describe('apiFetch', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after 120 s with the time-out message', async () => {
    jest.useFakeTimers();
    stubFetch('hang');
    const http = await freshHttp();
    const result = http.apiFetch('https://srv.example/api/x');
    const settled = expect(result).rejects.toThrow('Le serveur ne répond pas (délai dépassé).');
    await jest.advanceTimersByTimeAsync(119_999);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
  });

  it.each([
    [200, 'Le serveur ne répond pas (délai dépassé).'],
    [500, 'HTTP 500'],
  ])('also limits a %i answer whose body stalls after its headers: %j after 120 s', async (status, message) => {
    jest.useFakeTimers();
    stubFetch({ stall: status });
    const http = await freshHttp();
    const result = http.apiJson('/api/torrents');
    const settled = expect(result).rejects.toThrow(message);
    await jest.advanceTimersByTimeAsync(119_999);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
  });

  it('stops the clock once the body is read', async () => {
    jest.useFakeTimers();
    stubFetch(new Response('[]'));
    const http = await freshHttp();
    expect(await http.apiJson('/api/torrents')).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['Failed to fetch', 'Network request failed', 'Load failed'])(
    'says a transport failure (%j) in French',
    async (platformText) => {
      stubFetch(new TypeError(platformText));
      const http = await freshHttp();
      await expect(http.apiJson('/api/torrents')).rejects.toThrow(new Error('Connexion au serveur impossible.'));
    },
  );

  it.each([
    [{ Authorization: 'Bearer abc.def' }, 'abc.def'],
    [{ Authorization: 'Basic Og==' }, null],
    [undefined, null],
  ])('on a 401, names the bearer token its request carried (%j)', async (headers, token) => {
    mockSession.authRequired.mockReturnValue(true);
    stubFetch(new Response('{}', { status: 401 }));
    const http = await freshHttp();
    const response = await http.apiFetch('https://srv.example/api/x', { headers });
    await expect(http.jsonOrThrow(response)).rejects.toThrow('HTTP 401');
    expect(mockSession.handleUnauthorized.mock.calls).toEqual([[token]]);
  });
});

describe('jsonOrThrow', () => {
  it.each([
    [200, '', {}],
    [200, 'null', {}],
    [201, 'not json', {}],
    [200, '[{"hash":"h"}]', [{ hash: 'h' }]],
  ])('gives the body of a %i answer %j', async (status, body, expected) => {
    const http = await freshHttp();
    expect(await http.jsonOrThrow(new Response(body, { status }))).toEqual(expected);
  });

  it.each([
    [500, '<html>oops</html>', 'HTTP 500', undefined],
    [400, '{"error":"Torrent inconnu"}', 'Torrent inconnu', undefined],
    [400, '{"error":""}', 'HTTP 400', undefined],
    [404, '{"error":{"code":1}}', 'HTTP 404', undefined],
    [502, '{"error":"Recherche impossible","failedSources":["c411","gemini"]}', 'Recherche impossible', ['c411', 'gemini']],
  ])('raises for a %i answer %j', async (status, body, message, failedSources) => {
    const http = await freshHttp();
    const error = await http.jsonOrThrow(new Response(body, { status })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(http.ApiError);
    expect(error).toMatchObject({ message });
    expect((error as InstanceType<Http['ApiError']>).failedSources).toEqual(failedSources);
  });

  it.each([
    [200, 'Connexion au serveur impossible.'],
    [500, 'HTTP 500'],
  ])('when the body of a %i answer is cut off, raises %j', async (status, message) => {
    const http = await freshHttp();
    const cut = { status, text: () => Promise.reject(new TypeError('Network request failed')) };
    await expect(http.jsonOrThrow(cut as unknown as Response)).rejects.toThrow(message);
  });

  it.each([
    ['signs out the rejected token when accounts are required', true, [['tok-1']]],
    ['signs nobody out in Basic mode', false, []],
  ])('on a 401 answer %s', async (_label, required, calls) => {
    mockSession.authRequired.mockReturnValue(required);
    stubFetch(new Response('{"error":"Session expirée"}', { status: 401 }));
    const http = await freshHttp();
    const response = await http.apiFetch('https://srv.example/api/x', { headers: { Authorization: 'Bearer tok-1' } });
    await expect(http.jsonOrThrow(response)).rejects.toThrow('Session expirée');
    expect(mockSession.handleUnauthorized.mock.calls).toEqual(calls);
  });
});

describe('endpoint composition', () => {
  it('sends JSON with its content type before the authorisation header', async () => {
    mockSession.authRequired.mockReturnValue(true);
    mockSession.getAccessToken.mockResolvedValue('tok');
    const sent = stubFetch(new Response('{"ok":1}'));
    const http = await freshHttp();
    expect(await http.apiJson('/api/x', { method: 'POST', json: { a: 1 } })).toEqual({ ok: 1 });
    expect(sent[0].url).toBe('https://srv.example/api/x');
    expect(sent[0].init.method).toBe('POST');
    expect(Object.entries(sent[0].init.headers as Record<string, string>)).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer tok'],
    ]);
    expect(sent[0].init.body).toBe('{"a":1}');
  });

  it.each([
    ['a small write', { a: 1 }, true],
    ['a write beyond the keepalive budget', { a: 'x'.repeat(20_000) }, undefined],
  ])('%s outlives the page closing only within the budget', async (_, json, keepalive) => {
    const sent = stubFetch(new Response('{}'));
    const http = await freshHttp();
    await http.apiJson('/api/x', { method: 'PUT', json });
    expect(sent[0].init.keepalive).toBe(keepalive);
  });

  it('apiText gives the body as the server wrote it, and raises on errors as apiJson does', async () => {
    stubFetch(new Response(' [{"hash":"h"}]\n'), new Response('{"error":"Seedbox inconnue"}', { status: 404 }));
    const http = await freshHttp();
    expect(await http.apiText('/api/torrents')).toBe(' [{"hash":"h"}]\n');
    await expect(http.apiText('/api/torrents')).rejects.toThrow(new http.ApiError('Seedbox inconnue'));
  });

  it('asks for no token when no server is configured', async () => {
    mockSession.authRequired.mockReturnValue(true);
    const sent = stubFetch();
    const http = await freshHttp('');
    await expect(http.apiJson('/api/x')).rejects.toThrow(NO_SERVER);
    expect(mockSession.getAccessToken).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });
});

describe('addresses', () => {
  it.each([
    ['/img/poster/12.jpg', 'https://srv.example/img/poster/12.jpg'],
    ['https://cdn.example/img/a.jpg', 'https://cdn.example/img/a.jpg'],
    ['img/a.jpg', 'img/a.jpg'],
    ['/poster/a.jpg', '/poster/a.jpg'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('absolutePoster(%j) gives %j', async (path, expected) => {
    const http = await freshHttp();
    expect(await http.absolutePoster(path)).toBe(expected);
  });

  it('absolutePoster needs a host only for server images', async () => {
    const http = await freshHttp('');
    await expect(http.absolutePoster('/img/a.jpg')).rejects.toThrow(NO_SERVER);
    expect(await http.absolutePoster('https://cdn.example/a.jpg')).toBe('https://cdn.example/a.jpg');
  });

  it('withAbsoluteDownloadUrl rewrites a copy, leaving the other fields alone', async () => {
    const http = await freshHttp();
    const release = { downloadUrl: '/api/dl/1', rawDownloadUrl: '/raw/1', title: 't' };
    expect(http.withAbsoluteDownloadUrl(release, 'srv.example')).toEqual({
      downloadUrl: 'https://srv.example/api/dl/1',
      rawDownloadUrl: '/raw/1',
      title: 't',
    });
    expect(release.downloadUrl).toBe('/api/dl/1');
  });

  it.each([
    ['https://srv.example/api/file.torrent', 'SRV.Example', true],
    ['https://srv.example:8443/f', 'srv.example:8443', true],
    ['https://srv.example:8443/f', 'srv.example', true],
    ['https://srv.example/f', 'srv.example:8443', false],
    ['https://srv.example/base/f', 'srv.example/base', false],
    ['https://srv.example.evil.example/f', 'srv.example', false],
    ['https://user@evil.example/srv.example', 'srv.example', false],
    ['http://srv.example/f', 'srv.example', false],
    ['content://com.android.providers/document/12', 'srv.example', false],
    ['not a url', 'srv.example', false],
    ['https://srv.example/f', '', false],
  ])('isOwnServerUri(%j, %j) is %s', async (uri, host, expected) => {
    const http = await freshHttp();
    expect(http.isOwnServerUri(uri, host)).toBe(expected);
  });
});

describe('requests sent ahead at start-up', () => {
  const answers = (...texts: string[]) => texts.map((text) => new Response(text));

  it('hands the answer to the first call of its path only, and sends nothing twice', async () => {
    const sent = stubFetch(...answers('[1]', '{"a":1}', '[2]'));
    const http = await freshHttp();
    http.sendEarly(['/api/torrents?provider=p', '/api/config']);
    http.sendEarly(['/api/config']);
    expect(await http.apiText('/api/torrents?provider=p')).toBe('[1]');
    expect(await http.apiJson('/api/config')).toEqual({ a: 1 });
    expect(await http.apiText('/api/torrents?provider=p')).toBe('[2]');
    expect(sent.map((request) => request.url)).toEqual([
      'https://srv.example/api/torrents?provider=p',
      'https://srv.example/api/config',
      'https://srv.example/api/torrents?provider=p',
    ]);
  });

  it("hands its failure over as the call's own", async () => {
    stubFetch(new Response('{"error":"Seedbox inconnue"}', { status: 404 }));
    const http = await freshHttp();
    http.sendEarly(['/api/seedboxes']);
    await expect(http.apiJson('/api/seedboxes')).rejects.toThrow(new http.ApiError('Seedbox inconnue'));
  });

  it.each([
    ['another server since', () => mockSession.getServerEpoch.mockReturnValue(1)],
    ['more than ten seconds old', () => jest.advanceTimersByTime(10_001)],
  ])('is not taken when %s: the call sends its own request', async (_label, meanwhile) => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const sent = stubFetch(...answers('[1]', '[2]'));
      const http = await freshHttp();
      http.sendEarly(['/api/seedboxes']);
      meanwhile();
      expect(await http.apiJson('/api/seedboxes')).toEqual([2]);
      expect(sent).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is never taken by a request that changes something', async () => {
    const sent = stubFetch(...answers('[1]', '{"ok":1}'));
    const http = await freshHttp();
    http.sendEarly(['/api/x']);
    expect(await http.apiJson('/api/x', { method: 'POST', json: {} })).toEqual({ ok: 1 });
    expect(sent.map((request) => request.method)).toEqual(['GET', 'POST']);
  });
});
