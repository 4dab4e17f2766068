import { useWindowDimensions, type ScaledSize } from 'react-native';

/**
 * The size the app is drawn in. A phone gives the app its whole window; the browser build
 * keeps it to a phone-wide column (see `phoneColumn.web.ts`).
 */
export function useColumnDimensions(): ScaledSize {
  return useWindowDimensions();
}
