import { ThemeContext } from '@react-navigation/native';
import { Children, isValidElement, useContext, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFooter } from './AppFooter';
import { AppHeader } from './AppHeader';
import { BlurBackdrop, ScreenBlurTarget } from './glass/blurTarget';
import { EdgeFade } from './glass/EdgeFade';
import { GradientFill } from './glass/GradientFill';
import type { Gradient } from './glass/gradient';

export const PAGE_SIDE_PADDING = 21;
export const PAGE_VERTICAL_PADDING = 37;

export interface AppPageLayoutProps {
  /**
   * The screen's content; it takes all the height the footer and the bottom action leave. Its
   * top and bottom edges fade out, except a leading `AppHeader`, which stays at full strength.
   */
  readonly children: ReactNode;
  /** Keeps the content clear of the status bar, the notch and the rounded corners. */
  readonly useSafeArea?: boolean;
  /** 21 points left and right and 37 above and below the content. */
  readonly padded?: boolean;
  readonly gradient?: Gradient | null;
  /** Under the gradient. */
  readonly backgroundColor?: string | null;
  /** The app footer with the version "1.0.0" under the content. */
  readonly showFooter?: boolean;
  /** Under the content and the footer, reaching the bottom edge of the screen. */
  readonly bottomAction?: ReactNode;
  /** Drawn over the whole page, outside the edge fade: a snackbar. */
  readonly overlay?: ReactNode;
  readonly testID?: string;
}

// The colours the native edge fade blends into: the ends of the background gradient along
// its vertical direction, else the page's colour, else what the screen shows under a page
// that paints nothing (the navigator's background).
export function edgeColors(
  gradient: Gradient | null | undefined,
  backgroundColor: string | null | undefined,
  screenBackground?: string,
): { top: string; bottom: string } | undefined {
  if (gradient != null) {
    const first = gradient.colors[0];
    const last = gradient.colors[gradient.colors.length - 1];
    return gradient.start.y <= gradient.end.y
      ? { top: first, bottom: last }
      : { top: last, bottom: first };
  }
  const plain = backgroundColor ?? screenBackground;
  if (plain != null) return { top: plain, bottom: plain };
  return undefined;
}

/** Marks a view that draws a page's header, e.g. `AppHeader` inside a padded box. */
export interface PageHeaderView {
  isPageHeader?: true;
}

function isPageHeader(type: unknown): boolean {
  if (type === AppHeader) return true;
  return typeof type === 'function' && (type as PageHeaderView).isPageHeader === true;
}

/** A box around the page's header (its own padding): the edge fade leaves it whole. */
export function PageHeaderArea({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
PageHeaderArea.isPageHeader = true as const;

// The page's own header comes first among its children; it is measured so that the fade leaves
// it at full strength.
function measureLeadingHeaders(
  children: ReactNode,
  onLayout: (event: LayoutChangeEvent) => void,
): ReactNode {
  const list = Children.toArray(children);
  let count = 0;
  while (
    count < list.length &&
    isValidElement(list[count]) &&
    isPageHeader((list[count] as { type: unknown }).type)
  ) {
    count++;
  }
  if (count === 0) return children;
  return (
    <>
      <View testID="app-page-header" onLayout={onLayout}>
        {list.slice(0, count)}
      </View>
      {list.slice(count)}
    </>
  );
}

// A tap that no control takes closes the keyboard. Browsers already blur a field on a click
// elsewhere, and there a press handler around the page would also catch clicks on the field.
function DismissKeyboardArea({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (Platform.OS === 'web') return <View style={style}>{children}</View>;
  return (
    <Pressable
      testID="page-background"
      style={style}
      onPress={Keyboard.dismiss}
      accessible={false}
      focusable={false}
    >
      {children}
    </Pressable>
  );
}

/** The frame of a full screen. */
export function AppPageLayout({
  children,
  useSafeArea = false,
  padded = false,
  gradient,
  backgroundColor,
  showFooter = false,
  bottomAction,
  overlay,
  testID,
}: AppPageLayoutProps) {
  const insets = useSafeAreaInsets();
  const navigationTheme = useContext(ThemeContext);
  const [headerBottom, setHeaderBottom] = useState(0);
  const hasBottomAction = bottomAction !== undefined && bottomAction !== null;
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setHeaderBottom(y + height);
  };
  return (
    <ScreenBlurTarget
      testID={testID}
      // One screen is one landmark for screen readers.
      role="main"
      style={[styles.fill, backgroundColor != null && { backgroundColor }]}
    >
      <BlurBackdrop
        style={styles.fill}
        backdrop={gradient != null && <GradientFill gradient={gradient} />}
      >
        <KeyboardAvoidingView
          style={styles.fill}
          behavior="padding"
          // The browser lays the page out above its keyboard by itself.
          enabled={Platform.OS !== 'web'}
        >
          <DismissKeyboardArea
            style={[
              styles.fill,
              useSafeArea && {
                paddingTop: insets.top,
                paddingLeft: insets.left,
                paddingRight: insets.right,
                // A bottom action panel reaches the screen's edge and keeps the inset itself.
                paddingBottom: hasBottomAction ? 0 : insets.bottom,
              },
            ]}
          >
            <EdgeFade
              colors={edgeColors(gradient, backgroundColor, navigationTheme?.colors.background)}
              exemptTop={headerBottom}
              style={styles.fill}
            >
              <View
                style={[
                  styles.fill,
                  padded && {
                    paddingHorizontal: PAGE_SIDE_PADDING,
                    paddingVertical: PAGE_VERTICAL_PADDING,
                  },
                ]}
              >
                {measureLeadingHeaders(children, onHeaderLayout)}
              </View>
            </EdgeFade>
            {showFooter && <AppFooter version="1.0.0" bottomPadding={20} />}
            {hasBottomAction && bottomAction}
            {overlay}
          </DismissKeyboardArea>
        </KeyboardAvoidingView>
      </BlurBackdrop>
    </ScreenBlurTarget>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
