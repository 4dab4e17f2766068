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

/** A developer-log line under a service's name. */
export function devLog(name: string, message: string, error?: unknown): void {
  if (!__DEV__) return;
  if (error === undefined) console.log(`[${name}] ${message}`);
  else console.log(`[${name}] ${message}`, error);
}
