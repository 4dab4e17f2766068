import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { renderWithProviders } from '../test/renderWithProviders';
import type { ImageAlignment } from './GlassImageCard';
import { ImageSlider } from './ImageSlider';
import { PageController, usePageController } from './pageController';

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
  fireEvent.scroll(screen.getByTestId('image-slider-pages'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: PAGE,
      contentSize: { width: PAGE.width * IMAGES.length, height: PAGE.height },
    },
  });
}

function barColours() {
  return IMAGES.map(
    (_, index) =>
      StyleSheet.flatten(screen.getByTestId(`slider-bar-${index}`).props.style).backgroundColor,
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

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

test('settling on another page reports it once and moves the indicator', () => {
  const onPageChanged = jest.fn();
  renderWithProviders(<Screen onPageChanged={onPageChanged} />);
  layOut();

  scrollTo(120); // still nearer the first page
  expect(onPageChanged).not.toHaveBeenCalled();
  scrollTo(PAGE.width * 2);
  scrollTo(PAGE.width * 2 + 10);
  expect(onPageChanged.mock.calls).toEqual([[2]]);
  expect(screen.getByTestId('slider-bar-2').props.accessibilityState).toEqual({ selected: true });
});

test('each build writes the pictures to the debug log', () => {
  renderWithProviders(<Screen />);
  expect(console.log).toHaveBeenCalledWith('[DEBUG_LOG] ImageSlider building with 3 images');
  expect(console.log).toHaveBeenCalledWith('[DEBUG_LOG] Image[2]: assets/images/on_boarding_2.png');
});

test('a page asked for before the slider is laid out is shown once it is', () => {
  const controller = new PageController();
  const scroller = { scrollTo: jest.fn() };
  controller.animateToPage(2);
  expect(controller.page).toBe(2);
  controller.attach(scroller, 300);
  expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: 600, y: 0, animated: false });
  controller.animateToPage(1);
  expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: 300, y: 0, animated: true });
});
