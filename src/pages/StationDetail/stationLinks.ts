import type { Station } from '../../domain/models';

/** A number as its shortest decimal form that reads back the same, a whole number keeping ".0". */
function coordinate(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The Google Maps search address of a station's position. */
export function googleMapsSearchUrl(station: Pick<Station, 'latitude' | 'longitude'>): string {
  return (
    'https://www.google.com/maps/search/?api=1&query=' +
    `${coordinate(station.latitude)},${coordinate(station.longitude)}`
  );
}

/** The Apple Maps address of a station's position. */
export function appleMapsUrl(station: Pick<Station, 'latitude' | 'longitude'>): string {
  return `https://maps.apple.com/?q=${coordinate(station.latitude)},${coordinate(station.longitude)}`;
}

/**
 * The station's web site when it is a web address (http or https with a host); anything else,
 * such as a script, a file or another app's scheme, is never handed to the system.
 */
export function websiteToOpen(websiteUrl: string): string | null {
  const address = websiteUrl.trim();
  return /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(address) ? address : null;
}
