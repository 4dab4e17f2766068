import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { sessionOperationsProvider } from '../providers/session';
import {
  createFakeNavigation,
  createMemoryPreferences,
  renderWithProviders,
} from '../test/renderWithProviders';
import { screenProps } from '../test/screenProps';
import { ENGLISH, FRENCH, localeProvider, type AppLocale } from '../data/locale';
import { ProfilePage } from './ProfilePage';

// The session's logout is recorded; what it answers, and when, is up to each test.
const mockLogout = jest.fn<Promise<void>, []>();

function renderProfile(locale: AppLocale = ENGLISH) {
  const navigation = createFakeNavigation();
  const preferences = createMemoryPreferences();
  const store = createStore();
  store.set(sessionOperationsProvider, {
    ...store.get(sessionOperationsProvider),
    logout: () => mockLogout(),
  });
  const view = renderWithProviders(<ProfilePage {...screenProps('MainScreen', navigation)} />, {
    store,
    navigation,
    locale,
    preferences,
  });
  return { ...view, navigation, preferences };
}

const tile = (label: string) => screen.getByRole('button', { name: label });
const languageTile = (label: string) => screen.getByRole('radio', { name: label });
const checked = (label: string) =>
  screen.queryByRole('radio', { name: label, checked: true }) !== null;

beforeEach(() => mockLogout.mockReset().mockResolvedValue(undefined));

it.each<[string, AppLocale, string[], string, string[]]>([
  [
    'en',
    ENGLISH,
    [
      'Personal Information',
      'Rental History',
      'How it works',
      'Help',
      'My personal data',
      'Logout',
    ],
    'Language',
    ['French', 'English'],
  ],
  [
    'fr',
    FRENCH,
    [
      'Informations personnelles',
      'Historique des locations',
      'Comment ça marche',
      'Aide',
      'Mes données personnelles',
      'Se déconnecter',
    ],
    'Langue',
    ['Français', 'English'],
  ],
])(
  'in the language %s: the title, six tiles in order, the language section and the footer',
  (_code, locale, tiles, section, languages) => {
    renderProfile(locale);
    expect(
      screen.getByRole('heading', { name: locale === ENGLISH ? 'My Profile' : 'Mon Profil' }),
    ).toBeTruthy();
    expect(
      screen
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel)
        .filter((label) => tiles.includes(label)),
    ).toEqual(tiles);
    expect(screen.getByRole('heading', { name: section })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(
      languages,
    );
    expect(screen.getByText('Tovra 2026 Version 1.0.0')).toBeTruthy();
  },
);

it.each([
  ['Personal Information', 'PersonalInfoPage'],
  ['Rental History', 'RentalHistoryPage'],
  ['How it works', 'HowItWorksPage'],
  ['Help', 'HelpPage'],
  ['My personal data', 'PersonalDataPage'],
])('the tile %s pushes %s', (label, route) => {
  const { navigation } = renderProfile();
  fireEvent.press(tile(label));
  expect(navigation.push).toHaveBeenCalledWith(route);
  expect(navigation.reset).not.toHaveBeenCalled();
  expect(mockLogout).not.toHaveBeenCalled();
});

describe('logout', () => {
  const onboardingOnly = { index: 0, routes: [{ name: 'OnboardingPage', params: undefined }] };

  it('shows onboarding at once, before the session has finished signing out', () => {
    mockLogout.mockReturnValue(new Promise(() => {}));
    const { navigation } = renderProfile();
    fireEvent.press(tile('Logout'));
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith(onboardingOnly);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('shows onboarding even when the sign-out fails', async () => {
    mockLogout.mockRejectedValue(new Error('backend down'));
    const { navigation } = renderProfile();
    await act(async () => fireEvent.press(tile('Logout')));
    expect(navigation.reset).toHaveBeenCalledWith(onboardingOnly);
  });
});

describe('the language', () => {
  it('in English the English tile is selected; French redraws the page in French', async () => {
    const { store, preferences } = renderProfile(ENGLISH);
    expect([checked('English'), checked('French')]).toEqual([true, false]);
    expect(
      within(languageTile('English')).getByTestId('icon-check-circle', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();

    await act(async () => fireEvent.press(languageTile('French')));
    expect(store.get(localeProvider)).toEqual(FRENCH);
    expect(preferences.values.get('selected_locale')).toBe('fr');
    expect(screen.getByRole('heading', { name: 'Mon Profil' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Langue' })).toBeTruthy();
    expect(tile('Se déconnecter')).toBeTruthy();
    expect([checked('Français'), checked('English')]).toEqual([true, false]);
    expect(
      within(languageTile('English')).getByTestId('icon-radio-button-unchecked', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('tapping the language already chosen sets it again', async () => {
    const { preferences } = renderProfile(ENGLISH);
    await act(async () => fireEvent.press(languageTile('English')));
    expect(preferences.values.get('selected_locale')).toBe('en');
  });
});
