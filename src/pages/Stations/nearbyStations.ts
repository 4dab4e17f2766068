/** A point on the globe in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The sphere the distances are measured on: the equatorial radius, in metres. */
export const EARTH_RADIUS_M = 6_378_137;

/** How far a station may be to count as near: 10 km, that distance included. */
export const NEAR_ME_RADIUS_M = 10_000;

const RADIANS_PER_DEGREE = Math.PI / 180;

/** The great-circle (haversine) distance between two points, in metres. */
export function distanceMeters(from: GeoPoint, to: GeoPoint): number {
  const phi1 = from.latitude * RADIANS_PER_DEGREE;
  const phi2 = to.latitude * RADIANS_PER_DEGREE;
  const halfDeltaPhi = (phi2 - phi1) / 2;
  const halfDeltaLambda = ((to.longitude - from.longitude) * RADIANS_PER_DEGREE) / 2;
  const sinHalfDeltaPhi = Math.sin(halfDeltaPhi);
  const sinHalfDeltaLambda = Math.sin(halfDeltaLambda);
  const h =
    sinHalfDeltaPhi * sinHalfDeltaPhi +
    Math.cos(phi1) * Math.cos(phi2) * sinHalfDeltaLambda * sinHalfDeltaLambda;
  // Rounding can push h a hair past 1 for antipodal points; asin would then give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** The stations within 10 km of `position`, nearest first. */
export function stationsNear<T extends GeoPoint>(stations: readonly T[], position: GeoPoint): T[] {
  // The same sums as distanceMeters, with the renter's side worked out once for the list.
  const phi1 = position.latitude * RADIANS_PER_DEGREE;
  const cosPhi1 = Math.cos(phi1);
  const near: { station: T; distance: number }[] = [];
  for (let index = 0; index < stations.length; index++) {
    const station = stations[index];
    const phi2 = station.latitude * RADIANS_PER_DEGREE;
    const sinHalfDeltaPhi = Math.sin((phi2 - phi1) / 2);
    const sinHalfDeltaLambda = Math.sin(
      ((station.longitude - position.longitude) * RADIANS_PER_DEGREE) / 2,
    );
    const h =
      sinHalfDeltaPhi * sinHalfDeltaPhi +
      cosPhi1 * Math.cos(phi2) * sinHalfDeltaLambda * sinHalfDeltaLambda;
    const distance = 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
    if (distance <= NEAR_ME_RADIUS_M) near.push({ station, distance });
  }
  near.sort((a, b) => a.distance - b.distance);
  return near.map((entry) => entry.station);
}

/**
 * What the station list shows: the backend's order, or with the near-me switch on and a known
 * position, the stations within 10 km nearest first. Without a position nothing is filtered.
 */
export function stationsToShow<T extends GeoPoint>(
  stations: readonly T[],
  nearMeOnly: boolean,
  position: GeoPoint | null,
): T[] {
  if (nearMeOnly && position !== null) return stationsNear(stations, position);
  return [...stations];
}
