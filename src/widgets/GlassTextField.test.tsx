import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { GlassTextField } from './GlassTextField';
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
  ['a read-only field reports taps', { readOnly: true }, 1],
  ['a disabled field ignores them', { enabled: false }, 0],
])('%s', (_name, flags, taps) => {
  const onTap = jest.fn();
  renderWithProviders(<Form onText={() => {}} onTap={onTap} {...flags} />);
  // The platform field reports presses even when it cannot be typed in; the testing
  // library's press refuses such fields, so the press is delivered as the platform does.
  const press = screen.UNSAFE_getByType(TextInput).props.onPress;
  act(() => press?.({}));
  expect(onTap).toHaveBeenCalledTimes(taps);
});

test.each([
  { name: 'an enabled field', flags: {}, editable: true },
  { name: 'a read-only field', flags: { readOnly: true }, editable: false },
  { name: 'a disabled field', flags: { enabled: false }, editable: false },
])('$name takes typing: $editable', ({ flags, editable }) => {
  renderWithProviders(<Form onText={() => {}} {...flags} />);
  expect(screen.getByTestId('field').props.editable).toBe(editable);
});
