// Two projects: the app's tests run against the in-memory platform fakes; the
// phone implementations of the platform services (files named *.android.test.*)
// run as Android with their SDKs mocked at the module boundary.
const ignored = ['/node_modules/', '/e2e/', '/dist', '/server/', '/bench/'];

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.tsx?$'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
