import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import { useSupportCall } from '../utils/supportCall';
import { useTr } from '../utils/useTr';
import { AppSvgIcon } from './AppSvgIcon';
import { BottomActionPanel } from './BottomActionPanel';
import { MainButton } from './MainButton';

/** The bottom panel of the help and guide pages: one tap to the support line. */
export function SupportContactSection() {
  const tr = useTr();
  const callSupport = useSupportCall();
  const label = tr('contact_support_tovra');
  return (
    <BottomActionPanel testID="support-contact-section">
      <MainButton
        testID="support-contact-button"
        width="100%"
        onPressed={callSupport}
        accessibilityLabel={label}
      >
        <View style={styles.label}>
          <AppSvgIcon path="assets/icons/audio.svg" color={AppColors.white} size={20} />
          <Text style={styles.text} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </MainButton>
      <Text style={styles.availability}>{tr('support_availability')}</Text>
    </BottomActionPanel>
  );
}

const styles = StyleSheet.create({
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  text: { ...interFont('600'), fontSize: 16, color: AppColors.white, flexShrink: 1 },
  availability: {
    ...interFont('400'),
    marginTop: 12,
    fontSize: 12,
    color: AppColors.slate,
    textAlign: 'center',
  },
});
