/**
 * Unit and component tests of the app, run under jest-expo, in a zone west of UTC: a calendar
 * date wrongly read as a UTC instant then shows as the day before, and a test sees it.
 */
process.env.TZ = 'America/Los_Angeles';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A file's first render of a screen or sheet can take seconds on a loaded machine.
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|standard-navigation|lossless-json))',
  ],
};
