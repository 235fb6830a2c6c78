// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // Written for the React Compiler, which this app does not use; the
      // latest-value ref and start-on-mount effects here are deliberate.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
    },
  },
  {
    // Jest's module mocks are require()-based by design.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // What the browser's first screen is made of: the Material control library
    // loads later, with the pages that use it (src/pages.ts).
    files: [
      'src/main.tsx',
      'src/theme.ts',
      'src/tabsScreen.tsx',
      'src/DrawerMenu.tsx',
      'src/Home.tsx',
      'src/home/**',
      'src/platform/ads.web.tsx',
      'src/components/*.tsx',
    ],
    // Pieces only the pages use.
    ignores: [
      'src/components/{WithPaper,NoLongerOpen,PlayerPhoto,SectionBlocks,Sparkline}.tsx',
      '**/*.test.tsx',
      // The phone's twins of the browser's pieces.
      'src/components/{PaperRoot,Picture,ProgressImage,Spin,vector}.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message:
                'The first screen draws with src/components/controls.tsx; the library is for the pages.',
            },
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'android/*',
      'ios/*',
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      // Expo's config lints every "*.web.*" file, tsconfig.web.json among them.
      '**/*.json',
    ],
  },
]);
