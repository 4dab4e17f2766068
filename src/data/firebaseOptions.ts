import type { FirebaseOptions } from 'firebase/app';

import { configValue, ConfigKey } from './config';

/**
 * The Firebase project of the app; only the API key comes from configuration. Every platform
 * signs in through the phone app's options.
 */
export const DefaultFirebaseOptions = {
  get android(): FirebaseOptions {
    return {
      apiKey: configValue(ConfigKey.firebaseApiKey) ?? '',
      authDomain: 'demo-tovra.firebaseapp.com',
      projectId: 'demo-tovra',
      storageBucket: 'demo-tovra.appspot.com',
      messagingSenderId: '000000000000',
      appId: '1:000000000000:android:0000000000000000',
    };
  },
};
