import { EntryGate } from '../../pages/EntryGate/EntryGate';
import { lazyScreen } from '../../widgets/lazyScreen';
import { screen, type ScreenEntry } from './entry';

// The kit gallery exists in development builds, and in web builds made for the browser tests
// (EXPO_PUBLIC_KIT_GALLERY=1); release navigation never has it.
const galleryEnabled = __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

const devScreens: readonly ScreenEntry[] = galleryEnabled
  ? [
      screen({
        name: 'KitGalleryPage',
        path: 'dev/kit',
        component: lazyScreen(
          () => import('../../pages/KitGallery/KitGalleryPage'),
          'KitGalleryPage',
        ),
      }),
    ]
  : [];

/** The entry gate, the main screen and the account screens. */
export const shellScreens: readonly ScreenEntry[] = [
  // First: the stack starts at the gate, which is also the root address.
  screen({ name: 'EntryGate', path: '', component: EntryGate }),
  // The main screen opened by name (after sign-in, "Back to home") is decided like the root: the
  // main screen for a renter with a complete profile, and for anyone else what the gate shows
  // them (a reload of /home signed out, a sign-in whose profile cannot be read).
  screen({ name: 'MainScreen', path: 'home', component: EntryGate }),
  ...devScreens,
];
