require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// undici's fetch reports resource timing through performance.markResourceTiming, which the
// React Native environment lacks; without it a dropped connection throws inside undici.
if (typeof performance.markResourceTiming !== 'function') performance.markResourceTiming = () => {};
// undici builds its answer bodies on the global web streams; the ones the preset installs stall
// on a body of more than one chunk (about 16 KB), so big answers from the simulator never end.
const webStreams = require('node:stream/web');
for (const name of ['ReadableStream', 'WritableStream', 'TransformStream']) {
  Object.defineProperty(globalThis, name, { value: webStreams[name], writable: true, configurable: true });
}
// react-native-drawer-layout still calls InteractionManager, which React Native now flags on
// every use; the warning is the library's, not ours, and would bury real ones.
const warn = console.warn;
console.warn = (...args) => {
  if (String(args[0]).startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
