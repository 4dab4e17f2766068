import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';

import { interFont } from '../theme/fonts';
import { AppColors, withAlpha } from '../theme/AppColors';
import { GlassPanel, type GlassShadow } from './glass/GlassPanel';
import { diagonalGradient, verticalGradient } from './glass/gradient';
import type { TextController } from './useTextController';

export interface GlassTextFieldProps {
  readonly hintText: string;
  readonly controller: TextController;
  /** Hide the characters (passwords); default false. */
  readonly obscureText?: boolean;
  /** Default: plain text. */
  readonly keyboardType?: KeyboardTypeOptions;
  /** When false the field can be neither focused nor edited, and is drawn faded; default true. */
  readonly enabled?: boolean;
  /**
   * The text cannot be typed and the field takes no focus, but taps are still reported: with
   * `onTap` the whole box is one button (date fields open the picker with it). Default false.
   */
  readonly readOnly?: boolean;
  /** Runs on each tap. */
  readonly onTap?: () => void;
  /** Runs when the keyboard's return key (Enter on the web) is pressed in the field. */
  readonly onSubmitEditing?: () => void;
  readonly returnKeyType?: ReturnKeyTypeOptions;
  /** Default: the hint. */
  readonly accessibilityLabel?: string;
  /** On the text input; on the box's button for a read-only field with `onTap`. */
  readonly testID?: string;
}

export const TEXT_FIELD_SIZE = { width: 342, height: 57 } as const;

const FILL = diagonalGradient([withAlpha('#FFFFFF', 0.7), withAlpha('#FFFFFF', 0.6)]);
const BORDER = {
  width: 1,
  gradient: verticalGradient([AppColors.white, withAlpha('#FFFFFF', 0)], [0, 0.3]),
};
const SHADOW: readonly GlassShadow[] = [`0px 4px 12px 0px ${withAlpha(AppColors.navy, 0.1)}`];
// The kit's focus look, in place of the browser's square ring: a navy ring with a soft
// glass-blue glow, clear enough against the white glass.
const FOCUS_BORDER = { width: 1.5, color: withAlpha(AppColors.navy, 0.6) };
const FOCUS_SHADOW: readonly GlassShadow[] = [
  `0px 0px 0px 3px ${withAlpha(AppColors.glassBlue, 0.55)}`,
  ...SHADOW,
];
export const DISABLED_OPACITY = 0.5;

/** A one-line text field in a glass box. */
export function GlassTextField({
  hintText,
  controller,
  obscureText = false,
  keyboardType,
  enabled = true,
  readOnly = false,
  onTap,
  onSubmitEditing,
  returnKeyType,
  accessibilityLabel,
  testID,
}: GlassTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const typable = enabled && !readOnly;
  const tappable = enabled && readOnly && onTap !== undefined;
  const label = accessibilityLabel ?? hintText;
  const showFocus = focused && (typable || tappable);

  const input = (
    <TextInput
      testID={tappable ? (testID === undefined ? undefined : `${testID}-input`) : testID}
      value={controller.text}
      onChangeText={controller.setText}
      placeholder={hintText}
      // 70 % keeps the hint at 4.5:1 on the glass; half was about 3:1.
      placeholderTextColor={withAlpha(AppColors.navy, 0.7)}
      accessibilityLabel={label}
      // The button around a tappable field speaks for it.
      accessibilityElementsHidden={tappable}
      importantForAccessibility={tappable ? 'no-hide-descendants' : 'auto'}
      // The browser then marks the input disabled: no focus, no click, no caret. Inside the
      // button of a tappable field it must not be a control of its own either.
      aria-disabled={!enabled || tappable}
      secureTextEntry={obscureText}
      // Passwords must reach the server exactly as typed.
      autoCorrect={!obscureText}
      spellCheck={!obscureText}
      autoCapitalize="none"
      keyboardType={keyboardType ?? 'default'}
      editable={typable}
      focusable={typable}
      // A field that cannot be typed in takes no focus: its taps go to the box around it.
      pointerEvents={typable ? 'auto' : 'none'}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
      numberOfLines={1}
      style={styles.input}
    />
  );

  const panel = (
    <GlassPanel
      width={TEXT_FIELD_SIZE.width}
      height={TEXT_FIELD_SIZE.height}
      radius={16}
      fill={FILL}
      border={showFocus ? FOCUS_BORDER : BORDER}
      shadows={showFocus ? FOCUS_SHADOW : SHADOW}
      style={[styles.box, !enabled && { opacity: DISABLED_OPACITY }]}
    >
      {input}
    </GlassPanel>
  );

  if (!tappable) return panel;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={controller.text === '' ? undefined : { text: controller.text }}
      onPress={onTap}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={styles.tapTarget}
    >
      {panel}
    </Pressable>
  );
}

// The browser's own focus ring would draw a square the field does not have.
// RN's typings know no 'none'; react-native-web passes it on to the browser. Phones draw no ring.
const NO_OUTLINE: TextStyle =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : {};

const styles = StyleSheet.create({
  box: { maxWidth: '100%', paddingHorizontal: 15, justifyContent: 'center' },
  tapTarget: { maxWidth: '100%', ...NO_OUTLINE },
  input: {
    ...interFont('400'),
    fontSize: 18,
    letterSpacing: -0.84,
    color: AppColors.navy,
    textAlign: 'left',
    padding: 0,
    margin: 0,
    borderWidth: 0,
    ...NO_OUTLINE,
  },
});
