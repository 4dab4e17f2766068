import { AppColors, FontFamily } from '../theme/AppColors';
import { AppHeader } from './AppHeader';

/** The brand word, the same in every language. */
export const BRAND_WORD = 'TOVRA';

/** The header of the problem pages and the guide carousels: back button and the brand word. */
export function HelpBrandHeader() {
  return (
    <AppHeader
      title={BRAND_WORD}
      showBackButton
      fontFamily={FontFamily.display}
      fontSize={36}
      fontWeight="400"
      letterSpacing={0.7}
      color={AppColors.navy}
    />
  );
}
// The pages' edge fade leaves it whole.
HelpBrandHeader.isPageHeader = true as const;
