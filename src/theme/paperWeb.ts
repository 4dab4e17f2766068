/* eslint-disable @typescript-eslint/no-require-imports */
// What the web build takes from Paper's root: metro.config.js sends the app's own imports of
// 'react-native-paper' here on the web, since the package's index would bring every one of its
// components. Only the date picker, fetched when it first opens, imports it; the picker brings
// the components it draws with it. The modules are the ones the package's index re-exports, so
// there is one theme context either way.

/** The names the app imports from 'react-native-paper'; a name missing here fails its check. */
export const PAPER_WEB_EXPORTS = ['PaperProvider'] as const;

export const PaperProvider = require('react-native-paper/lib/module/core/PaperProvider').default;
