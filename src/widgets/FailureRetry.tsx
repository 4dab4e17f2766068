import { StyleSheet, View } from 'react-native';

import { useTr } from '../utils/useTr';
import { AppStatusCard } from './AppStatusCard';
import { MainButton } from './MainButton';

/** A load that failed: what went wrong, and a new try (a weak signal may have come back). */
export function FailureRetry({ message, onRetry }: { message: string; onRetry: () => void }) {
  const tr = useTr();
  return (
    <View style={styles.column}>
      <AppStatusCard type="error" message={message} />
      <View style={styles.retry}>
        <MainButton onPressed={onRetry} width="100%">
          {tr('retry')}
        </MainButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch', alignItems: 'center' },
});
