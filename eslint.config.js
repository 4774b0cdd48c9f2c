// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

/**
 * The floors of `src/`: a folder imports only the floors below it. Each entry names the folders
 * that the files of one folder must not import (by a relative path, as the code imports). Tests
 * are the exception: they may render the assembled app around the piece they test.
 */
const FLOORS = [
  { folder: 'src/navigation', above: ['app'] },
  { folder: 'src/screens', above: ['app', 'navigation'] },
  { folder: 'src/ui', above: ['app', 'navigation', 'screens'] },
  { folder: 'src/api', above: ['app', 'navigation', 'screens', 'ui'] },
  { folder: 'src/schedule', above: ['app', 'navigation', 'screens', 'ui'] },
  { folder: 'src/core', above: ['app', 'navigation', 'screens', 'ui', 'api', 'schedule'] },
  {
    folder: 'src/i18n',
    above: ['app', 'navigation', 'screens', 'ui', 'api', 'schedule', 'core', 'platform'],
  },
  {
    folder: 'src/platform',
    above: ['app', 'navigation', 'screens', 'ui', 'api', 'schedule', 'core', 'i18n'],
  },
];

const PRESSABLE_WITHOUT_ROLE =
  'JSXOpeningElement[name.name=/^(Pressable|Touchable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback)$/]' +
  ':not(:has(JSXAttribute[name.name=/^(accessibilityRole|role)$/])):not(:has(JSXSpreadAttribute))' +
  // A backdrop hidden from screen readers needs none.
  ":not(:has(JSXAttribute[name.name='accessible'][value.expression.value=false]))";

const floorRules = FLOORS.map(({ folder, above }) => ({
  files: [`${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
            message: `${folder} sits below ${above.join(', ')}: import only from the floors below.`,
          },
        ],
      },
    ],
  },
}));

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
  ...floorRules,
]);
