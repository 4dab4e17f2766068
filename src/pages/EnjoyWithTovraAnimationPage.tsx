import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/AppColors';
import { ENJOY_SHOWN_MS } from '../widgets/animations/durations';
import { FadeIn } from '../widgets/animations/FadeIn';
import { skiaComponent } from '../widgets/animations/skiaComponent';
import { EnjoyWithTovraStill } from '../widgets/animations/EnjoyWithTovraStill';
import { replaceWith } from '../navigation/nextRoute';
import { useRecordOrEntryGate } from '../navigation/useRecordOrEntryGate';
import type { NextRoute, RootNavigation } from '../navigation/routes';

// On a weak signal the words stand still until the water's code has come.
const EnjoyWithTovraScene = skiaComponent(
  (drawings) => drawings.EnjoyWithTovraScene,
  EnjoyWithTovraStill,
);

type Navigation = Pick<RootNavigation, 'replace' | 'reset'>;

interface Props {
  navigation: Navigation;
  route: { params?: { next?: NextRoute } };
}

/**
 * The full-screen brand moment after the locker opens: 3 seconds of moving water and text,
 * then the page it was given takes its place. The hand-over is timed here, apart from the
 * drawing, so it happens whether or not the shaders load.
 */
export function EnjoyWithTovraAnimationPage({ navigation, route }: Props) {
  // A reload of the web build loses the next screen: start again from the entry gate.
  const given = route.params?.next;
  const next = useRecordOrEntryGate(navigation, typeof given === 'object' ? given : undefined);
  if (next === undefined) return null;
  return <BrandMoment navigation={navigation} next={next} />;
}

function BrandMoment({ navigation, next }: { navigation: Navigation; next: NextRoute }) {
  const [startedAt] = useState(Date.now);
  const handOver = useRef(() => replaceWith(navigation, next));
  useEffect(() => {
    handOver.current = () => replaceWith(navigation, next);
  }, [navigation, next]);
  useEffect(() => {
    // Cleared when the page closes: a closed page hands over to nothing.
    const timer = setTimeout(() => handOver.current(), ENJOY_SHOWN_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <FadeIn>
      <View style={styles.page}>
        <EnjoyWithTovraScene startedAt={startedAt} />
      </View>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
