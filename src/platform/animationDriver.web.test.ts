import { captureConsole } from '../test/consoleCapture';

type AnimatedModule = typeof import('react-native').Animated;

/** The browser's Animated, not the stand-in the test environment gets, with the adapter or not. */
function browserAnimated(install: boolean): AnimatedModule {
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    let animated: AnimatedModule | undefined;
    jest.isolateModules(() => {
      animated =
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh per case
        (require('../test/reactNativeAnimated') as typeof import('../test/reactNativeAnimated'))
          .Animated;
      if (install) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh per case
        const driver = require('./animationDriver') as typeof import('./animationDriver');
        driver.runAnimationsOnJsDriver();
      }
    });
    return animated!;
  } finally {
    process.env.NODE_ENV = env;
  }
}

function runAskingForNativeDriver(Animated: AnimatedModule) {
  const value = new Animated.Value(0);
  const done = jest.fn();
  Animated.timing(value, { toValue: 1, duration: 100, useNativeDriver: true }).start(done);
  Animated.spring(value, { toValue: 0, useNativeDriver: true });
  Animated.decay(value, { velocity: 1, useNativeDriver: true });
  Animated.event([{ nativeEvent: { x: value } }], { useNativeDriver: true });
  jest.advanceTimersByTime(1000);
  return done;
}

describe('animations on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['with the adapter', true, 0],
    ['without it', false, 1],
  ])(
    '%s, an animation asking for the native driver runs to its end (warnings: %i)',
    (_, install, warnings) => {
      const console = captureConsole('warn');
      const done = runAskingForNativeDriver(browserAnimated(install));
      console.restore();
      expect(done).toHaveBeenCalledWith({ finished: true });
      expect(console.lines().filter((line) => line.includes('useNativeDriver'))).toHaveLength(
        warnings,
      );
    },
  );
});
