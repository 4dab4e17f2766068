import type * as LocationSdk from 'expo-location';
import { atom } from 'jotai';

import { onceUntilFailed } from '../lib/onceUntilFailed';

// The location library comes when a position is first asked for, not with the first screen.
const locationSdk = onceUntilFailed(() => import('expo-location'));

/**
 * The app's foreground location permission:
 * - 'denied': refused, but the system still lets the app ask;
 * - 'deniedForever': refused, and the system will not show the question again;
 * - 'undetermined': the user has not answered yet.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'undetermined';

/** A device position; screens use latitude and longitude only. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of uncertainty in metres, when the platform gives one. */
  readonly accuracy: number | null;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly timestamp: number;
}

export interface LocationService {
  /** Whether the device's location service is switched on. */
  isEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the best accuracy, without distance filter or time limit. */
  currentPosition(): Promise<DevicePosition>;
}

function toPermission(
  Location: typeof LocationSdk,
  response: LocationSdk.LocationPermissionResponse,
): LocationPermission {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      return 'granted';
    case Location.PermissionStatus.DENIED:
      return response.canAskAgain ? 'denied' : 'deniedForever';
    default:
      return 'undetermined';
  }
}

export const expoLocation = {
  isEnabled: async () => (await locationSdk()).hasServicesEnabledAsync(),
  async checkPermission() {
    const Location = await locationSdk();
    return toPermission(Location, await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    const Location = await locationSdk();
    return toPermission(Location, await Location.requestForegroundPermissionsAsync());
  },
  async currentPosition() {
    const Location = await locationSdk();
    const { coords, timestamp } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Highest,
    });
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      timestamp,
    };
  },
} satisfies LocationService;

export const locationAdapter = atom<LocationService>(expoLocation);
