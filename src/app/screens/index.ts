import type { RouteName } from '../../navigation/routes';
import { accountScreens } from './accountScreens';
import type { ScreenEntry } from './entry';
import { helpScreens } from './helpScreens';
import { rentalScreens } from './rentalScreens';
import { shellScreens } from './shellScreens';
import { stationScreens } from './stationScreens';

export { screen, type ScreenEntry } from './entry';

/** Every screen of the root stack; the first one is where the stack starts. */
export const rootScreens: readonly ScreenEntry[] = [
  ...shellScreens,
  ...accountScreens,
  ...stationScreens,
  ...rentalScreens,
  ...helpScreens,
];

/** Whether a route is registered, for actions that are offered only once their page exists. */
export function isRegisteredRoute(name: RouteName): boolean {
  return rootScreens.some((entry) => entry.name === name);
}
