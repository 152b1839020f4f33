// (A .tsx file like its browser copy: the bundler takes a .ts file before any .tsx one.)
// The toolkit's animations, as the widgets use them. The browser build has its own small copy
// (`animated.web.tsx`): the toolkit's brings its animated lists with it into the first script.
export { Animated } from 'react-native';
