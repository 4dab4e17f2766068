import { onceUntilFailed } from '../lib/onceUntilFailed';

export type FirebaseSdk = typeof import('./firebaseSdk');

/** Firebase's code, fetched once; a failed fetch is tried again at the next call. */
export const loadFirebaseSdk = onceUntilFailed<FirebaseSdk>(() => import('./firebaseSdk'));
