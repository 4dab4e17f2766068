import { Animated } from 'react-native';

type Factory = (...args: unknown[]) => unknown;
type Config = { useNativeDriver?: boolean } | undefined;

// The factories whose config may ask for the native driver, and where that config sits.
const CONFIG_ARGUMENT = { timing: 1, spring: 1, decay: 1, event: 1 } as const;

let installed = false;

/**
 * The web has no native animation driver, so an animation that asks for it runs on the JS driver
 * anyway. Libraries written for phones ask for it (the date picker's buttons and cross-fades);
 * their configs are handed over already set to the JS driver, which is what the web would do,
 * rather than each one being reported as a fault in the console.
 */
export function runAnimationsOnJsDriver(): void {
  if (installed) return;
  installed = true;
  const animated = Animated as unknown as Record<keyof typeof CONFIG_ARGUMENT, Factory>;
  for (const [name, at] of Object.entries(CONFIG_ARGUMENT) as [
    keyof typeof CONFIG_ARGUMENT,
    number,
  ][]) {
    const original = animated[name];
    animated[name] = (...args: unknown[]) => {
      const config = args[at] as Config;
      if (config?.useNativeDriver) args[at] = { ...config, useNativeDriver: false };
      return original(...args);
    };
  }
}
