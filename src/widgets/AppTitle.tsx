import { StyleSheet, Text } from 'react-native';

import { displayFont } from '../theme/fonts';
import { AppColors } from '../theme/AppColors';

/** The brand word, as it heads the signed-out screens. */
export function AppTitle() {
  return (
    <Text style={styles.title} role="heading">
      TOVRA
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    ...displayFont(),
    fontSize: 42,
    letterSpacing: -1.2,
    color: AppColors.navy,
    textAlign: 'center',
  },
});
