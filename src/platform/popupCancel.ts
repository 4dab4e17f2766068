// Firebase's codes for a provider window that the user closed.
const CANCEL_CODES = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

export function isPopupCancel(error: unknown): boolean {
  return CANCEL_CODES.has(String((error as { code?: unknown } | null)?.code ?? ''));
}
