import { fadeInScreenOptions } from '../../widgets/animations/fadeInScreenOptions';
import { lazyScreen } from '../../widgets/lazyScreen';
import { idParam, screen, type ScreenEntry } from './entry';

/** From the station detail to the rental summary, and the history. */
export const rentalScreens: readonly ScreenEntry[] = [
  screen({
    name: 'RentalOpenRackPage',
    path: 'rental/open-locker',
    component: lazyScreen(() => import('../../pages/RentalOpenRackPage'), 'RentalOpenRackPage'),
  }),
  screen({
    name: 'LockerLoadingPage',
    // The opening is sent from the renter's press only: the booking id stays out of the address,
    // and one written into it by hand is dropped, so a reload goes back to the entry gate.
    path: 'rental/opening',
    parse: { bookingId: () => undefined },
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
    // A reload keeps the booking id; ending the rental still takes the renter's press.
    path: 'rental/stop',
    parse: { bookingId: idParam },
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
