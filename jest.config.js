module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The app's log stays out of a green run: it is printed for the tests that fail.
  setupFilesAfterEnv: ['<rootDir>/test/log/capture.ts'],
  reporters: ['<rootDir>/test/log/reporter.js', 'summary'],
  // Jest writes the console straight out when verbose, as it is by default for a single file.
  verbose: false,
  // Native capabilities are replaced by the fakes in test/fakes, one per platform module.
  moduleNameMapper: {
    '^@/platform/([^/]+)$': '<rootDir>/test/fakes/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|@noble/.*|react-redux|redux-persist|jwt-decode|standard-navigation|immer|@reduxjs/.*|redux|reselect))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  testTimeout: 20000,
};
