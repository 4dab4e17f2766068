import { loadConfiguration, unloadConfiguration } from '../data/config';
import { imageAddress } from './imageAddress';

afterEach(() => unloadConfiguration());

describe('with the image origin configured', () => {
  beforeEach(() => loadConfiguration('IMAGE_ORIGIN=https://img.example.test\n'));

  test.each([
    ['assets/images/planche.png', 'assets/images/planche.png'],
    ['/stations/1.jpg', 'https://img.example.test/stations/1.jpg'],
    ['stations/1.jpg', 'https://img.example.test/stations/1.jpg'],
    ['http://cdn.example.test/a.jpg', 'http://cdn.example.test/a.jpg'],
    ['https://cdn.example.test/a.jpg', 'https://cdn.example.test/a.jpg'],
    ['', ''],
  ])('%p → %p', (input, expected) => {
    expect(imageAddress(input)).toBe(expected);
  });

  test('an origin written with a trailing slash gives a single slash', () => {
    expect(imageAddress('/a.jpg', 'https://img.example.test/')).toBe(
      'https://img.example.test/a.jpg',
    );
  });
});

test('a server path without a configured origin is left alone (and will fail to load)', () => {
  loadConfiguration('API_BASE_URL=http://127.0.0.1:1/api\n');
  expect(imageAddress('/stations/1.jpg')).toBe('/stations/1.jpg');
});

test('web and asset addresses need no configuration at all', () => {
  expect(imageAddress('https://cdn.example.test/a.jpg')).toBe('https://cdn.example.test/a.jpg');
  expect(imageAddress('assets/images/gilet.png')).toBe('assets/images/gilet.png');
});
