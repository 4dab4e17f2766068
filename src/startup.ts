import { loadConfiguration } from './data/config';
import { startingLocale, type LanguageCode } from './data/locale';
import { deviceLanguage } from './platform/deviceLanguage';
import { lockPortrait } from './platform/orientation';
import { packagedConfigText } from './platform/packagedConfig';
import { openPreferenceStore, type PreferenceStore } from './platform/preferences';
import { NotificationService } from './services/NotificationService';
import { loadAppFonts } from './theme/fonts';
import { Translations } from './utils/translations';

/** The steps of start-up; tests give their own. */
export interface StartUpSteps {
  /** Never fails: a refused lock is logged. */
  lockPortrait(): Promise<void>;
  loadConfiguration(): void;
  initializeNotifications(): Promise<void>;
  openPreferenceStore(): Promise<PreferenceStore>;
  /** Never fails and waits a bounded time: a missing face is replaced by the system's. */
  loadFonts(): Promise<unknown>;
  /** The texts of the language the app opens in (on the web, fetched: a page holds one). */
  loadTexts(languageCode: LanguageCode): Promise<void>;
}

export const appStartUpSteps: StartUpSteps = {
  lockPortrait: () => lockPortrait(),
  loadConfiguration: () => loadConfiguration(packagedConfigText()),
  initializeNotifications: () => NotificationService.instance.initialize(),
  openPreferenceStore: () => openPreferenceStore(),
  loadFonts: () => loadAppFonts(),
  loadTexts: (languageCode) => Translations.load(languageCode),
};

/**
 * Everything the first screen may need, in order. The configuration, the notification set-up,
 * the preference store and the texts stop start-up when they fail; the orientation and the fonts
 * never do.
 * Firebase is not among them: it is fetched when first needed. Background push messages are shown by the system and need no handler
 * of the app's.
 */
export async function startUp(steps: StartUpSteps = appStartUpSteps): Promise<PreferenceStore> {
  // The faces load beside the other steps; only what is left of their bound is waited at the end.
  const fonts = steps.loadFonts();
  await steps.lockPortrait();
  steps.loadConfiguration();
  await steps.initializeNotifications();
  const preferences = await steps.openPreferenceStore();
  await steps.loadTexts(startingLocale(preferences, deviceLanguage).languageCode);
  await fonts;
  return preferences;
}
