// Flat config: Expo's rules, Prettier for formatting, and the house rule that
// text and buttons are drawn through our own base controls.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-sourcemaps/**',
      'dist-e2e*/**',
      'benchmark/floor/dist/**',
      'backend/**',
      'node_modules/**',
      'e2e/artifacts/**',
      '.expo/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'Button', 'Alert'],
              message: 'Use AppText / FormButton from @/ui or the alert adapter in @/platform.',
            },
          ],
        },
      ],
    },
  },
]);
