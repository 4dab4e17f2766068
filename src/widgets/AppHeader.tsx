import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { bodyFont, displayFont, interFont, type FontWeight } from '../theme/fonts';
import { useTr } from '../utils/useTr';
import { AppBackButton, BACK_BUTTON_SIZE } from './AppBackButton';
import { AppColors, FontFamily } from '../theme/AppColors';
import { CircularIconButton } from './CircularIconButton';
import { GlassIconButton } from './GlassIconButton';
import { useCanCloseScreen, useOpenHelp, useRouteOffered } from './navigationDefaults';

/** Kept clear on both sides of the title whenever a button shows, so it stays centred. */
export const HEADER_SIDE_RESERVE = 56;

export interface AppHeaderProps {
  readonly title: string;
  /** Without `onBack`, shown only when there is a screen to go back to. */
  readonly showBackButton?: boolean;
  /** Without `onHelp`, shown only once the help centre is a registered screen. */
  readonly showHelpButton?: boolean;
  /** None = close the current screen. */
  readonly onBack?: (() => void) | null;
  /** None = open the help centre. */
  readonly onHelp?: (() => void) | null;
  /** "Inter" (default), "RealMadrid", "SFPro" or another registered family. */
  readonly fontFamily?: string;
  /** Default 20. */
  readonly fontSize?: number;
  /** Default bold. */
  readonly fontWeight?: FontWeight;
  readonly letterSpacing?: number;
  /** Default navy. */
  readonly color?: string;
  /** Buttons drawn as `GlassIconButton` instead of `CircularIconButton`. */
  readonly glassButtons?: boolean;
  /** Glass buttons show their bright border ring. */
  readonly bordered?: boolean;
}

// The per-weight faces of "Inter" and the system face of "SFPro" are picked by the font helpers.
function titleFont(family: string, weight: FontWeight): TextStyle {
  switch (family) {
    case FontFamily.label:
      return interFont(weight);
    case FontFamily.display:
      return displayFont();
    case FontFamily.body:
      return bodyFont(weight);
    default:
      return { fontFamily: family, fontWeight: weight };
  }
}

/** The top row of a screen: optional back button, centred title, optional help button. */
export function AppHeader({
  title,
  showBackButton = false,
  showHelpButton = false,
  onBack,
  onHelp,
  fontFamily = FontFamily.label,
  fontSize = 20,
  fontWeight = '700',
  letterSpacing,
  color = AppColors.navy,
  glassButtons = false,
  bordered = false,
}: AppHeaderProps) {
  const tr = useTr();
  const openHelp = useOpenHelp();
  const helpOffered = useRouteOffered('HelpPage');
  const canClose = useCanCloseScreen();
  // A default action that would do nothing is not offered at all.
  const backShown = showBackButton && (onBack != null || canClose);
  const helpShown = showHelpButton && (onHelp != null || helpOffered);
  const reserve = backShown || helpShown ? HEADER_SIDE_RESERVE : 0;
  const helpAction = onHelp ?? openHelp;
  return (
    <View style={styles.header}>
      <View testID="app-header-title-area" style={{ paddingHorizontal: reserve }}>
        <Text
          role="heading"
          style={[
            titleFont(fontFamily, fontWeight),
            { fontSize, letterSpacing, color },
            styles.title,
          ]}
        >
          {title}
        </Text>
      </View>
      {backShown && (
        <View style={[styles.side, styles.left]}>
          <AppBackButton
            testID="app-header-back"
            onPressed={onBack}
            glass={glassButtons}
            bordered={bordered}
          />
        </View>
      )}
      {helpShown && (
        <View style={[styles.side, styles.right]}>
          {glassButtons ? (
            <GlassIconButton
              testID="app-header-help"
              icon="question-mark"
              onPressed={helpAction}
              bordered={bordered}
              accessibilityLabel={tr('help')}
            />
          ) : (
            <CircularIconButton
              testID="app-header-help"
              icon="question-mark"
              onPressed={helpAction}
              size={BACK_BUTTON_SIZE}
              accessibilityLabel={tr('help')}
            />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    alignSelf: 'stretch',
    minHeight: BACK_BUTTON_SIZE,
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { textAlign: 'center' },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
});
