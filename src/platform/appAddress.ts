import * as Linking from 'expo-linking';

/** The root address this build answers to: its scheme on the phones, the page's origin on the web. */
export function appRootAddress(): string {
  return Linking.createURL('/');
}
