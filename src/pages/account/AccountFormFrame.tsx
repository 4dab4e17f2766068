import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import type { RootNavigation } from '../../navigation/routes';
import { AppPageLayout } from '../../widgets/AppPageLayout';
import { FormPageHeader } from '../../widgets/FormPageHeader';
import { ACCOUNT_PAGE_GRADIENT, closeAccountForm } from './accountPages';

export interface AccountFormFrameProps {
  readonly navigation: RootNavigation;
  readonly title: string;
  readonly description: string;
  readonly scrollStyle?: StyleProp<ViewStyle>;
  readonly contentStyle?: StyleProp<ViewStyle>;
  /** Scrolls under the header. */
  readonly children: ReactNode;
  /** Stays below the scroll. */
  readonly footer?: ReactNode;
}

/** Below this window height the forms tighten their gaps, so the main button stays in view. */
export const SHORT_SCREEN_HEIGHT = 700;

/** True on a window too short for the forms' full gaps (a 360 × 640 phone). */
export function useShortScreen(): boolean {
  return useWindowDimensions().height < SHORT_SCREEN_HEIGHT;
}

/** The frame of the sign-in and sign-up forms: the pale page, the close button and the title. */
export function AccountFormFrame({
  navigation,
  title,
  description,
  scrollStyle,
  contentStyle,
  children,
  footer,
}: AccountFormFrameProps) {
  return (
    <AppPageLayout useSafeArea padded gradient={ACCOUNT_PAGE_GRADIENT}>
      <ScrollView
        style={scrollStyle}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <FormPageHeader
          button="close"
          onButton={() => closeAccountForm(navigation)}
          title={title}
          description={description}
        />
        {children}
      </ScrollView>
      {footer}
    </AppPageLayout>
  );
}
