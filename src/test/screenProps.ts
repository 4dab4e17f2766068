import type { RouteName, ScreenProps } from '../navigation/routes';
import { createFakeNavigation, type FakeNavigation } from './renderWithProviders';

/** The props the navigator hands a screen without parameters, with a fake navigation. */
export function screenProps<K extends RouteName>(
  name: K,
  navigation: FakeNavigation = createFakeNavigation(),
): ScreenProps<K> {
  // The fake covers the calls the screens make, not the navigator's whole object.
  return { navigation, route: { key: `${name}-test`, name } } as unknown as ScreenProps<K>;
}
