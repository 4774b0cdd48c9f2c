// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

/**
 * The floors of `src/`: a folder imports only the floors below it. Each entry names the folders
 * whose files the files of one folder must not import; the import plugin resolves every import to
 * its file, so an alias or a deep path cannot slip past. Tests are the exception: they may render
 * the assembled app around the piece they test. The route types of `src/navigation/types.ts`
 * hold no code and are read by the screens they describe.
 */
const FLOORS = [
  { folder: 'navigation', above: ['app'] },
  // What runs while signed in, mounted by the signed-in navigation (`SessionServices`).
  { folder: 'session', above: ['app', 'navigation'] },
  {
    folder: 'screens',
    above: ['app', 'navigation', 'session'],
    except: { navigation: ['./types.ts'] },
  },
  { folder: 'ui', above: ['app', 'navigation', 'session', 'screens'] },
  { folder: 'api', above: ['app', 'navigation', 'session', 'screens', 'ui'] },
  // The schedule's rules are pure and serve the operations of src/api, never the other way.
  { folder: 'schedule', above: ['app', 'navigation', 'session', 'screens', 'ui', 'api'] },
  { folder: 'core', above: ['app', 'navigation', 'session', 'screens', 'ui', 'api', 'schedule'] },
  {
    folder: 'i18n',
    above: ['app', 'navigation', 'session', 'screens', 'ui', 'api', 'schedule', 'core', 'platform'],
  },
  {
    folder: 'platform',
    above: ['app', 'navigation', 'session', 'screens', 'ui', 'api', 'schedule', 'core', 'i18n'],
  },
];

const floorZones = FLOORS.flatMap(({ folder, above, except = {} }) =>
  above.map((from) => ({
    target: `./src/${folder}`,
    from: `./src/${from}`,
    ...(except[from] ? { except: except[from] } : {}),
    message: `src/${folder} sits below src/${from}: import only from the floors below.`,
  })),
);

/**
 * The app and the demo server are apart: neither imports the other. What both read (the records
 * on the wire) lives in `wire/`, which imports neither.
 */
const apartZones = [
  { target: './src', from: './server', message: 'The app does not import the demo server.' },
  { target: './server', from: './src', message: 'The demo server does not import the app.' },
  {
    target: './wire',
    from: ['./src', './server'],
    message: 'The wire records are read by the app and the server and import neither.',
  },
];

const PRESSABLE_WITHOUT_ROLE =
  'JSXOpeningElement[name.name=/^(Pressable|Touchable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback)$/]' +
  ':not(:has(JSXAttribute[name.name=/^(accessibilityRole|role)$/])):not(:has(JSXSpreadAttribute))' +
  // A backdrop hidden from screen readers needs none.
  ":not(:has(JSXAttribute[name.name='accessible'][value.expression.value=false]))";

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', '.expo/*', 'test-output/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      // Accessibility for screen readers. The React Native accessibility plugin declares ESLint 8 at
      // most and does not install beside ESLint 9; its first rule is kept here as a selector.
      'no-restricted-syntax': [
        'error',
        {
          selector: PRESSABLE_WITHOUT_ROLE,
          message:
            'A pressable view names its role (accessibilityRole or role) for screen readers.',
        },
      ],
    },
  },
  {
    // One order of imports everywhere: `npm run format` applies it.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'wire/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...floorZones, ...apartZones] }],
    },
  },
  {
    // The date library carries the language's locale only as `src/i18n/dates` gives it.
    files: ['src/**/*.{ts,tsx}', 'jest/**/*.{ts,tsx}'],
    ignores: ['src/i18n/dates.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['dayjs', 'dayjs/*'],
              message: 'Read the date library from src/i18n/dates: it carries the chosen locale.',
            },
          ],
        },
      ],
    },
  },
  {
    // An import circle runs its modules half-initialised; type-only imports do not count.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'wire/**/*.ts', 'jest/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
