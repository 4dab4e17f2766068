import axios, { type AxiosError } from 'axios';

/** The one failure value of every backend call: axios' error, unchanged. */
export type HttpError = AxiosError;

export function isHttpError(error: unknown): error is HttpError {
  return axios.isAxiosError(error);
}

/** The status code of a bad response, or undefined when no response came back. */
export function httpStatus(error: unknown): number | undefined {
  return isHttpError(error) ? error.response?.status : undefined;
}

/** The backend's `message` of an error body, as text, for the screens to match fragments of. */
export function httpErrorBodyMessage(error: unknown): string | undefined {
  if (!isHttpError(error)) return undefined;
  const body: unknown = error.response?.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const message = (body as { message?: unknown }).message;
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : JSON.stringify(message);
}
