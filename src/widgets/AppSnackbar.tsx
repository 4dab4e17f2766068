import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { interFont } from '../theme/fonts';

/** How long a message stays, in milliseconds. */
export const SNACKBAR_DURATION_MS = 4000;
const FADE_MS = 200;
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface SnackbarHandle {
  /** Shows a short message at the bottom of the screen, in place of the one shown. */
  readonly show: (message: string) => void;
  /** Drawn over the screen: the page layout's `overlay`. */
  readonly view: ReactNode;
}

/** A one-line message at the bottom of a screen that goes away by itself. */
export function useSnackbar(): SnackbarHandle {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const show = useCallback(
    (text: string) => setMessage((old) => ({ text, id: (old?.id ?? 0) + 1 })),
    [],
  );
  const dismiss = useCallback(() => setMessage(null), []);
  const view = useMemo(
    () =>
      message && (
        // A new message starts its own time.
        <SnackbarBar key={message.id} text={message.text} onDismiss={dismiss} />
      ),
    [message, dismiss],
  );
  return { show, view };
}

function SnackbarBar({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER });
    fade(1).start();
    const timer = setTimeout(() => fade(0).start(() => onDismiss()), SNACKBAR_DURATION_MS);
    return () => {
      clearTimeout(timer);
      opacity.stopAnimation();
    };
  }, [opacity, onDismiss]);
  return (
    <Animated.View
      testID="app-snackbar"
      style={[styles.bar, { opacity }]}
      accessible
      accessibilityLiveRegion="polite"
      role="alert"
    >
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Across the whole screen, whatever padding the content has.
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    margin: 8,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    backgroundColor: AppColors.navy,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)',
  },
  text: { ...interFont('500'), fontSize: 14, lineHeight: 20, color: AppColors.white },
});
