import { CurrentRentalPage } from '../../pages/CurrentRentalPage';
import { EnjoyWithTovraAnimationPage } from '../../pages/EnjoyWithTovraAnimationPage';
import { LockerLoadingPage } from '../../pages/LockerLoadingPage';
import { LockerOpenedPage } from '../../pages/LockerOpenedPage';
import { RentalHistoryPage } from '../../pages/RentalHistoryPage';
import { RentalOpenRackPage } from '../../pages/RentalOpenRackPage';
import { RentalStopStepsPage } from '../../pages/RentalStopStepsPage';
import { RentalSummaryPage } from '../../pages/RentalSummaryPage';
import { fadeInScreenOptions } from '../../widgets/animations/fadeInScreenOptions';
import { screen, type ScreenEntry } from './entry';

/** From the station detail to the rental summary, and the history. */
export const rentalScreens: readonly ScreenEntry[] = [
  screen({ name: 'RentalOpenRackPage', component: RentalOpenRackPage }),
  screen({ name: 'LockerLoadingPage', component: LockerLoadingPage }),
  screen({ name: 'LockerOpenedPage', path: 'rental/locker-opened', component: LockerOpenedPage }),
  // The brand moment fades in over the main screen, and fades into the running rental.
  screen({
    name: 'EnjoyWithTovraAnimationPage',
    component: EnjoyWithTovraAnimationPage,
    options: fadeInScreenOptions,
  }),
  screen({
    name: 'CurrentRentalPage',
    path: 'rental',
    component: CurrentRentalPage,
    options: fadeInScreenOptions,
  }),
  screen({ name: 'RentalStopStepsPage', component: RentalStopStepsPage }),
  screen({ name: 'RentalSummaryPage', component: RentalSummaryPage }),
  screen({ name: 'RentalHistoryPage', path: 'profile/history', component: RentalHistoryPage }),
];
