import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { InstructionWithIcon } from './InstructionWithIcon';

test('a short icon text is written in the badge', () => {
  renderWithProviders(<InstructionWithIcon text="Fermez le casier" icon="2" />);
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.getByText('Fermez le casier')).toBeTruthy();
});

test('an icon path ending in .svg shows that picture instead of text', () => {
  renderWithProviders(<InstructionWithIcon text="Ouvrez" icon="assets/icons/lock.svg" />);
  expect(screen.getByTestId('assets/icons/lock.svg')).toBeTruthy();
  expect(screen.queryByText('assets/icons/lock.svg')).toBeNull();
});
