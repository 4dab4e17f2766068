import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import { AppIcon, type IconName } from './AppIcon';
import { AppSvgIcon } from './AppSvgIcon';

export interface RentalButtonLabelProps {
  readonly text: string;
  /** An "assets/icons/….svg" picture or a font icon. */
  readonly icon: { readonly svg: string } | { readonly glyph: IconName };
  /** Where the icon sits; default before the text. */
  readonly iconAfter?: boolean;
  /** Default white, as on the dark and red buttons. */
  readonly color?: string;
}

/** The label of a main button that carries an icon beside its text. */
export function RentalButtonLabel({
  text,
  icon,
  iconAfter = false,
  color = AppColors.white,
}: RentalButtonLabelProps) {
  const glyph =
    'svg' in icon ? (
      <AppSvgIcon path={icon.svg} color={color} size={20} />
    ) : (
      <AppIcon name={icon.glyph} color={color} size={20} />
    );
  return (
    <View style={styles.row}>
      {!iconAfter && glyph}
      <Text style={[styles.text, { color }]} numberOfLines={1}>
        {text}
      </Text>
      {iconAfter && glyph}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  text: { ...interFont('600'), fontSize: 16, textAlign: 'center', flexShrink: 1 },
});
