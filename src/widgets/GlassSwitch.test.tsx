import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { GlassSwitch } from './GlassSwitch';

function knobStyle() {
  return StyleSheet.flatten(screen.getByTestId('glass-switch-knob').props.style);
}

function Owner({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <GlassSwitch
      testID="switch"
      accessibilityLabel="Near me"
      value={value}
      onChanged={(next) => {
        onChanged(next);
        setValue(next);
      }}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

test('a tap reports the opposite value, widens the knob for 150 ms and slides it right', () => {
  const onChanged = jest.fn();
  renderWithProviders(<Owner onChanged={onChanged} />);
  expect(knobStyle()).toMatchObject({ width: 22, left: 4 });

  fireEvent(screen.getByTestId('switch'), 'pressIn');
  fireEvent.press(screen.getByTestId('switch'));
  // Phones may report the finger lifting after the tap itself; the knob stays wide.
  fireEvent(screen.getByTestId('switch'), 'pressOut');
  expect(onChanged).toHaveBeenCalledWith(true);
  expect(screen.getByTestId('switch').props.accessibilityState).toMatchObject({ checked: true });

  advance(149);
  expect(knobStyle().width).toBeCloseTo(28, 0);

  // Released at 150 ms, then shrinks back over 150 ms; the slide (200 ms) is over by then.
  advance(1);
  advance(150);
  expect(knobStyle()).toMatchObject({ width: 22, left: 60 - 4 - 22 });
});

test('a tap on a switch whose owner ignores the change leaves the knob where it was', () => {
  const onChanged = jest.fn();
  renderWithProviders(
    <GlassSwitch testID="switch" accessibilityLabel="Near me" value onChanged={onChanged} />,
  );
  fireEvent.press(screen.getByTestId('switch'));
  advance(150);
  advance(150);
  expect(onChanged).toHaveBeenCalledWith(false);
  expect(knobStyle()).toMatchObject({ width: 22, left: 34 });
});

test('a finger sliding away releases the knob without a change', () => {
  const onChanged = jest.fn();
  renderWithProviders(
    <GlassSwitch
      testID="switch"
      accessibilityLabel="Near me"
      value={false}
      onChanged={onChanged}
    />,
  );
  fireEvent(screen.getByTestId('switch'), 'pressIn');
  advance(150);
  expect(knobStyle().width).toBe(28);
  fireEvent(screen.getByTestId('switch'), 'pressOut');
  advance(150);
  expect(knobStyle().width).toBe(22);
  expect(onChanged).not.toHaveBeenCalled();
});

test('the delayed release does nothing once the switch is gone', () => {
  const { unmount } = renderWithProviders(
    <GlassSwitch testID="switch" accessibilityLabel="Near me" value={false} onChanged={() => {}} />,
  );
  fireEvent.press(screen.getByTestId('switch'));
  unmount();
  // One frame later nothing is left scheduled: the release was dropped with the switch.
  advance(16);
  expect(jest.getTimerCount()).toBe(0);
});
