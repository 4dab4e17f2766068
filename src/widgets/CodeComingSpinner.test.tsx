import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { ENGLISH } from '../data/locale';
import { CODE_SPINNER_DELAY_MS, CodeComingSpinner } from './CodeComingSpinner';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the spinner shows only once the code is late, so a quick fetch does not flash it', () => {
  renderWithProviders(<CodeComingSpinner />, { locale: ENGLISH });
  act(() => jest.advanceTimersByTime(CODE_SPINNER_DELAY_MS - 1));
  expect(screen.queryByTestId('code-coming-spinner')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByLabelText('Loading...')).toBeTruthy();
});
