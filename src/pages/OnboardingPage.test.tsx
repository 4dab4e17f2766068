import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { createFakeNavigation, renderWithProviders } from '../test/renderWithProviders';
import { screenProps } from '../test/screenProps';
import { ENGLISH, FRENCH } from '../data/locale';
import { assetImageSource } from '../widgets/assetImages';
import { OnboardingPage } from './OnboardingPage';
import { setUpConsoleCapture } from '../test/consoleCapture';

const PAGE = { width: 300, height: 400 };

setUpConsoleCapture('log');
afterEach(() => jest.restoreAllMocks());

function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('image-slider-pages'), {
    nativeEvent: {
      contentOffset: { x: page * PAGE.width, y: 0 },
      layoutMeasurement: PAGE,
      contentSize: { width: PAGE.width * 3, height: PAGE.height },
    },
  });
}

function renderOnboarding(locale = ENGLISH) {
  const navigation = createFakeNavigation();
  renderWithProviders(<OnboardingPage {...screenProps('OnboardingPage', navigation)} />, {
    locale,
    navigation,
  });
  fireEvent(screen.getByTestId('image-slider-viewport'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...PAGE } },
  });
  return navigation;
}

const selectedBars = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`slider-bar-${i}`).props.accessibilityState.selected);

test('first display: the first caption and the first bar', () => {
  renderOnboarding();
  expect(screen.getByText('TOVRA')).toBeTruthy();
  expect(screen.getByTestId('app-subtitle')).toHaveTextContent('Locate the station');
  expect(selectedBars()).toEqual([0]);
});

test.each([
  [ENGLISH, [2, 1, 0], ['Get equipped and Enjoy', 'Start your rental', 'Locate the station']],
  [FRENCH, [1, 2], ['Commencez votre location', 'Équipez-vous et Enjoy']],
])('the caption follows the swipes (%o)', (locale, pages, captions) => {
  renderOnboarding(locale);
  pages.forEach((page, i) => {
    swipeTo(page);
    expect(screen.getByTestId('app-subtitle')).toHaveTextContent(captions[i]);
    expect(selectedBars()).toEqual([page]);
  });
});

test('the slides show pictures 1, 3, 2; the middle one keeps its right side in view', () => {
  renderOnboarding();
  const images = screen.UNSAFE_getAllByType(Image);
  expect(images.map((image) => image.props.contentPosition)).toEqual([
    'center',
    'right center',
    'center',
  ]);
  // The other slides' pictures are fetched once the first is drawn.
  act(() => images[0]!.props.onLoad());
  expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual(
    ['on_boarding_1', 'on_boarding_3', 'on_boarding_2'].map((name) =>
      assetImageSource(`assets/images/${name}.png`),
    ),
  );
});

test.each([
  ['Login', 'LoginPage'],
  ['Create an account', 'RegisterPage'],
])('"%s" pushes %s', (label, route) => {
  const navigation = renderOnboarding();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(navigation.push).toHaveBeenCalledWith(route);
});

test('the French buttons', () => {
  renderOnboarding(FRENCH);
  expect(screen.getByRole('button', { name: "S'identifier" })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Créer un compte' })).toBeTruthy();
});
