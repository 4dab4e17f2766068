import { useEffect } from 'react';
import { Text } from 'react-native';

import type {
  CheckoutViewAdapter,
  CheckoutViewProps,
  CheckoutWindowReservation,
} from '../../platform/checkoutView.types';

export interface FakeCheckoutView extends CheckoutViewAdapter {
  /** Every window held by a press, with whether it was given back. */
  readonly reservations: { released: boolean }[];
  /** The checkout addresses shown, in order. */
  readonly shown: string[];
  /** Whether a checkout is on screen now. */
  readonly isShown: boolean;
  /** The checkout is about to load `address`: true when the page lets it. */
  navigate(address: string): boolean;
  finishLoading(): void;
  /** The checkout goes away without an answer, as a closed window does. */
  close(): void;
}

/** A checkout that tests drive address by address, recording what the page asks of it. */
export function createFakeCheckoutView(): FakeCheckoutView {
  const reservations: { released: boolean }[] = [];
  const shown: string[] = [];
  let current: CheckoutViewProps | null = null;
  const props = () => {
    if (current === null) throw new Error('no checkout is shown');
    return current;
  };

  function FakeCheckout(viewProps: CheckoutViewProps) {
    current = viewProps;
    useEffect(
      () => () => {
        current = null;
      },
      [],
    );
    return <Text testID="fake-checkout">{viewProps.url}</Text>;
  }

  return {
    reservations,
    shown,
    get isShown() {
      return current !== null;
    },
    CheckoutView: function CheckoutView(viewProps: CheckoutViewProps) {
      if (shown[shown.length - 1] !== viewProps.url) shown.push(viewProps.url);
      return <FakeCheckout {...viewProps} />;
    },
    reserveWindow(): CheckoutWindowReservation {
      const reservation = { released: false };
      reservations.push(reservation);
      return {
        release() {
          reservation.released = true;
        },
      };
    },
    navigate: (address) => props().onNavigation(address),
    finishLoading: () => props().onLoadingChange(false),
    close: () => props().onClosed(),
  };
}
