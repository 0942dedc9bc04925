import type { Page } from '@playwright/test';

import { expect, screenTitle, test } from './fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** The manifest as Chromium found it from the page (DevTools protocol), with its parse errors. */
async function appManifest(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { url, errors, data } = await cdp.send('Page.getAppManifest');
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Playwright's contexts are private windows, where Chromium never installs: that one reason is the browser's.
  const reasons = installabilityErrors.map(({ errorId }) => errorId).filter((id) => id !== 'in-incognito');
  return { url, errors, data: JSON.parse(data ?? 'null'), installabilityErrors: reasons };
}

/** Width and height read from a PNG's header. */
function pngSize(bytes: Buffer) {
  expect(bytes.toString('latin1', 1, 4)).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the page offers an installable app: a manifest Chromium reads, its icons, the colours of both themes', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  await expect(screenTitle(page, 'ACCUEIL')).toBeVisible();

  const manifest = await appManifest(page);
  expect(manifest.url).toBe(`${baseURL}/manifest.webmanifest`);
  expect(manifest.errors).toEqual([]);
  expect(manifest.installabilityErrors).toEqual([]);
  expect(manifest.data).toMatchObject({
    name: 'Ostrivo',
    short_name: 'Ostrivo',
    lang: 'fr',
    display: 'standalone',
    theme_color: '#262626',
    background_color: '#262626',
  });

  const icons: ManifestIcon[] = manifest.data.icons;
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of icons) {
    const response = await page.request.get(new URL(icon.src, manifest.url).href);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await response.body())).toBe(icon.sizes);
  }

  // The browser's bar takes the background of the palette the device's scheme selects.
  const themeColor = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'))
        .filter((meta) => window.matchMedia(meta.media).matches)
        .map((meta) => meta.content),
    );
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(themeColor).toEqual(['#DCE0E8']);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(themeColor).toEqual(['#262626']);
});
