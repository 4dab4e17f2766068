import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, withAlpha } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import { GlassPanel } from './glass/GlassPanel';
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
const CARD_FILL = '#F6F9FF';
const CARD_SHADOWS = [
  { offsetX: 0, offsetY: 4, blurRadius: 20, color: withAlpha(AppColors.navy, 0.1) },
];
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
        <GlassPanel
          testID="confirmation-dialog"
          height={CARD_HEIGHT}
          width={Math.min(MAX_WIDTH, width - 2 * SIDE_MARGIN)}
          radius={20}
          // Opaque: a see-through card let the page's texts show between its own.
          fill={CARD_FILL}
          border={{ width: 1.5, color: 'rgba(255, 255, 255, 0.2)' }}
          shadows={CARD_SHADOWS}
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
        </GlassPanel>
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
