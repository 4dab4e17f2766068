import { useCallback, useEffect, useRef } from 'react';

/**
 * A check for results that arrive after an await: false once the screen has closed, so a late
 * answer neither navigates nor opens a dialog over another screen.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
