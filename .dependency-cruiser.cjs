// The import graph of the app: no circle, and imports run one way, one floor per folder:
// app -> pages -> widgets -> operations, style -> routes, utilities, constantes -> core.
// DEPCRUISE_PLATFORM=web resolves the web build's files first (`.web.tsx` before `.tsx`).
const web = process.env.DEPCRUISE_PLATFORM === 'web';
const ui = '^src/ui/';

/** A floor may not import any floor above it. */
const floors = [
  { name: 'pages', path: `${ui}pages/`, above: ['app/'] },
  { name: 'widgets', path: `${ui}widgets/`, above: ['app/', 'pages/'] },
  { name: 'operations-and-style', path: `${ui}(operations|style)/`, above: ['app/', 'pages/', 'widgets/'] },
  {
    name: 'routes-utilities-constantes',
    path: `${ui}(routes/|utilities/|constantes\\.ts$)`,
    above: ['app/', 'pages/', 'widgets/', 'operations/', 'style/'],
  },
];

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-knows-no-ui',
      comment:
        'src/core never imports from src/ui: a session operation ends the session, the page navigates.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: ui },
    },
    ...floors.map(({ name, path, above }) => ({
      name: `${name}-not-upward`,
      severity: 'error',
      from: { path, pathNot: '\\.test\\.tsx?$' },
      to: { path: `${ui}(${above.join('|')})` },
    })),
    {
      name: 'pages-not-each-other',
      comment: 'A piece a second screen needs moves to widgets/.',
      severity: 'error',
      from: { path: `${ui}pages/([^/]+)/` },
      to: { path: `${ui}pages/`, pathNot: `${ui}pages/$1/` },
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
