import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeNavigation, renderWithProviders } from '../test/renderWithProviders';
import { ENGLISH } from '../data/locale';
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
    renderWithProviders(<AppHeader title="TOVRA" {...flags} />, {
      navigation: createFakeNavigation(),
    });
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

  describe('never offers a default that would do nothing', () => {
    // A navigator that lists its screens, as the app's root stack does.
    function navigatorWith(routeNames: string[], canGoBack: boolean) {
      const navigation = createFakeNavigation();
      navigation.getState.mockReturnValue({ index: 0, routes: [], routeNames } as never);
      navigation.canGoBack.mockReturnValue(canGoBack);
      return navigation;
    }
    const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

    it.each([
      {
        when: 'help registered, a screen below',
        names: ['HelpPage'],
        back: true,
        shown: ['Retour', 'Aide'],
      },
      { when: 'no help page yet', names: ['KitGalleryPage'], back: true, shown: ['Retour'] },
      { when: 'first screen of the stack', names: ['HelpPage'], back: false, shown: ['Aide'] },
      { when: 'neither', names: [], back: false, shown: [] },
    ])('$when: shows $shown', ({ names, back, shown }) => {
      renderWithProviders(<AppHeader title="T" showBackButton showHelpButton />, {
        navigation: navigatorWith(names, back),
      });
      expect(buttons()).toEqual(shown);
      expect(titleReserve()).toBe(shown.length > 0 ? 56 : 0);
    });

    it('finds the help centre in a navigator around the current one', () => {
      const navigation = navigatorWith(['StationsTab'], true);
      navigation.getParent.mockReturnValue(navigatorWith(['HelpPage'], false) as never);
      renderWithProviders(<AppHeader title="T" showHelpButton />, { navigation });
      expect(buttons()).toEqual(['Aide']);
    });

    it('outside any navigator only the given actions are offered', () => {
      renderWithProviders(<AppHeader title="T" showBackButton showHelpButton onHelp={() => {}} />);
      expect(buttons()).toEqual(['Aide']);
    });

    it('a back button appears once there is a screen to go back to', () => {
      const navigation = navigatorWith([], false);
      let onState: () => void = () => {};
      navigation.addListener.mockImplementation(((_event: string, listener: () => void) => {
        onState = listener;
        return () => {};
      }) as never);
      renderWithProviders(<AppHeader title="T" showBackButton />, { navigation });
      expect(buttons()).toEqual([]);
      navigation.canGoBack.mockReturnValue(true);
      act(() => onState());
      expect(buttons()).toEqual(['Retour']);
    });
  });
});
