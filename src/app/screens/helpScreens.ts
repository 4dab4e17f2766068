import { lazyScreen } from '../../widgets/lazyScreen';
import { screen, type ScreenEntry } from './entry';

/** The help centre, the guides and the personal data page. */
export const helpScreens: readonly ScreenEntry[] = [
  screen({
    name: 'HelpPage',
    path: 'help',
    component: lazyScreen(() => import('../../pages/help/HelpPage'), 'HelpPage'),
  }),
  screen({
    name: 'LostDamagedMaterialPage',
    path: 'help/lost-damaged-equipment',
    component: lazyScreen(
      () => import('../../pages/help/LostDamagedMaterialPage'),
      'LostDamagedMaterialPage',
    ),
  }),
  screen({
    name: 'DamagedMissingInLockerPage',
    path: 'help/damaged-missing-in-locker',
    component: lazyScreen(
      () => import('../../pages/help/DamagedMissingInLockerPage'),
      'DamagedMissingInLockerPage',
    ),
  }),
  screen({
    name: 'DamagedStationPage',
    path: 'help/damaged-station',
    component: lazyScreen(
      () => import('../../pages/help/DamagedStationPage'),
      'DamagedStationPage',
    ),
  }),
  screen({
    name: 'CannotStartRentalPage',
    path: 'help/cannot-start-rental',
    component: lazyScreen(
      () => import('../../pages/help/CannotStartRentalPage'),
      'CannotStartRentalPage',
    ),
  }),
  screen({
    name: 'LockerNotOpeningPage',
    path: 'help/locker-not-opening',
    component: lazyScreen(
      () => import('../../pages/help/LockerNotOpeningPage'),
      'LockerNotOpeningPage',
    ),
  }),
  screen({
    name: 'CannotEndRentalPage',
    path: 'help/cannot-end-rental',
    component: lazyScreen(
      () => import('../../pages/help/CannotEndRentalPage'),
      'CannotEndRentalPage',
    ),
  }),
  screen({
    name: 'HowItWorksPage',
    path: 'guides',
    component: lazyScreen(() => import('../../pages/help/HowItWorksPage'), 'HowItWorksPage'),
  }),
  screen({
    name: 'ServiceOperationPage',
    path: 'guides/service-operation',
    component: lazyScreen(
      () => import('../../pages/help/ServiceOperationPage'),
      'ServiceOperationPage',
    ),
  }),
  screen({
    name: 'BeginPaddlePage',
    path: 'guides/getting-started',
    component: lazyScreen(() => import('../../pages/help/BeginPaddlePage'), 'BeginPaddlePage'),
  }),
  screen({
    name: 'PaddleSafetyPage',
    path: 'guides/paddle-safety',
    component: lazyScreen(() => import('../../pages/help/PaddleSafetyPage'), 'PaddleSafetyPage'),
  }),
  screen({
    name: 'StationLockerPage',
    path: 'guides/station-locker',
    component: lazyScreen(() => import('../../pages/help/StationLockerPage'), 'StationLockerPage'),
  }),
  screen({
    name: 'PersonalDataPage',
    path: 'profile/personal-data',
    component: lazyScreen(
      () => import('../../pages/PersonalData/PersonalDataPage'),
      'PersonalDataPage',
    ),
  }),
];
