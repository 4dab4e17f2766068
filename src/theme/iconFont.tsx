import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

/** The toolkit's icon font, drawn from the app's own map of the glyphs it uses. */
export const IconGlyph = createIconSet(
  ICON_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** The icon font, by family name, for start-up to load. */
export const iconFont = IconGlyph.font;
