const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const regexpPlugin = require('eslint-plugin-regexp');

// Modules that reach the device: only platform/ may import them, so tests mock one seam.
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
];

// Values named like secrets must never reach a log.
const SECRET_NAME = '/(token|password|passwd|^pass$|secret|apikey|anonkey|credential|authorization|basic)/i';
const LOGGERS = '/^(console)$/';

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
          patterns: [{ group: DEVICE_MODULES, message: 'Device modules are reached through platform/ only.' }],
          paths: [
            { name: 'react-native', importNames: ['Linking'], message: 'Use the platform/ adapter.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through core/net.ts (send) and the endpoint functions.' },
      ],
      'no-restricted-syntax': [
        'error',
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
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['core/net.ts', 'simulator/**', 'e2e/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx'],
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
]);
