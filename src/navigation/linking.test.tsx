import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appLinking } from './linking';
import type { RootStackParamList, ScreenProps } from './routes';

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
