import type { AxiosError } from 'axios';

import { isHttpFailure } from '../lib/errorSummary';

export { describeError, describeHttpError, httpErrorBodyMessage } from '../lib/errorSummary';

/** The one failure value of every backend call: axios' error, unchanged. */
export type HttpError = AxiosError;

export function isHttpError(error: unknown): error is HttpError {
  return isHttpFailure(error);
}

/** The status code of a bad response, or undefined when no response came back. */
export function httpStatus(error: unknown): number | undefined {
  return isHttpError(error) ? error.response?.status : undefined;
}
