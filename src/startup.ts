import { loadConfiguration } from './data/config';
import { firebaseAuth } from './data/firebaseAuth';
import { lockPortrait } from './platform/orientation';
import { packagedConfigText } from './platform/packagedConfig';
import { openPreferenceStore, type PreferenceStore } from './providers/preferences';
import { NotificationService } from './services/NotificationService';
import { loadAppFonts } from './theme/fonts';

/** The steps of start-up; tests give their own. */
export interface StartUpSteps {
  /** Never fails: a refused lock is logged. */
  lockPortrait(): Promise<void>;
  loadConfiguration(): void;
  /** Begins fetching Firebase and is not waited for: the first screen does without it. */
  initializeFirebase(): void;
  initializeNotifications(): Promise<void>;
  openPreferenceStore(): Promise<PreferenceStore>;
  /** Never fails and waits a bounded time: a missing face is replaced by the system's. */
  loadFonts(): Promise<unknown>;
}

export const appStartUpSteps: StartUpSteps = {
  lockPortrait: () => lockPortrait(),
  loadConfiguration: () => loadConfiguration(packagedConfigText()),
  initializeFirebase: () => {
    // A failure reaches whoever waits for Firebase: the session and the sign-in pages.
    firebaseAuth().catch(() => undefined);
  },
  initializeNotifications: () => NotificationService.instance.initialize(),
  openPreferenceStore: () => openPreferenceStore(),
  loadFonts: () => loadAppFonts(),
};

/**
 * Everything the first screen may need, in order. The configuration, the notification set-up
 * and the preference store stop start-up when they fail; the orientation and the fonts never do,
 * and Firebase only begins to load. Background push messages are shown by the system and need no handler
 * of the app's.
 */
export async function startUp(steps: StartUpSteps = appStartUpSteps): Promise<PreferenceStore> {
  // The faces load beside the other steps; only what is left of their bound is waited at the end.
  const fonts = steps.loadFonts();
  await steps.lockPortrait();
  steps.loadConfiguration();
  steps.initializeFirebase();
  await steps.initializeNotifications();
  const preferences = await steps.openPreferenceStore();
  await fonts;
  return preferences;
}
