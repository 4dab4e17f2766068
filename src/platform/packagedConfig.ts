import Constants from 'expo-constants';

/** The configuration file's text, inlined into the build by app.config.js; null when missing. */
export function packagedConfigText(): string | null {
  const text: unknown = Constants.expoConfig?.extra?.envFile;
  return typeof text === 'string' ? text : null;
}
