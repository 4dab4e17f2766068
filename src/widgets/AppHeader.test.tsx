import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeNavigation, renderWithProviders } from '../test/renderWithProviders';
import { ENGLISH } from '../utils/locale';
import { AppHeader } from './AppHeader';

function titleReserve(): number {
  const style = StyleSheet.flatten(screen.getByTestId('app-header-title-area').props.style);
  return style.paddingHorizontal ?? 0;
}

describe('AppHeader', () => {
  it.each([
    { buttons: 'no button', flags: {}, reserve: 0 },
    { buttons: 'only a back button', flags: { showBackButton: true }, reserve: 56 },
    { buttons: 'only a help button', flags: { showHelpButton: true }, reserve: 56 },
    { buttons: 'both buttons', flags: { showBackButton: true, showHelpButton: true }, reserve: 56 },
  ])('with $buttons reserves $reserve points on both sides of the title', ({ flags, reserve }) => {
    renderWithProviders(<AppHeader title="TOVRA" {...flags} />);
    expect(screen.getByRole('heading', { name: 'TOVRA' })).toBeTruthy();
    expect(titleReserve()).toBe(reserve);
  });

  it.each([false, true])('default back closes the screen (glass buttons: %s)', (glassButtons) => {
    const navigation = createFakeNavigation();
    renderWithProviders(<AppHeader title="T" showBackButton glassButtons={glassButtons} />, {
      navigation,
      locale: ENGLISH,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([false, true])('default help opens HelpPage (glass buttons: %s)', (glassButtons) => {
    const navigation = createFakeNavigation();
    renderWithProviders(<AppHeader title="T" showHelpButton glassButtons={glassButtons} />, {
      navigation,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Aide' }));
    expect(navigation.navigate).toHaveBeenCalledWith('HelpPage');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('runs the given actions instead of the defaults', () => {
    const navigation = createFakeNavigation();
    const onBack = jest.fn();
    const onHelp = jest.fn();
    renderWithProviders(
      <AppHeader title="T" showBackButton showHelpButton onBack={onBack} onHelp={onHelp} />,
      { navigation },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    fireEvent.press(screen.getByRole('button', { name: 'Aide' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onHelp).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
