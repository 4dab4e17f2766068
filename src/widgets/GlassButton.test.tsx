import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { AppColors } from '../theme/AppColors';
import { GlassButton } from './GlassButton';

test('a plain text label is drawn in the navy label style and names the button', () => {
  const onPressed = jest.fn();
  renderWithProviders(<GlassButton onPressed={onPressed}>Valider le code</GlassButton>);
  const button = screen.getByRole('button', { name: 'Valider le code' });
  expect(screen.getByText('Valider le code')).toHaveStyle({ color: AppColors.navy, fontSize: 16 });
  fireEvent.press(button);
  expect(onPressed).toHaveBeenCalledTimes(1);
});

test('other content keeps the name it is given', () => {
  renderWithProviders(
    <GlassButton onPressed={() => {}} accessibilityLabel="Français">
      <Text>FR</Text>
    </GlassButton>,
  );
  expect(screen.getByRole('button', { name: 'Français' })).toBeTruthy();
});

test('without an action a press does nothing and the look stays the same', () => {
  renderWithProviders(<GlassButton>Aide</GlassButton>);
  const button = screen.getByRole('button', { name: 'Aide' });
  fireEvent.press(button);
  expect(button).not.toBeDisabled();
});
