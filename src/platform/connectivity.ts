import { atom } from 'jotai';

import { debugLog } from '../lib/log';
import { onceUntilFailed } from '../lib/onceUntilFailed';

/** Whether the device has a network, as the system reports it. */
export interface ConnectivityService {
  /** Calls `listener` with each report (true: a network is there); answers the stop. */
  watch(listener: (online: boolean) => void): () => void;
}

// The library comes after the first screen: until its first report the app counts as online,
// and a request that gets no answer says so anyway.
const netInfo = onceUntilFailed(async () => {
  const { default: NetInfo } = await import('@react-native-community/netinfo');
  // Its reachability probe asks a third party's address; the system's own report is enough, and
  // the backend's silence is told by the requests themselves.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return NetInfo;
});

export const netInfoConnectivity: ConnectivityService = {
  watch(listener) {
    let stop: (() => void) | undefined;
    let stopped = false;
    netInfo().then(
      (NetInfo) => {
        if (stopped) return;
        stop = NetInfo.addEventListener((state) => listener(state.isConnected !== false));
      },
      (error: unknown) => debugLog(`Connectivity reports are unavailable: ${String(error)}`),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
};

export const connectivityAdapter = atom<ConnectivityService>(netInfoConnectivity);
