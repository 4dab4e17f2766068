import { atom } from 'jotai';

import { connectivityAdapter } from '../platform/connectivity';
import { shownValue } from './asyncValue';
import { isKeptSession, UserSession, userSessionState } from './session';
import { bookingsProvider, stationsListProvider } from './sharedState';

const onlineNow = atom(true);
const reconnections = atom(0);

/**
 * Whether the device has a network, while anything watches it. When the network comes back the
 * shared lists are fetched again; a screen's own fetches follow `reconnectionsState`.
 */
export const onlineState = atom(
  (get) => get(onlineNow),
  (get, set) =>
    get(connectivityAdapter).watch((online) => {
      const cameBack = online && !get(onlineNow);
      set(onlineNow, online);
      if (!cameBack) return;
      set(reconnections, get(reconnections) + 1);
      set(stationsListProvider);
      set(bookingsProvider);
      const user = shownValue(get(userSessionState));
      if (user && isKeptSession(user)) set(UserSession.refresh);
    }),
);
onlineState.onMount = (watch) => watch();

/** How often the network came back since the app started: a screen refetches when it grows. */
export const reconnectionsState = atom((get) => {
  get(onlineState);
  return get(reconnections);
});
