export const API_PREFIX = '/api/v1';

/** Positive integer ids in paths, as written by the app (decimal, no sign). */
export const ID_PARAM = { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } as const;

export function idFrom(param: string): number {
  return Number(param);
}
