// The import graph of the app: no circle, and imports run one way, down the floors of floors.cjs.
// DEPCRUISE_PLATFORM=web resolves the web build's files first (`.web.tsx` before `.tsx`).
const { core, pages, ui, uiFloors } = require('./floors.cjs');

const web = process.env.DEPCRUISE_PLATFORM === 'web';

/** A path of floors.cjs as a pattern: a folder and what it holds, or one file. */
const pattern = (path) => path.replace(/\./g, '\\.') + (path.endsWith('/') ? '' : '$');
const anyOf = (paths) => `^(?:${paths.map(pattern).join('|')})`;
const baseName = (path) =>
  path
    .replace(/\/$/, '')
    .split('/')
    .pop()
    .replace(/\.\w+$/, '');

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-knows-no-ui',
      comment:
        'src/core never imports from src/ui: a session operation ends the session, the page navigates.',
      severity: 'error',
      from: { path: anyOf([core]) },
      to: { path: anyOf([ui]) },
    },
    ...uiFloors.slice(1).map((floor, index) => ({
      name: `${floor.map(baseName).join('-')}-not-upward`,
      severity: 'error',
      from: { path: anyOf(floor), pathNot: '\\.test\\.tsx?$' },
      to: { path: anyOf(uiFloors.slice(0, index + 1).flat()) },
    })),
    {
      name: 'pages-not-each-other',
      comment: 'A piece a second screen needs moves to widgets/.',
      severity: 'error',
      from: { path: `${anyOf([pages])}([^/]+)/` },
      to: { path: anyOf([pages]), pathNot: `${anyOf([pages])}$1/` },
    },
    {
      name: 'app-code-not-test-helpers',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/test/', '\\.test\\.tsx?$'] },
      to: { path: '^src/test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/test/jestSetup\\.js$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: web ? ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'] : ['.tsx', '.ts', '.js'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
