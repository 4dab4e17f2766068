/*
 * Runs the stations page against a stubbed backend, a fake device location and in-memory
 * preferences, and reads what the list shows. Stations are placed at known distances from the fake
 * position and named after them, so order and the 10 km filter can be read off the names. A test
 * sets the backend's answer, renders the page and then works the near-me switch or a button where
 * it needs one. Fakes are changed in mid-test to bring a late position, a failed lookup or a lost
 * connection.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { loadConfiguration } from '../../data/config';
import { EARTH_RADIUS_M } from './nearbyStations';
import {
  createFakeLocation,
  FAKE_POSITION,
  type FakeLocation,
} from '../../test/fakes/fakeLocation';
import { locationAdapter } from '../../platform/location';
import { userLocationProvider } from '../../providers/sharedState';
import { stationJson } from '../../test/fixtures';
import { setUpHttpStub } from '../../test/httpStub';
import {
  createFakeNavigation,
  createMemoryPreferences,
  renderWithProviders,
} from '../../test/renderWithProviders';
import { screenProps } from '../../test/screenProps';
import { ENGLISH, FRENCH } from '../../data/locale';
import { StationsPage } from './StationsPage';
import { setUpConsoleCapture } from '../../test/consoleCapture';

const stub = setUpHttpStub({ asApiBase: true });
beforeAll(() => loadConfiguration(`API_BASE_URL=${stub.url}\nIMAGE_ORIGIN=http://images.test`));
setUpConsoleCapture('log');

/**
 * An arc divided by the earth's radius is an angle in radians, and this factor turns it into
 * degrees of latitude. Along a meridian that is the whole distance, which is why stationAt leaves
 * the longitude alone. The radius is the one nearbyStations exports, so both sides measure alike.
 */
const DEGREES_PER_RADIAN = 180 / Math.PI;
/** A station `km` kilometres north of the fake device position. */
const stationAt = (id: number, km: number, extra: Record<string, unknown> = {}) =>
  stationJson({
    id,
    name: `Station ${km} km`,
    latitude: FAKE_POSITION.latitude + ((km * 1000) / EARTH_RADIUS_M) * DEGREES_PER_RADIAN,
    longitude: FAKE_POSITION.longitude,
    ...extra,
  });

/**
 * Holds for the fetches that follow; calling it again in mid-test changes what the next one gets.
 */
function answerStations(stations: unknown[]) {
  stub.on('GET', '/stations', { body: { data: stations, total: stations.length } });
}

/**
 * Waits 400 ms of real time inside act, so that the state updates of an animation are flushed
 * there.
 */
const settleAnimations = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

/**
 * Each call has its own store and navigation. Passing the same preferences to two calls is the way
 * to let a second page find what the first one kept.
 */
async function renderPage(
  location: FakeLocation = createFakeLocation(),
  locale = FRENCH,
  preferences = createMemoryPreferences(),
) {
  const store = createStore();
  // Set before the first render, so the page does not get to ask the real device.
  store.set(locationAdapter, location);
  const navigation = createFakeNavigation();
  const { unmount } = renderWithProviders(
    <StationsPage {...screenProps('MainScreen', navigation)} />,
    { store, navigation, locale, preferences },
  );
  // The switch animates into place once mounted.
  await settleAnimations();
  return { navigation, location, unmount };
}

/**
 * The names in the order they are drawn. With none shown this is an empty list and not an error,
 * so it can be polled inside waitFor.
 */
const shownNames = () =>
  screen.queryAllByText(/^Station \d+ km$/).map((node) => node.props.children);
const stationGets = () => stub.requests.filter((r) => r.method === 'GET' && r.path === '/stations');

/** Taps the switch and lets its knob animation run out inside act. */
async function switchNearMe() {
  fireEvent.press(screen.getByTestId('near-me-switch'));
  await settleAnimations();
}

test('switch off: the backend order, far stations included', async () => {
  // 3, 12, 9 is sorted neither up nor down, so any sorting by distance would show.
  answerStations([stationAt(1, 3), stationAt(2, 12), stationAt(3, 9)]);
  await renderPage();
  await screen.findByText('Station 3 km');
  expect(shownNames()).toEqual(['Station 3 km', 'Station 12 km', 'Station 9 km']);
  expect(screen.getByText('Stations proches de moi ', { exact: false })).toBeTruthy();
});

test('switch on with a position: fetched again, within 10 km, nearest first', async () => {
  answerStations([stationAt(1, 3), stationAt(2, 12), stationAt(3, 9)]);
  await renderPage();
  await screen.findByText('Station 12 km');
  // Pressed directly, because switchNearMe waits for the animation and the loading indicator could
  // be gone by then.
  fireEvent.press(screen.getByTestId('near-me-switch'));
  expect(screen.getByTestId('stations-loading')).toBeTruthy();
  await settleAnimations();
  await waitFor(() => expect(shownNames()).toEqual(['Station 3 km', 'Station 9 km']));
  // One request from the first load, one set off by the switch.
  expect(stationGets()).toHaveLength(2);
});

test('switch on, no station within 10 km: "No stations found" without a button', async () => {
  answerStations([stationAt(1, 40)]);
  await renderPage();
  await screen.findByText('Station 40 km');
  await switchNearMe();
  await screen.findByText('Aucune station trouvée');
  // The button is for a missing position. Here the position is known and the station is simply too
  // far away.
  expect(screen.queryByText('Activer la localisation')).toBeNull();
});

test('switch on, no position: the whole list, unfiltered', async () => {
  answerStations([stationAt(1, 3), stationAt(2, 400)]);
  // Without a position there is no distance to filter by, so even the station at 400 km stays.
  await renderPage(createFakeLocation({ permission: 'deniedForever' }));
  await screen.findByText('Station 400 km');
  await switchNearMe();
  await waitFor(() => expect(shownNames()).toEqual(['Station 3 km', 'Station 400 km']));
});

test('switch on, no position, no station: "Location required", and its button asks again', async () => {
  answerStations([]);
  const location = createFakeLocation({ permission: 'denied', requestAnswer: 'denied' });
  await renderPage(location);
  await screen.findByText('Aucune station trouvée');
  await switchNearMe();
  await screen.findByText('Localisation nécessaire');
  // The whole list of calls is compared: permission is requested once, and after the refusal no
  // position is looked up.
  expect(location.calls).toEqual(['isEnabled', 'checkPermission', 'requestPermission']);

  location.answers.permission = 'granted';
  await act(async () => fireEvent.press(screen.getByText('Activer la localisation')));
  await waitFor(() => expect(location.calls).toContain('currentPosition'));
  // With a position the filter applies, and nothing is near: no button any more.
  await screen.findByText('Aucune station trouvée');
});

test('a position that comes in later filters the list at once', async () => {
  answerStations([stationAt(1, 3), stationAt(2, 12)]);
  let release: () => void = () => {};
  const location = createFakeLocation();
  // Bound before the method is replaced below, so that release can still answer with the fake's
  // own position.
  const late = location.currentPosition.bind(location);
  // Stays pending until release is called. In between the switch is on without a position, and
  // both stations are shown.
  location.currentPosition = () =>
    new Promise((resolve) => {
      release = () => resolve(late());
    });
  await renderPage(location);
  await switchNearMe();
  await waitFor(() => expect(shownNames()).toEqual(['Station 3 km', 'Station 12 km']));
  await act(async () => release());
  await waitFor(() => expect(shownNames()).toEqual(['Station 3 km']));
});

test('a position once known still filters while it is looked up again and after that fails', async () => {
  answerStations([stationAt(1, 3), stationAt(2, 12)]);
  const location = createFakeLocation();
  // renderPage keeps its store to itself; this test needs one in hand to start the second lookup
  // through userLocationProvider.
  const store = createStore();
  store.set(locationAdapter, location);
  const navigation = createFakeNavigation();
  renderWithProviders(<StationsPage {...screenProps('MainScreen', navigation)} />, {
    store,
    navigation,
    locale: FRENCH,
  });
  await settleAnimations();
  await switchNearMe();
  await waitFor(() => expect(shownNames()).toEqual(['Station 3 km']));

  let fail: () => void = () => {};
  // Replaced only after the first lookup has succeeded, so a known position is already there when
  // this one hangs and then fails.
  location.currentPosition = () =>
    new Promise((_resolve, reject) => {
      fail = () => reject(new Error('no fix'));
    });
  let lookup: Promise<void> = Promise.resolve();
  act(() => {
    lookup = store.set(userLocationProvider);
  });
  await settleAnimations();
  // The second lookup is still pending here; the 12 km station must not come back meanwhile.
  expect(shownNames()).toEqual(['Station 3 km']);
  await act(async () => {
    fail();
    // The lookup is expected to resolve although the position was rejected; a rejection would end
    // the test here.
    await lookup;
  });
  expect(shownNames()).toEqual(['Station 3 km']);
});

test('a list that cannot be fetched: the inline error card with the system error', async () => {
  stub.on('GET', '/stations', { status: 500, body: { message: 'Database down' } });
  await renderPage();
  await screen.findByText('Erreur système, veuillez réessayer dans quelques minutes');
  // Neither the backend's message nor the HTTP client's own wording may reach the page.
  expect(screen.queryByText(/Database down|status code|AxiosError/)).toBeNull();
});

test('no connection: the list last fetched stands in, with its time', async () => {
  const preferences = createMemoryPreferences();
  answerStations([stationAt(7, 3)]);
  const first = await renderPage(createFakeLocation(), FRENCH, preferences);
  await screen.findByText('Station 3 km');
  // A list fresh from the backend carries no time.
  expect(screen.queryByTestId('stations-as-of')).toBeNull();
  // The second page gets a new store, so the preferences are the only thing that carries the list
  // over.
  first.unmount();

  stub.on('GET', '/stations', { drop: true });
  await renderPage(createFakeLocation(), FRENCH, preferences);
  await screen.findByText('Station 3 km');
  // The space before the colon is a non-breaking one. Only the shape of the time is checked, as it
  // depends on the clock.
  expect(screen.getByTestId('stations-as-of').props.children).toMatch(
    /^Mis à jour\u00A0: \d\d:\d\d$/,
  );
  expect(screen.queryByText('Erreur système, veuillez réessayer dans quelques minutes')).toBeNull();
});

test('no connection and nothing kept: the network error, and Retry fetches again', async () => {
  stub.on('GET', '/stations', { drop: true });
  await renderPage();
  await screen.findByText(
    'Impossible de se connecter au réseau. Vérifiez votre connexion internet.',
  );
  answerStations([stationAt(7, 3)]);
  // Counted after the failure, so the difference of one shows that a press on Retry sends a single
  // request.
  const before = stationGets().length;
  fireEvent.press(screen.getByText('Réessayer'));
  await screen.findByText('Station 3 km');
  expect(stationGets().length).toBe(before + 1);
});

test('a tap pushes the detail page with the station and its picture tag', async () => {
  answerStations([stationAt(7, 3)]);
  const { navigation } = await renderPage();
  fireEvent.press(await screen.findByRole('button', { name: 'Station 3 km, Biarritz' }));
  // The page builds its own Station from the answer, so the record is compared by two of its
  // fields and not by identity.
  expect(navigation.push).toHaveBeenCalledWith('StationDetailPage', {
    stationId: 7,
    station: expect.objectContaining({ id: 7, name: 'Station 3 km' }),
    heroTag: 'station_image_7',
  });
});

test('in English a closed station still reads "Fermée"', async () => {
  answerStations([
    stationAt(1, 1, { stationStatus: 'closed' }),
    stationAt(2, 2, { stationStatus: 'opened' }),
    stationAt(3, 3, { stationStatus: 'maintenance' }),
  ]);
  // Only the page's own labels follow the locale: the heading is English while the badges keep the
  // words on the station's sign.
  await renderPage(createFakeLocation(), ENGLISH);
  expect(await screen.findByText('Fermée')).toBeTruthy();
  expect(screen.getByText('Ouverte')).toBeTruthy();
  expect(screen.getByText('Maintenance')).toBeTruthy();
  expect(screen.getByText('Stations near me ', { exact: false })).toBeTruthy();
});

test('pictures: a relative path of imagesUrl gets the image origin; none shows the board and the mark', async () => {
  answerStations([
    stationAt(1, 1, { imgUrl: '', imagesUrl: ['/images/stations/a.png'] }),
    stationAt(2, 2, { imgUrl: '', imagesUrl: [] }),
  ]);
  await renderPage();
  await screen.findByText('Station 2 km');
  // Two stations but one image: without an address the card renders no picture element, only the
  // placeholder counted below.
  const images = screen.getAllByTestId('station-card-image');
  // The card passes a single source; the rendered element holds it in a list, hence the inner
  // brackets.
  expect(images.map((image) => image.props.source)).toEqual([
    [{ uri: 'http://images.test/images/stations/a.png' }],
  ]);
  expect(screen.getAllByTestId('station-picture-placeholder')).toHaveLength(1);
});
