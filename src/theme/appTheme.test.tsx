import { render } from '@testing-library/react-native';
import { createStore, Provider as JotaiProvider } from 'jotai';
import {
  StyleSheet,
  useColorScheme,
  type ColorSchemeName,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Dialog, PaperProvider, Portal, Text, useTheme } from 'react-native-paper';

import { useAppTheme } from './appTheme';

// The device's setting, which jest's native stand-ins cannot change.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const deviceScheme = jest.mocked(useColorScheme);

function Probe() {
  const theme = useTheme();
  return (
    <>
      <Text>{theme.dark ? 'dark theme' : 'light theme'}</Text>
      <Text variant="headlineSmall">Title</Text>
      <Portal>
        <Dialog visible>
          <Dialog.Title>Dialog title</Dialog.Title>
        </Dialog>
      </Portal>
    </>
  );
}

function ThemedApp() {
  return (
    <PaperProvider theme={useAppTheme()}>
      <Probe />
    </PaperProvider>
  );
}

const colorOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.color;

test.each<[ColorSchemeName, string]>([
  ['light', 'light theme'],
  ['dark', 'dark theme'],
])('device in %s mode: the %s, default texts navy', (scheme, shownTheme) => {
  deviceScheme.mockReturnValue(scheme);
  const screen = render(
    <JotaiProvider store={createStore()}>
      <ThemedApp />
    </JotaiProvider>,
  );
  for (const text of [shownTheme, 'Title', 'Dialog title']) {
    expect(colorOf(screen.getByText(text))).toBe('#16254D');
  }
});
