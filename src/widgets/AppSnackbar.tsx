import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppColors } from '../theme/AppColors';
import { interFont } from '../theme/fonts';

/** How long a message stays, in milliseconds. */
export const SNACKBAR_DURATION_MS = 4000;

export interface SnackbarHandle {
  /** Shows a short message at the bottom of the screen, in place of the one shown. */
  readonly show: (message: string) => void;
  /** Placed last in the screen's layout. */
  readonly view: ReactNode;
}

/** A one-line message at the bottom of a screen that goes away by itself. */
export function useSnackbar(): SnackbarHandle {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const show = useCallback(
    (text: string) => setMessage((old) => ({ text, id: (old?.id ?? 0) + 1 })),
    [],
  );
  const view = useMemo(
    () => (
      <Snackbar
        // A new message starts its own time.
        key={message?.id ?? 0}
        testID="app-snackbar"
        visible={message !== null}
        onDismiss={() => setMessage(null)}
        duration={SNACKBAR_DURATION_MS}
        style={styles.bar}
        wrapperStyle={styles.wrapper}
      >
        {message?.text ?? ''}
      </Snackbar>
    ),
    [message],
  );
  return { show, view };
}

const styles = StyleSheet.create({
  // Across the whole screen, whatever padding the content has.
  wrapper: { left: 0, right: 0, width: 'auto' },
  bar: { backgroundColor: AppColors.navy, ...interFont('500') },
});
