import type { OAuthProvider } from 'firebase/auth';

import type { FirebaseSdk } from './loadFirebaseSdk';

export function appleProvider(sdk: FirebaseSdk): OAuthProvider {
  const provider = new sdk.OAuthProvider('apple.com');
  provider.addScope('email');
  provider.addScope('name');
  provider.setCustomParameters({ response_mode: 'form_post' });
  return provider;
}
