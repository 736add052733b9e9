// The drawing elements the icons and pictures are made of. The phones draw them through
// react-native-svg; the web variant writes the browser's own SVG elements.
export { default as Svg, Circle, Ellipse, G, Line, LinearGradient, Path, Polygon, RadialGradient, Rect, Stop } from 'react-native-svg';
