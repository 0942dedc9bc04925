// Bundle figures: gzipped JavaScript of the app's web export against a blank expo-router app (one
// stack, one screen) exported with the very same packages. The blank app lives in a temporary folder
// whose node_modules is a link to ours, so its versions are ours by construction; both builds run
// offline; and the largest font file the export serves. Sizes are deterministic: one build of each is enough.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const GOAL = 1.4;
const FONT_GOAL = 50 * 1024;

// What a blank expo-router app declares; the versions are copied from ours.
const BLANK_PACKAGES = [
  '@expo/metro-runtime',
  'expo',
  'expo-constants',
  'expo-linking',
  'expo-router',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
];

const BLANK_FILES: Record<string, string> = {
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', scheme: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] },
  }),
  'app/_layout.tsx': "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n",
  'app/index.tsx':
    "import { Text, View } from 'react-native';\n\nexport default function Index() {\n  return (\n    <View>\n      <Text>Blank</Text>\n    </View>\n  );\n}\n",
};

function exportWeb(projectDir: string, outputDir: string): void {
  // A plain production build: none of the flags of the TV or bench builds.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EXPO_PUBLIC_BENCH;
  delete env.EXPO_PUBLIC_FORCE_TV;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir], { cwd: projectDir, env, stdio: 'ignore' });
}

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

function writeBlankApp(dir: string): void {
  const ours = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const dependencies = Object.fromEntries(BLANK_PACKAGES.map((name) => [name, ours.dependencies[name]]));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry', dependencies }));
  for (const [file, text] of Object.entries(BLANK_FILES)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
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
