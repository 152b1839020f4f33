// Each test's screens close as soon as it ends, before a timer of theirs can fire: the testing
// library's own cleanup first waits a turn of the event loop, in which a list's batched render
// (React Native's VirtualizedList waits 50 ms) or a late answer would draw outside act().
// Registered before the library is loaded, so that this runs before its own cleanup.
/* global afterEach */
afterEach(() => require('@testing-library/react-native').cleanupAsync());
// On a busy machine a screen's answers can take seconds; waits still end as soon as what they
// wait for shows, the bound only stops a wait for what never comes.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
// The preset draws an animation's frames on plain timers, so each frame's render lands outside
// act() whenever a test awaits something else (a request, a helper) while a button morphs or a
// panel slides: React then warns on every frame. A frame is the platform's own update, as an
// event is, so each one runs inside act(), which also applies its render before the next check.
// The worklets mock sets its own frame function when first loaded: that one is wrapped too.
{
  const { act } = require('@testing-library/react-native');
  let frame = globalThis.requestAnimationFrame;
  const frameInAct = (callback) => frame((time) => act(() => callback(time)));
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => frameInAct,
    set: (next) => {
      frame = next;
    },
  });
}
