import { expect, test } from './fixtures';
import { bundleHarness } from './harness/bundle';

test('the server address and credentials survive a reload, encrypted and out of localStorage', async ({ page }) => {
  const script = await bundleHarness('storageEntry.ts');
  await page.route('**/__harness/storage', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><body><script>${script}</script></body>` }),
  );
  await page.goto('/__harness/storage');
  await page.evaluate(async () => {
    await window.storage.setServerConfig({ host: ' https://Seedbox.example:8443/ ', user: ' alice ', pass: 'pa ss' });
    await window.storage.setSecureItem('osv-auth-session', '{"access_token":"tok-123"}');
  });

  await page.reload();
  const after = await page.evaluate(async () => ({
    config: await window.storage.getServerConfig(),
    session: await window.storage.getSecureItem('osv-auth-session'),
    local: JSON.stringify(window.localStorage),
  }));
  expect(after.config).toEqual({ host: 'Seedbox.example:8443', user: 'alice', pass: 'pa ss' });
  expect(after.session).toBe('{"access_token":"tok-123"}');
  expect(after.local).not.toContain('pa ss');
  expect(after.local).not.toContain('tok-123');

  // What IndexedDB holds is ciphertext, never the plain value.
  const sealedValues = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('ostrivo-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('values').objectStore('values').getAll();
          all.onsuccess = () =>
            resolve(all.result.map((v: { data: ArrayBuffer }) => new TextDecoder().decode(v.data)).join('|'));
        };
      }),
  );
  expect(sealedValues).not.toContain('alice');
  expect(sealedValues).not.toContain('tok-123');
});
