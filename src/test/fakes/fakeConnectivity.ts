import type { ConnectivityService } from '../../platform/connectivity';

export interface FakeConnectivity extends ConnectivityService {
  /** Reports a change to every watcher, as the system would. */
  report(online: boolean): void;
  /** How many watchers are listening now. */
  readonly watchers: number;
}

/** Connectivity whose reports a test makes; online until told otherwise. */
export function createFakeConnectivity(online = true): FakeConnectivity {
  const listeners = new Set<(online: boolean) => void>();
  let current = online;
  return {
    watch(listener) {
      listeners.add(listener);
      listener(current);
      return () => listeners.delete(listener);
    },
    report(value) {
      current = value;
      for (const listener of [...listeners]) listener(value);
    },
    get watchers() {
      return listeners.size;
    },
  };
}
