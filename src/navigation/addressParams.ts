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
              Object.entries(route.params as object).filter(([, value]) => isAddressValue(value)),
            ),
      state: route.state === undefined ? undefined : withoutRecords(route.state as AnyState),
    })),
  } as S;
}

/** The address of a navigation state, leaving out the parameters that are records. */
export const addressWithoutRecords: NonNullable<
  LinkingOptions<RootStackParamList>['getPathFromState']
> = (state, options) => getPathFromState(withoutRecords(state), options);
