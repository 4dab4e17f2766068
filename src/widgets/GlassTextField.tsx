import {
  Platform,
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { interFont } from '../theme/fonts';
import { AppColors, withAlpha } from '../theme/AppColors';
import { GlassPanel } from './glass/GlassPanel';
import { diagonalGradient, verticalGradient } from './glass/gradient';
import type { TextController } from './useTextController';

export interface GlassTextFieldProps {
  readonly hintText: string;
  readonly controller: TextController;
  /** Hide the characters (passwords); default false. */
  readonly obscureText?: boolean;
  /** Default: plain text. */
  readonly keyboardType?: KeyboardTypeOptions;
  /** When false the field can be neither focused nor edited; default true. */
  readonly enabled?: boolean;
  /** The text cannot be typed but taps are still reported; default false. */
  readonly readOnly?: boolean;
  /** Runs on each tap. */
  readonly onTap?: () => void;
  /** Default: the hint. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const FILL = diagonalGradient([withAlpha('#FFFFFF', 0.7), withAlpha('#FFFFFF', 0.6)]);
const BORDER = {
  width: 1,
  gradient: verticalGradient([AppColors.white, withAlpha('#FFFFFF', 0)], [0, 0.3]),
};
const SHADOW = [`0px 4px 12px 0px ${withAlpha(AppColors.navy, 0.1)}`] as const;

/** A one-line text field in a glass box. */
export function GlassTextField({
  hintText,
  controller,
  obscureText = false,
  keyboardType,
  enabled = true,
  readOnly = false,
  onTap,
  accessibilityLabel,
  testID,
}: GlassTextFieldProps) {
  return (
    <GlassPanel
      width={342}
      height={57}
      radius={16}
      fill={FILL}
      border={BORDER}
      shadows={SHADOW}
      style={styles.box}
    >
      <TextInput
        testID={testID}
        value={controller.text}
        onChangeText={controller.setText}
        placeholder={hintText}
        placeholderTextColor={withAlpha(AppColors.navy, 0.5)}
        accessibilityLabel={accessibilityLabel ?? hintText}
        secureTextEntry={obscureText}
        // Passwords must reach the server exactly as typed.
        autoCorrect={!obscureText}
        spellCheck={!obscureText}
        autoCapitalize="none"
        keyboardType={keyboardType ?? 'default'}
        // readOnly would override editable; one flag says both.
        editable={enabled && !readOnly}
        focusable={enabled}
        numberOfLines={1}
        {...(enabled && onTap !== undefined ? tapProps(onTap) : null)}
        style={styles.input}
      />
    </GlassPanel>
  );
}

// The web build's input reports clicks, not presses.
function tapProps(onTap: () => void): Partial<TextInputProps> {
  if (Platform.OS !== 'web') return { onPress: onTap };
  // react-native-web forwards onClick to the input element; the phone typings lack it.
  return { onClick: onTap } as Partial<TextInputProps>;
}

const styles = StyleSheet.create({
  box: { maxWidth: '100%', paddingHorizontal: 15, justifyContent: 'center' },
  input: {
    ...interFont('400'),
    fontSize: 18,
    letterSpacing: -0.84,
    color: AppColors.navy,
    textAlign: 'left',
    padding: 0,
    margin: 0,
    borderWidth: 0,
    // The browser's focus ring would draw a border the field does not have.
    outlineWidth: 0,
  },
});
