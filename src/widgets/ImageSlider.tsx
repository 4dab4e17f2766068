import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { debugLog } from '../lib/log';
import { useAppTheme } from '../theme/appTheme';
import { withAlpha } from '../theme/AppColors';
import { GlassImageCard, GlassImageCardShadow, type ImageAlignment } from './GlassImageCard';
import type { PageController, PageScroller } from './pageController';
import { snappingSwitch, useMouseDragPaging } from './sliderPlatform';

export interface ImageSliderProps {
  /** One page per address, each shown by a GlassImageCard. */
  readonly images: readonly string[];
  readonly controller: PageController;
  /** Called with the index of the page the slider settles on, never half-way through a swipe. */
  readonly onPageChanged: (index: number) => void;
  /** The page marked in the indicator. */
  readonly currentIndex: number;
  /** Indicator above the pictures instead of below; default false. */
  readonly indicatorOnTop?: boolean;
  /** Each page's alignment by position; missing entries are 'center'. */
  readonly alignments?: readonly ImageAlignment[];
}

const INACTIVE_BAR = withAlpha('#9E9E9E', 0.3);

/** Scrolling that stops for this long has settled, when no event reports its end. */
export const SETTLE_QUIET_MS = 120;

/** A horizontal picture carousel with a bar indicator. */
export function ImageSlider({
  images,
  controller,
  onPageChanged,
  currentIndex,
  indicatorOnTop = false,
  alignments,
}: ImageSliderProps) {
  const theme = useAppTheme();
  const scrollRef = useRef<ScrollView>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const reportedPage = useRef(controller.page);
  // The page shown first is fetched ahead of the others, which wait until it is drawn (or until
  // they are shown), so that on a weak signal it does not share the line with pictures out of view.
  const [firstPage] = useState(controller.page);
  const [firstSettled, setFirstSettled] = useState(false);
  const offset = useRef(0);
  const quietTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest callback and page count, for handlers that outlive a render.
  const latest = useRef({ onPageChanged, count: images.length });
  useEffect(() => {
    latest.current = { onPageChanged, count: images.length };
  });

  debugLog(`ImageSlider building with ${images.length} images`);
  images.forEach((image, index) => debugLog(`Image[${index}]: ${image}`));

  const report = useMemo(
    () => (page: number) => {
      if (page === reportedPage.current) return;
      reportedPage.current = page;
      controller.settle(page);
      latest.current.onPageChanged(page);
    },
    [controller],
  );

  // A page counts as reached only when the pages rest on it, never while the user holds them
  // or half-way through a swipe.
  const settleAt = useMemo(
    () => (x: number) => {
      const width = size?.width ?? 0;
      const count = latest.current.count;
      if (width <= 0 || count === 0 || controller.isHeld || controller.isAnimating) return;
      const page = Math.round(x / width);
      if (Math.abs(x - page * width) > 1) return;
      report(Math.min(count - 1, Math.max(0, page)));
    },
    [size, report, controller],
  );

  useEffect(() => {
    const view = scrollRef.current;
    if (view === null || size === null) return;
    const scroller: PageScroller = {
      scrollTo: (options) => view.scrollTo(options),
      setSnapping: snappingSwitch(scrollRef),
    };
    controller.attach(scroller, size.width, report);
    return () => controller.detach(scroller);
  }, [controller, size, report]);

  useEffect(
    () => () => {
      if (quietTimer.current !== null) clearTimeout(quietTimer.current);
    },
    [],
  );

  useMouseDragPaging(scrollRef, {
    controller,
    pageWidth: size?.width ?? 0,
    pageCount: images.length,
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old?.height === height ? old : { width, height }));
  };

  const scheduleQuietCheck = () => {
    if (quietTimer.current !== null) clearTimeout(quietTimer.current);
    quietTimer.current = setTimeout(() => {
      quietTimer.current = null;
      settleAt(offset.current);
    }, SETTLE_QUIET_MS);
  };

  // Snapping and gliding end exactly on a page; the quiet timer catches an end that is reported
  // by no event of its own.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    controller.updateOffset(x);
    settleAt(x);
    scheduleQuietCheck();
  };

  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    controller.release();
    offset.current = event.nativeEvent.contentOffset.x;
    scheduleQuietCheck();
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    settleAt(event.nativeEvent.contentOffset.x);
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
        {/* The pager clips what it scrolls, so the frames' shadow lies behind it, whole. */}
        {size !== null && <GlassImageCardShadow />}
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
          onScrollBeginDrag={() => controller.hold()}
          onScrollEndDrag={onScrollEndDrag}
          onMomentumScrollEnd={onMomentumScrollEnd}
          contentOffset={size === null ? undefined : { x: controller.page * size.width, y: 0 }}
        >
          {size !== null &&
            images.map((image, index) => (
              <View
                key={`${index}-${image}`}
                testID={`slider-page-${index}`}
                style={{ width: size.width, height: size.height }}
              >
                <GlassImageCard
                  imageUrl={image}
                  alignment={alignments?.[index] ?? 'center'}
                  shadowed={false}
                  priority={index === firstPage ? 'high' : 'low'}
                  deferred={!firstSettled && index !== firstPage && index !== currentIndex}
                  onSettled={index === firstPage ? () => setFirstSettled(true) : undefined}
                />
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
