import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { ENGLISH } from '../data/locale';
import { AppIcon } from './AppIcon';
import { AppSvgIcon } from './AppSvgIcon';
import { FloatingNavBar, pulseEasing } from './FloatingNavBar';

const NAVY = '#16254D';
const IDLE = 'rgba(90, 107, 138, 0.85)';

function renderBar(selectedIndex: 0 | 2, hasRunningRental = false) {
  const onTap = jest.fn();
  const view = renderWithProviders(
    <FloatingNavBar
      selectedIndex={selectedIndex}
      onTap={onTap}
      hasRunningRental={hasRunningRental}
    />,
    { locale: ENGLISH },
  );
  return { ...view, onTap };
}

const pillOf = (item: number) => screen.queryByTestId(`nav-item-${item}-pill`);
const pulseOf = (item: number) => screen.queryByTestId(`nav-item-${item}-pulse`);
const opacity = () =>
  StyleSheet.flatten(screen.getByTestId('nav-item-1-pulse').props.style).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the bar at its size and margins: 64 high, radius 30, 24 from the sides and bottom', () => {
  renderBar(0);
  const bar = StyleSheet.flatten(screen.getByTestId('floating-nav-bar').props.style);
  expect(bar).toMatchObject({ height: 64, borderRadius: 30 });
  const outer = StyleSheet.flatten(screen.getByTestId('floating-nav-bar-margin').props.style);
  expect(outer).toMatchObject({ position: 'absolute', left: 24, right: 24, bottom: 24 });
});

it.each([
  [0, 'Stations'],
  [1, 'Current rental'],
  [2, 'My Profile'],
] as const)('item %i (%s) reports its own index when tapped', (index, label) => {
  const { onTap } = renderBar(0);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onTap).toHaveBeenCalledWith(index);
});

it.each([
  [0, [true, false, false]],
  [2, [false, false, true]],
] as const)(
  'selected index %i: only that item has the pill and the navy colour',
  (index, pills) => {
    renderBar(index, true);
    expect([0, 1, 2].map((item) => pillOf(item) !== null)).toEqual(pills);
    const [home, waves] = screen.UNSAFE_getAllByType(AppSvgIcon);
    const person = screen.UNSAFE_getByType(AppIcon);
    expect([home.props.color, waves.props.color, person.props.color]).toEqual(
      pills.map((selected) => (selected ? NAVY : IDLE)),
    );
    expect(
      [0, 1, 2].map((item) => screen.getByTestId(`nav-item-${item}`).props['aria-current']),
    ).toEqual(pills.map((selected) => (selected ? 'page' : undefined)));
  },
);

it('the pictures: 24-point vector pictures, the person icon at 28', () => {
  renderBar(0);
  expect(screen.UNSAFE_getAllByType(AppSvgIcon).map((icon) => icon.props)).toEqual([
    expect.objectContaining({ path: 'assets/icons/home.svg', size: 24 }),
    expect.objectContaining({ path: 'assets/icons/waves.svg', size: 24 }),
  ]);
  expect(screen.UNSAFE_getByType(AppIcon).props).toMatchObject({
    name: 'person-outline',
    size: 28,
  });
});

it('the middle item pulses only while a rental runs, and never as selected', () => {
  const view = renderBar(0, false);
  expect(pulseOf(1)).toBeNull();
  view.rerender(<FloatingNavBar selectedIndex={2} onTap={view.onTap} hasRunningRental />);
  expect(pulseOf(1)).not.toBeNull();
  expect(pillOf(1)).toBeNull();
  expect(pulseOf(0)).toBeNull();
  expect(pulseOf(2)).toBeNull();
});

it('the pulse runs 1 s each way with ease-in-out, its opacity between 0.3 and 1.0', () => {
  // Phones run it on the native driver, which tests cannot watch; the web build's JS driver
  // runs the same animation.
  jest.replaceProperty(Platform, 'OS', 'web');
  renderBar(0, true);
  const samples: number[] = [];
  for (let t = 0; t <= 4000; t += 250) {
    samples.push(Number(opacity()));
    act(() => jest.advanceTimersByTime(250));
  }
  const at = (ms: number) => samples[ms / 250];
  expect(at(0)).toBeCloseTo(0.3, 2);
  expect(at(1000)).toBeCloseTo(1.0, 1);
  expect(at(2000)).toBeCloseTo(0.3, 1);
  expect(at(3000)).toBeCloseTo(1.0, 1);
  expect(Math.min(...samples)).toBeGreaterThanOrEqual(0.3 - 1e-6);
  expect(Math.max(...samples)).toBeLessThanOrEqual(1.0 + 1e-6);
  // Ease-in-out: slow near the ends, so a quarter of the way in is less than a quarter up.
  expect(at(250) - 0.3).toBeLessThan(0.7 / 4);
  expect(at(500)).toBeCloseTo(0.65, 1);
});

it('the curve is the standard ease-in-out', () => {
  expect(pulseEasing(0)).toBe(0);
  expect(pulseEasing(0.5)).toBeCloseTo(0.5, 5);
  expect(pulseEasing(1)).toBe(1);
  expect(pulseEasing(0.25)).toBeCloseTo(0.1291, 3);
});
