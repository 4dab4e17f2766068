import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { displayFont } from '../../theme/fonts';
import { TOVRA_TEXT_DURATION_MS } from './durations';
import { skiaComponent } from './skiaComponent';
// The colour only: the drawing's module itself stays behind the dynamic import.
import { EMPTY_WORD_COLOR } from './tovraTextColors';

/** The word before the water rises, drawn at once while the waves' code comes. */
function StillWord({ text }: { text: string }) {
  return (
    <Text testID="tovra-text-still" style={styles.still} aria-hidden>
      {text}
    </Text>
  );
}

const TovraTextWaves = skiaComponent(
  (drawings) => drawings.TovraTextWaves,
  StillWord,
  (drawings) => drawings.loadDisplayFonts(),
);

/**
 * Fetches the animation's code and face ahead of its first showing (Skia's runtime is megabytes
 * on the web build): a screen that leads to it calls this while the renter is busy there.
 */
export function preloadTovraTextAnimation(): void {
  TovraTextWaves.preload();
}

interface Props {
  /** The word to fill, "TOVRA" where the brand is shown. */
  text: string;
  /** Run once, 3 seconds after the animation is first shown. */
  onCompleted: () => void;
}

/**
 * The brand word filling with three layers of rising waves over 3 seconds. The completion is
 * timed here, apart from the drawing, so it comes on time even while the drawing code loads
 * or if it cannot.
 */
export function TovraTextAnimation({ text, onCompleted }: Props) {
  const [startedAt] = useState(Date.now);
  const completion = useRef(onCompleted);
  useEffect(() => {
    completion.current = onCompleted;
  }, [onCompleted]);
  useEffect(() => {
    const timer = setTimeout(() => completion.current(), TOVRA_TEXT_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.box}>
      <TovraTextWaves text={text} startedAt={startedAt} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The display face's line is about 1.5 em: the box keeps its height while the face loads.
  box: { minHeight: 150, alignItems: 'center', justifyContent: 'center' },
  still: {
    ...displayFont(),
    fontSize: 100,
    letterSpacing: 4,
    color: EMPTY_WORD_COLOR,
  },
});
