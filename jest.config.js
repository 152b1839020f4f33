// Three projects: screens and units under the React Native preset, as iOS and as Android, and
// tests that talk to a server over real HTTP in plain Node (the preset replaces fetch with a stub).
const esmPackages = ['htmlparser2', 'domhandler', 'domutils', 'dom-serializer', 'domelementtype', 'entities'];

const expoIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|' +
  esmPackages.join('|') +
  '))';

const app = {
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
  transformIgnorePatterns: [expoIgnore],
  setupFiles: ['<rootDir>/src/test/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/test/jestAfterEnv.js'],
};

module.exports = {
  // A bound for a test on a busy machine, not a time it is expected to take. On a fresh checkout
  // each module is transformed the first time a test needs it: the first test of a file to open
  // a screen transforms that screen's whole tree, which took 25-30 s under the full run.
  testTimeout: 60_000,
  // Half the cores: the screen tests each run a simulator, the script tests start servers and
  // dev servers of their own.
  maxWorkers: '50%',
  // A worker's heap grows past 1 GB over many files, nearly all of it garbage V8 has not yet
  // needed to collect; tearing such a heap down at the end of a run takes a loaded machine longer
  // than jest's half second, and the worker is killed ("failed to exit gracefully"). A worker
  // left with more than this after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '512MB',
  projects: [
    { ...app, displayName: 'app', preset: 'jest-expo' },
    {
      // The same tests as the Android build runs them: Platform.OS is 'android' and the
      // .android files are taken. The preset's own transform names no Babel preset, and this
      // project has no Babel configuration of its own, so Expo's is given here.
      ...app,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            caller: { name: 'metro', bundler: 'jest', platform: 'android' },
          },
        ],
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,simulator,bench,scripts,e2e}/**/*.node.test.ts'],
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { presets: [require.resolve('expo/internal/babel-preset')] }],
      },
      transformIgnorePatterns: ['node_modules/(?!(' + esmPackages.join('|') + '))'],
    },
  ],
};
