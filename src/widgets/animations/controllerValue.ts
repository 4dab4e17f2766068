import { useEffect, useState } from 'react';

/**
 * The value, 0 to 1, of an animation controller started at `startedAt` (epoch milliseconds):
 * it runs forward once and stays at 1, or repeats from 0 without reversing.
 */
export function controllerValue(
  startedAt: number,
  now: number,
  durationMs: number,
  repeat: boolean,
): number {
  const elapsed = Math.max(now - startedAt, 0);
  if (repeat) return (elapsed % durationMs) / durationMs;
  return Math.min(elapsed / durationMs, 1);
}

/**
 * The controller value, updated once per display frame while it changes. Time is measured from
 * `startedAt`, so a component that appears late (its drawing code was still loading) joins the
 * animation where it is rather than restarting it.
 */
export function useControllerValue(startedAt: number, durationMs: number, repeat: boolean): number {
  const [value, setValue] = useState(() =>
    controllerValue(startedAt, Date.now(), durationMs, repeat),
  );
  useEffect(() => {
    let frame = 0;
    const tick = () => {
      const next = controllerValue(startedAt, Date.now(), durationMs, repeat);
      setValue(next);
      if (repeat || next < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [startedAt, durationMs, repeat]);
  return value;
}
