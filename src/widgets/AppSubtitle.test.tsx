import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { AppSubtitle } from './AppSubtitle';

function subtitle() {
  return screen.getByTestId('app-subtitle');
}

function fontSize(): number {
  return StyleSheet.flatten(subtitle().props.style).fontSize as number;
}

/** Lays the text out as the platform would: `lines(size)` lines at the current size. */
function layOutUntilSettled(lines: (size: number) => number) {
  for (let step = 0; step < 40 && subtitle().props.numberOfLines === undefined; step++) {
    const size = fontSize();
    fireEvent(subtitle(), 'layout', {
      nativeEvent: {
        layout: { x: 0, y: 0, width: 300, height: lines(size) * Math.ceil(size * 1.2) },
      },
    });
  }
}

test('a caption that fits stays at 28 points on one line', () => {
  renderWithProviders(<AppSubtitle text="Localisez la station" />);
  layOutUntilSettled(() => 1);
  expect(fontSize()).toBe(28);
  expect(subtitle().props.numberOfLines).toBe(1);
});

test('a caption too long at 28 points shrinks a point at a time until it fits', () => {
  renderWithProviders(<AppSubtitle text="Commencez votre location" />);
  const tried: number[] = [];
  layOutUntilSettled((size) => {
    tried.push(size);
    return size > 21 ? 2 : 1;
  });
  expect(tried).toEqual([28, 27, 26, 25, 24, 23, 22, 21]);
  expect(fontSize()).toBe(21);
});

test('a caption that never fits stops at 12 points, cut to one line', () => {
  renderWithProviders(<AppSubtitle text={'Équipez-vous et Enjoy '.repeat(20)} />);
  layOutUntilSettled(() => 3);
  expect(fontSize()).toBe(12);
  expect(subtitle().props.numberOfLines).toBe(1);
  // Later layouts leave it there.
  fireEvent(subtitle(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
  });
  expect(fontSize()).toBe(12);
});

test('a new caption starts again from 28 points', () => {
  const { rerender } = renderWithProviders(<AppSubtitle text={'Long '.repeat(40)} />);
  layOutUntilSettled(() => 3);
  rerender(<AppSubtitle text="Court" />);
  expect(fontSize()).toBe(28);
});
