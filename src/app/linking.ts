import type { LinkingOptions, PathConfig } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import { addressWithoutRecords } from '../navigation/addressParams';
import { rootScreens } from './screens';

/**
 * How addresses open screens: the web build's own address, and on phones a station's printed
 * code (`https://<host>/stations/7`, which opens the installed app) or the app's scheme
 * (`tovra://stations/7`).
 */
export function appLinking(
  appScheme: string,
  linkHost: string | undefined,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [appScheme, ...(linkHost ? [`https://${linkHost}`] : [])],
    // Records passed to screens (bookings, stations) are not written into the address.
    getPathFromState: addressWithoutRecords,
    config: {
      // An address opened directly (a reload, a link) keeps the first screen (the entry gate)
      // below its own, so that Back leads where it leads on a phone.
      initialRouteName: rootScreens[0].name,
      screens: Object.fromEntries(
        rootScreens.flatMap((screen): [string, string | PathConfig<object>][] => {
          if (screen.parse !== undefined) {
            // A screen without an address of its own keeps the one named after it.
            return [[screen.name, { path: screen.path ?? screen.name, parse: screen.parse }]];
          }
          return screen.path !== undefined ? [[screen.name, screen.path]] : [];
        }),
      ),
    },
  };
}
