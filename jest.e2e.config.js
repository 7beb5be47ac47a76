/**
 * Browser tests: the exported web build in headless Chromium against the fake camera.
 * The tests are only stripped of their types and turned into CommonJS, nothing more:
 * a function handed to `page.evaluate` runs in the page as its source text, so it must
 * keep the syntax it was written in (no helpers of the compiler that the page lacks).
 */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // "@/..." is src/ (tsconfig.json's paths)
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // every file's sessions closed after each test and the browser after the file
  setupFilesAfterEnv: ['<rootDir>/e2e/session_setup.ts'],
  transform: {
    '^.+\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  testTimeout: 60000,
  maxWorkers: 3,
};
