import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, View } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { DISABLED_OPACITY, GlassTextField } from './GlassTextField';
import { useTextController, type TextController } from './useTextController';

function Form(props: {
  onText: (controller: TextController) => void;
  readOnly?: boolean;
  enabled?: boolean;
  onTap?: () => void;
}) {
  const controller = useTextController('');
  props.onText(controller);
  return (
    <GlassTextField
      testID="field"
      hintText="Code Promo"
      controller={controller}
      readOnly={props.readOnly}
      enabled={props.enabled}
      onTap={props.onTap}
    />
  );
}

test('typed text lands in the screen’s controller', () => {
  let latest: TextController | undefined;
  renderWithProviders(<Form onText={(c) => (latest = c)} />);
  fireEvent.changeText(screen.getByPlaceholderText('Code Promo'), 'SUMMER');
  expect(latest?.text).toBe('SUMMER');
  expect(screen.getByTestId('field').props.value).toBe('SUMMER');
});

test.each([
  { name: 'a read-only field reports taps', flags: { readOnly: true }, taps: 1 },
  { name: 'a disabled field ignores them', flags: { enabled: false }, taps: 0 },
  {
    name: 'a disabled read-only field ignores them',
    flags: { enabled: false, readOnly: true },
    taps: 0,
  },
])('$name', ({ flags, taps }) => {
  const onTap = jest.fn();
  renderWithProviders(<Form onText={() => {}} onTap={onTap} {...flags} />);
  const button = screen.queryByRole('button', { name: 'Code Promo' });
  if (button !== null) fireEvent.press(button);
  expect(onTap).toHaveBeenCalledTimes(taps);
});

test.each([
  { name: 'an enabled field', flags: {}, editable: true },
  { name: 'a read-only field', flags: { readOnly: true }, editable: false },
  { name: 'a disabled field', flags: { enabled: false }, editable: false },
])('$name takes typing and focus: $editable', ({ flags, editable }) => {
  renderWithProviders(<Form onText={() => {}} {...flags} />);
  const input = screen.UNSAFE_getByType(TextInput);
  expect(input.props.editable).toBe(editable);
  expect(input.props.focusable).toBe(editable);
  // Touches and clicks pass through a field that cannot be typed in.
  expect(input.props.pointerEvents).toBe(editable ? 'auto' : 'none');
});

test('a disabled field is marked disabled and drawn faded', () => {
  renderWithProviders(<Form onText={() => {}} enabled={false} />);
  const input = screen.UNSAFE_getByType(TextInput);
  expect(input.props['aria-disabled']).toBe(true);
  const opacities = screen
    .UNSAFE_queryAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style)?.opacity);
  expect(opacities).toContain(DISABLED_OPACITY);
});

test('a read-only field with a tap action is one button that tells its value', () => {
  const onTap = jest.fn();
  renderWithProviders(
    <Form onText={(c) => c.text === '' && c.setText('07/05/1990')} readOnly onTap={onTap} />,
  );
  const button = screen.getByTestId('field');
  expect(button).toHaveAccessibleName('Code Promo');
  expect(button.props.accessibilityValue).toEqual({ text: '07/05/1990' });
  fireEvent.press(button);
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('focus shows the kit’s ring instead of the plain border', () => {
  renderWithProviders(<Form onText={() => {}} />);
  const ringWidth = () =>
    screen
      .UNSAFE_queryAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style)?.borderWidth)
      .find((width) => width === 1.5);
  expect(ringWidth()).toBeUndefined();
  fireEvent(screen.getByTestId('field'), 'focus');
  expect(ringWidth()).toBe(1.5);
  fireEvent(screen.getByTestId('field'), 'blur');
  expect(ringWidth()).toBeUndefined();
});
