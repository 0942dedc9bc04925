import { createFakeSecureStore, createFakeSettingsStore } from '@/testing/fakeStores';

const mockSecure = createFakeSecureStore();
const mockSettings = createFakeSettingsStore();
jest.mock('@/platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: mockSettings }));

type ServerConfigModule = typeof import('./serverConfig');

/** A fresh process: module state (the one load, the cache) starts empty. */
function freshModule(): ServerConfigModule {
  let mod: ServerConfigModule | undefined;
  jest.isolateModules(() => {
    mod = require('./serverConfig');
  });
  return mod!;
}

const KEY = 'server_config_override';

beforeEach(() => {
  mockSecure.reset();
  mockSettings.reset();
});

describe('server address', () => {
  it('is empty on a fresh installation', async () => {
    expect(await freshModule().getServerConfig()).toEqual({ host: '', user: '', pass: '' });
  });

  it.each([
    ['  HTTPS://seedbox.example:8443//', 'seedbox.example:8443'],
    ['http://host/prefix/', 'host/prefix'],
    ['host', 'host'],
  ])('normalises the host %j to %j, user trimmed, password kept', async (typed, host) => {
    const mod = freshModule();
    await mod.setServerConfig({ host: typed, user: '  alice ', pass: ' s3 cret ' });
    const expected = { host, user: 'alice', pass: ' s3 cret ' };
    expect(await mod.getServerConfig()).toEqual(expected);
    expect(JSON.parse(mockSecure.data.get(KEY)!)).toEqual(expected);
    // The next process reads what was saved.
    expect(await freshModule().getServerConfig()).toEqual(expected);
  });

  it.each([
    ['an empty host', JSON.stringify({ host: '', user: 'u', pass: 'p' })],
    ['broken JSON', '{"host":'],
    ['a non-object', '"host"'],
    ['a host that is not text', JSON.stringify({ host: 4 })],
  ])('ignores a stored record with %s', async (_label, raw) => {
    mockSecure.data.set(KEY, raw);
    expect(await freshModule().getServerConfig()).toEqual({ host: '', user: '', pass: '' });
  });

  it('fills a missing user or password with empty text and normalises on load', async () => {
    mockSecure.data.set(KEY, JSON.stringify({ host: 'https://h.example/' }));
    expect(await freshModule().getServerConfig()).toEqual({ host: 'h.example', user: '', pass: '' });
  });

  it('shares one load among concurrent first calls', async () => {
    mockSecure.data.set(KEY, JSON.stringify({ host: 'h', user: 'u', pass: 'p' }));
    const spy = jest.spyOn(mockSecure, 'getItem');
    const mod = freshModule();
    const [a, b] = await Promise.all([mod.getServerConfig(), mod.getServerConfig()]);
    expect(a).toBe(b);
    await mod.getServerConfig();
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('lets a save made during the first load win', async () => {
    mockSecure.data.set(KEY, JSON.stringify({ host: 'old', user: '', pass: '' }));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const original = mockSecure.getItem;
    const spy = jest.spyOn(mockSecure, 'getItem').mockImplementation(async (key) => {
      await gate;
      return original(key);
    });
    const mod = freshModule();
    const loading = mod.getServerConfig();
    const saving = mod.setServerConfig({ host: 'new', user: '', pass: '' });
    release();
    await saving;
    expect((await loading).host).toBe('new');
    expect((await mod.getServerConfig()).host).toBe('new');
    spy.mockRestore();
  });

  it('keeps giving the previous record while a save is being written', async () => {
    const mod = freshModule();
    await mod.setServerConfig({ host: 'first', user: '', pass: '' });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const spy = jest.spyOn(mockSecure, 'setItem').mockImplementation(() => gate);
    const saving = mod.setServerConfig({ host: 'second', user: '', pass: '' });
    expect((await mod.getServerConfig()).host).toBe('first');
    release();
    await saving;
    expect((await mod.getServerConfig()).host).toBe('second');
    spy.mockRestore();
  });

  it('works for the run without a secure store and is gone after a restart', async () => {
    mockSecure.available = false;
    const mod = freshModule();
    await mod.setServerConfig({ host: 'h', user: 'u', pass: 'secret' });
    expect((await mod.getServerConfig()).host).toBe('h');
    expect(mockSettings.data.has(KEY)).toBe(false);
    expect(await freshModule().getServerConfig()).toEqual({ host: '', user: '', pass: '' });
  });

  it('completes a save the secure store refuses, keeping the value in memory', async () => {
    mockSecure.failing.add('set');
    const mod = freshModule();
    await expect(mod.setServerConfig({ host: 'h', user: '', pass: '' })).resolves.toBeUndefined();
    expect((await mod.getServerConfig()).host).toBe('h');
    expect(mockSettings.data.size).toBe(0);
  });
});
