import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { MainButton } from './MainButton';

function opacityOf(button: ReturnType<typeof screen.getByRole>): number | undefined {
  return StyleSheet.flatten(button.props.style).opacity;
}

describe('MainButton', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['without an action', undefined, false, 0.5],
    ['loading with an action', jest.fn(), true, 1],
    ['loading without an action', undefined, true, 1],
  ])('%s: opacity %s, press ignored', (_case, onPressed, isLoading, opacity) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(
      <MainButton onPressed={onPressed} isLoading={isLoading}>
        Valider
      </MainButton>,
    );
    const button = screen.getByRole('button');
    expect(opacityOf(button)).toBe(opacity);
    fireEvent.press(button);
    if (onPressed) expect(onPressed).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spinner') !== null).toBe(isLoading);
    expect(screen.queryByText('Valider') !== null).toBe(!isLoading);
  });

  it('closes the keyboard before the action runs', () => {
    const calls: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => calls.push('dismiss'));
    renderWithProviders(
      <MainButton onPressed={() => calls.push('action')}>
        <Text>Go</Text>
      </MainButton>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(opacityOf(button)).toBe(1);
    fireEvent.press(button);
    expect(calls).toEqual(['dismiss', 'action']);
  });
});
