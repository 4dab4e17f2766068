import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { FADE_IN_MS } from './durations';

/** The web stack has no screen transitions: the screen itself goes from clear to opaque. */
export function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
