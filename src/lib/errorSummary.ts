// The safe text of a failure, for logs. It knows HTTP errors by their shape only, so that the
// logger below every layer needs neither the HTTP client nor the data layer.

/** What a log may read of an HTTP error. */
export interface HttpFailure {
  readonly isAxiosError: boolean;
  readonly message: string;
  readonly code?: string;
  readonly config?: { readonly url?: string; readonly method?: string };
  readonly response?: { readonly status: number; readonly data?: unknown };
}

// Axios marks its errors so, and checks them the same way: this module needs none of its code.
export function isHttpFailure(error: unknown): error is HttpFailure {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A part of the app's own code that did not come: the web build fetches its parts on use. */
export class CodeNotFetched extends Error {
  override name = 'CodeNotFetched';
  constructor(
    what: string,
    readonly reason: unknown,
  ) {
    super(`${what} could not be fetched: ${String(reason)}`);
  }
}

/** `load`, whose failure is told as the code not coming rather than as a fault. */
export function fetchingCode<T>(what: string, load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch((reason: unknown) => {
      throw new CodeNotFetched(what, reason);
    });
}

/**
 * Whether the failure is the connection's: a request that got no answer at all (no network, a
 * dropped link, a timeout), as opposed to an answer the backend gave, or code that did not come.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof CodeNotFetched) return true;
  if (isHttpFailure(error)) return error.response === undefined && error.code !== 'ERR_CANCELED';
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'auth/network-request-failed'
  );
}

/** The backend's `message` of an error body, as text, for the screens to match fragments of. */
export function httpErrorBodyMessage(error: unknown): string | undefined {
  if (!isHttpFailure(error)) return undefined;
  const body: unknown = error.response?.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const message = (body as { message?: unknown }).message;
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** The request's path without its query, relative to the base URL as the caller named it. */
function requestPath(error: HttpFailure): string {
  const url = error.config?.url ?? '';
  return url.split(/[?#]/)[0] || '/';
}

/**
 * One line for a log: method, path, status (or the failure's code when no answer came) and the
 * backend's message. Never the request's headers or body, which carry the bearer token, nor the
 * query, which may carry a token of its own.
 */
export function describeHttpError(error: HttpFailure): string {
  const method = (error.config?.method ?? 'request').toUpperCase();
  const outcome =
    error.response !== undefined ? String(error.response.status) : (error.code ?? error.message);
  const message = httpErrorBodyMessage(error);
  return `HTTP error ${method} ${requestPath(error)}: ${outcome}${message === undefined ? '' : ` "${message}"`}`;
}

/**
 * Any failure as a safe log text: an HTTP error by its summary; another by its text form, and
 * its trace when asked. Other fields of an error (a provider's token response, say) are left out.
 */
export function describeError(error: unknown, { withTrace = false } = {}): string {
  if (isHttpFailure(error)) return describeHttpError(error);
  if (withTrace && error instanceof Error && error.stack) return error.stack;
  return String(error);
}
