import type { AxiosInstance } from 'axios';

import { onceUntilFailed } from '../lib/onceUntilFailed';
import { settableProvider } from './settableProvider';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request carries its own token (or none): the request hook leaves it as it is. */
    ownToken?: boolean;
  }
}

/** The calls the repositories make on the backend. */
export type ApiClient = Pick<AxiosInstance, 'get' | 'post' | 'put'>;

/**
 * A client whose calls wait for the real one, made once by `load`; a load that fails fails its
 * calls, and the next call loads again.
 */
export function clientLoadedOnUse(load: () => Promise<ApiClient>): ApiClient {
  const loaded = onceUntilFailed(load);
  const call = <K extends keyof ApiClient>(method: K): ApiClient[K] =>
    ((...args: unknown[]) =>
      loaded().then((client) =>
        (client[method] as (...a: unknown[]) => unknown)(...args),
      )) as ApiClient[K];
  return { get: call('get'), post: call('post'), put: call('put') };
}

// The HTTP library comes with the first request: the signed-out screens send none.
const backend = clientLoadedOnUse(() =>
  import('./apiClient').then((module) => module.createApiClient()),
);

export const apiClientProvider = settableProvider<ApiClient>(() => backend);
