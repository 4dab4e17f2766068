import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onlineState } from '../providers/connectivity';
import { AppColors } from '../theme/AppColors';
import { interFont } from '../theme/fonts';
import { useTr } from '../utils/useTr';

/** A thin line over every screen while the device has no network; gone once it is back. */
export function OfflineBanner() {
  const online = useAtomValue(onlineState);
  const tr = useTr();
  const { top } = useSafeAreaInsets();
  if (online) return null;
  return (
    <View
      style={[styles.bar, { paddingTop: top + 4 }]}
      pointerEvents="none"
      testID="offline-banner"
    >
      <Text style={styles.text} role="status" numberOfLines={2}>
        {tr('offline_banner')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingBottom: 4,
    paddingHorizontal: 16,
    backgroundColor: AppColors.navy,
  },
  text: {
    ...interFont('500'),
    color: AppColors.white,
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'center',
  },
});
