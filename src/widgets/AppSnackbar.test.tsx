import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { SNACKBAR_DURATION_MS, useSnackbar } from './AppSnackbar';

function Screen() {
  const snackbar = useSnackbar();
  return (
    <View>
      <Pressable onPress={() => snackbar.show('Please fill all fields')}>
        <Text>first</Text>
      </Pressable>
      <Pressable onPress={() => snackbar.show('Error: down')}>
        <Text>second</Text>
      </Pressable>
      {snackbar.view}
    </View>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a message shows as an announced bar and goes away by itself', () => {
  renderWithProviders(<Screen />);
  expect(screen.queryByTestId('app-snackbar')).toBeNull();
  fireEvent.press(screen.getByText('first'));
  expect(screen.getByRole('alert')).toHaveTextContent('Please fill all fields');
  act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS - 1));
  expect(screen.getByText('Please fill all fields')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('app-snackbar')).toBeNull();
});

test('a new message takes the place of the one shown, and starts its own time', () => {
  renderWithProviders(<Screen />);
  fireEvent.press(screen.getByText('first'));
  act(() => jest.advanceTimersByTime(3000));
  fireEvent.press(screen.getByText('second'));
  expect(screen.queryByText('Please fill all fields')).toBeNull();
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByText('Error: down')).toBeTruthy();
  act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS));
  expect(screen.queryByTestId('app-snackbar')).toBeNull();
});
