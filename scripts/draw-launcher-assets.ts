// Draws Ostrivo's mark (a power ring, for the remote, with a download arrow through its opening) and
// exports every launcher and web-app image from it, rendered by Chromium so that no image tool is
// needed. The images are kept in the repository; run this again after changing the mark or a colour.
//
//   npm run draw:assets
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { DARK_PALETTE, LIGHT_PALETTE } from '../state/palettes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./chromium');

const ROOT = path.resolve(__dirname, '..');

/** The mark in a 100-unit box, centred, about 78 units across, in one colour. */
function mark(color: string): string {
  return (
    `<g fill="none" stroke="${color}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 2)">` +
    '<path d="M67.21 27.43A30 30 0 1 1 32.79 27.43"/>' +
    '<path d="M50 14V54M38 42L50 54L62 42"/>' +
    '</g>'
  );
}

interface Drawing {
  file: string;
  width: number;
  height: number;
  svg: string;
}

/** A square image: an optional background (with corner radius), the mark scaled to `share` of the side. */
function square(file: string, size: number, color: string, share: number, background?: { color: string; radius?: number }): Drawing {
  const side = Number((100 / share).toFixed(2));
  const offset = Number(((side - 100) / 2).toFixed(2));
  const back = background ? `<rect x="${-offset}" y="${-offset}" width="${side}" height="${side}" rx="${Number(((background.radius ?? 0) * side).toFixed(2))}" fill="${background.color}"/>` : '';
  return {
    file,
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${-offset} ${-offset} ${side} ${side}">${back}${mark(color)}</svg>`,
  };
}

/** A square of one colour. */
function plain(file: string, size: number, color: string): Drawing {
  return {
    file,
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="${color}"/></svg>`,
  };
}

/** The Android TV banner: the mark and the name on the dark background, 320×180. */
function banner(file: string): Drawing {
  return {
    file,
    width: 320,
    height: 180,
    svg:
      '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
      `<rect width="320" height="180" fill="${DARK_PALETTE.background}"/>` +
      `<g transform="translate(22 40)">${mark(DARK_PALETTE.primary)}</g>` +
      `<text x="128" y="106" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="44" fill="${DARK_PALETTE.text}">Ostrivo</text>` +
      '</svg>',
  };
}

const dark = DARK_PALETTE;
const light = LIGHT_PALETTE;

// Android's adaptive icon shows the middle 72 of 108 units and may cut it down to a 66-unit circle:
// the mark (about 78 % of its box across) stays inside it at 0.55 of the side. A maskable web icon
// keeps its safe zone in the middle 80 %.
const DRAWINGS: Drawing[] = [
  square('assets/icon.png', 1024, dark.primary, 0.7, { color: dark.background }),
  square('assets/adaptive-icon-foreground.png', 1024, dark.primary, 0.55),
  plain('assets/adaptive-icon-background.png', 1024, dark.background),
  square('assets/adaptive-icon-monochrome.png', 1024, '#FFFFFF', 0.55),
  square('assets/splash-icon-dark.png', 1024, dark.primary, 1),
  square('assets/splash-icon-light.png', 1024, light.primary, 1),
  banner('assets/tv-banner.png'),
  square('public/icon-192.png', 192, dark.primary, 0.7, { color: dark.background, radius: 0.2 }),
  square('public/icon-512.png', 512, dark.primary, 0.7, { color: dark.background, radius: 0.2 }),
  square('public/icon-maskable-512.png', 512, dark.primary, 0.6, { color: dark.background }),
];

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const { file, width, height, svg } of DRAWINGS) {
      await page.setViewportSize({ width, height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
      writeFileSync(path.join(ROOT, file), png);
      console.log(`${file} (${width}×${height})`);
    }
    // The page's own icon is the vector mark itself.
    writeFileSync(path.join(ROOT, 'public/favicon.svg'), `${square('', 64, dark.primary, 0.7, { color: dark.background, radius: 0.2 }).svg}\n`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(`Dessin des icônes impossible : ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
