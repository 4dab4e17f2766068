import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { debugLog } from '../utils/log';
import { withAlpha } from '../theme/AppColors';
import { GlassImageCard, type ImageAlignment } from './GlassImageCard';
import type { PageController } from './pageController';

export interface ImageSliderProps {
  /** One page per address, each shown by a GlassImageCard. */
  readonly images: readonly string[];
  readonly controller: PageController;
  /** Called with the index of the page the slider settles on. */
  readonly onPageChanged: (index: number) => void;
  /** The page marked in the indicator. */
  readonly currentIndex: number;
  /** Indicator above the pictures instead of below; default false. */
  readonly indicatorOnTop?: boolean;
  /** Each page's alignment by position; missing entries are 'center'. */
  readonly alignments?: readonly ImageAlignment[];
}

const INACTIVE_BAR = withAlpha('#9E9E9E', 0.3);

/** A horizontal picture carousel with a bar indicator. */
export function ImageSlider({
  images,
  controller,
  onPageChanged,
  currentIndex,
  indicatorOnTop = false,
  alignments,
}: ImageSliderProps) {
  const theme = useTheme();
  const scrollRef = useRef<ScrollView>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const reportedPage = useRef(controller.page);

  debugLog(`ImageSlider building with ${images.length} images`);
  images.forEach((image, index) => debugLog(`Image[${index}]: ${image}`));

  useEffect(() => {
    const scroller = scrollRef.current;
    if (scroller === null || size === null) return;
    controller.attach(scroller, size.width);
    return () => controller.detach(scroller);
  }, [controller, size]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old?.height === height ? old : { width, height }));
  };

  // The page under the centre of the view: reached halfway through a swipe or an animation.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const width = layoutMeasurement.width || size?.width || 0;
    if (width <= 0 || images.length === 0) return;
    const page = Math.min(images.length - 1, Math.max(0, Math.round(contentOffset.x / width)));
    if (page === reportedPage.current) return;
    reportedPage.current = page;
    controller.settle(page);
    onPageChanged(page);
  };

  const indicator = (
    <View style={[styles.indicator, indicatorOnTop ? styles.above : styles.below]}>
      {images.map((image, index) => {
        const current = index === currentIndex;
        return (
          <View
            key={`${index}-${image}`}
            testID={`slider-bar-${index}`}
            accessibilityState={{ selected: current }}
            style={[styles.bar, { backgroundColor: current ? theme.colors.primary : INACTIVE_BAR }]}
          />
        );
      })}
    </View>
  );

  return (
    <View style={styles.slider}>
      {indicatorOnTop && indicator}
      <View testID="image-slider-viewport" style={styles.pages} onLayout={onLayout}>
        <ScrollView
          ref={scrollRef}
          testID="image-slider-pages"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          // Keyboard users can reach the pages and scroll them with the arrow keys.
          focusable
          scrollEventThrottle={16}
          onScroll={onScroll}
          contentOffset={size === null ? undefined : { x: controller.page * size.width, y: 0 }}
        >
          {size !== null &&
            images.map((image, index) => (
              <View
                key={`${index}-${image}`}
                testID={`slider-page-${index}`}
                style={{ width: size.width, height: size.height }}
              >
                <GlassImageCard imageUrl={image} alignment={alignments?.[index] ?? 'center'} />
              </View>
            ))}
        </ScrollView>
      </View>
      {!indicatorOnTop && indicator}
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1, alignSelf: 'stretch' },
  pages: { flex: 1 },
  indicator: { flexDirection: 'row', marginHorizontal: 40, gap: 4 },
  above: { marginBottom: 20 },
  below: { marginTop: 20 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
});
