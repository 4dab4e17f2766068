import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { ENJOY_SHOWN_MS } from '../widgets/animations/durations';
import { skiaComponent } from '../widgets/animations/skiaComponent';
import { replaceWith } from '../navigation/nextRoute';
import type { NextRoute, RootNavigation } from '../navigation/routes';

const EnjoyWithTovraScene = skiaComponent((drawings) => drawings.EnjoyWithTovraScene);

interface Props {
  navigation: Pick<RootNavigation, 'replace'>;
  route: { params: { next: NextRoute } };
}

/**
 * The full-screen brand moment after the locker opens: 3 seconds of moving water and text,
 * then the page it was given takes its place. The hand-over is timed here, apart from the
 * drawing, so it happens whether or not the shaders load.
 */
export function EnjoyWithTovraAnimationPage({ navigation, route }: Props) {
  const [startedAt] = useState(Date.now);
  const handOver = useRef(() => replaceWith(navigation, route.params.next));
  useEffect(() => {
    handOver.current = () => replaceWith(navigation, route.params.next);
  }, [navigation, route.params.next]);
  useEffect(() => {
    // Cleared when the page closes: a closed page hands over to nothing.
    const timer = setTimeout(() => handOver.current(), ENJOY_SHOWN_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page}>
      <EnjoyWithTovraScene startedAt={startedAt} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
