const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const regexpPlugin = require('eslint-plugin-regexp');

// Modules that reach the device (or, on the web, the page itself): only platform/ may import them, so
// tests mock one seam.
const DEVICE_MODULES = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-file-system',
  'expo-file-system/*',
  'expo-document-picker',
  'expo-notifications',
  'expo-intent-launcher',
  'expo-share-intent',
  'expo-linking',
  'expo-constants',
  'expo-navigation-bar',
  'expo-screen-orientation',
  'expo-system-ui',
  '@bbc/tv-lrud-spatial',
];

// Which of our folders each layer may not import (see ARCHITECTURE.md). Written for both the "@/"
// alias and relative paths; tests are exempt, since they may render a holder with a real control.
const FEATURES = ['torrents', 'search', 'settings', 'home', 'update'];
const ours = (folders) => folders.flatMap((folder) => [`@/${folder}/*`, `@/${folder}`, `**/../${folder}/*`]);
// The simulator and the test stand-ins are tools: no app code may import them, whatever its layer.
const TOOLS = ['simulator', 'testing'];
const LAYERS = [
  {
    files: ['app/**'],
    group: ours(TOOLS),
    message: 'App code never imports the simulator or the test stand-ins.',
  },
  {
    files: ['shell/**'],
    group: ours(['app', ...TOOLS]),
    message: 'shell/ never imports app/, the simulator or the test stand-ins.',
  },
  {
    files: ['platform/**'],
    group: ['@/*', '../*'],
    message: 'platform/ is the bottom layer: it imports nothing of ours.',
    device: false,
  },
  {
    files: ['core/**'],
    group: ours(['domain', 'state', 'ui', 'shell', 'app', ...FEATURES, ...TOOLS]),
    message: 'core/ imports only core/ and platform/ (never the simulator or the test stand-ins).',
  },
  {
    files: ['domain/**'],
    group: ours(['state', 'ui', 'shell', 'app', ...FEATURES, ...TOOLS]),
    message: 'domain/ holds plain rules of the domain: it may use core/ and platform/, nothing above them.',
  },
  {
    files: ['state/**'],
    group: ours(['ui', 'shell', 'app', ...FEATURES, ...TOOLS]),
    message: 'state/ may use domain/, core/ and platform/, never ui/, a feature, shell/, the simulator or the test stand-ins.',
  },
  {
    files: ['ui/**'],
    group: ours(['shell', 'app', ...FEATURES, ...TOOLS]),
    message: 'ui/ is shared by every screen: it never imports a feature, shell/, the simulator or the test stand-ins.',
  },
  // A feature never imports another: what two features share lives in domain/, state/ or ui/.
  ...FEATURES.map((feature) => ({
    files: [`${feature}/**`],
    group: ours(['shell', 'app', ...FEATURES.filter((other) => other !== feature), ...TOOLS]),
    message: `${feature}/ takes what it shares with other features from domain/, state/ or ui/, and never imports another feature, shell/, the simulator or the test stand-ins.`,
  })),
];

const DEVICE_MESSAGE = 'Device modules are reached through platform/ only.';
const LINKING = { name: 'react-native', importNames: ['Linking'], message: 'Use the platform/ adapter.' };
const ICON_INDEX = {
  name: '@expo/vector-icons',
  message:
    'Import the icon family by its own path (@expo/vector-icons/MaterialCommunityIcons): the index brings every glyph map into the web bundle.',
};
// An icon font's glyph is read aloud by screen readers: icons go through ui/Icon, which hides them.
const ICON_FAMILIES = { group: ['@expo/vector-icons/*'], message: 'Draw icons with ui/Icon, hidden from screen readers.' };

// Values named like secrets must never reach a log.
const SECRET_NAME = '/(token|password|passwd|^pass$|secret|apikey|anonkey|credential|authorization|basic)/i';
const LOGGERS = '/^(console)$/';
const SECRET_LOGS = [
  {
    selector: `CallExpression[callee.object.name=${LOGGERS}] Identifier[name=${SECRET_NAME}]`,
    message: 'Never log a value named like a token, password or key.',
  },
  {
    selector: `CallExpression[callee.object.name=${LOGGERS}] MemberExpression[property.name=${SECRET_NAME}]`,
    message: 'Never log a value named like a token, password or key.',
  },
  {
    selector: `CallExpression[callee.name='devLog'] Identifier[name=${SECRET_NAME}]`,
    message: 'Never log a value named like a token, password or key.',
  },
];

// Colours are named once, in the palettes (what follows the theme) or among the fixed colours (brands,
// contents, what lies over a poster): a literal anywhere else is a colour that a theme cannot reach.
const COLOR_VALUE = '/^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgb|hsl)a?\\(.*)$/i';
const COLOR_MESSAGE = 'Take the colour from the palette (useTheme().colors) or from state/fixedColors.ts.';
const COLOR_LITERALS = [
  { selector: `Literal[value=${COLOR_VALUE}]`, message: COLOR_MESSAGE },
  { selector: `TemplateLiteral[expressions.length=0] > TemplateElement[value.raw=${COLOR_VALUE}]`, message: COLOR_MESSAGE },
];
/** The files that may write a colour down: the two colour modules and the tools around the app. */
const COLOR_FILES = ['state/palettes.ts', 'state/fixedColors.ts'];

// Every text takes a step of the type scale, so that sizes stay few and change in one place.
const FONT_LITERALS = [
  {
    selector: "Property[key.name='fontSize'][value.type='Literal']",
    message: 'Take the size from FONT_SIZES (ui/tokens.ts) or draw the text with ui/Text.',
  },
];
const TOOL_FILES = ['simulator/**', 'e2e/**', 'scripts/**', 'testing/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'];

module.exports = defineConfig([
  expoConfig,
  // Release names and server answers come from outside: no pattern may take super-linear time on them.
  regexpPlugin.configs.recommended,
  {
    rules: {
      'regexp/no-super-linear-backtracking': 'error',
      'regexp/no-super-linear-move': 'error',
    },
  },
  { ignores: ['**/*.json', 'dist/*', 'dist-tv/*', 'dist-bench/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*', 'test-results/*', 'playwright-report/*'] },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: DEVICE_MODULES, message: DEVICE_MESSAGE }, ICON_FAMILIES],
          paths: [LINKING, ICON_INDEX],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through core/net.ts (sendTimed) and the endpoint functions.' },
      ],
      'no-restricted-syntax': ['error', ...SECRET_LOGS, ...COLOR_LITERALS, ...FONT_LITERALS],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error', 'import/no-cycle': 'error' },
  },
  ...LAYERS.map(({ files, group, message, device = true }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // platform/ is where the device modules are reached: only the other layers keep that ban.
          ...(device
            ? {
                patterns: [{ group: DEVICE_MODULES, message: DEVICE_MESSAGE }, { group, message }, ICON_FAMILIES],
                paths: [LINKING, ICON_INDEX],
              }
            : { patterns: [{ group, message }, ICON_FAMILIES] }),
        },
      ],
    },
  })),
  {
    // The one place that draws the icon font.
    files: ['ui/Icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: DEVICE_MODULES, message: DEVICE_MESSAGE },
            { group: ours(['shell', 'app', ...FEATURES]), message: 'ui/ never imports a feature or shell/.' },
          ],
          paths: [LINKING, ICON_INDEX],
        },
      ],
    },
  },
  {
    files: ['core/net.ts', 'platform/blobUrl.ts', 'simulator/**', 'testing/**', 'e2e/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // Node scripts run as CommonJS.
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  {
    // Playwright fixtures call their `use` argument, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Tests load modules afresh inside jest.isolateModules, which takes require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'testing/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: COLOR_FILES,
    rules: { 'no-restricted-syntax': ['error', ...SECRET_LOGS, ...FONT_LITERALS] },
  },
  {
    files: TOOL_FILES,
    rules: { 'no-restricted-syntax': ['error', ...SECRET_LOGS] },
  },
]);
