/**
 * @jest-environment ./jest/skia-environment.js
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TovraTextAnimation } from './TovraTextAnimation';

jest.mock(
  './animationAssets',
  () => jest.requireActual('../../test/diskAssets').diskAnimationAssets,
);
jest.mock('../../platform/assetFiles', () => ({
  assetFiles: jest.requireActual('../../test/diskAssets').diskAssetFiles,
}));

// The first run transforms Skia's sources for the drawing's module, which takes a while.
jest.setTimeout(30_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the completion action runs once, 3 seconds after the animation is first shown', async () => {
  const onCompleted = jest.fn();
  const shownAt = Date.now();
  const view = render(<TovraTextAnimation text="TOVRA" onCompleted={onCompleted} />);
  // The drawing appears once Skia's module and the display face are loaded.
  expect(await screen.findByTestId('tovra-text-waves')).toBeTruthy();

  await act(() => jest.advanceTimersByTimeAsync(shownAt + 2999 - Date.now()));
  expect(onCompleted).not.toHaveBeenCalled();

  // A new action given while running is the one that runs; the timing is not restarted.
  const replacement = jest.fn();
  view.rerender(<TovraTextAnimation text="TOVRA" onCompleted={replacement} />);
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(onCompleted).not.toHaveBeenCalled();
  expect(replacement).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('a closed animation reports nothing', async () => {
  const onCompleted = jest.fn();
  const view = render(<TovraTextAnimation text="TOVRA" onCompleted={onCompleted} />);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(onCompleted).not.toHaveBeenCalled();
});
