import type { ComponentType } from 'react';

import { EnjoyWithTovraAnimationPage } from './EnjoyWithTovraAnimationPage';
import { KitGalleryPage } from './KitGalleryPage';
import type { RouteName } from './routes';

export interface ScreenEntry {
  name: RouteName;
  // Each screen takes its own route's props; the navigator checks them, not this list.
  component: ComponentType<any>;
  /** The screen's address on the web build; screens that need parameters have none. */
  path?: string;
  options?: object;
}

// The kit gallery exists in development builds, and in web builds made for the browser tests
// (EXPO_PUBLIC_KIT_GALLERY=1); release navigation never has it.
const galleryEnabled = __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

const devScreens: readonly ScreenEntry[] = galleryEnabled
  ? [{ name: 'KitGalleryPage', path: 'dev/kit', component: KitGalleryPage }]
  : [];

/** Every screen of the root stack. */
export const rootScreens: readonly ScreenEntry[] = [
  ...devScreens,
  { name: 'EnjoyWithTovraAnimationPage', component: EnjoyWithTovraAnimationPage },
];
