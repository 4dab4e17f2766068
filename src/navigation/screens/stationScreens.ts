import { PaymentWebViewPage } from '../../pages/PaymentWebViewPage';
import { StationDetailPage } from '../../pages/StationDetailPage';
import { screen, type ScreenEntry } from './entry';

/** The station detail and the checkout. */
export const stationScreens: readonly ScreenEntry[] = [
  screen({ name: 'StationDetailPage', path: 'stations/:stationId', component: StationDetailPage }),
  screen({ name: 'PaymentWebViewPage', path: 'payment', component: PaymentWebViewPage }),
];
