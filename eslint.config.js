// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');

// Imports run one way, one floor per folder of src/ui:
// app -> pages -> widgets -> operations, style -> routes, utilities, constantes.ts -> src/core.
const ui = './src/ui';
const floors = [
  { target: [`${ui}/pages`], above: ['app'] },
  { target: [`${ui}/widgets`], above: ['app', 'pages'] },
  { target: [`${ui}/operations`, `${ui}/style`], above: ['app', 'pages', 'widgets'] },
  {
    target: [`${ui}/routes`, `${ui}/utilities`, `${ui}/constantes.ts`],
    above: ['app', 'pages', 'widgets', 'operations', 'style'],
  },
];
const pageFolders = fs
  .readdirSync('src/ui/pages', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const layerZones = [
  ...floors.flatMap(({ target, above }) =>
    above.map((floor) => ({
      target,
      from: `${ui}/${floor}`,
      message: `src/ui/${floor} is a floor above: move what both need down, or the code up.`,
    })),
  ),
  // A page imports no other page: a piece that a second screen needs moves to widgets/.
  ...pageFolders.map((page) => ({
    target: `${ui}/pages/${page}`,
    from: `${ui}/pages`,
    except: [`./${page}`],
    message: 'A page imports no other page: move the shared piece to src/ui/widgets.',
  })),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist*/', 'node_modules/*', 'playwright-report/*', 'test-results/*', '.expo/*'],
  },
  {
    // Rules that need the types: a promise nobody handles, a switch that forgets a case, a cast
    // that changes nothing.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A default case is a deliberate answer to every other value.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // The shipped code is typed with every index checked.
    files: ['index.ts', 'app.config.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/test/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    languageOptions: {
      parserOptions: { projectService: false, project: './tsconfig.app.json', tsconfigRootDir: __dirname },
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    // A record type and its decoder object share one name (Order and Order.fromJson).
    files: ['src/core/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Playwright fixtures: `use` is its callback and `{}` its empty fixture list, not React.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Every flow runs with the after-test checks of the one base.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@playwright/test', '**/fixtures'],
              importNames: ['test'],
              message: "Take `test` from './support/test'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run one way: screens and widgets use core, core knows nothing of screens.
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui', '**/ui/**'],
              message: 'src/core must not import from src/ui: let the screen do the ui part.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/test/jestSetup.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly' } },
  },
]);
