// What the stack navigator's web view takes from the navigation elements. Their index brings every
// element, among them the header with its search field and colour library; the app's screens draw
// their own headers, so the stack's header comes only if a screen ever shows it.
/* eslint-disable import/no-unresolved -- the package lists none of its files; metro.config.js finds them */
import { lazyComponent } from './lazyComponent';

export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';

export const Header = lazyComponent(
  () => import('@react-navigation/elements/lib/module/Header/Header.js'),
  'Header',
);
export const HeaderBackButton = lazyComponent(
  () => import('@react-navigation/elements/lib/module/Header/HeaderBackButton.js'),
  'HeaderBackButton',
);
