import { ConfigKey, configValue } from '../data/config';

/**
 * Where a picture comes from: a web address and an asset path ("assets/...") stay as they
 * are; any other non-empty text is a path on the station-image server, whose origin goes in
 * front of it. Without a configured origin the path is left alone and fails to load.
 */
export function imageAddress(
  imageUrl: string,
  imageOrigin: string | undefined = configuredImageOrigin(imageUrl),
): string {
  if (!isServerPath(imageUrl) || imageOrigin === undefined) return imageUrl;
  // One slash between origin and path, whichever side brings it.
  return `${imageOrigin.replace(/\/+$/, '')}/${imageUrl.replace(/^\/+/, '')}`;
}

function isServerPath(imageUrl: string): boolean {
  return imageUrl !== '' && !imageUrl.startsWith('http') && !imageUrl.startsWith('assets/');
}

// Read only when the address needs it, so that web and asset addresses need no configuration.
function configuredImageOrigin(imageUrl: string): string | undefined {
  return isServerPath(imageUrl) ? configValue(ConfigKey.imageOrigin) : undefined;
}

/** Whether an address is loaded from the network rather than from the app's assets. */
export function isNetworkAddress(address: string): boolean {
  return address.startsWith('http');
}
