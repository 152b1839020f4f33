// (A .tsx file like its browser copy: Metro takes a .ts file before any .tsx one.)
// React Native's animations, as the widgets use them. The browser build has its own small copy
// (`animated.web.tsx`): react-native-web's brings its animated lists with it into the first script.
export { Animated } from 'react-native';
