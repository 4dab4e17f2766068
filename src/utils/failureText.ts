import { describeError, isConnectionFailure } from '../lib/errorSummary';
import { debugLog } from '../lib/log';
import type { Tr } from './useTr';

// Failures already written to the debug log: a screen draws its error state many times.
const logged = new WeakSet<object>();

/**
 * The text a screen shows where a load or a save failed, in the renter's language: the network
 * error when no answer came, else the catalogue's system error; never the failure's own text (an
 * HTTP library's English, a status code). The failure itself goes to the debug log, once.
 */
export function failureText(error: unknown, tr: Tr): string {
  const connection = isConnectionFailure(error);
  const known = typeof error === 'object' && error !== null && logged.has(error);
  if (!known) {
    if (typeof error === 'object' && error !== null) logged.add(error);
    debugLog(`Shown as ${connection ? 'a connection' : 'a system'} error: ${describeError(error)}`);
  }
  return tr(connection ? 'network_error' : 'system_error_text');
}
