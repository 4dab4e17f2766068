import { describeError } from './errorSummary';

// Diagnostic output goes to the debug console of development builds only: release builds
// keep renters' data out of the device log.

/** A plain line of the debug console. */
export function debugPrint(line: string): void {
  if (__DEV__) console.log(line);
}

/** A "[DEBUG_LOG] " line. */
export function debugLog(line: string): void {
  debugPrint(`[DEBUG_LOG] ${line}`);
}

/**
 * A developer-log line under a service's name. An error is written as its safe summary, never
 * as the object: an HTTP error carries its request, bearer header and body included.
 */
export function devLog(name: string, message: string, error?: unknown): void {
  if (!__DEV__) return;
  console.log(
    `[${name}] ${message}${error === undefined ? '' : describeError(error, { withTrace: true })}`,
  );
}
