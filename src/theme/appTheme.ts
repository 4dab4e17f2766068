import { atom, useAtomValue } from 'jotai';
import { useColorScheme } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { AppColors } from './AppColors';
import { MD3DarkTheme, MD3LightTheme } from './md3Themes';

/** The colour schemes the theme can be built from, each as its light and dark Material 3 theme. */
export const THEME_SCHEMES = Object.freeze({
  material3Baseline: Object.freeze({ light: MD3LightTheme, dark: MD3DarkTheme }),
});

export type ThemeScheme = keyof typeof THEME_SCHEMES;

export type ThemeMode = 'system' | 'light' | 'dark';

export interface AppTheme {
  readonly light: MD3Theme;
  readonly dark: MD3Theme;
}

/** The default colour of every text, in the dark theme too: screens draw light glass under it. */
export const TEXT_COLOR = AppColors.navy;

// Paper's type scale carries no colour: its texts take the "on" colours of the surfaces they
// sit on, so those are the ones that turn navy.
function withNavyText(theme: MD3Theme): MD3Theme {
  return {
    ...theme,
    colors: { ...theme.colors, onSurface: TEXT_COLOR, onBackground: TEXT_COLOR },
  };
}

export function buildAppTheme(scheme: ThemeScheme): AppTheme {
  const { light, dark } = THEME_SCHEMES[scheme];
  return { light: withNavyText(light), dark: withNavyText(dark) };
}

export const themeSchemeProvider = atom<ThemeScheme>('material3Baseline');

export const themeModeProvider = atom<ThemeMode>('system');

export const appThemeProvider = atom((get) => buildAppTheme(get(themeSchemeProvider)));

/** The theme in force: the mode's choice, or the device's dark setting when following it. */
export function useAppTheme(): MD3Theme {
  const { light, dark } = useAtomValue(appThemeProvider);
  const mode = useAtomValue(themeModeProvider);
  const deviceScheme = useColorScheme();
  const isDark = mode === 'dark' || (mode === 'system' && deviceScheme === 'dark');
  return isDark ? dark : light;
}
