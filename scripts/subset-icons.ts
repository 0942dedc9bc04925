// Builds the app's icon font: only the glyphs of ICON_NAMES, cut out of the icon family's full font
// (1.28 MB, 7,440 glyphs) with HarfBuzz, and the glyph map of just those names. The app ships both
// instead of the family's own files. To add an icon: add its name here and run
// `npx tsx scripts/subset-icons.ts`; the type of `IconName` (ui/Icon) follows the new map. With
// `--check` it only says whether the shipped files are what the names give.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const FAMILY = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FONT_OUT = path.join(ROOT, 'assets/fonts/ostrivo-icons.ttf');
const MAP_OUT = path.join(ROOT, 'ui/iconGlyphs.json');

const ICON_NAMES = [
  'account',
  'account-cog',
  'alert-circle',
  'bell-off-outline',
  'bell-outline',
  'cellphone',
  'check',
  'check-bold',
  'check-circle',
  'check-circle-outline',
  'checkbox-blank-outline',
  'checkbox-marked',
  'checkbox-multiple-blank-outline',
  'checkbox-multiple-marked-outline',
  'chevron-down',
  'chevron-right',
  'chevron-up',
  'close',
  'close-circle-outline',
  'cog-outline',
  'console',
  'content-copy',
  'download',
  'file-document-outline',
  'filter-variant',
  'folder-move-outline',
  'folder-outline',
  'github',
  'home',
  'link-variant',
  'magnify',
  'movie-open-outline',
  'pause',
  'play',
  'plus',
  'plus-circle-outline',
  'refresh',
  'server',
  'star',
  'star-outline',
  'swap-vertical',
  'sync',
  'trash-can-outline',
  'trending-up',
  'weather-night',
  'white-balance-sunny',
];

/** The subset font and the glyph map of ICON_NAMES (sorted), as the app ships them. */
async function buildIconSubset(): Promise<{ font: Buffer; glyphs: Record<string, number> }> {
  const full = JSON.parse(readFileSync(path.join(FAMILY, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8')) as Record<string, number>;
  const missing = ICON_NAMES.filter((name) => full[name] === undefined);
  if (missing.length > 0) throw new Error(`Not in the icon family: ${missing.join(', ')}`);
  const names = [...ICON_NAMES].sort();
  const glyphs = Object.fromEntries(names.map((name) => [name, full[name]]));
  const text = names.map((name) => String.fromCodePoint(full[name])).join('');
  // TrueType, the one format both Android and the browsers load.
  const font = await subsetFont(readFileSync(path.join(FAMILY, 'Fonts/MaterialCommunityIcons.ttf')), text, { targetFormat: 'truetype' });
  return { font, glyphs };
}

const glyphMapText = (glyphs: Record<string, number>): string => `${JSON.stringify(glyphs, null, 2)}\n`;

async function main(): Promise<void> {
  const { font, glyphs } = await buildIconSubset();
  if (process.argv.includes('--check')) {
    // The shipped files must be what the names give, or a listed icon could draw nothing.
    const same = readFileSync(MAP_OUT, 'utf8') === glyphMapText(glyphs) && readFileSync(FONT_OUT).equals(font);
    if (!same) throw new Error('The icon font or its glyph map is stale: run `npx tsx scripts/subset-icons.ts`.');
    return;
  }
  writeFileSync(FONT_OUT, font);
  writeFileSync(MAP_OUT, glyphMapText(glyphs));
  console.log(`${Object.keys(glyphs).length} glyphs, ${font.length} bytes: ${path.relative(ROOT, FONT_OUT)}, ${path.relative(ROOT, MAP_OUT)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
