import { useAtomValue, type Atom } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Booking } from '../domain/models';
import { AppColors } from '../theme/AppColors';
import { displayFont } from '../theme/fonts';
import { formatRunningDuration, formatRunningPrice } from '../utils/rentalFormat';

// The only parts of the running-rental screen that change every second: each watches the
// elapsed time on its own, so a tick redraws these two texts and nothing around them.

const LARGE_SIZE = 80;
// About how wide a figure of the display face is, in ems, to keep "01:02:05" on one line.
const FIGURE_WIDTH_EM = 0.62;

function useFittedSize(text: string) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    setWidth((old) => (old === next ? old : next));
  };
  const fitting = width > 0 ? width / (text.length * FIGURE_WIDTH_EM) : LARGE_SIZE;
  return { onLayout, fontSize: Math.min(LARGE_SIZE, Math.floor(fitting)) };
}

function LargeLine({ text, testID }: { text: string; testID: string }) {
  const { onLayout, fontSize } = useFittedSize(text);
  return (
    <View style={styles.line} onLayout={onLayout}>
      <Text testID={testID} numberOfLines={1} style={[styles.large, { fontSize }]}>
        {text}
      </Text>
    </View>
  );
}

/** The running time, MM:SS or HH:MM:SS. */
export function ElapsedTimeText({ elapsedMs }: { readonly elapsedMs: Atom<number> }) {
  return (
    <LargeLine testID="rental-elapsed" text={formatRunningDuration(useAtomValue(elapsedMs))} />
  );
}

export interface RunningPriceTextProps {
  readonly elapsedMs: Atom<number>;
  readonly booking: Booking;
  readonly livePrice: number | null;
  readonly liveCurrency: string | null;
}

/** The price run up so far, recomputed from the time at each tick without a request. */
export function RunningPriceText({
  elapsedMs,
  booking,
  livePrice,
  liveCurrency,
}: RunningPriceTextProps) {
  const text = formatRunningPrice({
    elapsedMs: useAtomValue(elapsedMs),
    livePrice,
    liveCurrency,
    booking,
  });
  return <LargeLine testID="rental-price" text={text} />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', alignItems: 'center' },
  large: { ...displayFont(), color: AppColors.navy, textAlign: 'center' },
});
