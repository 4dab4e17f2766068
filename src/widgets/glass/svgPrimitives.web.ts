import type * as Native from 'react-native-svg';

// The browser draws SVG itself: the elements take the same props, with no library to fetch.
export const Svg = 'svg' as unknown as typeof Native.Svg;
export const Defs = 'defs' as unknown as typeof Native.Defs;
export const LinearGradient = 'linearGradient' as unknown as typeof Native.LinearGradient;
export const Stop = 'stop' as unknown as typeof Native.Stop;
export const Rect = 'rect' as unknown as typeof Native.Rect;
export const Circle = 'circle' as unknown as typeof Native.Circle;
