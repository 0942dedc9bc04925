/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DARK_PALETTE, LIGHT_PALETTE } from '@/state/palettes';

const repo = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(repo, file), 'utf8');

// What shows before the app draws (splash, browser bar, installed window) takes the palettes' background,
// so that a palette change that forgets them shows here rather than as a flash of another colour.
describe('colours shown before the app draws', () => {
  it('the splash screen takes each theme’s background', () => {
    const plugins: unknown[] = JSON.parse(read('app.json')).expo.plugins;
    const splash = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen') as [
      string,
      { backgroundColor: string; dark: { backgroundColor: string } },
    ];
    expect([splash[1].backgroundColor, splash[1].dark.backgroundColor]).toEqual([LIGHT_PALETTE.background, DARK_PALETTE.background]);
  });

  it('the web manifest and the page’s theme colours take the backgrounds', () => {
    const manifest = JSON.parse(read('public/manifest.webmanifest'));
    expect([manifest.theme_color, manifest.background_color]).toEqual([DARK_PALETTE.background, DARK_PALETTE.background]);
    const metas = [...read('public/index.html').matchAll(/<meta name="theme-color" media="([^"]+)" content="([^"]+)"/g)];
    expect(metas.map(([, media, content]) => [media, content])).toEqual([
      ['(prefers-color-scheme: light)', LIGHT_PALETTE.background],
      ['(prefers-color-scheme: dark)', DARK_PALETTE.background],
    ]);
  });
});
