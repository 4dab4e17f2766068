import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { displayFont } from '../theme/fonts';
import { AppColors } from '../theme/AppColors';

export const SUBTITLE_MAX_SIZE = 28;
export const SUBTITLE_MIN_SIZE = 12;
const LINE_HEIGHT = 1.2;

/** A one-line subtitle that shrinks, a point at a time, until it fits the width. */
export function AppSubtitle({ text }: { readonly text: string }) {
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    setWidth((old) => (old === next ? old : next));
  };
  return (
    <View style={styles.box} onLayout={onLayout}>
      {/* A new text or width starts again from the full size. */}
      <FittedLine key={`${width ?? '-'}|${text}`} text={text} />
    </View>
  );
}

function FittedLine({ text }: { text: string }) {
  const [size, setSize] = useState(SUBTITLE_MAX_SIZE);
  const [settled, setSettled] = useState(false);
  const lineHeight = Math.ceil(size * LINE_HEIGHT);

  // The text may wrap while it is being fitted: more than one line tall means too big.
  const onLayout = (event: LayoutChangeEvent) => {
    if (settled) return;
    const wraps = event.nativeEvent.layout.height > lineHeight * 1.5;
    if (wraps && size > SUBTITLE_MIN_SIZE) setSize(size - 1);
    else setSettled(true);
  };

  return (
    <Text
      testID="app-subtitle"
      onLayout={onLayout}
      numberOfLines={settled ? 1 : undefined}
      style={[styles.text, { fontSize: size, lineHeight }, !settled && styles.fitting]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  text: {
    ...displayFont(),
    letterSpacing: -0.6,
    color: AppColors.navy,
    textAlign: 'center',
  },
  // Hidden rather than flickering through the sizes it tries.
  fitting: { opacity: 0 },
});
