import { fireEvent, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { Image } from 'expo-image';

import { loadConfiguration, unloadConfiguration } from '../data/config';
import { renderWithProviders } from '../test/renderWithProviders';
import { ASSET_IMAGE_PATHS, assetImageSource } from './assetImages';
import { GlassImageCard, IMAGE_ERROR_TEXT } from './GlassImageCard';
import { captureConsole } from '../test/consoleCapture';

beforeEach(() => loadConfiguration('IMAGE_ORIGIN=https://img.example.test\n'));
afterEach(() => unloadConfiguration());

function image() {
  return screen.getByTestId('glass-image');
}

/** The props the card gave the picture. */
function pictureProps() {
  return screen.UNSAFE_getByType(Image).props;
}

function nativeEvent<T>(payload: T) {
  return { nativeEvent: payload };
}

test('an asset path loads the packaged picture, cropped to cover with the alignment', () => {
  renderWithProviders(
    <GlassImageCard imageUrl="assets/images/planche.png" alignment="centerRight" />,
  );
  expect(pictureProps()).toMatchObject({
    source: assetImageSource('assets/images/planche.png'),
    contentFit: 'cover',
    contentPosition: 'right center',
  });
  expect(screen.queryByTestId('image-progress-spinner')).toBeNull();
});

test('a server path loads from the image origin with a progress ring, then the picture', () => {
  const log = captureConsole('log');
  renderWithProviders(<GlassImageCard imageUrl="/stations/1.jpg" />);
  const address = 'https://img.example.test/stations/1.jpg';
  expect(pictureProps()).toMatchObject({ source: { uri: address }, contentPosition: 'center' });

  // Until the size is known the indicator spins.
  expect(screen.getByTestId('image-progress-spinner')).toBeTruthy();
  fireEvent(image(), 'progress', nativeEvent({ loaded: 250, total: 1000 }));
  expect(screen.getByTestId('image-progress-ring').props.accessibilityValue).toMatchObject({
    now: 25,
  });

  fireEvent(image(), 'load', nativeEvent({}));
  expect(screen.queryByTestId('image-progress-ring')).toBeNull();
  expect(log.calls).toContainEqual([`[DEBUG_LOG] Image loaded successfully: ${address}`]);
  log.restore();
});

test('a network picture that fails shows the broken picture and "Erreur de chargement"', () => {
  const log = captureConsole('log');
  renderWithProviders(<GlassImageCard imageUrl="https://cdn.example.test/missing.jpg" />);
  fireEvent(image(), 'error', nativeEvent({ error: 'HTTP 404' }));
  expect(screen.getByTestId('icon-broken-image', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText(IMAGE_ERROR_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('glass-image')).toBeNull();
  expect(log.calls).toContainEqual([
    '[DEBUG_LOG] Error loading network image: https://cdn.example.test/missing.jpg, HTTP 404',
  ]);
  log.restore();
});

test.each(['', 'assets/images/not_packaged.png'])(
  'the asset address %p shows the broken picture alone',
  (imageUrl) => {
    renderWithProviders(<GlassImageCard imageUrl={imageUrl} />);
    expect(screen.getByTestId('icon-broken-image', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(IMAGE_ERROR_TEXT)).toBeNull();
  },
);

// The launcher, splash and notification icons are read by the build from app.json and
// app.config.js, not by screens.
function buildImages(): Set<string> {
  const text = ['app.json', 'app.config.js']
    .map((file) => readFileSync(join(__dirname, '../..', file), 'utf8'))
    .join('\n');
  return new Set(
    [...text.matchAll(/["']\.\/(assets\/images\/[^"']+)["']/g)].map((match) => match[1]),
  );
}

test('the registry names exactly the pictures packaged under assets/images for screens', () => {
  const forBuild = buildImages();
  const packaged = readdirSync(join(__dirname, '../../assets/images'))
    .filter((name) => /\.(png|jpe?g)$/.test(name))
    .map((name) => `assets/images/${name}`)
    .filter((file) => !forBuild.has(file));
  expect([...ASSET_IMAGE_PATHS].sort()).toEqual(packaged.sort());
});
