import type { DevicePosition, LocationPermission, LocationService } from '../../platform/location';

export interface FakeLocationOptions {
  /** Whether the location service is on; true unless told. */
  enabled?: boolean;
  /** What the permission check answers; 'granted' unless told. */
  permission?: LocationPermission;
  /** What the permission request answers; the check's answer unless told. */
  requestAnswer?: LocationPermission;
  /** The position returned, or the error the lookup fails with. */
  position?: DevicePosition | Error;
}

export const FAKE_POSITION: DevicePosition = Object.freeze({
  latitude: 43.4832,
  longitude: -1.5586,
  accuracy: 5,
  timestamp: 1700000000000,
});

export interface FakeLocation extends LocationService {
  /** The calls made, in order. */
  readonly calls: (keyof LocationService)[];
  /** Changes the answers for the calls that follow. */
  readonly answers: FakeLocationOptions;
}

/** A location service whose answers tests choose, recording the calls made to it. */
export function createFakeLocation(options: FakeLocationOptions = {}): FakeLocation {
  const calls: (keyof LocationService)[] = [];
  const answers: FakeLocationOptions = { ...options };
  return {
    calls,
    answers,
    async isEnabled() {
      calls.push('isEnabled');
      return answers.enabled ?? true;
    },
    async checkPermission() {
      calls.push('checkPermission');
      return answers.permission ?? 'granted';
    },
    async requestPermission() {
      calls.push('requestPermission');
      return answers.requestAnswer ?? answers.permission ?? 'granted';
    },
    async currentPosition() {
      calls.push('currentPosition');
      const position = answers.position ?? FAKE_POSITION;
      if (position instanceof Error) throw position;
      return position;
    },
  };
}
