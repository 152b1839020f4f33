// The few vector shapes the screens draw. The web build draws them as the browser's own SVG
// elements (svg.web.tsx), which spares the first script the whole drawing library.
export { default as Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
