/*
 * Checks the station card and the picture helpers around it: the badge for each status, the
 * addresses made from a station's picture fields, the press that opens the detail page, a picture
 * that fails, and the corners and measurement of the picture's flight. Cards are rendered with a
 * fake navigation whose push is read back afterwards. The image origin is loaded once for all
 * tests, because relative picture paths are completed with it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadConfiguration, unloadConfiguration } from '../../data/config';
import { Station } from '../../domain/models';
import { stationJson } from '../../test/fixtures';
import { createFakeNavigation, renderWithProviders } from '../../test/renderWithProviders';
import { screenProps } from '../../test/screenProps';
import { ENGLISH } from '../../data/locale';
import { StationCard, stationCardBadge } from './StationCard';
import { heroCornerRadius, measureHeroSource } from '../../widgets/stationHero';
import { stationPictureAddress, stationSliderPictures } from '../../widgets/stationPicture';
import { captureConsole } from '../../test/consoleCapture';

beforeAll(() => loadConfiguration('IMAGE_ORIGIN=http://images.test'));
afterAll(() => unloadConfiguration());

describe('stationCardBadge', () => {
  // The last two rows pin the fallback: a capital letter or an empty status is enough to read as
  // closed.
  it.each([
    ['opened', 'Ouverte', '#BDFFE0', '#006848'],
    ['maintenance', 'Maintenance', '#FFEDD5', '#9A3412'],
    ['closed', 'Fermée', '#D11818', '#FFFFFF'],
    ['Opened', 'Fermée', '#D11818', '#FFFFFF'],
    ['', 'Fermée', '#D11818', '#FFFFFF'],
  ])('%j', (status, text, background, color) => {
    expect(stationCardBadge(status)).toEqual({ text, background, color });
  });
});

describe('station pictures', () => {
  // Columns: imgUrl, imagesUrl, main address, slider addresses. The main picture is imgUrl, or the
  // first of imagesUrl when that is empty; the slider takes imagesUrl and turns to imgUrl only
  // when the list is empty. In the fourth row the two differ: a.png is the main picture, yet the
  // slider holds b.png alone.
  it.each<[string, string[], string, string[]]>([
    ['https://cdn.test/a.png', [], 'https://cdn.test/a.png', ['https://cdn.test/a.png']],
    ['/images/a.png', [], 'http://images.test/images/a.png', ['http://images.test/images/a.png']],
    [
      '',
      ['/images/b.png', 'https://cdn.test/c.png'],
      'http://images.test/images/b.png',
      ['http://images.test/images/b.png', 'https://cdn.test/c.png'],
    ],
    [
      'https://cdn.test/a.png',
      ['/images/b.png'],
      'https://cdn.test/a.png',
      ['http://images.test/images/b.png'],
    ],
    ['', [], '', []],
  ])('imgUrl %j, imagesUrl %j', (imgUrl, imagesUrl, main, slider) => {
    const station = Station.fromJson(stationJson({ imgUrl, imagesUrl }));
    expect(stationPictureAddress(station)).toBe(main);
    expect(stationSliderPictures(station)).toEqual(slider);
  });
});

test('the card shows its name, town and badge, and the English app keeps "Fermée"', () => {
  const station = Station.fromJson(stationJson({ id: 5, stationStatus: 'closed', imgUrl: '' }));
  const navigation = createFakeNavigation();
  renderWithProviders(
    <StationCard station={station} {...screenProps('MainScreen', navigation)} />,
    { navigation, locale: ENGLISH },
  );
  expect(screen.getByText('Fermée')).toBeTruthy();
  expect(screen.getByText('Plage du Port')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Plage du Port, Biarritz' }));
  // The record travels with the id, so the detail page can draw before any request.
  expect(navigation.push).toHaveBeenCalledWith('StationDetailPage', {
    stationId: 5,
    station,
    heroTag: 'station_image_5',
  });
});

test('a picture that fails shows the error icon and logs the address', () => {
  const log = captureConsole('log');
  const station = Station.fromJson(stationJson({ id: 2, imgUrl: '/images/missing.png' }));
  const navigation = createFakeNavigation();
  renderWithProviders(
    <StationCard station={station} {...screenProps('MainScreen', navigation)} />,
    { navigation },
  );
  // Nothing is fetched here: the event is handed to the picture in the shape its handler reads the
  // message from.
  fireEvent(screen.getByTestId('station-card-image'), 'error', {
    nativeEvent: { error: 'HTTP 404' },
  });
  // Hidden elements are included, so the icon is found even when it is kept from screen readers.
  expect(screen.getByTestId('icon-error-outline', { includeHiddenElements: true })).toBeTruthy();
  // Other log lines may stand around these two, in any order.
  expect(log.calls.map((call) => call[0])).toEqual(
    expect.arrayContaining([
      '[DEBUG_LOG] Image load error for station 2: HTTP 404',
      '[DEBUG_LOG] Failed URL: http://images.test/images/missing.png',
    ]),
  );
  log.restore();
});

describe('the picture in flight', () => {
  // The rows fit 20 × (1 − v) when opening, so 0.5 gives 10, and 20 × v when returning, so 0.25
  // gives 5.
  it.each([
    [0, 'opening', 20],
    [0.5, 'opening', 10],
    [1, 'opening', 0],
    [1, 'returning', 20],
    [0.25, 'returning', 5],
    [0, 'returning', 0],
  ] as const)('at %s %s: corners of %s', (v, direction, radius) => {
    expect(heroCornerRadius(v, direction)).toBeCloseTo(radius);
  });
});

test('a card that cannot say where it is lets the page come in without waiting', async () => {
  const station = Station.fromJson(stationJson({ id: 8 }));
  const navigation = createFakeNavigation();
  const { unmount } = renderWithProviders(
    <StationCard station={station} {...screenProps('MainScreen', navigation)} />,
    {
      navigation,
    },
  );
  // Under jest a view never answers its measurement.
  const started = Date.now();
  await expect(measureHeroSource('station_image_8')).resolves.toBeNull();
  // A silent view may cost a short wait, but the opening page must not be held up for a second.
  expect(Date.now() - started).toBeLessThan(1000);
  // The card stays mounted until here, so the null above comes from a view that does not answer
  // and not from a card that has gone.
  unmount();
});
