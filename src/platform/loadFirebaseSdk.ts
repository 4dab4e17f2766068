export type FirebaseSdk = typeof import('./firebaseSdk');

let loading: Promise<FirebaseSdk> | null = null;

/** Firebase's code, fetched once; a failed fetch is tried again at the next call. */
export function loadFirebaseSdk(): Promise<FirebaseSdk> {
  loading ??= import('./firebaseSdk').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
