import { fadeInScreenOptions } from '../../widgets/animations/fadeInScreenOptions';
import { lazyScreen, screen, type ScreenEntry } from './entry';

/** From the station detail to the rental summary, and the history. */
export const rentalScreens: readonly ScreenEntry[] = [
  screen({
    name: 'RentalOpenRackPage',
    component: lazyScreen(() => import('../../pages/RentalOpenRackPage'), 'RentalOpenRackPage'),
  }),
  screen({
    name: 'LockerLoadingPage',
    component: lazyScreen(() => import('../../pages/LockerLoadingPage'), 'LockerLoadingPage'),
  }),
  screen({
    name: 'LockerOpenedPage',
    path: 'rental/locker-opened',
    component: lazyScreen(() => import('../../pages/LockerOpenedPage'), 'LockerOpenedPage'),
  }),
  // The brand moment fades in over the main screen, and fades into the running rental.
  screen({
    name: 'EnjoyWithTovraAnimationPage',
    component: lazyScreen(
      () => import('../../pages/EnjoyWithTovraAnimationPage'),
      'EnjoyWithTovraAnimationPage',
    ),
    options: fadeInScreenOptions,
  }),
  screen({
    name: 'CurrentRentalPage',
    path: 'rental',
    component: lazyScreen(() => import('../../pages/CurrentRentalPage'), 'CurrentRentalPage'),
    options: fadeInScreenOptions,
  }),
  screen({
    name: 'RentalStopStepsPage',
    component: lazyScreen(() => import('../../pages/RentalStopStepsPage'), 'RentalStopStepsPage'),
  }),
  screen({
    name: 'RentalSummaryPage',
    component: lazyScreen(() => import('../../pages/RentalSummaryPage'), 'RentalSummaryPage'),
  }),
  screen({
    name: 'RentalHistoryPage',
    path: 'profile/history',
    component: lazyScreen(() => import('../../pages/RentalHistoryPage'), 'RentalHistoryPage'),
  }),
];
