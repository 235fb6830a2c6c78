// The app's tests run against the in-memory platform fakes (as iOS, and those
// named *.phone.test.* as Android as well); the phone implementations of the
// platform services (files named *.android.test.*) run as Android with their
// SDKs mocked at the module boundary.
const expoPreset = require('jest-expo/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');

// Anchored at the root: a checkout may itself live in a folder of one of these names.
const ignored = [
  '/node_modules/',
  '<rootDir>/e2e/',
  '<rootDir>/dist',
  '<rootDir>/server/',
  '<rootDir>/bench/',
];

// Libraries' icons drawn from the outlines, as in the bundles.
const { iconModuleMapper: iconFamilies } = require('./scripts/icon-families.cjs');

// The Android preset carries no babel preset of its own (the app has no babel
// config file); take the default one and tell it the platform.
const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[scripts];
// Watch plugins belong to the top level, not to a project.
const androidProject = Object.fromEntries(
  Object.entries(androidPreset).filter(([key]) => key !== 'watchPlugins'),
);
// Firebase's JavaScript is loaded whole (its native modules replaced in the
// tests), and its registry pulls in the web SDK, shipped as ES modules.
const androidBabel = { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } };
const [firstIgnored, ...otherIgnored] = androidProject.transformIgnorePatterns;
const android = {
  ...androidProject,
  transformIgnorePatterns: [firstIgnored.replace('(?!(', '(?!(firebase|@firebase|'), ...otherIgnored],
  moduleNameMapper: { ...iconFamilies, ...androidProject.moduleNameMapper },
  transform: {
    ...androidProject.transform,
    [scripts]: [babelJest, androidBabel],
    '\\.mjs$': [babelJest, androidBabel],
  },
};

/** @type {import('jest').Config} */
module.exports = {
  // Jest 29 reads the time-out only here, never from a project: a cold run
  // (empty transform cache) needs more than the default 5 s for the first suites.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      moduleNameMapper: { ...iconFamilies, ...expoPreset.moduleNameMapper },
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.tsx?$'],
    },
    {
      // The app's own tests that matter on both phones (*.phone.test.*) run
      // as Android too, with the same in-memory platform fakes.
      ...android,
      displayName: 'app (Android)',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.phone.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
    {
      ...android,
      displayName: 'android',
      setupFilesAfterEnv: [
        ...(androidProject.setupFilesAfterEnv ?? []),
        '<rootDir>/src/testing/quietConsole.ts',
      ],
      testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
