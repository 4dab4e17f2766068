/*
 * Checks that coordinates are written into both map addresses with a decimal part, and that a
 * station's web site is accepted only as an http or https address with a host.
 */
import { appleMapsUrl, googleMapsSearchUrl, websiteToOpen } from './stationLinks';

describe('map addresses', () => {
  // Whole numbers gain ".0", and negative zero loses its sign because String(-0) is "0".
  it.each([
    [43.4832, -1.5586, 'query=43.4832,-1.5586', 'q=43.4832,-1.5586'],
    [48, 2, 'query=48.0,2.0', 'q=48.0,2.0'],
    [0.1, -0, 'query=0.1,0.0', 'q=0.1,0.0'],
  ])('%s, %s', (latitude, longitude, google, apple) => {
    expect(googleMapsSearchUrl({ latitude, longitude })).toBe(
      `https://www.google.com/maps/search/?api=1&${google}`,
    );
    expect(appleMapsUrl({ latitude, longitude })).toBe(`https://maps.apple.com/?${apple}`);
  });
});

describe('websiteToOpen', () => {
  it.each<[string, string | null]>([
    ['https://tovra.test/stations/biarritz', 'https://tovra.test/stations/biarritz'],
    ['http://localhost:4200/site', 'http://localhost:4200/site'],
    ['HTTPS://TOVRA.TEST', 'HTTPS://TOVRA.TEST'],
    ['  https://tovra.test  ', 'https://tovra.test'],
    ['', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['tovra://open', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['tel:+33100000000', null],
    ['https://', null],
    ['https:///path', null],
    ['tovra.test', null],
    ['https://tovra.test/a b', null],
  ])('%j', (websiteUrl, expected) => {
    expect(websiteToOpen(websiteUrl)).toBe(expected);
  });
});
