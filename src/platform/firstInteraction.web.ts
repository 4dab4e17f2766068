const EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

/**
 * Runs `run` at the renter's first touch, key or scroll on the page; returns a cancel. What
 * waits for this is fetched on a weak signal: not while the first screen's own pictures and
 * fonts come, and not at all for a visitor who only looks.
 */
export function afterFirstInteraction(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  const cancel = () => {
    for (const name of EVENTS) globalThis.removeEventListener?.(name, once, true);
  };
  for (const name of EVENTS) {
    globalThis.addEventListener?.(name, once, { capture: true, passive: true });
  }
  return cancel;
}
