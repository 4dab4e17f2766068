import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { User } from '../../domain/models';
import { userSessionState } from '../../providers/session';
import { userJson } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { LockerNotOpeningPage } from './LockerNotOpeningPage';
import { StationLockerPage } from './StationLockerPage';
import { screenProps } from '../../test/screenProps';

// The session as the entry gate sees it, driven by the test.
const loading = { session: { status: 'loading', previous: undefined } } as const;

const renter = User.fromJson(userJson({ birthday: '1990-05-07' }));

describe.each<[string, ComponentType<ReturnType<typeof screenProps>>]>([
  ['LockerNotOpeningPage', LockerNotOpeningPage as ComponentType<ReturnType<typeof screenProps>>],
  ['StationLockerPage', StationLockerPage as ComponentType<ReturnType<typeof screenProps>>],
])('%s', (name, Page) => {
  it('shows 00-00-00 until the profile loads, then the renter’s code', () => {
    const { store } = renderWithProviders(
      <Page {...screenProps(name as 'StationLockerPage')} />,
      loading,
    );
    expect(screen.getByText('00-00-00')).toBeTruthy();
    expect(screen.getByText('Votre date de naissance')).toBeTruthy();
    act(() => store.set(userSessionState, { status: 'data', value: renter }));
    expect(screen.getByText('07-05-90')).toBeTruthy();
    expect(screen.queryByText('00-00-00')).toBeNull();
  });

  it('keeps the code while the session recomputes, and shows 00-00-00 once nobody is signed in', () => {
    const { store } = renderWithProviders(
      <Page {...screenProps(name as 'StationLockerPage')} />,
      loading,
    );
    act(() => store.set(userSessionState, { status: 'data', value: renter }));
    act(() => store.set(userSessionState, { status: 'loading', previous: renter }));
    expect(screen.getByText('07-05-90')).toBeTruthy();
    act(() => store.set(userSessionState, { status: 'data', value: null }));
    expect(screen.getByText('00-00-00')).toBeTruthy();
  });
});
