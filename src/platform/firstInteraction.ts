/**
 * Runs `run` once the renter has had the screen for a moment; returns a cancel. On a phone the
 * code is on the device, so what waits for this is cheap and comes after a short delay.
 */
export function afterFirstInteraction(run: () => void, delayMs = 2000): () => void {
  const timer = setTimeout(run, delayMs);
  return () => clearTimeout(timer);
}
