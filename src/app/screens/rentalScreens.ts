import { fadeInScreenOptions } from '../../widgets/animations/fadeInScreenOptions';
import { lazyScreen } from '../../widgets/lazyScreen';
import { screen, type ScreenEntry } from './entry';

/** From the station detail to the rental summary, and the history. */
export const rentalScreens: readonly ScreenEntry[] = [
  screen({
    name: 'RentalOpenRackPage',
    path: 'rental/open-locker',
    component: lazyScreen(() => import('../../pages/RentalOpenRackPage'), 'RentalOpenRackPage'),
  }),
  screen({
    name: 'LockerLoadingPage',
    // No parse on purpose: a reload brings the booking id back as text, and the page then
    // refuses to send the opening again.
    path: 'rental/opening',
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
    path: 'rental/enjoy',
    component: lazyScreen(
      () => import('../../pages/EnjoyWithTovraAnimationPage'),
      'EnjoyWithTovraAnimationPage',
    ),
    options: fadeInScreenOptions,
  }),
  screen({
    name: 'CurrentRentalPage',
    path: 'rental',
    component: lazyScreen(
      () => import('../../pages/CurrentRental/CurrentRentalPage'),
      'CurrentRentalPage',
    ),
    options: fadeInScreenOptions,
  }),
  screen({
    name: 'RentalStopStepsPage',
    // The page reads the booking id itself; ending the rental still takes the renter's press.
    path: 'rental/stop',
    component: lazyScreen(() => import('../../pages/RentalStopStepsPage'), 'RentalStopStepsPage'),
  }),
  screen({
    name: 'RentalSummaryPage',
    path: 'rental/summary',
    component: lazyScreen(() => import('../../pages/RentalSummaryPage'), 'RentalSummaryPage'),
  }),
  screen({
    name: 'RentalHistoryPage',
    path: 'profile/history',
    component: lazyScreen(() => import('../../pages/RentalHistoryPage'), 'RentalHistoryPage'),
  }),
];
