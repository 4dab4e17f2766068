/**
 * What the station screens cost: the cards the station list mounts at first with 1,000
 * stations, and what 50 openings and closings of a station's page leave running. Prints its
 * figures; it is a measurement, not a test. (The near-me filter is timed in plain Node, by
 * stations-filter.bench.ts: under jest the same code runs several times slower.)
 */
import { act, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import React from 'react';

import { loadConfiguration, unloadConfiguration } from '../src/data/config';
import { BookingRepository } from '../src/data/repositories/BookingRepository';
import { StationRepository } from '../src/data/repositories/StationRepository';
import { Station } from '../src/domain/models';
import { StationDetailPage } from '../src/pages/StationDetail/StationDetailPage';
import { StationsPage } from '../src/pages/Stations/StationsPage';
import { createFakeLocation } from '../src/test/fakes/fakeLocation';
import { locationAdapter } from '../src/platform/location';
import { stationJson } from '../src/test/fixtures';
import { createFakeNavigation, renderWithProviders } from '../src/test/renderWithProviders';
import { screenProps } from '../src/test/screenProps';

// Every card drawn is counted by its station.
const mockCardsMounted = new Set<number>();
jest.mock('../src/pages/Stations/StationCard', () => {
  const actual = jest.requireActual('../src/pages/Stations/StationCard');
  const { useEffect } = jest.requireActual('react');
  function CountedStationCard(props: { station: { id: number } }) {
    useEffect(() => {
      mockCardsMounted.add(props.station.id);
    }, [props.station.id]);
    return <actual.StationCard {...props} />;
  }
  return { ...actual, StationCard: CountedStationCard };
});

function report(name: string, value: string, limit: string) {
  process.stdout.write(`${name}: ${value} (limit ${limit})\n`);
}

/** Stations spread over France, a few of them around the renter. */
function stations(count: number): Station[] {
  return Array.from({ length: count }, (_, index) =>
    Station.fromJson(
      stationJson({
        id: index + 1,
        name: `Station ${index + 1}`,
        latitude: 43 + ((index * 7919) % 6000) / 1000,
        longitude: -2 + ((index * 104729) % 7000) / 1000,
      }),
    ),
  );
}

let log: jest.SpyInstance;
beforeAll(() => {
  loadConfiguration('API_BASE_URL=http://127.0.0.1:9/api/v1\nIMAGE_ORIGIN=http://images.test');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => {
  log.mockRestore();
  unloadConfiguration();
});

test('StationsPage with 1,000 stations: cards mounted at first render', async () => {
  jest.spyOn(StationRepository.prototype, 'findAll').mockResolvedValue({
    data: stations(1_000),
    total: 1_000,
  });
  const store = createStore();
  store.set(locationAdapter, createFakeLocation());
  const navigation = createFakeNavigation();
  renderWithProviders(<StationsPage {...screenProps('MainScreen', navigation)} />, {
    store,
    navigation,
  });
  await screen.findByText('Station 1');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  report(
    'StationsPage, 1,000 stations: cards mounted at first render',
    `${mockCardsMounted.size}`,
    '20',
  );
  screen.unmount();
}, 60_000);

test('StationDetailPage opened and closed 50 times: what stays running', async () => {
  jest.useFakeTimers();
  const station = Station.fromJson(stationJson({ id: 3 }));
  jest.spyOn(StationRepository.prototype, 'getPrice').mockResolvedValue({
    amount: 0.25,
    currency: 'eur',
    minimumDurationSec: 900,
  });
  jest.spyOn(StationRepository.prototype, 'findOne').mockResolvedValue(station);
  jest.spyOn(BookingRepository.prototype, 'findAll').mockResolvedValue([]);
  const before = jest.getTimerCount();
  const openWhileShown: number[] = [];
  const afterClosing: number[] = [];
  for (let i = 0; i < 50; i++) {
    const navigation = createFakeNavigation();
    const route = {
      key: `detail-${i}`,
      name: 'StationDetailPage' as const,
      params: { stationId: 3, station },
    };
    const { unmount } = renderWithProviders(
      <StationDetailPage route={route} navigation={navigation as never} />,
      { navigation },
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    openWhileShown.push(jest.getTimerCount() - before);
    unmount();
    // React's own clean-up runs on the next turn; anything after that was left behind.
    await act(() => jest.advanceTimersByTimeAsync(0));
    afterClosing.push(jest.getTimerCount() - before);
  }
  report(
    'StationDetailPage opened and closed 50 times: timers and intervals left',
    `${Math.max(...afterClosing)} after any closing ` +
      `(while open: ${Math.min(...openWhileShown)}–${Math.max(...openWhileShown)})`,
    '0',
  );
  jest.useRealTimers();
}, 120_000);
