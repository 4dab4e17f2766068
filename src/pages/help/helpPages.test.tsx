import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { RouteName } from '../../navigation/routes';
import { createFakeNavigation, renderWithProviders } from '../../test/renderWithProviders';
import { ENGLISH, FRENCH, localeProvider } from '../../data/locale';
import { CannotEndRentalPage } from './CannotEndRentalPage';
import { CannotStartRentalPage } from './CannotStartRentalPage';
import { DamagedMissingInLockerPage } from './DamagedMissingInLockerPage';
import { DamagedStationPage } from './DamagedStationPage';
import { HelpPage } from './HelpPage';
import { HowItWorksPage } from './HowItWorksPage';
import { LockerNotOpeningPage } from './LockerNotOpeningPage';
import { LostDamagedMaterialPage } from './LostDamagedMaterialPage';
import { StationLockerPage } from './StationLockerPage';
import { screenProps } from '../../test/screenProps';

// The locker pages watch the session; here it holds nobody.
const renderSignedOut = (...[ui, options]: Parameters<typeof renderWithProviders>) =>
  renderWithProviders(ui, { session: { status: 'data', value: null }, ...options });

// Any of these pages, rendered as the navigator would.
type AnyPage = ComponentType<ReturnType<typeof screenProps>>;

function cardHeight(): number {
  return StyleSheet.flatten(screen.getByTestId('help-problem-card').props.style).height;
}

describe('problem pages', () => {
  it.each<[string, AnyPage, RouteName, string, number, number]>([
    [
      'LostDamagedMaterialPage',
      LostDamagedMaterialPage as AnyPage,
      'LostDamagedMaterialPage',
      'I lost or damaged equipment',
      270,
      250,
    ],
    [
      'DamagedMissingInLockerPage',
      DamagedMissingInLockerPage as AnyPage,
      'DamagedMissingInLockerPage',
      'Equipment is damaged or missing in the locker',
      340,
      300,
    ],
    [
      'DamagedStationPage',
      DamagedStationPage as AnyPage,
      'DamagedStationPage',
      'The station is damaged',
      210,
      190,
    ],
    [
      'CannotStartRentalPage',
      CannotStartRentalPage as AnyPage,
      'CannotStartRentalPage',
      'Unable to start my rental',
      460,
      400,
    ],
    [
      'CannotEndRentalPage',
      CannotEndRentalPage as AnyPage,
      'CannotEndRentalPage',
      'Unable to end my rental',
      315,
      255,
    ],
    [
      'LockerNotOpeningPage',
      LockerNotOpeningPage as AnyPage,
      'LockerNotOpeningPage',
      'My rental has started, but the locker does not open',
      525,
      525,
    ],
    [
      'StationLockerPage',
      StationLockerPage as AnyPage,
      'StationLockerPage',
      'How to open the station locker?',
      525,
      525,
    ],
  ])(
    '%s: the card height follows the language while open',
    (_name, Page, route, englishTitle, french, other) => {
      const { store } = renderSignedOut(<Page {...screenProps(route)} />, { locale: FRENCH });
      expect(cardHeight()).toBe(french);
      expect(screen.getByRole('heading', { name: 'TOVRA' })).toBeTruthy();
      act(() => store.set(localeProvider, ENGLISH));
      expect(cardHeight()).toBe(other);
      expect(screen.getByRole('heading', { name: englishTitle })).toBeTruthy();
      act(() => store.set(localeProvider, FRENCH));
      expect(cardHeight()).toBe(french);
    },
  );

  it('joins the payment paragraph from its parts, the bold ones inside', () => {
    renderSignedOut(<CannotStartRentalPage {...screenProps('CannotStartRentalPage')} />, {
      locale: ENGLISH,
    });
    expect(
      screen.getByText(
        'If you cannot start your rental, make sure your payment method is valid and compatible with our application.',
      ),
    ).toBeTruthy();
    const notice = screen.getByTestId('prepaid-notice');
    expect(within(notice).getByText('Warning')).toBeTruthy();
    expect(
      within(notice).getByText(
        'We do not accept prepaid cards. Tovra only supports credit and debit cards.',
      ),
    ).toBeTruthy();
  });

  it('numbers the three end-of-rental steps', () => {
    renderSignedOut(<CannotEndRentalPage {...screenProps('CannotEndRentalPage')} />);
    expect(screen.getAllByTestId('instruction-badge')).toHaveLength(3);
    ['1', '2', '3'].forEach((n) => expect(screen.getByText(n)).toBeTruthy());
    expect(screen.getByText('Appuyez sur « terminer la location »')).toBeTruthy();
  });

  it('the locker guide adds the fallback line, the problem page the grey description', () => {
    renderSignedOut(<StationLockerPage {...screenProps('StationLockerPage')} />, {
      locale: ENGLISH,
    });
    expect(screen.getByText('In case both solutions do not work, please contact us.')).toBeTruthy();
    expect(screen.queryByText(/You are on the current rental page/)).toBeNull();
    screen.unmount();
    renderSignedOut(<LockerNotOpeningPage {...screenProps('LockerNotOpeningPage')} />, {
      locale: ENGLISH,
    });
    expect(screen.getByText(/You are on the current rental page/)).toBeTruthy();
    expect(screen.queryByText('In case both solutions do not work, please contact us.')).toBeNull();
  });

  it('the back button closes the page', () => {
    const navigation = createFakeNavigation();
    renderSignedOut(<DamagedStationPage {...screenProps('DamagedStationPage', navigation)} />, {
      navigation,
      locale: ENGLISH,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('HelpPage', () => {
  it('lists the six problems in order, each opening its page', () => {
    const navigation = createFakeNavigation();
    renderSignedOut(<HelpPage {...screenProps('HelpPage', navigation)} />, {
      navigation,
      locale: ENGLISH,
    });
    expect(screen.getByRole('heading', { name: 'Help' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Help' })).toBeNull();
    const entries: [string, RouteName][] = [
      ['I lost or damaged equipment', 'LostDamagedMaterialPage'],
      ['Equipment is damaged or missing in the locker', 'DamagedMissingInLockerPage'],
      ['The station is damaged', 'DamagedStationPage'],
      ['Unable to start my rental', 'CannotStartRentalPage'],
      ['My rental has started, but the locker does not open', 'LockerNotOpeningPage'],
      ['Unable to end my rental', 'CannotEndRentalPage'],
    ];
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => label !== 'Back');
    expect(labels).toEqual(entries.map(([label]) => label));
    for (const [label, route] of entries) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(navigation.push).toHaveBeenLastCalledWith(route);
    }
    expect(screen.getByText(/Version/)).toBeTruthy();
  });
});

describe('HowItWorksPage', () => {
  it('offers the four guides, the locker guide last', () => {
    const navigation = createFakeNavigation();
    renderSignedOut(<HowItWorksPage {...screenProps('HowItWorksPage', navigation)} />, {
      navigation,
      locale: FRENCH,
    });
    expect(screen.getByRole('heading', { name: 'Comment ça marche\u00A0?' })).toBeTruthy();
    const tiles: [string, RouteName][] = [
      ['Fonctionnement du service Tovra', 'ServiceOperationPage'],
      ['Comment bien débuter le paddle', 'BeginPaddlePage'],
      ['Faire du paddle en toute sécurité', 'PaddleSafetyPage'],
      ['Comment ouvrir le casier de la station\u00A0?', 'StationLockerPage'],
    ];
    for (const [label, route] of tiles) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(navigation.push).toHaveBeenLastCalledWith(route);
    }
    expect(navigation.push).toHaveBeenCalledTimes(4);
  });
});
