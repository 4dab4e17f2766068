import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';

import { interFont } from '../theme/fonts';
import { useTr } from '../utils/useTr';
import { AppColors, withAlpha } from '../theme/AppColors';
import { GlassPanel, type GlassShadow } from './glass/GlassPanel';
import { rotatedGradient, type Gradient } from './glass/gradient';
import { marginStyle, type Spacing } from './glass/spacing';
import { Spinner } from './glass/Spinner';

export const MAIN_BUTTON_HEIGHT = 57.5;
export const MAIN_BUTTON_WIDTH = 336.94;

export interface MainButtonProps {
  /** None = disabled: drawn at half opacity, presses ignored. */
  readonly onPressed?: (() => void) | null;
  /** The label; a plain string is drawn in the button's white label style. */
  readonly children: ReactNode;
  /** Default 336.94 points. */
  readonly width?: DimensionValue;
  /** A spinner replaces the label and presses are ignored. */
  readonly isLoading?: boolean;
  /** The red look, for destructive actions. */
  readonly isDestructive?: boolean;
  readonly gradient?: Gradient;
  readonly shadows?: readonly GlassShadow[];
  readonly borderColor?: string;
  readonly margin?: Spacing;
  /** For a label that is not plain text. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const STOPS = [0.25, 0.7] as const;
const DEFAULT_FILL = rotatedGradient([AppColors.navy, AppColors.slate], 67.5, STOPS);
const DESTRUCTIVE_FILL = rotatedGradient([AppColors.errorRed, AppColors.errorRedDeep], 67.5, STOPS);
const shadow = (color: string): GlassShadow[] => [
  { offsetX: 0, offsetY: 8, blurRadius: 16, color },
];
const DEFAULT_SHADOWS = shadow(withAlpha(AppColors.navy, 0.29));
const DESTRUCTIVE_SHADOWS = shadow(withAlpha(AppColors.errorRed, 0.2));

/** The primary action button of a screen. */
export function MainButton({
  onPressed,
  children,
  width = MAIN_BUTTON_WIDTH,
  isLoading = false,
  isDestructive = false,
  gradient,
  shadows,
  borderColor,
  margin,
  accessibilityLabel,
  testID,
}: MainButtonProps) {
  const tr = useTr();
  const hasAction = typeof onPressed === 'function';
  const enabled = hasAction && !isLoading;
  const handlePress = () => {
    if (!enabled) return;
    // A field keeping its focus would leave the keyboard over the screen the action opens.
    Keyboard.dismiss();
    onPressed();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // While the spinner replaces the label, screen readers still hear what the button does.
      accessibilityLabel={
        accessibilityLabel ?? (typeof children === 'string' ? children : undefined)
      }
      accessibilityState={{ disabled: !enabled, busy: isLoading }}
      disabled={!enabled}
      onPress={handlePress}
      style={[
        { width, maxWidth: '100%', opacity: hasAction || isLoading ? 1 : 0.5 },
        marginStyle(margin),
      ]}
    >
      <GlassPanel
        height={MAIN_BUTTON_HEIGHT}
        radius={18}
        fill={gradient ?? (isDestructive ? DESTRUCTIVE_FILL : DEFAULT_FILL)}
        border={{
          width: 0.5,
          color: borderColor ?? (isDestructive ? AppColors.errorRed : AppColors.navy),
        }}
        shadows={shadows ?? (isDestructive ? DESTRUCTIVE_SHADOWS : DEFAULT_SHADOWS)}
        style={styles.face}
      >
        {isLoading ? (
          <Spinner
            color={AppColors.white}
            size={20}
            strokeWidth={2}
            accessibilityLabel={tr('loading')}
          />
        ) : typeof children === 'string' ? (
          <Text style={styles.label} numberOfLines={1}>
            {children}
          </Text>
        ) : (
          children
        )}
      </GlassPanel>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  label: { ...interFont('600'), fontSize: 16, color: AppColors.white, textAlign: 'center' },
});
