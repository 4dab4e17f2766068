import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, withAlpha } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import { AppGlassContainer } from './AppGlassContainer';
import { MainButton } from './MainButton';
import { useColumnDimensions } from './phoneColumn';

export interface GlassConfirmationDialogProps {
  readonly visible: boolean;
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
  /** The button, a tap outside the card and the system back all close it. */
  readonly onClose: () => void;
}

const CARD_HEIGHT = 320;
const SIDE_MARGIN = 24;
const MAX_WIDTH = 400;

/** A glass card over the screen telling the user something happened, closed with one button. */
export function GlassConfirmationDialog({
  visible,
  title,
  message,
  buttonLabel,
  onClose,
}: GlassConfirmationDialogProps) {
  const { width } = useColumnDimensions();
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.centre}>
        <Pressable
          testID="confirmation-dialog-barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onClose}
          // The button closes it for keyboards and screen readers.
          accessible={false}
          focusable={false}
        />
        <AppGlassContainer
          testID="confirmation-dialog"
          height={CARD_HEIGHT}
          width={Math.min(MAX_WIDTH, width - 2 * SIDE_MARGIN)}
        >
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
            <Text style={styles.message}>{message}</Text>
            <MainButton width="100%" onPressed={onClose}>
              {buttonLabel}
            </MainButton>
          </ScrollView>
        </AppGlassContainer>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: withAlpha(AppColors.navy, 0.25) },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: {
    ...interFont('700'),
    fontSize: 18,
    color: AppColors.navy,
    textAlign: 'center',
    marginBottom: 16,
  },
  message: {
    ...interFont('400'),
    fontSize: 15,
    lineHeight: 22,
    color: AppColors.navy,
    textAlign: 'center',
    marginBottom: 24,
  },
});
