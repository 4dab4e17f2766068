import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

// Every screen of the root stack and the parameters it is opened with. Route names are the
// screens' class names so that a navigation call reads like the screen it opens.
export type RootStackParamList = {
  EntryGate: undefined;
  HelpPage: undefined;
  KitGalleryPage: undefined;
  CurrentRentalPage: undefined;
  EnjoyWithTovraAnimationPage: { next: NextRoute };
};

export type RouteName = keyof RootStackParamList;

// A route together with its parameters, for screens that are told which page comes next.
export type NextRoute = {
  [K in RouteName]: RootStackParamList[K] extends undefined
    ? { name: K; params?: undefined }
    : { name: K; params: RootStackParamList[K] };
}[RouteName];

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
