/**
 * The near-me filter and order over 10,000 stations, in plain Node: the figure is the median
 * of 200 runs. Prints it; it is a measurement, not a test.
 *   node --import tsx bench/stations-filter.bench.ts
 */
import { performance } from 'node:perf_hooks';

import { Station } from '../src/domain/models';
import { stationsToShow } from '../src/pages/Stations/nearbyStations';

const STATIONS = 10_000;
const RUNS = 200;

// Stations spread over France and its coasts; a handful lie within 10 km of the renter.
const stations = Array.from({ length: STATIONS }, (_, index) =>
  Station.fromJson({
    id: index + 1,
    name: `Station ${index + 1}`,
    city: 'Somewhere',
    latitude: 43 + ((index * 7919) % 6000) / 1000,
    longitude: -2 + ((index * 104729) % 7000) / 1000,
    capacity: 6,
    color: '#A6CDFF',
    openingTime: '9',
    closingTime: '20',
    stationStatus: 'opened',
  }),
);
const here = { latitude: 45.5, longitude: 1.2 };

// The first runs compile the code; they are not counted.
for (let i = 0; i < 20; i++) stationsToShow(stations, true, here);

const times: number[] = [];
let kept = 0;
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  kept = stationsToShow(stations, true, here).length;
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
process.stdout.write(
  `near-me filter and order, ${STATIONS.toLocaleString('en')} stations, median of ${RUNS}: ` +
    `${median.toFixed(3)} ms, ${kept} kept (limit 5 ms)\n`,
);
