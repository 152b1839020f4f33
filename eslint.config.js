// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const { core, pages, ui, uiFloors } = require('./floors.cjs');

// Imports run one way, down the floors of floors.cjs.
const zonePath = (path) => `./${path.replace(/\/$/, '')}`;
const layerZones = [
  ...uiFloors.flatMap((floor, index) =>
    uiFloors
      .slice(0, index)
      .flat()
      .map((above) => ({
        target: floor.map(zonePath),
        from: zonePath(above),
        message: `${above.replace(/\/$/, '')} is a floor above: move what both need down, or the code up.`,
      })),
  ),
  // A page imports no other page: a piece that a second screen needs moves to widgets/.
  ...fs
    .readdirSync(pages, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => ({
      target: `${zonePath(pages)}/${entry.name}`,
      from: zonePath(pages),
      except: [`./${entry.name}`],
      message: 'A page imports no other page: move the shared piece to src/ui/widgets.',
    })),
];
const coreZones = [
  {
    target: zonePath(core),
    from: zonePath(ui),
    message: 'src/core must not import from src/ui: let the screen do the ui part.',
  },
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
    rules: { 'import/no-restricted-paths': ['error', { zones: coreZones }] },
  },
  {
    // Icons are drawn through the icon widget, which takes only the declared names: the app's
    // icon font holds those glyphs alone.
    files: ['src/**'],
    ignores: ['src/ui/widgets/Icon.tsx', 'src/ui/style/icons.ts', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons with src/ui/widgets/Icon, and declare new ones in src/ui/style/icons.ts.',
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
