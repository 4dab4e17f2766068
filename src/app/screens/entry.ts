import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName, ScreenProps } from '../../navigation/routes';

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
