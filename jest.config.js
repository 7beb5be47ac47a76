/**
 * Unit and component tests (Node, jest-expo). Browser tests: jest.e2e.config.js.
 *
 * Three projects:
 * - "unit": every test, on iOS's preset, with the facilities' Node stand-ins
 *   (jest/resolver.js);
 * - "android adapters" and "ios adapters": the phone adapters'
 *   `src/platform/<facility>/impl.native.test.ts(x)`, once under each phone's
 *   preset (its Platform.OS and its platform files), with each facility's phone
 *   implementation in place of the stand-in (jest/resolver.native.js); the
 *   libraries below the adapters are their own Jest mocks or the test's stand-ins,
 *   and jest/setup.ts (the app's stand-ins and holders) does not run there.
 */
const base = {
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // "@/..." is src/ (tsconfig.json's paths)
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|i18next|@noble/.*))',
  ],
};

const ADAPTER_TESTS = '<rootDir>/src/platform/*/impl.native.test.ts?(x)';

const adapters = (os) => ({
  ...base,
  displayName: `${os} adapters`,
  preset: `jest-expo/${os}`,
  resolver: '<rootDir>/jest/resolver.native.js',
  // Only what a test imports is loaded: the app's stand-ins and holders of jest/setup.ts are not.
  setupFilesAfterEnv: [],
  testMatch: [ADAPTER_TESTS],
});

module.exports = {
  projects: [
    {
      ...base,
      displayName: 'unit',
      preset: 'jest-expo/ios',
      resolver: '<rootDir>/jest/resolver.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tools/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      testPathIgnorePatterns: [...base.testPathIgnorePatterns, '\\.native\\.test\\.tsx?$'],
    },
    adapters('android'),
    adapters('ios'),
  ],
};
