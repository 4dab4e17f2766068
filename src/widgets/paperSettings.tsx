import type { PaperProvider } from 'react-native-paper';
import type { ComponentProps } from 'react';

import { AppIcon, type IconName } from './AppIcon';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

// The glyphs Paper's components name (the date picker, the snackbar), in the app's icon font:
// the community set they come from is not shipped.
const GLYPHS: Readonly<Record<string, IconName>> = {
  close: 'close',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'pencil-outline': 'edit',
  pencil: 'edit',
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  'menu-up': 'arrow-drop-up',
  'menu-down': 'arrow-drop-down',
};

/** The app's glyph for one of Paper's icon names; undefined for a name it never draws. */
export function paperGlyph(name: string): IconName | undefined {
  return GLYPHS[name];
}

// Both languages are written left to right, so no glyph is mirrored.
function PaperIcon({ name, color, size, testID }: PaperIconProps) {
  const glyph = paperGlyph(String(name));
  if (glyph === undefined) return null;
  return <AppIcon name={glyph} color={color ?? 'black'} size={size} testID={testID} />;
}

/** Paper's settings: its components draw their icons with the app's icon font. */
export const paperSettings: Settings = { icon: (props) => <PaperIcon {...props} /> };
