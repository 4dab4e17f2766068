import { getStateFromPath } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { loadConfiguration, unloadConfiguration } from '../data/config';
import { createFakeUrlLauncher } from '../test/fakes/fakeUrlLauncher';
import { urlLauncherAdapter } from '../platform/urlLauncher';
import { Booking } from '../domain/models';
import { appLinking } from '../app/linking';
import type { ScreenProps } from '../navigation/routes';
import { bookingJson, httpErrorFixture, networkErrorFixture, stationJson } from '../test/fixtures';
import { ENGLISH } from '../data/locale';
import { LockerLoadingPage } from './LockerLoadingPage';
import {
  closeDialogs,
  pressDialogButton,
  renderScreen,
  shownDialogs,
} from '../test/rentalTestSupport';
import { deferred } from '../test/deferred';
import { giveFakeBackendParts } from '../test/fakes/fakeBackendParts';
import { setUpConsoleCapture } from '../test/consoleCapture';

// The drawing itself is not under test; its 3-second completion is.
jest.mock('../widgets/animations/skiaComponent', () => ({ skiaComponent: () => () => null }));

let store: ReturnType<typeof createStore>;
let openRack: jest.SpyInstance;
let readBack: jest.SpyInstance;
let answer: ReturnType<typeof deferred<boolean>>;

setUpConsoleCapture('warn');
beforeEach(() => {
  jest.useFakeTimers();
  loadConfiguration('API_BASE_URL=http://127.0.0.1:9/api/v1\nSUPPORT_PHONE=+33100000000');
  answer = deferred<boolean>();
  store = createStore();
  const { bookings } = giveFakeBackendParts(store);
  openRack = bookings.openRack.mockReturnValue(answer.promise);
  readBack = bookings.findAll.mockResolvedValue([]);
});

afterEach(() => {
  closeDialogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
  unloadConfiguration();
});

const NEXT = { name: 'LockerOpenedPage' } as const;

function showLoading(params: { bookingId: number; next?: typeof NEXT }) {
  return renderScreen(LockerLoadingPage, 'LockerLoadingPage', params, { locale: ENGLISH, store });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test('a quick answer still waits for the 3-second animation, then shows the next screen', async () => {
  const { navigation } = showLoading({ bookingId: 42, next: NEXT });
  expect(openRack).toHaveBeenCalledWith(42);
  expect(screen.getByText('opening locker')).toBeTruthy();

  await advance(1000);
  await act(async () => answer.resolve(true));
  await advance(1990);
  expect(navigation.replace).not.toHaveBeenCalled();

  await advance(10);
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(navigation.replace).toHaveBeenCalledWith('LockerOpenedPage', undefined);
  await advance(10_000);
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(openRack).toHaveBeenCalledTimes(1);
});

test('a slow answer routes at the answer', async () => {
  const { navigation } = showLoading({ bookingId: 42, next: NEXT });
  await advance(5000);
  expect(navigation.replace).not.toHaveBeenCalled();

  await act(async () => answer.resolve(true));
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  await advance(5000);
  expect(navigation.replace).toHaveBeenCalledTimes(1);
});

test('re-opening during a rental closes the screen and says so over the one beneath', async () => {
  const { navigation } = showLoading({ bookingId: 42 });
  await act(async () => answer.resolve(true));
  await advance(3000);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(navigation.replace).not.toHaveBeenCalled();
  // The dialog waits for the next frame, once the screen beneath is drawn.
  await advance(20);
  expect(shownDialogs()).toEqual([
    { title: 'Information', message: 'Locker Opened', buttons: ['OK'] },
  ]);
});

describe('a locker that does not open', () => {
  it.each([
    [
      'an answer other than the confirmation',
      (a: typeof answer) => a.resolve(false),
      { title: 'Error', message: 'Unable to open locker', buttons: ['OK'] },
    ],
    [
      'HTTP 400 "not closed"',
      (a: typeof answer) => a.reject(httpErrorFixture(400, { message: 'Locker is not closed' })),
      {
        title: 'Error',
        message: 'System error, please try again in a few minutes',
        buttons: ['OK'],
      },
    ],
    [
      'HTTP 400 with another message',
      (a: typeof answer) => a.reject(httpErrorFixture(400, { message: 'Rental not running' })),
      { title: 'Opening problem', buttons: ['Contact us', 'OK'] },
    ],
    [
      'HTTP 403',
      (a: typeof answer) => a.reject(httpErrorFixture(403, { message: 'Forbidden' })),
      { title: 'Opening problem', buttons: ['Contact us', 'OK'] },
    ],
    [
      'HTTP 500',
      (a: typeof answer) => a.reject(httpErrorFixture(500, { message: 'Boom' })),
      { title: 'Opening problem', buttons: ['Contact us', 'OK'] },
    ],
    [
      'no network',
      (a: typeof answer) => a.reject(new Error('Network Error')),
      { title: 'Opening problem', buttons: ['Contact us', 'OK'] },
    ],
  ])('%s', async (_, settle, dialog) => {
    const { navigation } = showLoading({ bookingId: 42, next: NEXT });
    await act(async () => settle(answer));
    await advance(3020);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(shownDialogs()).toEqual([expect.objectContaining(dialog)]);
  });

  test('"Contact us" closes the dialog and dials the support line', async () => {
    const launcher = createFakeUrlLauncher();
    store.set(urlLauncherAdapter, launcher);
    showLoading({ bookingId: 42 });
    await act(async () => answer.reject(httpErrorFixture(403, { message: 'Forbidden' })));
    await advance(3020);

    pressDialogButton('Contact us');
    expect(shownDialogs()).toEqual([]);
    await advance(0);
    expect(launcher.opened).toEqual(['tel:+33100000000']);
  });

  test('"Contact us" without a support number only closes the dialog', async () => {
    loadConfiguration('API_BASE_URL=http://127.0.0.1:9/api/v1');
    const launcher = createFakeUrlLauncher();
    store.set(urlLauncherAdapter, launcher);
    showLoading({ bookingId: 42 });
    await act(async () => answer.reject(new Error('Network Error')));
    await advance(3020);

    pressDialogButton('Contact us');
    await advance(0);
    expect(shownDialogs()).toEqual([]);
    expect(launcher.calls).toEqual([]);
  });
});

describe('an opening whose answer was lost', () => {
  const withRack = (closed: boolean) =>
    Booking.fromJson(
      bookingJson({
        id: 42,
        status: 'STARTED',
        rack: { id: 7, isUsed: true, enabled: true, closed, station: stationJson() },
      }),
    );

  it.each<[string, Booking[] | Error, 'next' | 'problem']>([
    ['the booking read back shows the locker open: the next screen', [withRack(false)], 'next'],
    ['the locker still closed: the opening problem', [withRack(true)], 'problem'],
    ['the read-back fails too: the opening problem', networkErrorFixture(), 'problem'],
  ])('%s', async (_name, list, outcome) => {
    if (list instanceof Error) readBack.mockRejectedValue(list);
    else readBack.mockResolvedValue(list);
    const { navigation } = showLoading({ bookingId: 42, next: NEXT });
    await act(async () => answer.reject(networkErrorFixture()));
    await advance(3020);
    expect(readBack).toHaveBeenCalledTimes(1);
    if (outcome === 'next') {
      expect(navigation.replace).toHaveBeenCalledWith('LockerOpenedPage', undefined);
      expect(shownDialogs()).toEqual([]);
    } else {
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(shownDialogs()).toEqual([
        expect.objectContaining({ title: 'Opening problem', buttons: ['Contact us', 'OK'] }),
      ]);
    }
  });
});

test('a result that comes after the screen closed changes nothing', async () => {
  const { navigation, unmount } = showLoading({ bookingId: 42, next: NEXT });
  await advance(2000);
  unmount();
  await act(async () => answer.resolve(true));
  await advance(5000);
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(shownDialogs()).toEqual([]);
});

test.each(['/rental/opening?bookingId=42', '/rental/opening'])(
  'a reload of %s goes back to the entry gate without opening',
  (address) => {
    const state = getStateFromPath(address, appLinking('tovra://', undefined).config);
    const params = state?.routes[state.routes.length - 1]
      .params as ScreenProps<'LockerLoadingPage'>['route']['params'];
    const { navigation } = renderScreen(LockerLoadingPage, 'LockerLoadingPage', params, { store });
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'EntryGate', params: undefined }],
    });
    expect(openRack).not.toHaveBeenCalled();
  },
);
