/* eslint-disable @typescript-eslint/no-require-imports */
// What the web build's first script takes from Paper: metro.config.js sends the app's own imports
// of 'react-native-paper' here on the web, since the package's index would bring every one of its
// components. The date picker, fetched when it first opens, brings the rest with it. The modules
// are the ones the package's index re-exports, so there is one theme context either way.

/** The names the app imports from 'react-native-paper'; a name missing here fails its check. */
export const PAPER_WEB_EXPORTS = [
  'PaperProvider',
  'ThemeProvider',
  'useTheme',
  'MD3LightTheme',
  'MD3DarkTheme',
] as const;

const theming = require('react-native-paper/lib/module/core/theming');

export const PaperProvider = require('react-native-paper/lib/module/core/PaperProvider').default;
export const ThemeProvider = theming.ThemeProvider;
export const useTheme = theming.useTheme;
export const MD3LightTheme =
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme;
export const MD3DarkTheme =
  require('react-native-paper/lib/module/styles/themes/v3/DarkTheme').MD3DarkTheme;
