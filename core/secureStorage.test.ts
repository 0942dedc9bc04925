import { createFakeSecureStore, createFakeSettingsStore } from '@/testing/fakeStores';

const mockSecure = createFakeSecureStore();
const mockSettings = createFakeSettingsStore();
jest.mock('@/platform/secureStore', () => ({ secureStore: mockSecure }));
jest.mock('@/platform/settingsStore', () => ({ settingsStore: mockSettings }));

type Mod = typeof import('./secureStorage');
function freshModule(): Mod {
  let mod: Mod | undefined;
  jest.isolateModules(() => {
    mod = require('./secureStorage');
  });
  return mod!;
}

beforeEach(() => {
  mockSecure.reset();
  mockSettings.reset();
});

describe('secure storage wrapper', () => {
  it.each([
    ['osv-auth-session', 'osv-auth-session'],
    ['server_config_override', 'server_config_override'],
    ['a:b c/é', 'a_b_c__'],
    ['box:🎬', 'box__'],
  ])('stores %j under %j', async (key, mapped) => {
    await freshModule().setSecureItem(key, 'v');
    expect(await mockSecure.getItem(mapped)).toBe('v');
  });

  it('moves a value left in the settings store into the secure store on first read', async () => {
    mockSettings.data.set('osv-auth-session', '{"a":1}');
    const mod = freshModule();
    expect(await mod.getSecureItem('osv-auth-session')).toBe('{"a":1}');
    expect(mockSecure.data.get('osv-auth-session')).toBe('{"a":1}');
    expect(mockSettings.data.has('osv-auth-session')).toBe(false);
  });

  it('prefers the secure copy and writes under the mapped key', async () => {
    const mod = freshModule();
    await mod.setSecureItem('k:1', 'v');
    expect(mockSecure.data.get('k_1')).toBe('v');
    mockSettings.data.set('k:1', 'stale');
    expect(await mod.getSecureItem('k:1')).toBe('v');
    expect(mockSettings.data.has('k:1')).toBe(false);
  });

  it('lets a save made during the first read win over the value moved from the settings store', async () => {
    mockSettings.data.set('k', 'legacy');
    const mod = freshModule();
    const [read] = await Promise.all([mod.getSecureItem('k'), mod.setSecureItem('k', 'new')]);
    expect(read).toBe('legacy');
    expect(mockSecure.data.get('k')).toBe('new');
    expect(mockSettings.data.has('k')).toBe(false);
  });

  it('never writes a value to the settings store, even when the secure store refuses it', async () => {
    mockSettings.data.set('k', 'old');
    mockSecure.failing.add('set');
    const mod = freshModule();
    await mod.setSecureItem('k', 'new');
    expect(mockSettings.data.has('k')).toBe(false);
    mockSecure.available = false;
    await freshModule().setSecureItem('k', 'other');
    expect(mockSettings.data.size).toBe(0);
  });

  it('falls back to the settings store when the secure store is absent or fails', async () => {
    mockSettings.data.set('k', 'legacy');
    mockSecure.available = false;
    expect(await freshModule().getSecureItem('k')).toBe('legacy');
    mockSecure.available = true;
    mockSecure.failing.add('get');
    expect(await freshModule().getSecureItem('k')).toBe('legacy');
  });

  it('removes a key from both stores, ignoring failures', async () => {
    mockSecure.data.set('k', 'a');
    mockSettings.data.set('k', 'b');
    const mod = freshModule();
    await mod.removeSecureItem('k');
    expect(mockSecure.data.has('k') || mockSettings.data.has('k')).toBe(false);
    mockSecure.failing.add('delete');
    mockSettings.failing.add('delete');
    await expect(mod.removeSecureItem('k')).resolves.toBeUndefined();
  });
});
