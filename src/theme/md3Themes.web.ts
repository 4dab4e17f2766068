/* eslint-disable @typescript-eslint/no-require-imports */
import type { MD3Theme } from 'react-native-paper';

// The web build's first script takes Material 3's themes alone, by their paths: Paper's provider
// and the rest of its theming come with the date picker, the only part of Paper that draws.
export const MD3LightTheme: MD3Theme =
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme;
export const MD3DarkTheme: MD3Theme =
  require('react-native-paper/lib/module/styles/themes/v3/DarkTheme').MD3DarkTheme;
