// Two projects: screens and units under the React Native preset, and tests that talk to a
// server over real HTTP in plain Node (the preset replaces fetch with a stub).
const esmPackages = ['htmlparser2', 'domhandler', 'domutils', 'dom-serializer', 'domelementtype', 'entities'];

const expoIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|' +
  esmPackages.join('|') +
  '))';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [expoIgnore],
      setupFiles: ['<rootDir>/src/test/jestSetup.js'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,simulator,bench,scripts}/**/*.node.test.ts'],
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { presets: [require.resolve('expo/internal/babel-preset')] }],
      },
      transformIgnorePatterns: ['node_modules/(?!(' + esmPackages.join('|') + '))'],
    },
  ],
};
