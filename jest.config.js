// Dates are shown in local time: a zone far from UTC makes a UTC slip show in the tests.
process.env.TZ = 'Pacific/Auckland';

// The app ships on Android and the web, never on iOS: the shared and native modules are tested as
// Android resolves them (`.android`, `.native`, then plain files), the `.web` siblings as the web does
// (react-native-web in jsdom).
const webTest = '\\.web\\.test\\.[jt]sx?$';

const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
};

module.exports = {
  // Component suites pay for loading the app's module graph in their first test; on a loaded CI
  // machine that alone can pass the default 5 s.
  testTimeout: 20_000,
  projects: [
    {
      ...common,
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/testing/waitLonger.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', webTest],
    },
    {
      ...common,
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.[jt]s?(x)'],
      testEnvironment: '<rootDir>/testing/browserEnvironment.js',
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
    },
  ],
};
