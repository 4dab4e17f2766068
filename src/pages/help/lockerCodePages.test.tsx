import { act, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import type { ComponentType } from 'react';

import { User } from '../../domain/models';
import type { AsyncValue } from '../../providers/asyncValue';
import { userSessionState } from '../../providers/session';
import { userJson } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { LockerNotOpeningPage } from './LockerNotOpeningPage';
import { StationLockerPage } from './StationLockerPage';
import { screenProps } from '../../test/screenProps';

// The session as the entry gate sees it, driven by the test.
jest.mock('../../providers/session', () => ({
  userSessionState: jest.requireActual('jotai').atom({ status: 'loading', previous: undefined }),
}));
const session = userSessionState as unknown as PrimitiveAtom<AsyncValue<User | null>>;

const renter = User.fromJson(userJson({ birthday: '1990-05-07' }));

describe.each<[string, ComponentType<ReturnType<typeof screenProps>>]>([
  ['LockerNotOpeningPage', LockerNotOpeningPage as ComponentType<ReturnType<typeof screenProps>>],
  ['StationLockerPage', StationLockerPage as ComponentType<ReturnType<typeof screenProps>>],
])('%s', (name, Page) => {
  it('shows 00-00-00 until the profile loads, then the renter’s code', () => {
    const { store } = renderWithProviders(<Page {...screenProps(name as 'StationLockerPage')} />);
    expect(screen.getByText('00-00-00')).toBeTruthy();
    expect(screen.getByText('Votre date de naissance')).toBeTruthy();
    act(() => store.set(session, { status: 'data', value: renter }));
    expect(screen.getByText('07-05-90')).toBeTruthy();
    expect(screen.queryByText('00-00-00')).toBeNull();
  });

  it('keeps the code while the session recomputes, and shows 00-00-00 once nobody is signed in', () => {
    const { store } = renderWithProviders(<Page {...screenProps(name as 'StationLockerPage')} />);
    act(() => store.set(session, { status: 'data', value: renter }));
    act(() => store.set(session, { status: 'loading', previous: renter }));
    expect(screen.getByText('07-05-90')).toBeTruthy();
    act(() => store.set(session, { status: 'data', value: null }));
    expect(screen.getByText('00-00-00')).toBeTruthy();
  });
});
