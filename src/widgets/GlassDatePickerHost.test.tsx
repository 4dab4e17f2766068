import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { ENGLISH, FRENCH } from '../data/locale';
import { GlassDatePickerHost } from './GlassDatePickerHost';
import { dismissAllDatePickers, showGlassDatePicker } from './showGlassDatePicker';

const FIRST = new Date(1900, 0, 1);
const LAST = new Date(2026, 5, 15);
const INITIAL = new Date(2000, 0, 1);
const BIRTHDAY = new Date(1990, 4, 7);

afterEach(() => act(() => dismissAllDatePickers()));

/** Opens a picker and waits for its panel, whose script comes on the first opening. */
async function open(locale = FRENCH, initialDate = INITIAL) {
  let result!: Promise<Date | undefined>;
  act(() => {
    result = showGlassDatePicker({ firstDate: FIRST, initialDate, lastDate: LAST, locale });
  });
  await screen.findByTestId('date-picker-panel', {}, { timeout: 10_000 });
  return { result };
}

test.each([
  ['the close button', 'react-native-paper-dates-close'],
  ['a tap beside the panel', 'date-picker-barrier'],
])('dismissed with %s, the picker gives no date and goes away', async (_how, testID) => {
  renderWithProviders(<GlassDatePickerHost />);
  const { result } = await open();
  // The barrier sits beside a modal panel, so screen readers skip it; fingers do not.
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  await expect(result).resolves.toBeUndefined();
  expect(screen.queryByTestId('date-picker-panel')).toBeNull();
});

test('confirming gives the date selected', async () => {
  renderWithProviders(<GlassDatePickerHost />);
  const { result } = await open();
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  await expect(result).resolves.toEqual(INITIAL);
});

test.each([
  [FRENCH, 'Enregistrer', 'Fermer'],
  [ENGLISH, 'Save', 'Close'],
])('the picker speaks the language it is given', async (locale, save, close) => {
  renderWithProviders(<GlassDatePickerHost />, { locale: FRENCH });
  await open(locale);
  expect(screen.getByText(save)).toBeTruthy();
  expect(screen.getByTestId('react-native-paper-dates-close').props.accessibilityLabel).toBe(close);
});

test.each([
  [FRENCH, true],
  [ENGLISH, false],
])('%j starts its weeks on Monday: %p', async (locale, monday) => {
  renderWithProviders(<GlassDatePickerHost />);
  await open(locale);
  // Told to the calendar, which lays its weeks out from it.
  const told = screen
    .UNSAFE_queryAllByProps({ mode: 'single' })
    .filter((instance) => 'startWeekOnMonday' in instance.props)
    .map((instance) => instance.props.startWeekOnMonday);
  expect(told.length).toBeGreaterThan(0);
  expect(new Set(told)).toEqual(new Set([monday]));
});

test.each([
  [FRENCH, 'JJ/MM/AAAA'],
  [ENGLISH, 'DD/MM/YYYY'],
])('%j types dates as DD/MM/YYYY, as the app writes them', async (locale, format) => {
  renderWithProviders(<GlassDatePickerHost />);
  const { result } = await open(locale, BIRTHDAY);
  const field = screen.getByTestId('date-picker-typed');
  expect(field.props.value).toBe('07/05/1990');
  expect(screen.getByText(format)).toBeTruthy();
  // Digits alone: the slashes come by themselves.
  fireEvent.changeText(field, '21061985');
  expect(screen.getByTestId('date-picker-typed').props.value).toBe('21/06/1985');
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  await expect(result).resolves.toEqual(new Date(1985, 5, 21));
});

test.each([
  [FRENCH, '31021990', 'Cette date n’existe pas.'],
  [ENGLISH, '31021990', 'This date does not exist.'],
  [FRENCH, '01011899', 'Choisissez une date entre le 01/01/1900 et le 15/06/2026.'],
  [ENGLISH, '16062026', 'Choose a date between 01/01/1900 and 15/06/2026.'],
  [ENGLISH, '0105', 'Type the date as DD/MM/YYYY.'],
  [FRENCH, '0105', 'Saisissez la date au format JJ/MM/AAAA.'],
])('%j: %p is refused with %p, and Save keeps the picker open', async (locale, typed, message) => {
  renderWithProviders(<GlassDatePickerHost />);
  await open(locale, BIRTHDAY);
  fireEvent.changeText(screen.getByTestId('date-picker-typed'), typed);
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  expect(screen.getByTestId('date-picker-typed-message')).toHaveTextContent(message);
  expect(screen.getByTestId('date-picker-panel')).toBeTruthy();
});

test('a whole typed date moves the calendar to it and is what Save gives', async () => {
  renderWithProviders(<GlassDatePickerHost />);
  const { result } = await open(FRENCH, BIRTHDAY);
  fireEvent.changeText(screen.getByTestId('date-picker-typed'), '15081992');
  const told = screen
    .UNSAFE_queryAllByProps({ mode: 'single' })
    .filter((instance) => 'date' in instance.props)
    .map((instance) => (instance.props.date as Date).getTime());
  expect(new Set(told)).toEqual(new Set([new Date(1992, 7, 15).getTime()]));
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  await expect(result).resolves.toEqual(new Date(1992, 7, 15));
});
