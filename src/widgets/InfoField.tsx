import type { KeyboardTypeOptions } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import { GlassTextField } from './GlassTextField';
import type { TextController } from './useTextController';

export interface InfoFieldProps {
  /** Shown above the field and as its hint. */
  readonly label: string;
  readonly controller: TextController;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly readOnly?: boolean;
  readonly onTap?: () => void;
}

/** A profile field: a small label above a glass text field with the same hint. */
export function InfoField({ label, controller, keyboardType, readOnly, onTap }: InfoFieldProps) {
  return (
    <View style={styles.field}>
      {/* The field itself is named by its hint; the label is for the eye. */}
      <Text style={styles.label} aria-hidden accessibilityElementsHidden>
        {label}
      </Text>
      <GlassTextField
        hintText={label}
        controller={controller}
        keyboardType={keyboardType}
        readOnly={readOnly}
        onTap={onTap}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', alignItems: 'center' },
  label: {
    ...interFont('500'),
    alignSelf: 'flex-start',
    fontSize: 14,
    color: AppColors.slateBlue,
    marginBottom: 8,
    marginLeft: 4,
  },
});
