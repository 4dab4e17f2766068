import * as Font from 'expo-font';

import { loadConfiguration } from './data/config';
import { initializeFirebase } from './data/firebaseAuth';
import { lockPortrait } from './platform/orientation';
import { packagedConfigText } from './platform/packagedConfig';
import { openPreferenceStore, type PreferenceStore } from './providers/preferences';
import { NotificationService } from './services/NotificationService';
import { appFonts } from './theme/fonts';

/**
 * Everything the first screen may need, in order; any failure stops start-up. Background push
 * messages are shown by the system and need no handler of the app's.
 */
export async function startUp(): Promise<PreferenceStore> {
  await lockPortrait();
  loadConfiguration(packagedConfigText());
  initializeFirebase();
  await NotificationService.instance.initialize();
  const preferences = await openPreferenceStore();
  await Font.loadAsync(appFonts);
  return preferences;
}
