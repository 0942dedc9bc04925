// Dates are shown in local time: a zone far from UTC makes a UTC slip show in the tests.
process.env.TZ = 'Pacific/Auckland';

module.exports = {
  preset: 'jest-expo',
  // Component suites pay for loading the app's module graph in their first test; on a loaded CI
  // machine that alone can pass the default 5 s.
  testTimeout: 20_000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
};
