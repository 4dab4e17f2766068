import { BeginPaddlePage } from '../../pages/BeginPaddlePage';
import { CannotEndRentalPage } from '../../pages/CannotEndRentalPage';
import { CannotStartRentalPage } from '../../pages/CannotStartRentalPage';
import { DamagedMissingInLockerPage } from '../../pages/DamagedMissingInLockerPage';
import { DamagedStationPage } from '../../pages/DamagedStationPage';
import { HelpPage } from '../../pages/HelpPage';
import { HowItWorksPage } from '../../pages/HowItWorksPage';
import { LockerNotOpeningPage } from '../../pages/LockerNotOpeningPage';
import { LostDamagedMaterialPage } from '../../pages/LostDamagedMaterialPage';
import { PaddleSafetyPage } from '../../pages/PaddleSafetyPage';
import { PersonalDataPage } from '../../pages/PersonalDataPage';
import { ServiceOperationPage } from '../../pages/ServiceOperationPage';
import { StationLockerPage } from '../../pages/StationLockerPage';
import { screen, type ScreenEntry } from './entry';

/** The help centre, the guides and the personal data page. */
export const helpScreens: readonly ScreenEntry[] = [
  screen({ name: 'HelpPage', path: 'help', component: HelpPage }),
  screen({
    name: 'LostDamagedMaterialPage',
    path: 'help/lost-damaged-equipment',
    component: LostDamagedMaterialPage,
  }),
  screen({
    name: 'DamagedMissingInLockerPage',
    path: 'help/damaged-missing-in-locker',
    component: DamagedMissingInLockerPage,
  }),
  screen({
    name: 'DamagedStationPage',
    path: 'help/damaged-station',
    component: DamagedStationPage,
  }),
  screen({
    name: 'CannotStartRentalPage',
    path: 'help/cannot-start-rental',
    component: CannotStartRentalPage,
  }),
  screen({
    name: 'LockerNotOpeningPage',
    path: 'help/locker-not-opening',
    component: LockerNotOpeningPage,
  }),
  screen({
    name: 'CannotEndRentalPage',
    path: 'help/cannot-end-rental',
    component: CannotEndRentalPage,
  }),
  screen({ name: 'HowItWorksPage', path: 'guides', component: HowItWorksPage }),
  screen({
    name: 'ServiceOperationPage',
    path: 'guides/service-operation',
    component: ServiceOperationPage,
  }),
  screen({ name: 'BeginPaddlePage', path: 'guides/getting-started', component: BeginPaddlePage }),
  screen({ name: 'PaddleSafetyPage', path: 'guides/paddle-safety', component: PaddleSafetyPage }),
  screen({
    name: 'StationLockerPage',
    path: 'guides/station-locker',
    component: StationLockerPage,
  }),
  screen({ name: 'PersonalDataPage', path: 'profile/personal-data', component: PersonalDataPage }),
];
