/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/dev-backend'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The library's own in-memory stand-in; its native module does not exist under jest.
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    // The library's own stand-in for its native runtime: worklets run on the JS thread, so
    // reanimated's animations run under jest's timers.
    '^react-native-worklets$': 'react-native-worklets/src/mock',
  },
  // Suites that render the real route files or whole pages take several seconds for their
  // first render on a cold transform cache, more on a busy machine.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // jest-expo's list, plus @noble, which ships only ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
