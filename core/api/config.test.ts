import { createFakeSecureStore, createFakeSettingsStore } from '@/testing/fakeStores';
import { jsonResponse as json, stubFetch, unreadableOks } from '@/testing/fetchStub';

const mockSecure = createFakeSecureStore();
const mockSettings = createFakeSettingsStore();
jest.mock('@/platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: mockSettings }));
jest.mock('@/platform/appInfo', () => ({ appInfo: { version: '1.0.0', authEmailDomain: 'accounts.test' } }));

type Config = typeof import('./config');

function freshModule(): Config {
  mockSecure.data.set('server_config_override', JSON.stringify({ host: 'srv.example', user: 'u', pass: 'p' }));
  let mod: Config | undefined;
  jest.isolateModules(() => {
    mod = require('./config');
  });
  return mod!;
}

beforeEach(() => {
  mockSecure.reset();
  mockSettings.reset();
});

describe('configuration and administration requests', () => {
  it.each<[string, (c: Config) => Promise<unknown>, string, string, unknown]>([
    ['getConfig', (c) => c.getConfig(), 'GET', '/api/config', undefined],
    [
      'saveConfig with a partial record',
      (c) => c.saveConfig({ extraSeedboxes: [{ id: '', name: 'Freebox', remoteUrl: '', appToken: 't', color: '' }] }),
      'POST',
      '/api/config',
      { extraSeedboxes: [{ id: '', name: 'Freebox', remoteUrl: '', appToken: 't', color: '' }] },
    ],
    ['listOtherAccountsSeedboxes', (c) => c.listOtherAccountsSeedboxes(), 'GET', '/api/admin/extra-seedboxes', undefined],
    [
      'copyOtherAccountSeedbox',
      (c) => c.copyOtherAccountSeedbox('bob', 'fbx-1'),
      'POST',
      '/api/admin/extra-seedboxes/copy',
      { user: 'bob', id: 'fbx-1' },
    ],
    ['fetchCacheInfo', (c) => c.fetchCacheInfo(), 'GET', '/api/cache/info', undefined],
    ['clearCache', (c) => c.clearCache(), 'DELETE', '/api/cache', undefined],
    ['fetchAppVersion', (c) => c.fetchAppVersion(), 'GET', '/api/app-version', undefined],
  ])('%s', async (_label, call, method, path, body) => {
    const sent = stubFetch(json({}));
    // `{}` is no readable answer for the reads: only the request is looked at here.
    await call(freshModule()).catch(() => undefined);
    expect(sent).toEqual([
      {
        url: `https://srv.example${path}`,
        method,
        headers: body ? { 'Content-Type': 'application/json', Authorization: 'Basic dTpw' } : { Authorization: 'Basic dTpw' },
        body,
      },
    ]);
  });

  it('gives the answers of reads and of saveConfig as received', async () => {
    stubFetch(json({ version: '1.5.1' }), json({ bytes: 2048 }), json({ tmdbApiKey: 'k', extra: 1 }));
    const c = freshModule();
    expect(await c.fetchAppVersion()).toEqual({ version: '1.5.1' });
    expect(await c.fetchCacheInfo()).toEqual({ bytes: 2048 });
    expect(await c.saveConfig({ tmdbApiKey: 'k' })).toEqual({ tmdbApiKey: 'k', extra: 1 });
  });

  const readers: [string, (c: Config) => Promise<unknown>, unknown][] = [
    ["the other accounts' seedboxes", (c) => c.listOtherAccountsSeedboxes(), { seedboxes: [] }],
    ['the cache size', (c) => c.fetchCacheInfo(), { size: 2048 }],
    ['a cache size that is no size', (c) => c.fetchCacheInfo(), { bytes: '2 Mo' }],
    ['a negative cache size', (c) => c.fetchCacheInfo(), { bytes: -1 }],
    ['the published version', (c) => c.fetchAppVersion(), { latest: '1.5.1' }],
  ];
  describe.each(readers)('%s', (_label, call, wrongShape) => {
    it.each(unreadableOks(wrongShape))('fails on %s', async (_answer, reply) => {
      stubFetch(reply());
      await expect(call(freshModule())).rejects.toThrow('Réponse inattendue du serveur.');
    });
  });

  it.each([
    ['an empty body', new Response('', { status: 200 })],
    ['null', json(null)],
    ['an HTML page', new Response('<html>Maintenance</html>', { status: 200 })],
    ['a list', json([{ tmdbApiKey: 'k' }])],
  ])('getConfig and saveConfig fail on %s: settings that cannot be read are not empty settings', async (_label, reply) => {
    stubFetch(reply, reply.clone());
    const c = freshModule();
    await expect(c.getConfig()).rejects.toThrow('Réponse inattendue du serveur.');
    await expect(c.saveConfig({ tmdbApiKey: 'k' })).rejects.toThrow('Réponse inattendue du serveur.');
  });

  it.each([
    [json({ ok: true }), undefined],
    [json({ error: 'Cache verrouillé' }, 409), 'Cache verrouillé'],
    [new Response('<html></html>', { status: 500 }), 'HTTP 500'],
  ])('clearCache gives nothing on success and the server message on failure', async (reply, message) => {
    stubFetch(reply);
    const result = freshModule().clearCache();
    await (message ? expect(result).rejects.toThrow(message) : expect(result).resolves.toBeUndefined());
  });

  it('names the package address on the configured server with the session headers, sending nothing', async () => {
    const sent = stubFetch();
    expect(await freshModule().appPackageRequest()).toEqual({
      url: 'https://srv.example/api/app-download',
      headers: { Authorization: 'Basic dTpw' },
    });
    expect(sent).toEqual([]);
  });
});
