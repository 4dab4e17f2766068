import createIconSet from '@expo/vector-icons/createIconSet';

// The code points of the icon font's glyphs the app draws. The font's own map names every glyph
// it has (45 KB in the web build's first script); a name missing here fails the type check.
export const ICON_GLYPHS = {
  apple: 60032,
  'arrow-back': 58820,
  'arrow-drop-down': 58821,
  'arrow-drop-up': 58823,
  'arrow-forward': 58824,
  'broken-image': 58285,
  'calendar-today': 59701,
  cancel: 58825,
  check: 58826,
  'check-circle': 59500,
  'check-circle-outline': 59693,
  'chevron-left': 58827,
  'chevron-right': 58828,
  circle: 61258,
  close: 58829,
  'credit-card': 59504,
  'directions-boat': 58674,
  edit: 58313,
  'edit-location': 58728,
  'error-outline': 57345,
  'help-outline': 59645,
  history: 59529,
  'info-outline': 59535,
  'location-off': 57543,
  'location-on': 57544,
  'location-pin': 61915,
  lock: 59543,
  'lock-open': 59544,
  'my-location': 58716,
  person: 59389,
  'person-outline': 59391,
  'question-mark': 60299,
  'radio-button-unchecked': 59446,
  refresh: 58837,
  schedule: 59573,
  'warning-amber': 61571,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/** The toolkit's icon font, drawn from the app's own map of the glyphs it uses. */
export const IconGlyph = createIconSet(
  ICON_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** The icon font, by family name, for start-up to load. */
export const iconFont = IconGlyph.font;
