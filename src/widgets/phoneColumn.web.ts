import { useMemo } from 'react';
import { useWindowDimensions, type ScaledSize } from 'react-native';

import type { useColumnDimensions as PhoneColumnDimensions } from './phoneColumn';

/**
 * The widest the app is drawn in a browser: on a wider screen the page keeps it to a centred
 * column of this width (the stylesheet of public/index.html holds the same number).
 */
export const PHONE_COLUMN_MAX_WIDTH = 430;

/** The window's size with its width cut to the column: what a layout inside the app has. */
export const useColumnDimensions: typeof PhoneColumnDimensions = (): ScaledSize => {
  const window = useWindowDimensions();
  return useMemo(
    () =>
      window.width <= PHONE_COLUMN_MAX_WIDTH
        ? window
        : { ...window, width: PHONE_COLUMN_MAX_WIDTH },
    [window],
  );
};
