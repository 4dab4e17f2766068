// The few SVG elements the app draws itself, from the drawing library on the phones.
export { Circle, Defs, LinearGradient, Rect, Stop, Svg } from 'react-native-svg';
