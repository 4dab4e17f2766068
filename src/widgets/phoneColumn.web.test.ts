import { act, renderHook } from '@testing-library/react-native';

import { PHONE_COLUMN_MAX_WIDTH, useColumnDimensions } from './phoneColumn.web';

// react-native-web reads the window's size from the document's element on each resize.
function resizeWindow(width: number, height: number) {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

test.each([
  [390, 390],
  [PHONE_COLUMN_MAX_WIDTH, PHONE_COLUMN_MAX_WIDTH],
  [431, PHONE_COLUMN_MAX_WIDTH],
  [1280, PHONE_COLUMN_MAX_WIDTH],
])('a %p-wide browser window gives the app %p points', (width, expected) => {
  resizeWindow(width, 800);
  const { result } = renderHook(() => useColumnDimensions());
  expect(result.current).toMatchObject({ width: expected, height: 800 });
});

test('the width follows the window as it is resized', () => {
  resizeWindow(390, 844);
  const { result } = renderHook(() => useColumnDimensions());
  expect(result.current.width).toBe(390);
  resizeWindow(1280, 800);
  expect(result.current).toMatchObject({ width: PHONE_COLUMN_MAX_WIDTH, height: 800 });
  resizeWindow(360, 640);
  expect(result.current).toMatchObject({ width: 360, height: 640 });
});
