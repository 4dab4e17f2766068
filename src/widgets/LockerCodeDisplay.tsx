import { StyleSheet, Text } from 'react-native';

import { displayFont, interFont } from '../theme/fonts';
import { useTr } from '../utils/useTr';
import { AppColors } from '../theme/AppColors';
import { AppGlassContainer } from './AppGlassContainer';

/** The panel showing the code that opens a locker at the station. */
export function LockerCodeDisplay({ code }: { readonly code: string }) {
  const tr = useTr();
  return (
    <AppGlassContainer
      height={130}
      padding={{ vertical: 30 }}
      margin={{ vertical: 15 }}
      style={styles.content}
    >
      <Text style={styles.code} numberOfLines={1}>
        {code.toUpperCase()}
      </Text>
      <Text style={styles.caption}>{tr('your_birth_date')}</Text>
    </AppGlassContainer>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
  code: { ...displayFont(), fontSize: 42, letterSpacing: 2.1, color: AppColors.navy },
  caption: { ...interFont('400'), fontSize: 12, color: AppColors.slate },
});
