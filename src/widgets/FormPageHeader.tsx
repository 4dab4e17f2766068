import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import { localeProvider } from '../data/locale';
import { CircularIconButton } from './CircularIconButton';
import { useBackLabel } from './accessibilityLabels';

export interface FormPageHeaderProps {
  readonly title: string;
  readonly description: string;
  /** 'close' for a cross, 'back' for an arrow. */
  readonly button: 'close' | 'back';
  readonly onButton: () => void;
}

const CLOSE_LABEL = { fr: 'Fermer', en: 'Close' } as const;

/** The top of the account forms: a round close or back button, a title and a line under it. */
export function FormPageHeader({ title, description, button, onButton }: FormPageHeaderProps) {
  const { languageCode } = useAtomValue(localeProvider);
  const backLabel = useBackLabel();
  return (
    <View style={styles.header}>
      <View style={styles.buttonRow}>
        <CircularIconButton
          testID="form-header-button"
          size={40}
          icon={button === 'close' ? 'close' : 'arrow-back'}
          onPressed={onButton}
          accessibilityLabel={button === 'close' ? CLOSE_LABEL[languageCode] : backLabel}
        />
      </View>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch' },
  buttonRow: { flexDirection: 'row', marginBottom: 20 },
  title: { ...interFont('700'), fontSize: 26, color: AppColors.navy, textAlign: 'left' },
  description: {
    ...interFont('400'),
    fontSize: 16,
    color: AppColors.slateBlue,
    textAlign: 'left',
    marginTop: 8,
  },
});
