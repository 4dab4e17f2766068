import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Booking } from '../domain/models';
import type { AsyncValue } from '../providers/asyncValue';
import { bookingsState } from '../providers/sharedState';
import { bookingJson } from '../test/fixtures';
import { createFakeNavigation, renderWithProviders } from '../test/renderWithProviders';
import { screenProps } from '../test/screenProps';
import { ENGLISH } from '../data/locale';
import { hasRunningRental, MainScreen } from './MainScreen';

// Each page counts its own taps, which shows whether it kept its state while hidden.
jest.mock('./Stations/StationsPage', () => ({ StationsPage: () => mockPage('stations') }));
jest.mock('./ProfilePage', () => ({ ProfilePage: () => mockPage('profile') }));
function mockPage(name: string) {
  return <MockCounter name={name} />;
}
function MockCounter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={`${name}-page`} onPress={() => setTaps(taps + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

const bookings = bookingsState;

/** A store whose bookings the test sets; loading at first. */
function bookingsStore() {
  const store = createStore();
  store.set(bookings, { status: 'loading', previous: undefined });
  return store;
}
const booking = (status: string, id = 1) => Booking.fromJson(bookingJson({ id, status }));

function renderMain() {
  const navigation = createFakeNavigation();
  const view = renderWithProviders(<MainScreen {...screenProps('MainScreen', navigation)} />, {
    store: bookingsStore(),
    navigation,
    locale: ENGLISH,
  });
  const setBookings = (value: AsyncValue<Booking[]>) => act(() => view.store.set(bookings, value));
  return { ...view, navigation, setBookings };
}

const visible = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .display !== 'none';
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('opens on the stations page; the profile page is there, hidden', () => {
  renderMain();
  expect(visible('main-page-stations')).toBe(true);
  expect(visible('main-page-profile')).toBe(false);
  expect(screen.getByTestId('profile-page', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('profile-page')).toBeNull();
});

it('switches pages and each page keeps its own state while hidden', () => {
  renderMain();
  fireEvent.press(screen.getByTestId('stations-page'));
  fireEvent.press(screen.getByTestId('stations-page'));
  tap('My Profile');
  expect(visible('main-page-profile')).toBe(true);
  expect(visible('main-page-stations')).toBe(false);
  tap('Stations');
  expect(screen.getByText('stations 2')).toBeTruthy();
});

it('the middle item pushes the current rental page and leaves the selection as it was', () => {
  const { navigation } = renderMain();
  tap('My Profile');
  tap('Current rental');
  expect(navigation.push).toHaveBeenCalledWith('CurrentRentalPage');
  expect(visible('main-page-profile')).toBe(true);
  expect(screen.getByTestId('nav-item-2').props['aria-current']).toBe('page');
  expect(screen.getByTestId('nav-item-1').props['aria-current']).toBeUndefined();
});

it('pulses while a booking is STARTED, from loading to data to a list without one', () => {
  const { setBookings } = renderMain();
  const pulsing = () => screen.queryByTestId('nav-item-1-pulse') !== null;
  expect(pulsing()).toBe(false);
  setBookings({ status: 'data', value: [booking('TERMINATED'), booking('STARTED', 2)] });
  expect(pulsing()).toBe(true);
  // A reload keeps the list on display meanwhile.
  setBookings({ status: 'loading', previous: [booking('STARTED')] });
  expect(pulsing()).toBe(true);
  setBookings({ status: 'data', value: [booking('TERMINATED')] });
  expect(pulsing()).toBe(false);
  setBookings({ status: 'error', error: new Error('offline') });
  expect(pulsing()).toBe(false);
});

it('the pulse stops while another screen covers the main screen, and comes back with it', () => {
  const navigation = createFakeNavigation();
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  navigation.isFocused.mockImplementation(() => focused);
  navigation.addListener.mockImplementation(((event: string, listener: () => void) => {
    const set = listeners.get(event) ?? new Set();
    set.add(listener);
    listeners.set(event, set);
    return () => set.delete(listener);
  }) as never);
  const move = (event: 'blur' | 'focus') =>
    act(() => {
      focused = event === 'focus';
      listeners.get(event)?.forEach((listener) => listener());
    });
  const { store } = renderWithProviders(<MainScreen {...screenProps('MainScreen', navigation)} />, {
    store: bookingsStore(),
    navigation,
    locale: ENGLISH,
  });
  act(() => store.set(bookings, { status: 'data', value: [booking('STARTED')] }));
  const pulsing = () => screen.queryByTestId('nav-item-1-pulse') !== null;
  expect(pulsing()).toBe(true);
  move('blur');
  expect(pulsing()).toBe(false);
  move('focus');
  expect(pulsing()).toBe(true);
});

it.each<[string, Booking[] | undefined, boolean]>([
  ['no list', undefined, false],
  ['an empty list', [], false],
  ['only other statuses', [booking('CONFIRMED'), booking('TERMINATED')], false],
  ['"started" in small letters', [booking('started')], false],
  ['one STARTED among others', [booking('PENDING'), booking('STARTED')], true],
])('running rental with %s: %s', (_case, list, expected) => {
  expect(hasRunningRental(list)).toBe(expected);
});
