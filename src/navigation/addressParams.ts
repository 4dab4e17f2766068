import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

function isAddressValue(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

// A checkout's address is enough to pay or cancel it: it never goes into the browser's history.
// Nor does the booking whose locker is being opened: an address never sends the opening again.
const PARAMS_KEPT_OUT: { readonly [route: string]: readonly string[] } = {
  PaymentWebViewPage: ['url'],
  LockerLoadingPage: ['bookingId'],
};

function isKeptOut(route: string, param: string): boolean {
  return PARAMS_KEPT_OUT[route]?.includes(param) ?? false;
}

// Only texts, numbers and flags go into an address. A record written out as text would not come
// back as a record on a reload anyway, and a booking holds the renter's name, e-mail, birth date
// (the locker code) and payment references: none of that belongs in the browser's history.
function withoutRecords<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params:
        route.params === undefined
          ? undefined
          : Object.fromEntries(
              Object.entries(route.params as object).filter(
                ([name, value]) => isAddressValue(value) && !isKeptOut(route.name, name),
              ),
            ),
      state: route.state === undefined ? undefined : withoutRecords(route.state as AnyState),
    })),
  } as S;
}

/** The address of a navigation state, leaving out records and the parameters kept out. */
export const addressWithoutRecords: NonNullable<
  LinkingOptions<RootStackParamList>['getPathFromState']
> = (state, options) => getPathFromState(withoutRecords(state), options);
