import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { renderWithProviders } from '../test/renderWithProviders';
import type { ImageAlignment } from './GlassImageCard';
import { ImageSlider, SETTLE_QUIET_MS } from './ImageSlider';
import { Curves, PageController, usePageController } from './pageController';
import { setUpConsoleCapture } from '../test/consoleCapture';

const IMAGES = [
  'assets/images/on_boarding_1.png',
  'assets/images/on_boarding_3.png',
  'assets/images/on_boarding_2.png',
];
const PAGE = { width: 300, height: 200 };

function Screen({
  alignments,
  onPageChanged,
  initialIndex = 0,
}: {
  alignments?: readonly ImageAlignment[];
  onPageChanged?: (index: number) => void;
  initialIndex?: number;
}) {
  const controller = usePageController(initialIndex);
  const [index, setIndex] = useState(initialIndex);
  return (
    <ImageSlider
      images={IMAGES}
      controller={controller}
      currentIndex={index}
      alignments={alignments}
      onPageChanged={(next) => {
        onPageChanged?.(next);
        setIndex(next);
      }}
    />
  );
}

function layOut() {
  fireEvent(screen.getByTestId('image-slider-viewport'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...PAGE } },
  });
}

function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('image-slider-pages'), scrollEvent(x));
}

function scrollEvent(x: number) {
  return {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: PAGE,
      contentSize: { width: PAGE.width * IMAGES.length, height: PAGE.height },
    },
  };
}

function barColours() {
  return IMAGES.map(
    (_, index) =>
      StyleSheet.flatten(screen.getByTestId(`slider-bar-${index}`).props.style).backgroundColor,
  );
}

const log = setUpConsoleCapture('log');
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the bar of the current page is marked in the primary colour', () => {
  renderWithProviders(<Screen initialIndex={1} />);
  const grey = 'rgba(158, 158, 158, 0.3)';
  expect(barColours()).toEqual([grey, MD3LightTheme.colors.primary, grey]);
});

test('pages beyond the alignment list are centred', () => {
  renderWithProviders(<Screen alignments={['centerRight']} />);
  layOut();
  const positions = screen.UNSAFE_getAllByType(Image).map((image) => image.props.contentPosition);
  expect(positions).toEqual(['right center', 'center', 'center']);
  expect(screen.getByTestId('slider-page-0').props.style).toMatchObject(PAGE);
});

test.each([
  // the page shown first, the pages fetched before it is drawn
  [0, [true, false, false]],
  [2, [false, false, true]],
])('the page shown first (%i) is fetched first, the others once it is drawn', (first, early) => {
  renderWithProviders(<Screen initialIndex={first} />);
  layOut();
  const pictures = () => screen.UNSAFE_getAllByType(Image);
  expect(pictures().map((image) => image.props.source !== undefined)).toEqual(early);
  expect(pictures().map((image) => image.props.priority)).toEqual(
    early.map((fetched) => (fetched ? 'high' : 'low')),
  );
  act(() => pictures()[first]!.props.onLoad());
  expect(pictures().map((image) => image.props.source !== undefined)).toEqual([true, true, true]);
});

test('a page reached before the first picture is drawn is fetched at once', () => {
  renderWithProviders(<Screen />);
  layOut();
  act(() => scrollTo(PAGE.width));
  const fetched = screen
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source !== undefined);
  expect(fetched).toEqual([true, true, false]);
});

test('a page is reported when the pages come to rest on it, not half-way through a swipe', () => {
  jest.useFakeTimers();
  const onPageChanged = jest.fn();
  renderWithProviders(<Screen onPageChanged={onPageChanged} />);
  layOut();
  const pages = screen.getByTestId('image-slider-pages');

  fireEvent(pages, 'scrollBeginDrag', scrollEvent(0));
  scrollTo(170); // dragged past the middle of the second page
  scrollTo(PAGE.width * 2); // and on over the third, finger still down
  act(() => jest.advanceTimersByTime(500));
  expect(onPageChanged).not.toHaveBeenCalled();

  // Let go on the way back: the glide ends on the second page.
  scrollTo(PAGE.width * 1.3);
  fireEvent(pages, 'scrollEndDrag', scrollEvent(PAGE.width * 1.3));
  scrollTo(PAGE.width * 1.1);
  expect(onPageChanged).not.toHaveBeenCalled();
  scrollTo(PAGE.width);
  fireEvent(pages, 'momentumScrollEnd', scrollEvent(PAGE.width));
  expect(onPageChanged.mock.calls).toEqual([[1]]);

  // The browser's snapping brings the pages to rest on the third page.
  scrollTo(PAGE.width * 1.6);
  expect(onPageChanged.mock.calls).toEqual([[1]]);
  scrollTo(PAGE.width * 2);
  expect(onPageChanged.mock.calls).toEqual([[1], [2]]);
  expect(screen.getByTestId('slider-bar-2').props.accessibilityState).toEqual({ selected: true });
});

test('a page the user lets go of exactly is reported once scrolling goes quiet', () => {
  jest.useFakeTimers();
  const onPageChanged = jest.fn();
  renderWithProviders(<Screen onPageChanged={onPageChanged} />);
  layOut();
  const pages = screen.getByTestId('image-slider-pages');
  fireEvent(pages, 'scrollBeginDrag', scrollEvent(0));
  scrollTo(PAGE.width);
  fireEvent(pages, 'scrollEndDrag', scrollEvent(PAGE.width));
  expect(onPageChanged).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(SETTLE_QUIET_MS));
  expect(onPageChanged.mock.calls).toEqual([[1]]);
});

test('each build writes the pictures to the debug log', () => {
  renderWithProviders(<Screen />);
  expect(log.calls).toContainEqual(['[DEBUG_LOG] ImageSlider building with 3 images']);
  expect(log.calls).toContainEqual(['[DEBUG_LOG] Image[2]: assets/images/on_boarding_2.png']);
});

describe('PageController', () => {
  function attached(onSettled = jest.fn()) {
    const controller = new PageController();
    const scroller = { scrollTo: jest.fn(), setSnapping: jest.fn() };
    controller.attach(scroller, 300, onSettled);
    return { controller, scroller, onSettled, x: () => scroller.scrollTo.mock.lastCall?.[0].x };
  }

  beforeEach(() => jest.useFakeTimers({ now: 0 }));

  test('a page asked for before the slider is laid out is shown once it is', () => {
    const controller = new PageController();
    const scroller = { scrollTo: jest.fn() };
    void controller.animateToPage(2);
    expect(controller.page).toBe(2);
    controller.attach(scroller, 300);
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: 600, y: 0, animated: false });
  });

  test('animateToPage slides over 300 ms, easing in and out, and reports the page reached', async () => {
    const { controller, scroller, onSettled, x } = attached();
    const done = jest.fn();
    void controller.animateToPage(1).then(done);
    expect(scroller.setSnapping).toHaveBeenLastCalledWith(false);

    jest.advanceTimersByTime(75);
    // Slow at the start: well short of a quarter of the way.
    expect(x()).toBeGreaterThan(20);
    expect(x()).toBeLessThan(60);
    jest.advanceTimersByTime(75);
    expect(x()).toBeCloseTo(150, -1);
    expect(onSettled).not.toHaveBeenCalled();

    jest.advanceTimersByTime(170);
    expect(x()).toBe(300);
    expect(onSettled).toHaveBeenCalledWith(1);
    expect(scroller.setSnapping).toHaveBeenLastCalledWith(true);
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
    expect(controller.isAnimating).toBe(false);
  });

  test('a duration and a curve of its own are honoured', () => {
    const { controller, x } = attached();
    void controller.animateToPage(2, { duration: 1000, curve: Curves.linear });
    jest.advanceTimersByTime(500);
    expect(x()).toBeCloseTo(300, -1);
    jest.advanceTimersByTime(520);
    expect(x()).toBe(600);
  });

  test('taking the pages in hand stops the animation where it is', () => {
    const { controller, onSettled, x } = attached();
    void controller.animateToPage(1);
    jest.advanceTimersByTime(100);
    const stoppedAt = x();
    controller.cancelAnimation();
    jest.advanceTimersByTime(500);
    expect(x()).toBe(stoppedAt);
    expect(onSettled).not.toHaveBeenCalled();
    expect(controller.isAnimating).toBe(false);
  });
});
