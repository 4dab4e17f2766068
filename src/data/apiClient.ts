import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { atom } from 'jotai';

import { debugLog } from '../utils/log';
import { appAuth } from './appAuth';
import { apiBaseUrl } from './config';

export const CONNECT_TIMEOUT_MS = 20_000;

const SECRET_HEADERS = new Set(['authorization']);
const SECRET_BODY_KEYS = new Set(['token', 'idToken', 'password']);

/**
 * Axios only knows a timeout for the whole exchange. A connect timeout is the closest thing the
 * platform allows: the request is abandoned when no part of a response has arrived in time,
 * while a slow answer that has started keeps going.
 */
export function withConnectTimeout(adapter: AxiosAdapter, timeoutMs: number): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) controller.abort();
    outer?.addEventListener?.('abort', () => controller.abort());
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const onDownloadProgress = config.onDownloadProgress;
    try {
      return await adapter({
        ...config,
        signal: controller.signal,
        onDownloadProgress: (event) => {
          clearTimeout(timer);
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      if (timedOut) {
        throw new AxiosError(
          `Connection timeout: no response within ${timeoutMs} ms`,
          AxiosError.ETIMEDOUT,
          config,
        );
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** JSON bodies are decoded; anything else stays text, or bytes when the request asked for them. */
function decodeBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosHeaders,
): unknown {
  if (this.responseType === 'arraybuffer' || typeof data !== 'string') return data;
  const contentType = String(headers.getContentType() ?? '').toLowerCase();
  if (!/[/+]json\b/.test(contentType) || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    throw new AxiosError('Response body is not valid JSON', AxiosError.ERR_BAD_RESPONSE, this);
  }
}

function redactHeaders(headers: unknown): Record<string, unknown> {
  const plain =
    headers instanceof AxiosHeaders
      ? headers.toJSON()
      : { ...(headers as Record<string, unknown>) };
  for (const name of Object.keys(plain)) {
    if (SECRET_HEADERS.has(name.toLowerCase())) plain[name] = '<redacted>';
  }
  return plain;
}

function redactBody(body: unknown): unknown {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return body;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const key of Object.keys(copy)) {
    if (SECRET_BODY_KEYS.has(key) && copy[key] !== null) copy[key] = '<redacted>';
  }
  return copy;
}

async function bearerTokenHook(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  debugLog(`Request to ${config.url}`);
  try {
    const user = appAuth().currentUser;
    const token = user ? await user.getIdToken(false) : null;
    debugLog(`Token fetched for request: ${token ? 'true' : 'false'}`);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
  } catch (error) {
    debugLog(`Error getting token in interceptor: ${error}`);
  }
  return config;
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (__DEV__) {
    console.log(
      `[HTTP] --> ${config.method?.toUpperCase()} ${axios.getUri(config)}`,
      redactHeaders(config.headers),
      config.data === undefined ? '' : redactBody(config.data),
    );
  }
  return config;
}

export function createApiClient(baseURL: string = apiBaseUrl()): AxiosInstance {
  const client = axios.create({
    baseURL,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'text',
    transformResponse: [decodeBody],
    validateStatus: (status) => status >= 200 && status < 300,
    adapter: withConnectTimeout(axios.getAdapter(axios.defaults.adapter), CONNECT_TIMEOUT_MS),
  });
  // Axios runs request interceptors last-added first: the bearer hook runs, then the logger.
  client.interceptors.request.use(logRequest);
  client.interceptors.request.use(bearerTokenHook);
  if (__DEV__) {
    client.interceptors.response.use(
      (response) => {
        console.log(
          `[HTTP] <-- ${response.status} ${response.config.url}`,
          response.headers,
          response.config.responseType === 'arraybuffer' ? '<bytes>' : response.data,
        );
        return response;
      },
      (error: unknown) => {
        if (error instanceof AxiosError) {
          console.log(
            `[HTTP] <-- error ${error.response?.status ?? error.code} ${error.config?.url}: ${error.message}`,
            error.response?.data ?? '',
          );
        }
        return Promise.reject(error);
      },
    );
  }
  return client;
}

export const apiClientProvider = atom<AxiosInstance>(() => createApiClient());
