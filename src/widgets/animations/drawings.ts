// Every Skia drawing of the app, behind one dynamic import: the web build then keeps Skia in a
// single bundle of its own, fetched with the first drawing, instead of splitting it into the
// bundle shared with the app's first load.
export { default as EnjoyWithTovraScene } from './EnjoyWithTovraScene';
export { default as TovraTextWaves } from './TovraTextWaves';
export { loadDisplayFonts } from './displayFont';
