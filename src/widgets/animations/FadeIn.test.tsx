import { render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { FADE_IN_MS } from './durations';
import { FadeIn } from './FadeIn';
import { fadeInOptionsFor } from './fadeInScreenOptions';

afterEach(() => jest.restoreAllMocks());

const opacity = () => StyleSheet.flatten(screen.getByTestId('fade-in').props.style).opacity;

// Each runs in its platform's project.
const onAndroid = Platform.OS === 'android' ? test : test.skip;
const onIOS = Platform.OS === 'ios' ? test : test.skip;

onAndroid('on Android the content fades in over 800 ms, since the stack does not', () => {
  const timing = jest.spyOn(Animated, 'timing');
  render(
    <FadeIn>
      <Text>Location en cours</Text>
    </FadeIn>,
  );
  expect(screen.getByText('Location en cours')).toBeTruthy();
  expect(opacity()).toBe(0);
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 1, duration: FADE_IN_MS }),
  );
});

onIOS('on iOS the stack fades the screen itself and the content is shown as it is', () => {
  render(
    <FadeIn>
      <Text>Location en cours</Text>
    </FadeIn>,
  );
  expect(screen.getByText('Location en cours')).toBeTruthy();
  expect(screen.queryByTestId('fade-in')).toBeNull();
});

test.each([
  ['ios', { animation: 'fade', animationDuration: 800 }],
  ['android', { animation: 'none' }],
  ['web', { animation: 'none' }],
] as const)('the stack options on %s', (os, options) => {
  expect(fadeInOptionsFor(os)).toEqual(options);
});
