import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CodeComingSpinner } from '../../widgets/CodeComingSpinner';
import { lazyView, type LazyView } from '../../widgets/lazyView';
import type { RootStackParamList, RouteName, ScreenProps } from '../routes';

/** One screen of the root stack: its route, its view and, when it has one, its web address. */
export interface ScreenEntryOf<K extends RouteName> {
  readonly name: K;
  readonly component: ComponentType<ScreenProps<K>>;
  /** The screen's address on the web build, e.g. 'profile/personal-info' or 'stations/:stationId'. */
  readonly path?: string;
  /** How the address's texts become the route's parameters, for those that are not texts. */
  readonly parse?: {
    readonly [P in keyof NonNullable<RootStackParamList[K]>]?: (
      text: string,
    ) => NonNullable<RootStackParamList[K]>[P];
  };
  readonly options?: NativeStackNavigationOptions;
}

export type ScreenEntry = { [K in RouteName]: ScreenEntryOf<K> }[RouteName];

/**
 * A record id written in an address: its decimal digits as a number, NaN for any other text
 * ("7.5", "abc", ""), which no record has.
 */
export function idParam(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

/** Checks one entry against its own route's props. */
export function screen<K extends RouteName>(entry: ScreenEntryOf<K>): ScreenEntryOf<K> {
  return entry;
}

/**
 * A screen whose code is fetched the first time it is shown (its own script on the web build),
 * e.g. `lazyScreen(() => import('../../pages/HelpPage'), 'HelpPage')`. A script that takes
 * longer than a moment shows the kit's spinner, never a blank page.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyView<M[K]> {
  return lazyView(load, name, <CodeComingSpinner />);
}
