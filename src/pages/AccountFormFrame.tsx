import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { AppPageLayout, PAGE_SIDE_PADDING } from '../widgets/AppPageLayout';
import { FormPageHeader } from '../widgets/FormPageHeader';
import { ACCOUNT_PAGE_GRADIENT, closeAccountForm } from './accountPages';

export interface AccountFormFrameProps {
  readonly title: string;
  readonly description: string;
  readonly scrollStyle?: StyleProp<ViewStyle>;
  readonly contentStyle?: StyleProp<ViewStyle>;
  /** Scrolls under the header. */
  readonly children: ReactNode;
  /** Stays below the scroll. */
  readonly footer?: ReactNode;
}

/** Below this window height the frame's margins shrink, so the main button stays in view. */
export const SHORT_SCREEN_HEIGHT = 700;
// The page fades its top and bottom 5 %: below 700 that is under 35 points, so 35 still keeps
// the close button and the main button clear of the fade.
const SHORT_VERTICAL_PADDING = 35;

/** True on a window too short for the forms' full margins (a 360 × 640 phone). */
export function useShortScreen(): boolean {
  return useWindowDimensions().height < SHORT_SCREEN_HEIGHT;
}

/** The frame of the sign-in and sign-up forms: the pale page, the close button and the title. */
export function AccountFormFrame({
  title,
  description,
  scrollStyle,
  contentStyle,
  children,
  footer,
}: AccountFormFrameProps) {
  const navigation = useNavigation<RootNavigation>();
  const short = useShortScreen();
  return (
    <AppPageLayout useSafeArea padded={!short} gradient={ACCOUNT_PAGE_GRADIENT}>
      <View style={short ? SHORT_PADDING : FILL}>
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
      </View>
    </AppPageLayout>
  );
}

const FILL: ViewStyle = { flex: 1 };
const SHORT_PADDING: ViewStyle = {
  flex: 1,
  paddingHorizontal: PAGE_SIDE_PADDING,
  paddingVertical: SHORT_VERTICAL_PADDING,
};
