/**
 * @jest-environment ./jest/skia-environment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setUpConsoleCapture } from '../test/consoleCapture';
import { diskAssetFiles, readModuleFromDisk, restoreDiskAssetFiles } from '../test/diskAssets';
import { EnjoyWithTovraAnimationPage } from './EnjoyWithTovraAnimationPage';

jest.mock(
  '../widgets/animations/animationAssets',
  () => jest.requireActual('../test/diskAssets').diskAnimationAssets,
);
jest.mock('../platform/assetFiles', () => ({
  assetFiles: jest.requireActual('../test/diskAssets').diskAssetFiles,
}));

// The first run transforms Skia's sources for the drawing's module, which takes a while.
jest.setTimeout(30_000);

const DISTORTION_MODULE = 2;

const log = setUpConsoleCapture();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  restoreDiskAssetFiles();
});

function showPage() {
  const navigation = { replace: jest.fn(), reset: jest.fn() };
  const shownAt = Date.now();
  const view = render(
    <EnjoyWithTovraAnimationPage
      navigation={navigation}
      route={{ params: { next: { name: 'CurrentRentalPage' } } }}
    />,
  );
  return { navigation, shownAt, view };
}

/** Lets the drawing load, lays it out on a phone-sized screen and lets the shaders load. */
async function layOut() {
  fireEvent(await screen.findByTestId('enjoy-with-tovra-scene'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  await act(() => jest.advanceTimersByTimeAsync(100));
}

function pictureLayers() {
  return screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'skPicture').length;
}

function shaderNotFoundLines() {
  return log.firstArgs().filter((line) => line.startsWith('Shader not found: '));
}

test.each([
  ['both shaders load', () => {}, 2, null],
  [
    'the noise shader cannot be read',
    () => diskAssetFiles.readText.mockRejectedValueOnce(new Error('no such asset')),
    0,
    /no such asset/,
  ],
  [
    'the distortion shader does not compile',
    () =>
      diskAssetFiles.readText.mockImplementation(async (module: number) =>
        module === DISTORTION_MODULE
          ? 'half4 main(float2 p) { return nope; }'
          : readModuleFromDisk.readText(module),
      ),
    0,
    /text_distort\.frag does not compile/,
  ],
])(
  'when %s the page hands over to the next one after 3 seconds',
  async (_, arrange, layers, error) => {
    arrange();
    const { navigation, shownAt, view } = showPage();
    await layOut();
    expect(pictureLayers()).toBe(layers);
    expect(shaderNotFoundLines()).toEqual(error ? [expect.stringMatching(error)] : []);

    await act(() => jest.advanceTimersByTimeAsync(shownAt + 2999 - Date.now()));
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('CurrentRentalPage', undefined);

    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    view.unmount();
  },
);

test('a page reloaded without its next screen goes back to the entry gate', () => {
  const navigation = { replace: jest.fn(), reset: jest.fn() };
  render(<EnjoyWithTovraAnimationPage navigation={navigation} route={{ params: undefined }} />);
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'EntryGate' }] });
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('a page closed before 3 seconds hands over to nothing', async () => {
  const { navigation, view } = showPage();
  await layOut();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(navigation.replace).not.toHaveBeenCalled();
});
