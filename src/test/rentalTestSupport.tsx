import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Booking } from '../domain/models';
import type { RouteName, ScreenProps } from '../navigation/routes';
import { bookingJson, stationJson, userJson } from './fixtures';
import {
  createFakeNavigation,
  renderWithProviders,
  type FakeNavigation,
} from './renderWithProviders';
import { closeAllStatusDialogs, statusDialogs } from '../widgets/statusDialogQueue';

// Shared by the rental screens' tests.

/** A station JSON with rental price settings. */
export function rentalStationJson(
  overrides: Record<string, unknown> = {},
  rental: { amount: number; currency: string } | null = { amount: 0.25, currency: 'eur' },
) {
  return stationJson({
    closingTime: '20',
    paymentSettings: {
      id: 1,
      rentalProductId: 'prod_rental',
      guaranteeProductId: 'prod_guarantee',
      minimumPrice: 0,
      minimumDurationSec: 900,
      rental,
    },
    ...overrides,
  });
}

/** A running booking at a station, its locker closed unless told. */
export function runningBooking(
  overrides: Record<string, unknown> = {},
  rack: Record<string, unknown> = {},
): Booking {
  return Booking.fromJson(
    bookingJson({
      id: 42,
      status: 'STARTED',
      startedAt: Date.now(),
      user: userJson({ birthday: '1992-08-14' }),
      rack: {
        id: 7,
        isUsed: true,
        enabled: true,
        closed: true,
        code: 'BIA-01',
        station: rentalStationJson(),
        ...rack,
      },
      rackId: 7,
      rackStationId: 1,
      ...overrides,
    }),
  );
}

/** Renders a registered screen with a fake navigation and the given parameters. */
export function renderScreen<K extends RouteName>(
  Screen: (props: ScreenProps<K>) => ReactElement | null,
  name: K,
  params: ScreenProps<K>['route']['params'],
  options: Parameters<typeof renderWithProviders>[1] = {},
) {
  const navigation: FakeNavigation = options.navigation ?? createFakeNavigation();
  const props = {
    navigation: navigation as unknown as ScreenProps<K>['navigation'],
    route: { key: `${name}-1`, name, params } as unknown as ScreenProps<K>['route'],
  };
  const view = renderWithProviders(<Screen {...props} />, { ...options, navigation });
  return { ...view, navigation };
}

/** The dialogs on screen, as title, message and button labels. */
export function shownDialogs() {
  return statusDialogs().map((dialog) => ({
    title: dialog.title,
    message: dialog.message,
    buttons: dialog.actions.map((action) => action.label),
  }));
}

/** Presses a button of the top dialog. */
export function pressDialogButton(label: string) {
  const dialogs = statusDialogs();
  const top = dialogs[dialogs.length - 1];
  const action = top?.actions.find((candidate) => candidate.label === label);
  if (action === undefined) throw new Error(`no dialog button ${label}`);
  act(() => action.onPress?.(top.close));
}

export function closeDialogs() {
  act(() => closeAllStatusDialogs());
}
