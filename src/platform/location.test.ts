import { expoLocation } from './location';

const mockAnswer = { status: 'granted', canAskAgain: true };
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Highest: 6 },
  getForegroundPermissionsAsync: async () => mockAnswer,
  requestForegroundPermissionsAsync: async () => mockAnswer,
  getCurrentPositionAsync: async (options: { accuracy: number }) => ({
    coords: { latitude: 43.48, longitude: -1.56, accuracy: options.accuracy === 6 ? 5 : 999 },
    timestamp: 1_700_000_000_000,
  }),
}));

test.each([
  ['granted', true, 'granted'],
  ['denied', true, 'denied'],
  ['denied', false, 'deniedForever'],
  ['undetermined', true, 'undetermined'],
])('a permission %s (may ask again: %s) reads %s', async (status, canAskAgain, expected) => {
  Object.assign(mockAnswer, { status, canAskAgain });
  await expect(expoLocation.checkPermission()).resolves.toBe(expected);
  await expect(expoLocation.requestPermission()).resolves.toBe(expected);
});

test('the position is asked at the highest accuracy', async () => {
  await expect(expoLocation.currentPosition()).resolves.toEqual({
    latitude: 43.48,
    longitude: -1.56,
    accuracy: 5,
    timestamp: 1_700_000_000_000,
  });
});
