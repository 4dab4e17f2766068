import { parseEnvFile } from './envFile';

// The packaged configuration file, read once at start-up; every later read is a lookup.
export const CONFIG_FILE = 'assets/env/.env';

export const ConfigKey = {
  apiBaseUrl: 'API_BASE_URL',
  supportPhone: 'SUPPORT_PHONE',
  firebaseApiKey: 'FIREBASE_ANDROID_API_KEY',
  googleClientId: 'GOOGLE_CLIENT_ID',
  googleWebClientId: 'GOOGLE_WEB_CLIENT_ID',
  appLinkHost: 'APP_LINK_HOST',
  imageOrigin: 'IMAGE_ORIGIN',
  paymentReturnDomain: 'PAYMENT_RETURN_DOMAIN',
  websiteOrigin: 'WEBSITE_ORIGIN',
  placeholderImageOrigin: 'PLACEHOLDER_IMAGE_ORIGIN',
  authEmulatorHost: 'FIREBASE_AUTH_EMULATOR_HOST',
} as const;

export type ConfigKeyName = (typeof ConfigKey)[keyof typeof ConfigKey];

export const DEFAULT_API_BASE_URL = 'http://localhost:4200/api/v1';

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

export class ConfigurationNotInitializedError extends Error {
  override name = 'ConfigurationNotInitializedError';
  constructor() {
    super(`Configuration read before ${CONFIG_FILE} was loaded`);
  }
}

let table: Readonly<Record<string, string>> | null = null;

/** Parses the configuration file's text; a missing or empty file stops start-up. */
export function loadConfiguration(fileText: string | null | undefined): void {
  if (fileText == null) {
    throw new ConfigurationError(`Configuration file ${CONFIG_FILE} is missing`);
  }
  const entries = parseEnvFile(fileText);
  if (Object.keys(entries).length === 0) {
    throw new ConfigurationError(`Configuration file ${CONFIG_FILE} is empty`);
  }
  table = Object.freeze(entries);
}

export function isConfigurationLoaded(): boolean {
  return table !== null;
}

/** The value of a key, or undefined when the key is absent or left empty. */
export function configValue(key: ConfigKeyName): string | undefined {
  if (table === null) throw new ConfigurationNotInitializedError();
  const value = table[key];
  return value === undefined || value === '' ? undefined : value;
}

export function apiBaseUrl(): string {
  return configValue(ConfigKey.apiBaseUrl) ?? DEFAULT_API_BASE_URL;
}

/** Forgets the loaded file; tests use it to start from a clean slate. */
export function unloadConfiguration(): void {
  table = null;
}
