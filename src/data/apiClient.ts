import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { debugLog } from '../lib/log';
import { appAuth } from './appAuth';
import { apiBaseUrl } from './config';
import { describeError, describeHttpError, isHttpError } from './httpError';

export const CONNECT_TIMEOUT_MS = 20_000;

const SECRET_HEADERS = new Set(['authorization']);
// A pre-booking's client secret and its checkout (id or address) are enough to pay or cancel it.
const SECRET_BODY_KEYS = new Set([
  'token',
  'idToken',
  'password',
  'clientSecret',
  'checkoutId',
  'url',
]);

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

function isJsonText(response: AxiosResponse): response is AxiosResponse<string> {
  if (response.config.responseType === 'arraybuffer') return false;
  if (typeof response.data !== 'string' || response.data === '') return false;
  // Axios hands interceptors its own header object; a plain one is only seen from a stand-in.
  const headers =
    response.headers instanceof AxiosHeaders
      ? response.headers
      : AxiosHeaders.from(response.headers as Record<string, string>);
  const contentType = String(headers.getContentType() ?? '');
  return /[/+]json\b/i.test(contentType);
}

/**
 * JSON bodies are decoded; anything else stays text, or bytes when the request asked for them.
 * A success whose JSON does not parse is a bad response that keeps its status and text.
 */
function decodeAnswer(response: AxiosResponse): AxiosResponse {
  if (!isJsonText(response)) return response;
  try {
    response.data = JSON.parse(response.data);
    return response;
  } catch {
    throw new AxiosError(
      `Response body of status ${response.status} is not valid JSON`,
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
  }
}

/**
 * An error answer keeps its status whatever its body: one that is labelled JSON but does not
 * parse (a gateway's page, a cut-off body) stays text.
 */
function decodeErrorAnswer(error: unknown): Promise<never> {
  const response = axios.isAxiosError(error) ? error.response : undefined;
  if (response !== undefined && isJsonText(response)) {
    try {
      response.data = JSON.parse(response.data);
    } catch {
      // Kept as text.
    }
  }
  return Promise.reject(error);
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

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_BODY_KEYS.has(key) && field !== null ? '<redacted>' : redactValue(field),
    ]),
  );
}

/** A body as the logger may show it: secret fields at any depth are masked. */
function redactBody(body: unknown): unknown {
  if (typeof body !== 'string') return redactValue(body);
  try {
    return redactValue(JSON.parse(body));
  } catch {
    return body;
  }
}

async function bearerTokenHook(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  debugLog(`Request to ${config.url}`);
  if (config.ownToken) return config;
  try {
    const user = appAuth().currentUser;
    const token = user ? await user.getIdToken(false) : null;
    debugLog(`Token fetched for request: ${token ? 'true' : 'false'}`);
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
  } catch (error) {
    debugLog(`Error getting token in interceptor: ${describeError(error)}`);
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
    // Bodies arrive as text and are decoded once the status is known (decodeAnswer).
    responseType: 'text',
    transformResponse: [],
    validateStatus: (status) => status >= 200 && status < 300,
    adapter: withConnectTimeout(axios.getAdapter(axios.defaults.adapter), CONNECT_TIMEOUT_MS),
  });
  // Axios runs request interceptors last-added first: the bearer hook runs, then the logger.
  client.interceptors.request.use(logRequest);
  client.interceptors.request.use(bearerTokenHook);
  // Response interceptors run in the order added: bodies are decoded before the logger sees them.
  client.interceptors.response.use(decodeAnswer, decodeErrorAnswer);
  if (__DEV__) {
    client.interceptors.response.use(
      (response) => {
        console.log(
          `[HTTP] <-- ${response.status} ${response.config.url}`,
          response.headers,
          response.config.responseType === 'arraybuffer' ? '<bytes>' : redactBody(response.data),
        );
        return response;
      },
      (error: unknown) => {
        if (isHttpError(error)) console.log(`[HTTP] <-- ${describeHttpError(error)}`);
        return Promise.reject(error);
      },
    );
  }
  return client;
}
