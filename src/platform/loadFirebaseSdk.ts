import { fetchingCode } from '../lib/errorSummary';
import { onceUntilFailed } from '../lib/onceUntilFailed';

export type FirebaseSdk = typeof import('./firebaseSdk');

/**
 * Firebase's code, fetched once; a failed fetch is tried again at the next call, and is told as
 * the connection's (the sign-in state then says so, as the forms do).
 */
export const loadFirebaseSdk = onceUntilFailed<FirebaseSdk>(
  fetchingCode("Firebase's code", () => import('./firebaseSdk')),
);
