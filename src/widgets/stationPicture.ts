import type { Station } from '../domain/models';
import { imageAddress } from './imageAddress';

/**
 * A station's main picture: `imgUrl`, else the first of `imagesUrl`, else none (empty); a path
 * on the station-image server gets the image origin in front of it.
 */
export function stationPictureAddress(station: Pick<Station, 'imgUrl' | 'imagesUrl'>): string {
  const picture = station.imgUrl !== '' ? station.imgUrl : (station.imagesUrl[0] ?? '');
  return picture === '' ? '' : imageAddress(picture);
}

/** The pictures of the location slider: `imagesUrl`, else the main one alone, else none. */
export function stationSliderPictures(station: Pick<Station, 'imgUrl' | 'imagesUrl'>): string[] {
  if (station.imagesUrl.length > 0)
    return station.imagesUrl.map((picture) => imageAddress(picture));
  return station.imgUrl === '' ? [] : [imageAddress(station.imgUrl)];
}

/** The shared-element tag of a station's picture, on its card and in the detail header. */
export function stationHeroTag(stationId: number): string {
  return `station_image_${stationId}`;
}
