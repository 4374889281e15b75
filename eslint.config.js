// Flat config: Expo's rules, Prettier for formatting, the house rule that text and buttons are
// drawn through our own base controls, and the direction of imports between the folders of src/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

// Imports point screens → data → api / storage → platform; `ui` draws and takes what it shows
// as props, reading only the theme, the texts, the platform adapters and src/shared, which
// holds what both sides need (screen names, session context, field guards, snackbar messages).
// `app` (start-up, navigation, the session's provider) and `screens` may import any folder.
const below = (folder, ...forbidden) =>
  forbidden.map(([from, except, message]) => ({
    target: `./src/${folder}`,
    from: `./src/${from}`,
    ...(except ? { except } : {}),
    message:
      message ?? `src/${folder} does not import src/${from}: move what both need to src/shared.`,
  }));
const LAYERS = [
  ...below(
    'ui',
    [
      'app',
      [
        // The lazily loaded HTML renderer shares the screens' loader and its retry.
        './navigation/lazyScreen.tsx',
      ],
    ],
    ['screens'],
    ['data'],
    ['storage'],
    ['api'],
    ['audio'],
  ),
  ...below('data', ['app'], ['screens'], ['ui']),
  ...below('audio', ['app'], ['screens'], ['data'], ['ui']),
  ...below('i18n', ['app'], ['screens'], ['data'], ['ui']),
  ...below(
    'api',
    [
      'app',
      [
        // A refused refresh token ends the session and opens the log-in screen.
        './navigation/navigationRef.ts',
      ],
    ],
    ['screens'],
    ['data'],
    ['ui'],
    ['audio'],
  ),
  ...below('storage', ['app'], ['screens'], ['data'], ['ui'], ['audio']),
  ...below(
    'platform',
    ['app'],
    ['screens'],
    ['data'],
    ['ui'],
    ['audio'],
    // The connectivity and web push adapters read the chosen backend's address, and the
    // connectivity one hears of the backend's answers.
    ['storage', ['./keys.ts', './storage.ts']],
    ['api', ['./answerEvents.ts']],
  ),
  ...below(
    'shared',
    ...['app', 'screens', 'data', 'ui', 'audio', 'storage', 'api', 'platform', 'i18n'].map(
      (from) => [from, null, 'src/shared lies below every other folder of src/ and imports none.'],
    ),
  ),
];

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
  {
    // Tests and their helpers wire the folders together (a real backend, the hosts, the session).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', 'src/platform/fakes/**'],
    settings: {
      // Packages resolve as in Expo's config; the `@/` paths through tsconfig's.
      'import/resolver': [
        { node: { extensions: allExtensions } },
        { typescript: { project: './tsconfig.json' } },
      ],
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYERS }] },
  },
]);
