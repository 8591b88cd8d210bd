// The few SVG shapes the scanner draws, from react-native-svg on the phones; the web draws plain
// DOM elements (svg_shapes.web.tsx).
export { ClipPath, Defs, G, Image, Path, Rect, default as Svg } from 'react-native-svg';
