import { fireEvent, screen } from '@testing-library/react-native';

import { ENGLISH, FRENCH } from '../data/locale';
import { LockerOpenedPage } from './LockerOpenedPage';
import { renderScreen } from '../test/rentalTestSupport';
import { setUpConsoleCapture } from '../test/consoleCapture';

setUpConsoleCapture('log');
afterEach(() => jest.restoreAllMocks());

test('three steps, then the brand moment over the main screen, handing over to the rental', () => {
  const { navigation } = renderScreen(LockerOpenedPage, 'LockerOpenedPage', undefined, {
    locale: ENGLISH,
  });
  expect(screen.getByText('1. GET EQUIPPED')).toBeTruthy();
  fireEvent.press(screen.getByTestId('next-step'));
  expect(screen.getByText('2. Store your belongings')).toBeTruthy();
  fireEvent.press(screen.getByTestId('next-step'));
  expect(screen.getByText('3. Close the locker')).toBeTruthy();
  expect(navigation.popToTop).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('next-step'));
  expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  expect(navigation.push).toHaveBeenCalledWith('EnjoyWithTovraAnimationPage', {
    next: { name: 'CurrentRentalPage' },
  });
  expect(navigation.popToTop.mock.invocationCallOrder[0]).toBeLessThan(
    navigation.push.mock.invocationCallOrder[0],
  );
});

test('a swipe to another step changes the title', () => {
  renderScreen(LockerOpenedPage, 'LockerOpenedPage', undefined, { locale: FRENCH });
  expect(screen.getByText('1. ÉQUIPEZ-VOUS')).toBeTruthy();
  fireEvent(screen.getByTestId('image-slider-viewport'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
  });
  fireEvent.scroll(screen.getByTestId('image-slider-pages'), {
    nativeEvent: {
      contentOffset: { x: 780, y: 0 },
      layoutMeasurement: { width: 390, height: 400 },
      contentSize: { width: 1170, height: 400 },
    },
  });
  fireEvent(screen.getByTestId('image-slider-pages'), 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { x: 780, y: 0 },
      layoutMeasurement: { width: 390, height: 400 },
      contentSize: { width: 1170, height: 400 },
    },
  });
  expect(screen.getByText('3. Refermez le casier')).toBeTruthy();
});
