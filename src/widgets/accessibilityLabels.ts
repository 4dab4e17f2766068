import { useMemo } from 'react';

import { useTr } from '../utils/useTr';

/** The spoken names of the kit's icon-only buttons, in the current language. */
export interface KitLabels {
  readonly back: string;
  readonly close: string;
  readonly help: string;
  readonly google: string;
  readonly apple: string;
}

/** Names for buttons that show only an icon or a logo: screen readers read these. */
export function useKitLabels(): KitLabels {
  const tr = useTr();
  return useMemo(
    () => ({
      back: tr('back'),
      close: tr('close'),
      help: tr('help'),
      google: tr('continue_with_google'),
      apple: tr('continue_with_apple'),
    }),
    [tr],
  );
}

/** The spoken name of a back button in the current language. */
export function useBackLabel(): string {
  return useKitLabels().back;
}
