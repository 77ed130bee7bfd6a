// AsyncStorage's native half is absent under jest; the library's own in-memory mock stands in,
// so every module that reaches the platform's preference disk can load.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
