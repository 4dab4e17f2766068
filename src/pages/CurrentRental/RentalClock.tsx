import { useAtomValue, type Atom } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { Booking } from '../../domain/models';
import { AppColors } from '../../theme/AppColors';
import { displayFont, interFont } from '../../theme/fonts';
import {
  elapsedSince,
  formatRunningDuration,
  formatRunningPrice,
  type ChargeMinimum,
} from '../../utils/rentalFormat';

// The only parts of the running-rental screen that change every second: each watches the
// elapsed time on its own, so a tick redraws these two texts and nothing around them.

const LARGE_SIZE = 80;
// About how wide a figure of the display face is, in ems, to keep "01:02:05" on one line.
const FIGURE_WIDTH_EM = 0.62;
// The line box of a figure, in ems: the size is also bounded by the height the card leaves.
const LINE_HEIGHT_EM = 1.15;

interface Box {
  readonly width: number;
  readonly height: number;
}

/** The largest size up to 80 at which the text fits the box, in width and in height. */
export function fittedFontSize(text: string, box: Box): number {
  const byWidth = box.width / (Math.max(1, text.length) * FIGURE_WIDTH_EM);
  const byHeight = box.height / LINE_HEIGHT_EM;
  return Math.max(1, Math.floor(Math.min(LARGE_SIZE, byWidth, byHeight)));
}

function LargeLine({ text, testID }: { text: string; testID: string }) {
  const [box, setBox] = useState<Box | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    const height = Math.round(event.nativeEvent.layout.height);
    setBox((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  const fontSize = box === null ? LARGE_SIZE : fittedFontSize(text, box);
  return (
    // The line takes the height its column gives it; the text never makes it taller.
    <View style={styles.line} onLayout={onLayout}>
      <Text
        testID={testID}
        numberOfLines={1}
        style={[
          styles.large,
          { fontSize, lineHeight: Math.round(fontSize * LINE_HEIGHT_EM) },
          // Unmeasured, the size is a guess: drawn once it is known.
          box === null && styles.unmeasured,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/** Time since the start by the page's clock; none without a start. */
function useElapsed(clock: Atom<number>, startedAt: number | null): number {
  const now = useAtomValue(clock);
  return startedAt === null ? 0 : elapsedSince(startedAt, now);
}

/** The running time, MM:SS or HH:MM:SS, right from the first frame. */
export function ElapsedTimeText({
  clock,
  startedAt,
}: {
  /** The time of the last tick, milliseconds since 1970. */
  readonly clock: Atom<number>;
  readonly startedAt: number | null;
}) {
  return (
    <LargeLine testID="rental-elapsed" text={formatRunningDuration(useElapsed(clock, startedAt))} />
  );
}

export interface RunningPriceTextProps {
  /** The time of the last tick, milliseconds since 1970. */
  readonly clock: Atom<number>;
  readonly booking: Booking;
  readonly livePrice: number | null;
  readonly liveCurrency: string | null;
  readonly liveMinimumDurationSec: number | null;
  /** "Minimum 15 min", "Minimum 5.00€": why the price is more than the minutes run up. */
  readonly minimumText: (minimum: ChargeMinimum, symbol: string) => string;
}

/**
 * What ending now would cost, recomputed from the time at each tick without a request, with
 * the minimum that sets it while one does.
 */
export function RunningPriceText({
  clock,
  booking,
  livePrice,
  liveCurrency,
  liveMinimumDurationSec,
  minimumText,
}: RunningPriceTextProps) {
  const price = formatRunningPrice({
    elapsedMs: useElapsed(clock, booking.startedAt ?? null),
    livePrice,
    liveCurrency,
    liveMinimumDurationSec,
    booking,
  });
  return (
    <>
      <LargeLine testID="rental-price" text={price.text} />
      {price.minimum !== null && (
        <Text testID="rental-minimum" numberOfLines={1} style={styles.minimum}>
          {minimumText(price.minimum, price.symbol)}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  line: {
    flex: 1,
    minHeight: 0,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { ...displayFont(), color: AppColors.navy, textAlign: 'center' },
  unmeasured: { opacity: 0 },
  minimum: { ...interFont('600'), fontSize: 13, color: AppColors.navy, textAlign: 'center' },
});
