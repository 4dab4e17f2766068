import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { Booking, Station } from '../domain/models';

// Every screen of the root stack and the parameters it is opened with. Route names are the
// screens' class names so that a navigation call reads like the screen it opens.
//
// Records passed as parameters do not survive a reload of the web build (the address only
// keeps texts); a screen that needs one and finds none goes back to the entry gate.
export type RootStackParamList = {
  // Shell and account.
  EntryGate: undefined;
  MainScreen: undefined;
  OnboardingPage: undefined;
  LoginPage: undefined;
  RegisterPage: undefined;
  ForgotPasswordPage: undefined;
  CompleteProfilePage: undefined;
  PersonalInfoPage: undefined;
  KitGalleryPage: undefined;

  // The rental road.
  StationDetailPage: {
    /** From an address: NaN when it holds no id. */
    stationId: number;
    /** The record the list already holds; without it the page loads the station by id. */
    station?: Station;
    /** The shared-element tag of the card's picture. */
    heroTag?: string;
  };
  /** Answers through `screenResult` with the checkout session id, or undefined. */
  PaymentWebViewPage: {
    url: string;
    resultKey: string;
    /** Shown while the renter pays: where, and the guarantee held on the card. */
    stationName?: string;
    hold?: { amount: number; currency: string };
  };
  RentalOpenRackPage: {
    booking: Booking;
    statusText?: string;
    statusIcon?: 'check' | 'clock';
    message?: string;
    /** The screen shown once the locker opened; none when re-opening during a rental. */
    next?: NextRoute;
  };
  /** From an address (a reload) without the booking: the opening is sent from a press only. */
  LockerLoadingPage:
    { bookingId: number; next?: NextRoute } | { bookingId?: undefined } | undefined;
  LockerOpenedPage: undefined;
  EnjoyWithTovraAnimationPage: { next: NextRoute };
  CurrentRentalPage: undefined;
  /** From an address: none without a query, NaN when it holds no id. */
  RentalStopStepsPage: { bookingId: number } | undefined;
  RentalSummaryPage: { booking: Booking };
  RentalHistoryPage: undefined;

  // Help, guides and personal data.
  HelpPage: undefined;
  LostDamagedMaterialPage: undefined;
  DamagedMissingInLockerPage: undefined;
  DamagedStationPage: undefined;
  CannotStartRentalPage: undefined;
  LockerNotOpeningPage: undefined;
  CannotEndRentalPage: undefined;
  StationLockerPage: undefined;
  HowItWorksPage: undefined;
  ServiceOperationPage: undefined;
  BeginPaddlePage: undefined;
  PaddleSafetyPage: undefined;
  PersonalDataPage: undefined;
};

export type RouteName = keyof RootStackParamList;

// A route together with its parameters, for screens that are told which page comes next.
export type NextRoute = {
  [K in RouteName]: RootStackParamList[K] extends undefined
    ? { name: K; params?: undefined }
    : { name: K; params: RootStackParamList[K] };
}[RouteName];

/**
 * The root stack's navigation as every screen holds it, so that a screen's props can hand theirs
 * on. A screen's own parameters are set through its own props, never through this.
 */
export type RootNavigation = Omit<NativeStackNavigationProp<RootStackParamList>, 'setParams'>;

/** The props a registered screen receives: `ScreenProps<'StationDetailPage'>`. */
export type ScreenProps<K extends RouteName> = NativeStackScreenProps<RootStackParamList, K>;
