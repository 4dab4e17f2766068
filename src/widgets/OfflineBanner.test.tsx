import { act, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { ENGLISH, FRENCH } from '../data/locale';
import { connectivityAdapter } from '../platform/connectivity';
import { createFakeConnectivity } from '../test/fakes/fakeConnectivity';
import { renderWithProviders } from '../test/renderWithProviders';
import { OfflineBanner } from './OfflineBanner';

test.each([
  ['French', FRENCH, 'Pas de connexion — voici ce que Tovra savait en dernier'],
  ['English', ENGLISH, 'No connection — showing what Tovra last knew'],
] as const)(
  'in %o, the banner shows while offline and goes once the network is back',
  (_language, locale, text) => {
    const connectivity = createFakeConnectivity();
    const store = createStore();
    store.set(connectivityAdapter, connectivity);
    renderWithProviders(<OfflineBanner />, { store, locale });
    expect(screen.queryByText(text)).toBeNull();
    act(() => connectivity.report(false));
    expect(screen.getByText(text)).toBeTruthy();
    act(() => connectivity.report(true));
    expect(screen.queryByText(text)).toBeNull();
  },
);
