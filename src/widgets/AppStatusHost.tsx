import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { interFont } from '../theme/fonts';
import { AppColors } from '../theme/AppColors';
import { GlassPanel } from './glass/GlassPanel';
import {
  statusDialogs,
  subscribeStatusDialogs,
  type AppStatusAction,
  type StatusDialogEntry,
} from './statusDialogQueue';

// The look of the platform's iOS alert: a 270-point card with a row of text buttons.
const ALERT_WIDTH = 270;
const BARRIER = 'rgba(0, 0, 0, 0.2)';
const SEPARATOR = 'rgba(60, 60, 67, 0.29)';
const ACTION_BLUE = '#0062CC';
const ENTER_MS = 200;
const ACTION_PADDING = 8;

/**
 * Draws the status dialogs opened with `AppStatusCard.show`, newest on top. Mounted once,
 * above the navigator, so that screens and services can open dialogs without a view.
 */
export function AppStatusHost() {
  const dialogs = useSyncExternalStore(subscribeStatusDialogs, statusDialogs, statusDialogs);
  if (dialogs.length === 0) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      // Only a button closes a status dialog, the system back button included.
      onRequestClose={() => {}}
      aria-label={dialogs[dialogs.length - 1].title}
    >
      {dialogs.map((entry, index) => (
        <StatusDialogLayer key={entry.id} entry={entry} onTop={index === dialogs.length - 1} />
      ))}
    </Modal>
  );
}

function StatusDialogLayer({ entry, onTop }: { entry: StatusDialogEntry; onTop: boolean }) {
  const [shown] = useState(() => new Animated.Value(0));
  const { height } = useWindowDimensions();
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown]);
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [1.15, 1] });
  const hasMessage = entry.message.trim() !== '';
  const titleColor = entry.type === 'error' ? AppColors.alertRed : AppColors.navy;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={onTop ? 'auto' : 'none'}
      // Dialogs underneath the top one are out of reach, for touch and screen readers alike.
      accessibilityElementsHidden={!onTop}
      importantForAccessibility={onTop ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!onTop}
    >
      {/* The dimmed background takes taps without acting on them. */}
      <Animated.View
        testID="status-dialog-barrier"
        onStartShouldSetResponder={() => true}
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER, opacity: shown }]}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View style={{ opacity: shown, transform: [{ scale }] }}>
          <GlassPanel
            testID="status-dialog"
            role="alertdialog"
            aria-modal
            aria-label={entry.title}
            accessibilityViewIsModal
            width={ALERT_WIDTH}
            radius={14}
            fill="rgba(246, 246, 248, 0.96)"
            blur={20}
            style={styles.card}
          >
            <ScrollView
              style={{ maxHeight: height * 0.6 }}
              contentContainerStyle={styles.content}
              bounces={false}
            >
              <Text style={[styles.title, { color: titleColor }]} role="heading">
                {entry.title}
              </Text>
              {hasMessage && (
                <Text testID="status-dialog-message" style={styles.message}>
                  {entry.message}
                </Text>
              )}
            </ScrollView>
            <ActionRow actions={entry.actions} close={entry.close} />
          </GlassPanel>
        </Animated.View>
      </View>
    </View>
  );
}

// Side by side, each label has half the card less its padding.
const SIDE_LABEL_WIDTH = ALERT_WIDTH / 2 - 2 * ACTION_PADDING;

// Two buttons sit side by side; more than two stack, as the platform's alert does, and so do
// two whose labels fill their half (cut short, a label hides what its button does).
function ActionRow({ actions, close }: { actions: readonly AppStatusAction[]; close: () => void }) {
  const [tooWide, setTooWide] = useState(false);
  if (actions.length === 0) return null;
  const side = actions.length <= 2 && !tooWide;
  return (
    <View style={[styles.actions, side ? styles.actionsRow : styles.actionsColumn]}>
      {actions.map((action, index) => (
        <Pressable
          key={`${index}-${action.label}`}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => action.onPress?.(close)}
          style={({ pressed }) => [
            styles.action,
            side && { flex: 1 },
            index > 0 && (side ? styles.actionSeparatorLeft : styles.actionSeparatorTop),
            pressed && styles.actionPressed,
          ]}
        >
          <Text
            style={styles.actionLabel}
            numberOfLines={1}
            onLayout={
              side
                ? (event) => {
                    if (event.nativeEvent.layout.width >= SIDE_LABEL_WIDTH - 1) setTooWide(true);
                  }
                : undefined
            }
          >
            {action.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { overflow: 'hidden' },
  content: { paddingTop: 19, paddingBottom: 17, paddingHorizontal: 16, alignItems: 'center' },
  title: { ...interFont('600'), fontSize: 17, lineHeight: 22, textAlign: 'center' },
  message: {
    ...interFont('400'),
    fontSize: 13,
    lineHeight: 18,
    marginTop: 2,
    textAlign: 'center',
    color: '#000000',
  },
  actions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SEPARATOR },
  actionsRow: { flexDirection: 'row' },
  actionsColumn: { flexDirection: 'column' },
  action: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ACTION_PADDING,
  },
  actionSeparatorLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: SEPARATOR },
  actionSeparatorTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SEPARATOR },
  actionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  actionLabel: { ...interFont('400'), fontSize: 17, color: ACTION_BLUE },
});
