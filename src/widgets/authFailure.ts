import { isConnectionFailure } from '../lib/errorSummary';
import { AppStatusCard, AppStatusPosition, AppStatusType } from './AppStatusCard';
import type { TranslationKey } from '../utils/translations';
import type { Tr } from '../utils/useTr';

/** The code with which a closed Google or Apple sheet is reported. */
export const SHEET_CLOSED_CODES: readonly string[] = ['ERROR_ABORTED_BY_USER', 'cancel'];

/**
 * The Firebase Authentication code of a failure, without the SDK's "auth/" prefix
 * ("wrong-password"), or undefined when the failure is not a Firebase error.
 */
export function firebaseAuthCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { name, code } = error as { name?: unknown; code?: unknown };
  if (name !== 'FirebaseError' || typeof code !== 'string') return undefined;
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}

/** A screen's table from Firebase codes to catalogue texts; other codes get the system error. */
export type AuthCodeTable = Readonly<Record<string, TranslationKey>>;

export function authMessageKey(code: string | undefined, table: AuthCodeTable): TranslationKey {
  if (code !== undefined && Object.prototype.hasOwnProperty.call(table, code)) return table[code];
  return 'system_error_text';
}

/**
 * The text of a form's failure: the network error when no answer came (Firebase's own
 * `network-request-failed` too), else the table's text for the Firebase code, else the system
 * error.
 */
export function authFailureKey(error: unknown, table: AuthCodeTable = {}): TranslationKey {
  if (isConnectionFailure(error)) return 'network_error';
  return authMessageKey(firebaseAuthCode(error), table);
}

/**
 * The centred error dialog of a sign-in screen. The title is `error`, or `system_error_title`
 * when the message reads as the system error text.
 */
export function showAuthError(tr: Tr, messageKey: TranslationKey, titleKey?: TranslationKey) {
  const message = tr(messageKey);
  const title = titleKey ?? (message === tr('system_error_text') ? 'system_error_title' : 'error');
  return AppStatusCard.show({
    message,
    title: tr(title),
    type: AppStatusType.error,
    position: AppStatusPosition.center,
  });
}
