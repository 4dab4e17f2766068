/*
 * Checks the distance formula against known lengths, then the list built on it: filter, order and
 * the 10 km limit. Stations are placed by distance with northOf, and the list expectations compare
 * ids, which double as readable distances. The last group uses fixed latitudes instead, because
 * the limit is tested to a single rounding step.
 */
import {
  EARTH_RADIUS_M,
  distanceMeters,
  stationsNear,
  stationsToShow,
  type GeoPoint,
} from './nearbyStations';

const DEGREES_PER_RADIAN = 180 / Math.PI;
const HERE: GeoPoint = { latitude: 43.4832, longitude: -1.5586 };

/** A station `km` kilometres due north of HERE. */
function northOf(id: string, km: number) {
  // Along a meridian the distance is the radius times the latitude difference in radians, so the
  // formula can be turned round: 3 km gives 3000 / 6378137 × 57.2958, about 0.02695 degrees.
  return {
    id,
    latitude: HERE.latitude + ((km * 1000) / EARTH_RADIUS_M) * DEGREES_PER_RADIAN,
    longitude: HERE.longitude,
  };
}

describe('distanceMeters', () => {
  it.each([
    ['the same point', HERE, HERE, 0],
    [
      'one degree of latitude',
      { latitude: 0, longitude: 0 },
      { latitude: 1, longitude: 0 },
      111_319.49,
    ],
    [
      'one degree of longitude on the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      111_319.49,
    ],
    // One degree of longitude at 60° north, by the spherical law of cosines.
    [
      'one degree of longitude at 60° north',
      { latitude: 60, longitude: 0 },
      { latitude: 60, longitude: 1 },
      55_659.22,
    ],
    [
      'antipodes',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 180 },
      Math.PI * EARTH_RADIUS_M,
    ],
  ])('%s', (_name, from, to, metres) => {
    // Zero digits means within half a metre.
    expect(distanceMeters(from, to)).toBeCloseTo(metres, 0);
  });
});

describe('stationsToShow', () => {
  const at3 = northOf('3 km', 3);
  const at12 = northOf('12 km', 12);
  const at9 = northOf('9 km', 9);
  // Neither sorted nor all in range, so an unsorted, an unfiltered and a nearest-first result each
  // look different.
  const backendOrder = [at3, at12, at9];

  it.each<[string, boolean, GeoPoint | null, string[]]>([
    ['switch off: backend order, far ones included', false, HERE, ['3 km', '12 km', '9 km']],
    ['switch on: within 10 km, nearest first', true, HERE, ['3 km', '9 km']],
    ['switch on, no position: everything, unfiltered', true, null, ['3 km', '12 km', '9 km']],
    ['switch on, far from all of them: nothing', true, { latitude: 0, longitude: 0 }, []],
  ])('%s', (_name, nearMeOnly, position, ids) => {
    expect(stationsToShow(backendOrder, nearMeOnly, position).map((s) => s.id)).toEqual(ids);
  });

  it('orders by distance whatever the backend order', () => {
    // The station at distance 0 must stay in and come first.
    const list = [northOf('8', 8), northOf('1', 1), northOf('5', 5), northOf('0', 0)];
    expect(stationsToShow(list, true, HERE).map((s) => s.id)).toEqual(['0', '1', '5', '8']);
  });

  it('hands back a copy, not the list it was given', () => {
    const shown = stationsToShow(backendOrder, false, null);
    expect(shown).toEqual(backendOrder);
    // toEqual compares the contents, toBe the identity: a caller may reorder the result without
    // touching the source list.
    expect(shown).not.toBe(backendOrder);
  });
});

describe('exactly 10 km', () => {
  const origin: GeoPoint = { latitude: 0, longitude: 0 };
  // 10,000 m of meridian on the sphere: this latitude reads back as exactly 10,000 m.
  const tenKm = { id: 'ten', latitude: 0.08983152841195215, longitude: 0 };
  const justBeyond = { id: 'beyond', latitude: 0.08983152841195217, longitude: 0 };

  it('the station at exactly 10,000 m stays in', () => {
    expect(distanceMeters(origin, tenKm)).toBe(10_000);
    // stationsNear repeats the sums of distanceMeters rather than calling it, so both are checked
    // at the limit.
    expect(stationsNear([tenKm], origin).map((s) => s.id)).toEqual(['ten']);
  });

  it('the next representable latitude beyond it is out', () => {
    expect(distanceMeters(origin, justBeyond)).toBeGreaterThan(10_000);
    expect(stationsNear([justBeyond, tenKm], origin).map((s) => s.id)).toEqual(['ten']);
  });
});
