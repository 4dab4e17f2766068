import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { useTr } from '../utils/useTr';
import { Spinner } from './glass/Spinner';

/** Most scripts arrive within this: a spinner shown sooner would only flash. */
export const CODE_SPINNER_DELAY_MS = 150;

/**
 * What a lazily fetched screen shows while its code comes: nothing at first, then the kit's
 * spinner in the middle of the screen, so a slow fetch never looks like a blank page.
 */
export function CodeComingSpinner() {
  const tr = useTr();
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), CODE_SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.screen} role="main" aria-busy testID="code-coming">
      {late && (
        <Spinner
          color={AppColors.navy}
          size={32}
          strokeWidth={3}
          accessibilityLabel={tr('loading')}
          testID="code-coming-spinner"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
