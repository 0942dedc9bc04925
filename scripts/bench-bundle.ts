// Bundle figures: gzipped JavaScript of the app's web export against a blank expo-router app (one
// stack, one screen) exported with the very same packages. The blank app lives in a temporary folder
// whose node_modules is a link to ours, so its versions are ours by construction; both builds run
// offline; and the largest font file the export serves. Sizes are deterministic: one build of each is enough.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './benchKit';
import { exportWeb, writeBlankApp } from './benchBlank';

const GOAL = 1.4;
const FONT_GOAL = 50 * 1024;

/** Gzipped bytes (default level, as a web server sends them) of every JavaScript file of an export. */
function gzippedJs(outputDir: string): number {
  const dir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(path.join(dir, name))).length, 0);
}

/** The largest font file of an export: the browser fetches each one it draws with as it is. */
function largestFont(outputDir: string): { name: string; bytes: number } | null {
  const fonts = (readdirSync(outputDir, { recursive: true }) as string[])
    .filter((name) => /\.(?:ttf|otf|woff2?)$/.test(name))
    .map((name) => ({ name: path.basename(name), bytes: statSync(path.join(outputDir, name)).size }));
  return fonts.reduce<{ name: string; bytes: number } | null>((big, font) => (big && big.bytes >= font.bytes ? big : font), null);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} Kio`;

function main(): void {
  const work = mkdtempSync(path.join(os.tmpdir(), 'ostrivo-bundle-'));
  try {
    console.log('Export web de l’app…');
    const appOut = path.join(work, 'app-dist');
    exportWeb(ROOT, appOut);
    console.log('Export web d’une app expo-router vide (mêmes versions)…');
    const blankDir = path.join(work, 'blank');
    mkdirSync(blankDir);
    writeBlankApp(blankDir);
    const blankOut = path.join(work, 'blank-dist');
    exportWeb(blankDir, blankOut);

    const app = gzippedJs(appOut);
    const blank = gzippedJs(blankOut);
    console.log(`\nJavaScript gzip de l’export web : ${kib(app)}`);
    console.log(`JavaScript gzip de l’app vide   : ${kib(blank)}`);
    console.log(`rapport                         : ${(app / blank).toFixed(3)} (objectif ≤ ${GOAL})`);
    const font = largestFont(appOut);
    console.log(`plus grande police              : ${font ? `${font.name}, ${kib(font.bytes)}` : 'aucune'} (objectif ≤ ${kib(FONT_GOAL)})`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
