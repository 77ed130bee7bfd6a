/**
 * Contract tests: the app's ApiClient and records against a real game server process.
 * Plain Node environment: the app's runtime polyfills (Expo's fetch and streams) would stand in
 * for the real network stack these tests exist to exercise.
 */
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/contract'],
  testMatch: ['**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['node_modules/(?!lossless-json)'],
  testTimeout: 60000,
};
