import { getStateFromPath, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appLinking } from './linking';
import { rootScreens } from './screens';
import type { RootStackParamList, ScreenProps } from '../navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function ShownParams({
  route,
}: ScreenProps<'StationDetailPage'> | ScreenProps<'LockerLoadingPage'>) {
  return <Text testID="route">{JSON.stringify({ name: route.name, params: route.params })}</Text>;
}

/** The screen and parameters a link opens, through React Navigation's own link handling. */
async function opened(url: string): Promise<unknown> {
  const linking = {
    ...appLinking('tovra://', 'tovra.app'),
    getInitialURL: async () => url,
    subscribe: () => () => {},
  };
  render(
    <NavigationContainer linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="EntryGate" component={() => <Text testID="route">{'"gate"'}</Text>} />
        <Stack.Screen name="StationDetailPage" component={ShownParams} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const shown = await screen.findAllByTestId('route');
  return JSON.parse(shown[shown.length - 1].props.children);
}

test.each([
  ['https://tovra.app/stations/7', { name: 'StationDetailPage', params: { stationId: 7 } }],
  ['tovra://stations/7', { name: 'StationDetailPage', params: { stationId: 7 } }],
])('%s opens %j', async (url, expected) => {
  expect(await opened(url)).toEqual(expected);
});

test('a link of another host opens nothing of the app', async () => {
  expect(await opened('https://elsewhere.example/stations/7')).toBe('gate');
});

describe('addresses', () => {
  const linking = appLinking('tovra://', 'tovra.app');
  const addressOf = (name: string, params?: object) =>
    linking.getPathFromState!({ index: 0, routes: [{ key: 'a', name, params }] }, linking.config);

  it('gives every screen an address of its own, never its route name', () => {
    const unnamed = rootScreens.filter(
      (entry) => entry.path === undefined || entry.path === entry.name,
    );
    expect(unnamed.map((entry) => entry.name)).toEqual([]);
  });

  it.each([
    [
      'RentalOpenRackPage',
      { statusText: 'In progress' },
      '/rental/open-locker?statusText=In%20progress',
    ],
    // The booking whose locker opens stays out: a reload must not open it again.
    ['LockerLoadingPage', { bookingId: 3 }, '/rental/opening'],
    ['EnjoyWithTovraAnimationPage', undefined, '/rental/enjoy'],
    ['RentalStopStepsPage', { bookingId: 3 }, '/rental/stop?bookingId=3'],
    ['RentalSummaryPage', undefined, '/rental/summary'],
  ])('%s is at a readable address', (name, params, address) => {
    expect(addressOf(name, params)).toBe(address);
  });

  // The locker page must not take an address for a request to send: it gets no booking id.
  it.each<[string, string, object | undefined]>([
    ['/rental/opening?bookingId=3', 'LockerLoadingPage', { bookingId: undefined }],
    ['/rental/opening', 'LockerLoadingPage', undefined],
    ['/rental/stop?bookingId=3', 'RentalStopStepsPage', { bookingId: 3 }],
    ['/rental/stop?bookingId=3.5', 'RentalStopStepsPage', { bookingId: NaN }],
    ['/rental/stop?bookingId=abc', 'RentalStopStepsPage', { bookingId: NaN }],
    ['/stations/7', 'StationDetailPage', { stationId: 7 }],
    ['/stations/007', 'StationDetailPage', { stationId: 7 }],
    ['/stations/-7', 'StationDetailPage', { stationId: NaN }],
    ['/stations/abc', 'StationDetailPage', { stationId: NaN }],
  ])('a reload of %s opens %s with %p', (address, name, params) => {
    const state = getStateFromPath(address, linking.config);
    const route = state?.routes[state.routes.length - 1];
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });
});
